/*
 * Drives the settings page through its rendered rows and dialog, with the login, user-centre, IM
 * and role-switch calls mocked and the real local store underneath. Each case stores an account
 * record, mounts the page, taps elements by test id and then looks at the store, the route and the
 * recorded calls. The store has to be filled before mounting, since the page reads role and record
 * during setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import {
  getImToken,
  getLoginType,
  getUserInfoStore,
  getUserToken,
  setImToken,
  setLoginType,
  setUserInfo,
  setUserToken,
} from '@/utils/common'

/**
 * Shared by the mock factories, which are hoisted above the imports. The order array collects text
 * entries, so a case can see what state a call met and not just that it happened.
 */
const calls = vi.hoisted(() => ({ order: [] as string[], loginOut: vi.fn(), logout: vi.fn(), centre: vi.fn(), switchRole: vi.fn() }))
vi.mock('@/services/login', async (importOriginal) => ({ ...(await importOriginal<object>()), loginOut: calls.loginOut }))
vi.mock('@/hooks/imSession', () => ({ logout: calls.logout }))
vi.mock('@/services/user', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  speakerUserCenter: calls.centre,
  listenerUserCenter: calls.centre,
}))
vi.mock('@/hooks/useRoleSwitch', () => ({ useRoleSwitch: () => ({ switchRole: calls.switchRole }) }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import setting from './setting.vue'

/**
 * A speaker in normal mode, neither listener nor verified; cases override single fields of it.
 */
const RECORD = { uid: 7, mode: 1, mobile: '13800000001', is_listener: 0, is_auth: 0, invite_code: 0 }

async function open(record: Record<string, unknown> = RECORD) {
  setUserInfo(record)
  // Answers with whatever the store holds at call time, so a refresh does not undo the record a
  // case has put there.
  calls.centre.mockImplementation(() => Promise.resolve({ code: 0, message: '', data: { infos: getUserInfoStore() } }))
  const harness = await mountPage(setting, { route: 'pages/setting/setting' })
  const tap = async (id: string) => {
    await harness.wrapper.find(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  // Looks in the document body, not in the page wrapper, and does nothing when the button is
  // absent; a case notices that through its later expectations.
  const dialogButton = async (which: 'confirm' | 'cancel') => {
    document.body.querySelector<HTMLButtonElement>(`.confirm-model__btn--${which}`)?.click()
    await flushPromises()
  }
  return { harness, tap, dialogButton }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because clearing mocks does not touch a plain array, and the mocked logout
  // pushes into this same one.
  calls.order.length = 0
  setUserToken('session')
  setImToken({ userId: '7', token: 't' })
  setLoginType('user')
  // Reads the token at the moment of the call: the entry ends in "gone" only if the token was
  // removed before the IM logout ran.
  calls.logout.mockImplementation(() => calls.order.push(`logout with token ${getUserToken() || 'gone'}`))
})

describe('the settings page', () => {
  it('sign-out: after "退出" and code 0 the four entries go, then the IM logout, then the home tab', async () => {
    calls.loginOut.mockResolvedValue({ code: 0, message: '', data: {} })
    const { tap, dialogButton, harness } = await open()
    await tap('setting-signOut')
    expect(document.body.textContent).toContain('确定退出账号吗？')
    await dialogButton('confirm')
    expect(calls.order).toEqual(['logout with token gone'])
    // The first three read as empty text after sign-out, while the login type reads 'user'.
    expect([getUserToken(), getImToken(), getUserInfoStore(), getLoginType()]).toEqual(['', '', '', 'user'])
    expect(harness.route()).toBe('pages/index/index')
  })

  it('sign-out refused by the backend removes nothing and stays', async () => {
    // A rejection ends the sign-out at its first step, so the token, the IM session and the route
    // must all be as before.
    calls.loginOut.mockRejectedValue({ code: 500, message: '网络错误' })
    const { tap, dialogButton, harness } = await open()
    await tap('setting-signOut')
    await dialogButton('confirm')
    expect(calls.logout).not.toHaveBeenCalled()
    expect(getUserToken()).toBe('session')
    expect(harness.route()).toBe('pages/setting/setting')
  })

  // The third column is set where a role switch is expected, the fourth is the route expected
  // after the tap; an undefined route is not checked.
  it.each([
    ['a listener switches', { is_listener: 1 }, 'switch', undefined],
    ['a verified speaker opens the certification page', { is_auth: 1 }, undefined, 'pages/certification/certification'],
    ['an unverified speaker gets the real-name prompt', {}, undefined, 'pages/setting/setting'],
  ])('the switch row: %s', async (_case, fields, switched, route) => {
    calls.switchRole.mockResolvedValue(true)
    const { tap, harness } = await open({ ...RECORD, ...fields })
    await tap('setting-switch-value')
    expect(calls.switchRole).toHaveBeenCalledTimes(switched ? 1 : 0)
    // The stored login type is 'user', so the switch has to ask for the opposite role.
    if (switched) expect(calls.switchRole).toHaveBeenCalledWith('teacher')
    if (route) expect(harness.route()).toBe(route)
    // Staying on the page is not enough for the unverified speaker: the dialog text tells a prompt
    // from a tap that did nothing.
    if (!switched && route === 'pages/setting/setting') expect(document.body.textContent).toContain('请先完成实名认证')
  })

  it('refreshes the record on show: a verified account reads "已认证" and its row opens nothing', async () => {
    const { harness, tap } = await open()
    // Changed after mounting, so the page still holds the unverified record until show makes it
    // read the store again.
    setUserInfo({ ...RECORD, is_auth: 1 })
    await harness.show()
    expect(harness.wrapper.find('[data-testid="setting-realName-value"]').text()).toBe('已认证')
    await tap('setting-realName')
    expect(harness.route()).toBe('pages/setting/setting')
  })
})
