/*
 * Tests the Alipay page from the mounted component down to the arguments its requests receive, and
 * the account pattern on its own. The income and code-sending calls are mocked, while the SMS
 * countdown is the real one, shared by key with the sign-in page. That countdown outlives the page
 * that started it, so each case has to leave it ended and the real timers restored.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { effectScope } from 'vue'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { endCountdown, useSmsCountdown } from '@/hooks/useSmsCountdown'
import { setUserToken } from '@/utils/common'
import { ok } from '@/test-support/async'

const backend = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn(), sendCode: vi.fn() }))
vi.mock('@/services/income', async (original) => ({
  ...(await original<object>()),
  getAlipayAccount: backend.get,
  setAlipayAccount: backend.set,
}))
vi.mock('@/services/login', async (original) => ({ ...(await original<object>()), sendCode: backend.sendCode }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

/**
 * Loaded with await after the mocks are declared, so the page gets the mocked services.
 */
const { default: settingZFB } = await import('./settingZFB.vue')
const { isAlipayAccount } = await import('./alipayForm')

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  // The default account has a phone number but no name and no Alipay account, so a case must type
  // those itself.
  backend.get.mockImplementation(() => ok({ infos: { mobile: '13800000002', id_card_name: '', alipay_account: '' } }))
  backend.sendCode.mockImplementation(() => ok())
})
afterEach(() => {
  vi.useRealTimers()
  // A countdown left running would block the send button in the next case.
  endCountdown('loginRegister')
})

async function open() {
  const harness = await mountPage(settingZFB, { route: 'pages/settingZFB/settingZFB' })
  // Lets the account reply fill the fields first; otherwise it could overwrite what a case types.
  await flushPromises()
  const input = async (id: string, value: string) => {
    await harness.wrapper.get(`[data-testid="${id}"]`).setValue(value)
  }
  const tap = async (id: string) => {
    await harness.wrapper.get(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  return { harness, input, tap }
}

describe('the Alipay account page', () => {
  it('checks name, account, phone and code in that order and sends account and code only', async () => {
    // An empty phone number here, since with the default one the phone check would pass.
    backend.get.mockImplementation(() => ok({ infos: { mobile: '', id_card_name: '', alipay_account: '' } }))
    const { input, tap } = await open()
    const steps: [string, string, string][] = [
      ['zfb-name', '王小明', '请输入支付宝实名认证的姓名'],
      ['zfb-account', '123', '请输入支付宝账号'],
    ]
    // Each round taps before it fills the field, so the toast names the first field still missing;
    // after both rounds name and account are there and the phone is next.
    for (const [id, value, toast] of steps) {
      await tap('zfb-confirm')
      expect(toastTitles().at(-1)).toBe(toast)
      await input(id, value)
    }
    await tap('zfb-confirm')
    expect(toastTitles().at(-1)).toBe('请输入正确的手机号')
    expect(backend.set).not.toHaveBeenCalled()
  })

  it('a second "确认" while the binding is out sends nothing more', async () => {
    let answer!: (reply: unknown) => void
    // The reply stays pending until answer is called, which keeps both taps inside the same open
    // request.
    backend.set.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { input, tap } = await open()
    await input('zfb-name', '王小明')
    await input('zfb-account', 'a.b@example.com')
    await input('zfb-code', '123456')
    await tap('zfb-confirm')
    await tap('zfb-confirm')
    expect(backend.set).toHaveBeenCalledTimes(1)
    // The name and phone are needed to pass the form but are not part of the request.
    expect(backend.set).toHaveBeenCalledWith({ alipay_account: 'a.b@example.com', code: '123456' })
    answer({ code: 0, message: '', data: {} })
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('绑定成功')
  })

  it('a code asked on the sign-in page less than 60 s ago keeps this button counting, up to the end time', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const scope = effectScope()
    // Plays the sign-in page: the countdown starts in its own scope, and stopping that scope
    // stands for leaving the page while keepRunning lets the count go on.
    scope.run(() => useSmsCountdown({ uniqueKey: 'loginRegister', keepRunning: true }))!.start()
    scope.stop()
    vi.advanceTimersByTime(20_000)
    const { harness, tap } = await open()
    const button = () => harness.wrapper.get('[data-testid="zfb-send-code"]')
    // 20 of the 60 seconds have passed, leaving 40.
    expect(button().text()).toBe('40后重新获取')
    await tap('zfb-send-code')
    expect(backend.sendCode).not.toHaveBeenCalled()
    expect(toastTitles().at(-1)).toBe('倒计时结束后再发送')
    // 59,999 ms have now passed; the remaining 1 ms is still shown as a full second, and one more
    // millisecond frees the button.
    vi.advanceTimersByTime(39_999)
    await flushPromises()
    expect(button().text()).toBe('1后重新获取')
    vi.advanceTimersByTime(1)
    await flushPromises()
    await tap('zfb-send-code')
    expect(backend.sendCode).toHaveBeenCalledWith({ mobile: '13800000002', type: 5 })
  })

  // 'a@b' fails for want of a dot after the domain name, '12 34' because of the space, and 'abc'
  // is neither digits nor an address.
  itGives(isAlipayAccount, 'the account %j is accepted: %j', [
    ['123456', true],
    ['a.b-c_d@mail-1.example.cn', true],
    ['abc', false],
    ['a@b', false],
    ['12 34', false],
  ])
})
