/*
 * Drives the hook's switchRole against mocked requests, page navigation and bus, while the cache
 * helpers stay real, so the tests read back what a switch stored. Each test sets the replies, runs
 * the switch and checks three things: the returned boolean, the stored Role, record or token, and
 * which later steps ran. The failing cases break the chain at one request and show how far it got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories below are hoisted above the imports, so the spies they read must be hoisted
 * too; a plain const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  order: [] as string[],
  goPage: vi.fn(),
  emit: vi.fn(),
  speaker: vi.fn(),
  listener: vi.fn(),
  token: vi.fn(),
  techToken: vi.fn(),
}))
vi.mock('@/services/user', () => ({ speakerUserCenter: calls.speaker, listenerUserCenter: calls.listener }))
vi.mock('@/services/im', () => ({ getToken: calls.token, getTechToken: calls.techToken }))
// Only goPage is replaced; the other navigation exports stay real for the modules that import
// them.
vi.mock('@/utils/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), goPage: calls.goPage }))
vi.mock('@/utils/bus', () => ({ bus: { emit: calls.emit } }))

import { getImToken, getLoginType, getUserInfoStore, setImToken } from '@/utils/cache'
import { deferred, ok } from '@/test-support/async'
import { useRoleSwitch } from './useRoleSwitch'

beforeEach(() => {
  // Clearing drops the recorded calls, while the replies are set again below because some tests
  // swap in a rejection or a pending promise.
  vi.clearAllMocks()
  calls.speaker.mockImplementation(() => ok({ infos: { uid: 1, nick_name: '倾诉者' } }))
  calls.listener.mockImplementation(() => ok({ infos: { uid: 1, nick_name: '倾听师' } }))
  calls.token.mockImplementation(() => ok({ userId: '1', token: 'speaker-token' }))
  calls.techToken.mockImplementation(() => ok({ userId: '1', token: 'listener-token' }))
})

describe('the Role switch', () => {
  // An undefined landing falls to the default of switchRole, which depends on the Role; the third
  // row shows an explicit landing winning over it.
  it.each([
    ['teacher', undefined, 'listener-token', '/pages/user/teacherUser', '倾听师'],
    ['user', undefined, 'speaker-token', '/pages/index/index', '倾诉者'],
    ['user', '/pages/user/user', 'speaker-token', '/pages/user/user', '倾诉者'],
  ] as const)(
    'to %s (landing %s) stores the centre, the Role and the IM token, then opens the tab and asks the IM re-login',
    async (role, landing, token, tab, nick) => {
      const { switchRole } = useRoleSwitch()
      expect(await switchRole(role, landing)).toBe(true)
      expect(getLoginType()).toBe(role)
      expect((getUserInfoStore() as { nick_name: string }).nick_name).toBe(nick)
      expect(getImToken()).toEqual({ userId: '1', token })
      expect(calls.goPage).toHaveBeenCalledWith(tab, 3)
      expect(calls.emit).toHaveBeenCalledWith('loginStatus')
    },
  )

  it('a failing token request keeps the new Role and record, the old IM token, and stays', async () => {
    setImToken({ userId: '1', token: 'speaker-token' })
    // The user centre has already answered by now, so the Role is stored; the rejection skips
    // setImToken, goPage and emit, and the hook's catch turns it into false.
    calls.techToken.mockImplementation(() => Promise.reject({ code: 10013, message: '您还不是倾听师' }))
    const { switchRole, busy } = useRoleSwitch()
    expect(await switchRole('teacher')).toBe(false)
    expect(getLoginType()).toBe('teacher')
    expect(getImToken()).toEqual({ userId: '1', token: 'speaker-token' })
    expect(calls.goPage).not.toHaveBeenCalled()
    expect(calls.emit).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('a failing user centre ends the switch before the token', async () => {
    calls.listener.mockImplementation(() => Promise.reject({ code: 10013 }))
    const { switchRole } = useRoleSwitch()
    expect(await switchRole('teacher')).toBe(false)
    expect(calls.techToken).not.toHaveBeenCalled()
    expect(getLoginType()).toBe('user')
  })

  it('a second tap while the switch runs is ignored', async () => {
    // Holding the user centre open keeps the guard busy, so the second call gets its false at once
    // without reaching a request.
    const centre = deferred<unknown>()
    calls.listener.mockImplementation(() => centre.promise)
    const { switchRole } = useRoleSwitch()
    const first = switchRole('teacher')
    expect(await switchRole('teacher')).toBe(false)
    centre.resolve({ code: 0, message: '', data: { infos: { uid: 1 } } })
    expect(await first).toBe(true)
    expect(calls.listener).toHaveBeenCalledTimes(1)
    expect(calls.goPage).toHaveBeenCalledTimes(1)
  })
})
