import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastsShown } from '@/test-support/ui'
import { getCache, getImToken, getUserInfoStore, getUserToken, setCache, setImToken } from '@/utils/cache'
import { bus } from '@/utils/bus'

const mocks = vi.hoisted(() => ({
  login: vi.fn(),
  getToken: vi.fn(),
  speakerUserCenter: vi.fn(),
  listenerUserCenter: vi.fn(),
  goPage: vi.fn(),
}))
vi.mock('@/services/login', async (original) => (await import('@/test-support/services')).fakeServices(original, { login: mocks.login }))
vi.mock('@/services/im', async (original) => (await import('@/test-support/services')).fakeServices(original, { getToken: mocks.getToken }))
vi.mock('@/services/user', async (original) => (await import('@/test-support/services')).fakeServices(original, mocks))
vi.mock('@/utils/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/common')>()),
  goPage: mocks.goPage,
}))

const { INVITE_PAGE, INVITE_RECORD_KEY, needsInviteStep, signIn, signInProblem, submitSignIn } = await import('./signIn')

const PHONE = 13800000001
const speaker = { uid: 10001, nick_name: '小安', mobile: '13800000001', invite_code: 0 }

function answer({ inviteCode = 0 as number | string } = {}) {
  mocks.login.mockResolvedValue({ code: 0, data: { session_id: 'sess-1', invite_code: inviteCode } })
  mocks.getToken.mockResolvedValue({ code: 0, data: { userId: '10001', token: 'im-token' } })
  mocks.speakerUserCenter.mockResolvedValue({ code: 0, data: { infos: speaker, banner: [] } })
  mocks.listenerUserCenter.mockResolvedValue({ code: 0, data: { infos: { ...speaker, is_listener: 1 } } })
}

beforeEach(() => {
  Object.values(mocks).forEach((mock) => mock.mockReset())
})

describe('the sign-in checks', () => {
  it.each([
    [{ phone: '', code: '', agreed: false }, '请输入正确的手机号'],
    [{ phone: 1380000000, code: '123456', agreed: true }, '请输入正确的手机号'],
    [{ phone: 12800000001, code: '123456', agreed: true }, '请输入正确的手机号'],
    [{ phone: PHONE, code: '', agreed: false }, '请输入验证码'],
    [{ phone: PHONE, code: '123456', agreed: false }, '请输入阅读并同意勾选条款协议'],
    [{ phone: PHONE, code: '123456', agreed: true }, ''],
  ] as const)('%j gives %j', (form, problem) => {
    expect(signInProblem({ ...form })).toBe(problem)
  })

  it('a refused form closes the mask, shows only its toast and sends nothing', async () => {
    const toast = vi.fn()
    expect(await submitSignIn({ phone: PHONE, code: '', agreed: false }, 'user', toast)).toBe(false)
    expect(toast.mock.calls).toEqual([['请输入验证码']])
    expect(mocks.login).not.toHaveBeenCalled()
    expect(toastsShown().map((t) => [t.kind, t.title])).toEqual([['loading', '登录中']])
  })
})

describe('the invite-code decision', () => {
  it.each([
    [{}, 0, true],
    [{}, '0', true],
    [{}, 'K7P3QD', false],
    [{ [PHONE]: true }, 0, false],
    [{ 13800000009: true }, 0, true],
  ])('offered %j, invite_code %j: invite step %s', (offered, inviteCode, expected) => {
    expect(needsInviteStep(offered, PHONE, inviteCode)).toBe(expected)
  })
})

describe('signing in', () => {
  it('stores the token, drops the old IM token, keeps the user record and opens the invite step the first time', async () => {
    answer()
    setImToken({ userId: 'old', token: 'old' })
    let imTokenWhenLoggedIn: unknown = 'unset'
    mocks.getToken.mockImplementation(async () => {
      imTokenWhenLoggedIn = getImToken()
      return { code: 0, data: { userId: '10001', token: 'im-token' } }
    })
    const heard = vi.fn()
    bus.on('loginStatus', heard)

    expect(await signIn({ phone: PHONE, code: '123456', agreed: true }, 'user')).toBe(true)
    await flushPromises()
    bus.off('loginStatus', heard)

    expect(mocks.login).toHaveBeenCalledWith({ mobile: PHONE, code: '123456' })
    expect(typeof mocks.login.mock.calls[0][0].mobile).toBe('number')
    expect(getUserToken()).toBe('sess-1')
    expect(imTokenWhenLoggedIn).toBe('')
    expect(getImToken()).toEqual({ userId: '10001', token: 'im-token' })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(getUserInfoStore()).toEqual(speaker)
    expect(getCache(INVITE_RECORD_KEY)).toEqual({ [PHONE]: true })
    expect(mocks.goPage.mock.calls).toEqual([[INVITE_PAGE]])
  })

  it('goes straight to the home tab for a number offered the step before, asking the home page to reload', async () => {
    answer()
    setCache(INVITE_RECORD_KEY, { [PHONE]: true })
    await signIn({ phone: PHONE, code: '123456', agreed: true }, 'user')
    expect(mocks.goPage.mock.calls).toEqual([['/pages/index/index', 3]])
    expect(getCache('refresh_homepage')).toBe(1)
  })

  it('takes a consultant opening the page in the consultant role to the square, from the consultant centre', async () => {
    answer({ inviteCode: 'K7P3QD' })
    await signIn({ phone: PHONE, code: '123456', agreed: true }, 'teacher')
    expect(mocks.listenerUserCenter).toHaveBeenCalledTimes(1)
    expect(mocks.speakerUserCenter).not.toHaveBeenCalled()
    expect(mocks.goPage.mock.calls).toEqual([['/pages/square/square', 3]])
    expect(getCache('refresh_homepage')).toBeUndefined()
  })

  it('stays on the page when the sign-in is refused, storing nothing', async () => {
    answer()
    mocks.login.mockRejectedValue({ code: 10011, message: '验证码错误', data: {} })
    expect(await signIn({ phone: PHONE, code: '000000', agreed: true }, 'user')).toBe(false)
    expect(getUserToken()).toBe('')
    expect(mocks.goPage).not.toHaveBeenCalled()
  })

  it('keeps the token but stays when the user centre fails; the IM token still arrives', async () => {
    answer()
    mocks.speakerUserCenter.mockRejectedValue({ code: 500, message: '服务器繁忙', data: {} })
    expect(await signIn({ phone: PHONE, code: '123456', agreed: true }, 'user')).toBe(false)
    await flushPromises()
    expect(getUserToken()).toBe('sess-1')
    expect(getImToken()).toEqual({ userId: '10001', token: 'im-token' })
    expect(mocks.goPage).not.toHaveBeenCalled()
  })

  it('emits no "loginStatus" and keeps no IM token when the IM token request fails', async () => {
    answer()
    setImToken({ userId: 'old', token: 'old' })
    mocks.getToken.mockRejectedValue({ code: 500, message: '', data: {} })
    const heard = vi.fn()
    bus.on('loginStatus', heard)
    await signIn({ phone: PHONE, code: '123456', agreed: true }, 'user')
    await flushPromises()
    bus.off('loginStatus', heard)
    expect(heard).not.toHaveBeenCalled()
    expect(getImToken()).toBe('')
  })
})
