// The tab bar's badges, on the shell side: the messages tab's unread count and the native
// notice dot, shown only while a tab page is on top.
import { $emit } from '@/platform/events'
import { getCurrentPages } from '@/platform/shell'
import { getImStore } from '@/im-store/handles'

/** The tab pages, the only pages on which the badge functions act. */
export const TAB_PAGES: readonly string[] = Object.freeze([
  'pages/index/index',
  'pages/square/square',
  'pages/notices/notices',
  'pages/user/teacherUser',
  'pages/user/user',
])

/** Index of the square item on the native tab bar, which carries the notice dot. */
const NOTICE_DOT_INDEX = 1

type NativeDot = (index: number, shown: boolean) => void
let nativeDot: NativeDot = () => {}

/** The phone shell's red-dot call on its native tab bar (a browser has none). */
export function setNativeTabBarDot(fn: NativeDot): void {
  nativeDot = fn
}

function onTabPage(): boolean {
  const pages = getCurrentPages()
  if (!pages.length) return false
  const route = pages[pages.length - 1].route
  return !route || TAB_PAGES.includes(route)
}

/** The total unread count the IM service last reported; 0 without a store. */
export function totalUnread(): number {
  const root = getImStore()
  const store = root?.cloudConversations ? root.conversationStore : root?.localConversationStore
  return store?.totalUnreadCount ?? 0
}

/** Sends the messages-tab badge count ("unread") while a tab page is on top. */
export function setTabUnread(): void {
  if (!onTabPage()) return
  $emit('unread', totalUnread())
}

/** Shows or hides the native tab bar's notice dot from the unread system notices. */
export function setContactTabUnread(): void {
  if (!onTabPage()) return
  const count = getImStore()?.sysMsgStore.getTotalUnreadMsgsCount()
  nativeDot(NOTICE_DOT_INDEX, count !== 0)
}
