/*
 * Checks which tab badge and notice dot updates go out for a given page on top and a given IM
 * store root. Each case puts a root, or none, into `appHandles`, mounts a page under a route, then
 * calls the badge function and inspects a spy: an "unread" listener for the count, a replaced dot
 * function for the notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $off, $on } from '@/platform/events'
import { mountPage } from '@/test-support/pageStack'
import { appHandles } from '@/utils/appHandles'
import type { RootStore } from '@/im-store/RootStore'
import { setContactTabUnread, setNativeTabBarDot, setTabUnread } from './tabBadge'

const Page = defineComponent({ render: () => h('div') })

/**
 * Only one of the two conversation slots is filled, so `rootWith(3, 0, false)` yields 3 only if
 * the total is read from the local store. The cast hides that other `RootStore` fields are absent
 * and read as undefined.
 */
function rootWith(total: number | undefined, notices = 0, cloud = true): RootStore {
  const store = { totalUnreadCount: total }
  return {
    cloudConversations: cloud,
    conversationStore: cloud ? store : undefined,
    localConversationStore: cloud ? undefined : store,
    sysMsgStore: { getTotalUnreadMsgsCount: () => notices },
  } as unknown as RootStore
}

function listen() {
  const heard = vi.fn()
  $on('unread', heard)
  return heard
}

// The handles and the dot function outlive a test, so they are reset here.
afterEach(() => {
  appHandles.$ImStore = undefined
  $off('unread')
  setNativeTabBarDot(() => {})
})

describe('messages-tab badge', () => {
  // A missing total and a missing root both expect 0, and 120 goes out uncapped.
  it.each([
    ['pages/index/index', rootWith(7), 7],
    ['pages/square/square', rootWith(3, 0, false), 3],
    ['pages/notices/notices', rootWith(undefined), 0],
    ['pages/user/user', undefined, 0],
    ['pages/user/teacherUser', rootWith(120), 120],
  ])('on the tab page %s sends the total unread count', async (route, root, expected) => {
    appHandles.$ImStore = root
    await mountPage(Page, { route })
    const heard = listen()
    setTabUnread()
    expect(heard).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it.each(['pages/chat/chat', 'pages/myOrder/myOrder'])('sends nothing while %s is on top', async (route) => {
    appHandles.$ImStore = rootWith(4)
    await mountPage(Page, { route })
    const heard = listen()
    setTabUnread()
    expect(heard).not.toHaveBeenCalled()
  })

  it('sends nothing with no page open at all', () => {
    appHandles.$ImStore = rootWith(4)
    const heard = listen()
    setTabUnread()
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('notice dot', () => {
  // Without a root the dot is shown, whereas the count above falls back to 0.
  it.each<[string, RootStore | undefined, string, [number, boolean][]]>([
    ['no unread notices on a tab page hide it', rootWith(0, 0), 'pages/index/index', [[1, false]]],
    ['2 unread notices on a tab page show it', rootWith(0, 2), 'pages/index/index', [[1, true]]],
    ['no store root to ask shows it', undefined, 'pages/index/index', [[1, true]]],
    ['off the tab pages it is left alone', undefined, 'pages/chat/chat', []],
  ])('%s', async (_, root, route, calls) => {
    const dot = vi.fn()
    setNativeTabBarDot(dot)
    appHandles.$ImStore = root
    await mountPage(Page, { route })
    setContactTabUnread()
    // Comparing the whole call list also catches extra calls; `[]` demands none.
    expect(dot.mock.calls).toEqual(calls)
  })
})
