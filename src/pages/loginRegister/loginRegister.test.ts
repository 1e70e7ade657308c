import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, toastsShown } from '@/test-support/ui'
import { endCountdown } from '@/hooks/useSmsCountdown'

const mocks = vi.hoisted(() => ({ sendCode: vi.fn() }))
vi.mock('@/services/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/login')>()),
  sendCode: mocks.sendCode,
}))

const { default: LoginRegister } = await import('./loginRegister.vue')

async function openPage() {
  const harness = await mountPage(LoginRegister, { route: 'pages/loginRegister/loginRegister' })
  const find = (id: string) => harness.host.find(`[data-testid="${id}"]`)
  const typePhone = async (text: string) => {
    await find('login-phone').setValue(text)
    await flushPromises()
  }
  const tapSend = async () => {
    await find('login-send-code').trigger('click')
    await flushPromises()
  }
  return { harness, find, typePhone, tapSend }
}

beforeEach(() => {
  mocks.sendCode.mockReset()
  mocks.sendCode.mockResolvedValue({ code: 0, message: '', data: {} })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  endCountdown('loginRegister')
  vi.useRealTimers()
})

describe('the send-code button', () => {
  it('refuses a phone number that fails the check, sending nothing', async () => {
    const { typePhone, tapSend } = await openPage()
    await typePhone('1380000')
    await tapSend()
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    expect(mocks.sendCode).not.toHaveBeenCalled()
  })

  it('asks for a login code with mobile as a number, then counts down; a tap meanwhile sends nothing', async () => {
    const { find, typePhone, tapSend } = await openPage()
    await typePhone('138-0000-0001')
    expect((find('login-phone').element as HTMLInputElement).value).toBe('13800000001')
    await tapSend()

    expect(mocks.sendCode).toHaveBeenCalledWith({ mobile: 13800000001, type: 1 })
    expect(toastsShown().map(({ kind, title }) => [kind, title])).toEqual([
      ['loading', '正在获取验证码'],
      ['toast', '验证码已发送'],
    ])
    expect(find('login-send-code').text()).toBe('60s后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(find('login-send-code').text()).toBe('59s后重新获取')
    await tapSend()
    expect(toastTitles()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(mocks.sendCode).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(find('login-send-code').text()).not.toMatch(/后重新获取$/)
    await tapSend()
    expect(mocks.sendCode).toHaveBeenCalledTimes(2)
  })

  it('starts no countdown when the backend refuses to send', async () => {
    mocks.sendCode.mockRejectedValue({ code: 10010, message: '请输入正确的手机号' })
    const { find, typePhone, tapSend } = await openPage()
    await typePhone('13800000001')
    await tapSend()
    expect(toastTitles()).toEqual([])
    expect(find('login-send-code').text()).not.toMatch(/后重新获取$/)
  })
})
