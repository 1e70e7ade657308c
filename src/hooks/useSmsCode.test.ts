/*
 * Checks the SMS-code button from tap to countdown, with sendCode mocked and time under the test's
 * control. Each button is built inside an effect scope that stands in for its page, and stopping
 * the scope is leaving the page. The countdown registry lives at module level and outlives a
 * scope, which the shared-key test relies on and the cleanup has to undo. Outcomes are read from
 * the toasts, the calls to sendCode and the running flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { toastsShown, toastTitles } from '@/test-support/ui'

const backend = vi.hoisted(() => ({ sendCode: vi.fn() }))
vi.mock('@/services/login', async (importOriginal) => ({ ...(await importOriginal<object>()), sendCode: backend.sendCode }))

import { endCountdown, useSmsCountdown } from './useSmsCountdown'
import { useSmsCode, type SmsCodeOptions } from './useSmsCode'

const scopes: ReturnType<typeof effectScope>[] = []
/**
 * The scope gives the countdown an owner, so its timer and redraw hook are released on stop. The
 * run result is asserted because run is typed as possibly undefined, which happens only on a
 * stopped scope.
 */
function open<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}
const codeButton = (options: SmsCodeOptions) => open(() => useSmsCode(options))

beforeEach(() => {
  // Date is faked with the timers because the countdown computes its seconds from Date.now();
  // advancing the timers alone would leave the count where it was.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  backend.sendCode.mockReset()
  backend.sendCode.mockResolvedValue({ code: 0, message: '', data: {} })
})
afterEach(() => {
  // Scopes stop while the fake timers are still installed, so each clearTimeout reaches the clock
  // that made the timer. The keys are then ended by hand, since stopping a scope leaves them in
  // the registry.
  scopes.splice(0).forEach((scope) => scope.stop())
  ;['loginRegister', 'newCode', 'oldCode'].forEach(endCountdown)
  vi.useRealTimers()
})

describe('the SMS-code button', () => {
  it('masks while the request goes out, then "验证码已发送" and 60 s of "x后重新获取"; a tap meanwhile is refused', async () => {
    const code = codeButton({ uniqueKey: 'oldCode', type: 3, mobile: '13800000001', requireMobile: false })
    code.ask()
    await flushPromises()
    expect(backend.sendCode).toHaveBeenCalledWith({ mobile: '13800000001', type: 3 })
    expect(toastsShown().map((t) => [t.kind, t.title])).toEqual([
      ['loading', '正在获取验证码'],
      ['toast', '验证码已发送'],
    ])
    expect(code.text.value).toBe('60后重新获取')
    // One millisecond is left, which rounds up to 1 second, so the tap is still refused; the next
    // millisecond reaches the end time and frees the button.
    vi.advanceTimersByTime(59_999)
    code.ask()
    expect(toastTitles().pop()).toBe('倒计时结束后再发送')
    expect(backend.sendCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(code.running.value).toBe(false)
  })

  it("an empty number is refused before any request, unless the number is the account's own", async () => {
    const number = ref('')
    codeButton({ uniqueKey: 'newCode', type: 4, mobile: number }).ask()
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    // Only emptiness is checked before sending, so '123' goes out as it is.
    number.value = '123'
    codeButton({ uniqueKey: 'newCode', type: 4, mobile: number }).ask()
    await flushPromises()
    expect(backend.sendCode).toHaveBeenCalledWith({ mobile: '123', type: 4 })
  })

  it('a refused request starts no countdown', async () => {
    // The rejection leaves send before its toast and countdown.start(), and the catch in ask only
    // hides the mask and logs.
    backend.sendCode.mockRejectedValue({ code: 10010 })
    const code = codeButton({ uniqueKey: 'oldCode', type: 3, mobile: '13800000001' })
    code.ask()
    await flushPromises()
    expect(code.running.value).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  it('a second tap while the request is out sends nothing more', async () => {
    // With the reply held back the countdown has not started, so it is the submit guard that stops
    // the second tap, not the running check.
    let answer!: (value: unknown) => void
    backend.sendCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const code = codeButton({ uniqueKey: 'oldCode', type: 3, mobile: '13800000001' })
    code.ask()
    code.ask()
    expect(backend.sendCode).toHaveBeenCalledTimes(1)
    answer({ code: 0, message: '', data: {} })
    await flushPromises()
    expect(code.running.value).toBe(true)
  })

  it('the shared "loginRegister" key: a code asked on the sign-in page blocks the cancellation page until 60 s have passed', async () => {
    const signIn = open(() => useSmsCountdown({ uniqueKey: 'loginRegister', keepRunning: false }))
    signIn.start()
    // Taken out of the list so the cleanup does not stop it again; the key's end time survives the
    // stop.
    scopes.shift()!.stop()
    vi.advanceTimersByTime(30_000)
    const cancel = codeButton({ uniqueKey: 'loginRegister', type: 2, mobile: '13800000001' })
    // 60 s minus the 30 s already passed; the button opens with keepRunning on, so it picks up a
    // count started before it existed.
    expect(cancel.text.value).toBe('30后重新获取')
    cancel.ask()
    expect(toastTitles()).toEqual(['倒计时结束后再发送'])
    vi.advanceTimersByTime(30_000)
    cancel.ask()
    await flushPromises()
    expect(backend.sendCode).toHaveBeenCalledWith({ mobile: '13800000001', type: 2 })
  })
})
