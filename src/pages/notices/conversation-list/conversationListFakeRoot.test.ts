/*
 * Runs the conversation list over a hand-made store root, to check things that depend on call
 * order and on the number of badge updates. The fake stores write their calls into one shared
 * array, so the order between two different stores can be compared. The tab badge functions are
 * mocks that are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountPage } from '@/test-support/pageStack'
import { appHandles } from '@/utils/appHandles'
import { ImConversationType } from '@/platform/im/types'

const badges = vi.hoisted(() => ({ tab: vi.fn(), contact: vi.fn() }))
vi.mock('@/hooks/tabBadge', () => ({ setTabUnread: badges.tab, setContactTabUnread: badges.contact }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import ConversationList from './index.vue'

/**
 * Only the notice count is reactive. The conversations are a plain array that is not replaced, so
 * the rows are built once and a second badge call can come only from state.notices.
 */
function fakeRoot() {
  const calls: string[] = []
  const state = reactive({ notices: 0 })
  const root = {
    isDestroyed: false,
    localOptions: { p2pMsgReceiptVisible: true },
    uiStore: {
      conversations: [
        {
          conversationId: 'me|2|team-1',
          type: ImConversationType.IM_CONVERSATION_TYPE_TEAM,
          name: '群',
          mute: false,
          stickTop: false,
          unreadCount: 2,
          sortOrder: 1,
          createTime: 0,
          updateTime: 0,
        },
      ],
      selectConversation: vi.fn(async (id: string) => void calls.push(`select ${id}`)),
      getAppellation: () => '群',
    },
    conversationStore: { markConversationReadActive: vi.fn(async (id: string) => void calls.push(`read ${id}`)) },
    sysMsgStore: { getTotalUnreadMsgsCount: () => state.notices },
    userStore: { users: new Map(), getUserActive: async () => undefined },
  }
  return { root, calls, state }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  appHandles.$ImStore = undefined
})

describe('the conversation list over its stores', () => {
  it('marks a team row read on the server before selecting it', async () => {
    const { root, calls } = fakeRoot()
    appHandles.$ImStore = root
    const harness = await mountPage(ConversationList, { route: 'pages/notices/notices' })
    await harness.wrapper.get('[data-testid="conversation-row"]').trigger('click')
    await flushPromises()
    // One array holds the calls of both stores; separate mocks would show that both ran, but not
    // that the read came first.
    expect(calls).toEqual(['read me|2|team-1', 'select me|2|team-1'])
    expect(harness.pages().at(-1)?.options).toMatchObject({ id: 'team-1' })
  })

  it('refreshes the notice dot at once and on every change of the unread notices, and the tab badge after each rebuild', async () => {
    const { root, state } = fakeRoot()
    appHandles.$ImStore = root
    await mountPage(ConversationList, { route: 'pages/notices/notices' })
    // Both watchers run immediately on mounting, so there is one call before anything changes.
    expect(badges.contact).toHaveBeenCalledTimes(1)
    expect(badges.tab).toHaveBeenCalledTimes(1)
    state.notices = 3
    await flushPromises()
    expect(badges.contact).toHaveBeenCalledTimes(2)
  })
})
