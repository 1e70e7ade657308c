// One conversation list: rows rebuilt on every change of the conversation store (with
// the consultant's remarks), the row count for the tab's title, the badges, and the
// taps, stick and delete actions.
import { getCurrentScope, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { getImClient, getImStore } from '@/im-store/handles'
import { setContactTabUnread, setTabUnread } from '@/hooks/tabBadge'
import type { Conversation } from '@/im-store/ConversationStore'
import { ImConversationType } from '@/platform/im/types'
import { getUserRemark } from '@/services/im'
import { getI18nText } from '@/locale'
import { ROLE_TYPE, getLoginType } from '@/utils/common'
import { bus } from '@/utils/bus'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { buildRows, targetOf, type ConversationRow } from './conversationRows'

export const CHAT_PAGE = '/pages/chat/chat'

/**
 * Builds an error handler: passed to catch as it is, or called directly with an error that was
 * already caught.
 */
const warn = (what: string) => (err: unknown) => log('warn', 'pages/notices/conversation-list/useConversationList', what, err)
const failToast = (key: string) => showToast({ title: getI18nText(key), icon: 'error' })

/**
 * Has to run in a component's setup or another effect scope for its watchers to stop with it.
 * Role, store root and own account are read once here; a later change of them is not noticed by
 * this list.
 */
export function useConversationList() {
  const isConsultant = getLoginType() === ROLE_TYPE.TEACHER
  const rows = shallowRef<ConversationRow[]>([])
  const swipedConversationId = ref('')
  const root = getImStore()
  const live = root && !root.isDestroyed ? root : undefined
  const me = getImClient()?.ImLoginService.getLoginUser() ?? ''
  let openingChat = false
  // Number of the latest remarks request; a reply carrying a smaller number is dropped.
  let rebuild = 0
  let disposed = false

  function apply(conversations: readonly Conversation[], remarks: Record<string, string> | null): void {
    rows.value = buildRows(conversations, remarks)
    bus.emit('messageNumber', rows.value.length)
    setTabUnread()
  }

  // A consultant's rows change only when the reply arrives, so until then, and after a failed
  // request, the previous rows stay. The ids go out as one text, for example "bob,carol", or empty
  // without conversations.
  function rebuildRows(conversations: readonly Conversation[]): void {
    if (!isConsultant) return apply(conversations, null)
    const mine = ++rebuild
    const target_uids = conversations.map((c) => targetOf(c.conversationId)).join(',')
    getUserRemark({ target_uids })
      .then((reply) => {
        // Only the latest rebuild's reply applies: an older one would put back older rows.
        if (disposed || mine !== rebuild) return
        apply(conversations, reply.data)
      })
      .catch(warn('remarks failed'))
  }

  if (live) {
    // Not a deep watch: it runs when the getter returns another array. Immediate, so the first
    // rows do not wait for a change.
    watch(() => live.uiStore.conversations, rebuildRows, { immediate: true })
    watch(() => live.sysMsgStore.getTotalUnreadMsgsCount(), setContactTabUnread, { immediate: true })
  }
  // Stopping the watchers does not stop a request under way; the flag keeps its late reply from
  // reporting a count for a list that is gone.
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function open(row: ConversationRow): Promise<void> {
    if (openingChat) return
    swipedConversationId.value = ''
    openingChat = true
    try {
      if (!live || live.isDestroyed) throw new Error('no IM store root')
      // A team conversation is marked read before it is selected; if that fails, the chat is not
      // opened and the toast is shown.
      if (row.type === ImConversationType.IM_CONVERSATION_TYPE_TEAM)
        await live.conversationStore!.markConversationReadActive(row.conversationId)
      await live.uiStore.selectConversation(row.conversationId)
      // A refused navigation is caught here and just logged, so it does not reach the toast about
      // a failed selection below.
      await navigateTo({ url: withQuery(CHAT_PAGE, { id: targetOf(row.conversationId) }) }).catch(warn('chat page refused'))
    } catch (err) {
      warn('selecting the conversation failed')(err)
      failToast('selectSessionFailText')
    } finally {
      // Runs after success and failure alike; otherwise one failed tap would block all later ones.
      openingChat = false
    }
  }

  // Asks for the opposite of the row's present state and leaves the rows alone; a new order
  // arrives through the watcher on the store.
  async function stickToTop(row: ConversationRow): Promise<void> {
    const store = live?.conversationStore
    if (!store) return
    try {
      await store.stickTopConversationActive(row.conversationId, !row.stickTop)
    } catch (err) {
      warn('stick failed')(err)
      failToast(row.stickTop ? 'deleteStickTopFailText' : 'addStickTopFailText')
    }
  }

  async function remove(row: ConversationRow): Promise<void> {
    // The failure is caught here, so the row's actions are closed in either case.
    await live?.conversationStore?.deleteConversationActive(row.conversationId).catch(warn('delete failed'))
    swipedConversationId.value = ''
  }

  function slide(row: ConversationRow | null): void {
    swipedConversationId.value = row ? row.conversationId : ''
  }

  return {
    rows,
    swipedConversationId,
    me,
    receiptsShown: live?.localOptions.p2pMsgReceiptVisible ?? false,
    open,
    stickToTop,
    remove,
    slide,
  }
}
