import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageWithFind } from '@/test-support/pageStack'
import { ok } from '@/test-support/async'
import { appStartData } from '@/hooks/appStart'
import { setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ centre: vi.fn(), lists: vi.fn(), switchRole: vi.fn(), on: vi.fn() }))
vi.mock('@/services/user', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { speakerUserCenter: backend.centre }),
)
vi.mock('@/services/heart_say', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { lists: backend.lists }),
)
vi.mock('@/hooks/useRoleSwitch', () => ({ useRoleSwitch: () => ({ switchRole: backend.switchRole }) }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)
vi.mock('@/platform/events', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/events')>()
  return { ...real, $on: (...args: Parameters<typeof real.$on>) => (backend.on(args[0]), real.$on(...args)) }
})

import user from './user.vue'

const POSTS = [
  { id: 2, mood_type: 4, content: '第二条', created_at: '2026-12-31 10:00', is_publisher: 1, publish_type: 1 },
  { id: 1, mood_type: 2, content: '第一条', created_at: '2026-12-30 10:00', is_publisher: 1, publish_type: 3 },
]

const open = () => mountPageWithFind(user, { route: 'pages/user/user' })

beforeEach(() => {
  vi.clearAllMocks()
  appStartData.isCheck = 0
  backend.switchRole.mockResolvedValue(true)
  backend.centre.mockImplementation(() =>
    ok({
      infos: { uid: 7, nick_name: '小安', ucode: 'AV7', is_listener: '1', is_auth: 1, mode: 1, consult_count: 4, follow_count: 3 },
      banner: [],
    }),
  )
  backend.lists.mockImplementation(() => ok({ lists: POSTS }))
})

describe('the speaker\'s "我的" page', () => {
  it('signed out: nothing loads, "请登录", "-", figures 0, no wallet; the name opens sign-in, the avatar nothing', async () => {
    const { harness, find } = await open()
    expect(backend.centre).not.toHaveBeenCalled()
    expect(find('mine-name').text()).toContain('请登录')
    expect(find('mine-name').text()).toContain('ID:-')
    expect(find('mine-consult').text()).toBe('0我的咨询')
    expect(find('mine-follow').text()).toBe('0我的关注')
    expect(find('mine-wallet').exists()).toBe(false)
    await find('mine-avatar').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/user/user')
    await find('mine-name').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/loginRegister/loginRegister')
  })

  it('signed in: the centre and own posts (targetUid, from 1), labels on own posts, wallet in normal mode', async () => {
    setUserToken('session')
    const { find, harness } = await open()
    expect(backend.lists).toHaveBeenCalledWith(expect.objectContaining({ targetUid: '7', from: 1, pageSize: 20 }))
    expect(find('mine-name').text()).toContain('ID:AV7')
    expect(find('mine-wallet').exists()).toBe(true)
    expect(harness.wrapper.findAll('[data-testid="mine-post-label"]').map((l) => l.text())).toEqual(['广场公开', '仅自己可见'])
    expect(find('mine-switch').text()).toBe('切换为倾听师')
  })

  it('Review mode: no switch label (its tap still switches), no write entry, no labels, rows do not open', async () => {
    setUserToken('session')
    appStartData.isCheck = 1
    const { find, harness } = await open()
    expect(find('mine-switch').text()).toBe('')
    expect(find('mine-write').exists()).toBe(false)
    expect(harness.wrapper.findAll('[data-testid="mine-post-label"]')).toHaveLength(0)
    await harness.wrapper.findAll('[data-testid="mine-post"]')[0].trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/user/user')
    await find('mine-switch').trigger('click')
    expect(backend.switchRole).toHaveBeenCalledWith('teacher')
  })

  it('binds one pair of feed listeners however often the tab is shown', async () => {
    setUserToken('session')
    const { harness } = await open()
    const pairs = backend.on.mock.calls.length
    const loads = backend.lists.mock.calls.length
    for (let i = 0; i < 5; i++) await harness.show()
    expect(backend.lists).toHaveBeenCalledTimes(loads + 5)
    expect(backend.on.mock.calls.length).toBe(pairs)
  })
})
