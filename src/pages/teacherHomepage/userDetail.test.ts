/*
 * Mounts the speaker's public page with the profile and post services replaced by mocks, and
 * checks it through the rendered elements, the page stack and the requests sent. Both mocks live
 * in one `backend` object that is refilled before each test, so a test overrides only the reply it
 * is about. The viewer's role and token have to be set before the page is mounted, because the
 * page reads the login type once during setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { appHandles } from '@/utils/appHandles'
import { setLoginType, setUserToken } from '@/utils/common'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they close over have to be
 * hoisted too; a plain `const` would not be initialised yet.
 */
const backend = vi.hoisted(() => ({ profile: vi.fn(), lists: vi.fn() }))
vi.mock('@/services/profile', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { profilePage: backend.profile }),
)
vi.mock('@/services/heart_say', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, {
    lists: backend.lists,
    give: vi.fn(),
    del: vi.fn(),
    changePublishType: vi.fn(),
  }),
)

import userDetail from './userDetail.vue'
import { ok } from '@/test-support/async'

/**
 * Ids count down from `from`: `posts(20)` gives 50 to 31 and `posts(19, 30)` gives 30 to 12, so
 * two pages join without a gap or a duplicate.
 */
const posts = (count: number, from = 50) =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, uid: 9, nick_name: '小安', content: '心事' + i }))

async function open(query: Record<string, string> = { id: '9' }) {
  const harness = await mountPage(userDetail, { route: 'pages/teacherHomepage/userDetail', query })
  return { harness, has: (id: string) => harness.wrapper.find(`[data-testid="${id}"]`).exists() }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The uid arrives as the number 9 while the query carries the string '9'; the page turns it into
  // a string before using it.
  backend.profile.mockImplementation(() => ok({ infos: { uid: 9, nick_name: '小安', role: 1, sex: 1 } }))
  backend.lists.mockImplementation(() => ok({ lists: posts(3) }))
})

describe("a speaker's public page", () => {
  it.each([
    ['a guest', () => undefined, false],
    ['a speaker', () => setUserToken('s'), false],
    ['a consultant', () => (setUserToken('s'), setLoginType('teacher')), true],
  ])('%s sees "私聊TA": %s', async (_name, arrange, shown) => {
    arrange()
    const { has } = await open()
    expect(has('chat-button')).toBe(shown)
  })

  it('a consultant\'s "私聊TA" selects the conversation with the person and opens the chat', async () => {
    setUserToken('s')
    setLoginType('teacher')
    const select = vi.fn(async () => undefined)
    appHandles.$ImClient = { ImConversationIdUtil: { p2pConversationId: (a: string) => `2|1|${a}` } }
    appHandles.$ImStore = { isDestroyed: false, uiStore: { selectConversation: select } }
    const { harness } = await open()
    await harness.wrapper.get('[data-testid="chat-button"]').trigger('click')
    await flushPromises()
    expect(select).toHaveBeenCalledWith('2|1|9')
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/chat/chat', options: { id: '9' } })
    appHandles.$ImClient = undefined
    appHandles.$ImStore = undefined
  })

  it('a tap on a post header does nothing here; the man icon shows for sex 1', async () => {
    const { harness } = await open()
    expect(harness.wrapper.get('[data-testid="sex-icon"]').attributes('src')).toContain('man.png')
    await harness.wrapper.findAll('[data-testid="post-header"]')[0].trigger('click')
    await flushPromises()
    expect(harness.pages()).toHaveLength(1)
  })

  it('pages on at the bottom after a full page and stops after a short one', async () => {
    // The 20 posts fill a page and end at id 31, which becomes the next `lastId`. The 19 after
    // them are fewer than the page size of 20, so the second reach of the bottom sends no third
    // request.
    backend.lists.mockImplementationOnce(() => ok({ lists: posts(20) })).mockImplementationOnce(() => ok({ lists: posts(19, 30) }))
    const { harness } = await open()
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 0, pageSize: 20, from: 2, targetUid: '9' })
    await harness.reachBottom()
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 31, pageSize: 20, from: 2, targetUid: '9' })
    await harness.reachBottom()
    expect(backend.lists).toHaveBeenCalledTimes(2)
  })

  // The empty id makes the list's `methods` return undefined instead of calling the service, and
  // the profile loader has to skip its request as well.
  it('without an id it asks nothing', async () => {
    await open({})
    expect(backend.lists).not.toHaveBeenCalled()
    expect(backend.profile).not.toHaveBeenCalled()
  })
})

describe('loading the profile', () => {
  it('a failed profile load shows the empty state with a retry, not a blank page', async () => {
    // Only the first load is rejected; the retry falls through to the successful reply set in
    // `beforeEach`.
    backend.profile.mockImplementationOnce(() => Promise.reject({ code: 500, message: '服务器繁忙' }))
    const { harness } = await open()
    await flushPromises()
    expect(harness.wrapper.get('[data-testid="profile-failed"]').text()).toContain('加载失败了')
    await harness.wrapper.get('[data-testid="profile-failed"] button').trigger('click')
    await flushPromises()
    expect(harness.wrapper.find('[data-testid="profile-failed"]').exists()).toBe(false)
    expect(harness.wrapper.get('[data-testid="profile-name"]').text()).not.toBe('')
  })
})
