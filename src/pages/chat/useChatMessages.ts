// The open conversation's messages as the chat shows them: history pages of 15 from the
// IM stores, the shown list and its reply map, read receipts, and received batches.
import { nextTick, ref, shallowRef, watch } from 'vue'
import type { RootStore } from '@/im-store/RootStore'
import type { StoreMsg } from '@/im-store/msgList'
import type { ImSdkInstance } from '@/platform/im/types'
import { hideKeyboard } from '@/platform/keyboard'
import { $emit } from '@/platform/events'
import { currentRoute } from '@/platform/shell'
import { ImConnectStatus, ImConversationType, ImLoginStatus } from '@/platform/im/types'
import { HISTORY_LIMIT, events } from '@/utils/lib'
import { log } from '@/utils/log'
import { buildReplyMap, resolveQuotes, type ReplyMap } from './message/replyMap'
import { isRecallRow } from './message/rows'
import { localNoticeMessage } from './message/CustomImMessage'

export const CHAT_ROUTE = 'pages/chat/chat'
/** Below this many held messages the keyboard is put away (the list is too short to need it). */
const FEW_MESSAGES = 6
/** Team receipts go out for a batch of at least one and fewer than this many messages. */
const TEAM_RECEIPT_LIMIT = 50

export interface ChatMessagesOptions {
  root: RootStore | undefined
  client: ImSdkInstance | undefined
  conversationId: string
  conversationType: number
  /** Called once, after the first history load of the page's life. */
  onFirstLoad?: () => void
  scrollToBottomSoon: () => void
}

export function useChatMessages({ root, client, conversationId, conversationType, onFirstLoad, scrollToBottomSoon }: ChatMessagesOptions) {
  const shown = shallowRef<StoreMsg[]>([])
  const replyMsgsMap = shallowRef<ReplyMap>({})
  const loadingMore = ref(false)
  const noMore = ref(false)
  let firstLoadDone = false
  let replyGeneration = 0
  const isTeam = conversationType === ImConversationType.IM_CONVERSATION_TYPE_TEAM
  const fail = (what: string) => (err: unknown) => log('warn', 'pages/chat/useChatMessages', what, err)

  function loginUser(): string {
    try {
      return client?.ImLoginService.getLoginUser() ?? ''
    } catch {
      return ''
    }
  }

  async function sendReceipts(messages: readonly StoreMsg[]): Promise<void> {
    if (!root || !conversationId) return
    const list = messages.filter((msg) => !isRecallRow(msg))
    const me = loginUser()
    if (!isTeam) {
      const theirs = list.find((msg) => msg.senderId !== me)
      if (theirs) await root.msgStore.sendMsgReceiptActive(theirs)
      return
    }
    const own = list.filter((msg) => msg.senderId === me)
    const others = list.filter((msg) => msg.senderId !== me)
    await root.msgStore.getTeamMsgReadsActive(own, conversationId)
    if (others.length >= 1 && others.length < TEAM_RECEIPT_LIMIT) await root.msgStore.sendTeamMsgReceiptActive(others)
  }

  /** One page of older messages; ignored while another runs or when none are left. */
  async function loadHistory(endTime: number, anchorClientId?: string): Promise<void> {
    if (!root || !conversationId || noMore.value || loadingMore.value) return
    loadingMore.value = true
    let page: StoreMsg[]
    try {
      page = await root.msgStore.getHistoryMsgActive({ conversationId, endTime, lastMsgId: anchorClientId, limit: HISTORY_LIMIT })
      await root.msgStore.getPinnedMessageListActive(conversationId)
    } catch (err) {
      loadingMore.value = false
      fail('history failed')(err)
      return
    }
    loadingMore.value = false
    if (page.length < HISTORY_LIMIT) noMore.value = true
    sendReceipts(page).catch(fail('receipts failed'))
  }

  /** The oldest shown row asks for the page before it, anchored on its client id. */
  function onGetHistoryMsg(row: unknown): void {
    const msg = row as StoreMsg | undefined
    if (!msg) return
    loadHistory(Number(msg.createTime) || Date.now(), msg.messageClientId).catch(fail('older page failed'))
  }

  function publishReplyMap(list: readonly StoreMsg[]): void {
    const generation = ++replyGeneration
    const { map, pending } = buildReplyMap(list)
    if (!pending.length || !client) {
      replyMsgsMap.value = map
      return
    }
    // Only the latest rebuild publishes: an older answer would drop quotes of newer messages.
    client.ImMessageService.getMessageListByRefers(pending.map((quote) => quote.refer))
      .then((found) => {
        if (generation === replyGeneration) replyMsgsMap.value = resolveQuotes(map, pending, Array.isArray(found) ? found : [])
      })
      .catch((err: unknown) => {
        if (generation === replyGeneration) replyMsgsMap.value = { ...map }
        fail('quoted messages failed')(err)
      })
  }

  function rebuild(list: StoreMsg[]): void {
    shown.value = list
    if (list.length) publishReplyMap(list)
    if (list.length < FEW_MESSAGES) hideKeyboard()
  }

  function onReceiveMessages(batch: StoreMsg[]): void {
    const first = Array.isArray(batch) ? batch[0] : undefined
    if (root && first && !first.isSelf && first.conversationId === conversationId && currentRoute() === CHAT_ROUTE) {
      const receipt = isTeam ? root.msgStore.sendTeamMsgReceiptActive(batch) : root.msgStore.sendMsgReceiptActive(first)
      receipt.catch(fail('receipt failed'))
    }
    $emit(events.ON_SCROLL_BOTTOM, batch)
  }

  /** The local notice line of the text-service clock; the next rebuild from the store drops it. */
  function addRemainingTimeNotice(minutes: number): void {
    if (!shown.value.length) return
    shown.value = [...shown.value, localNoticeMessage(conversationId, `文字服务时长剩余${minutes}分钟`)]
    nextTick(scrollToBottomSoon).catch(fail('scroll failed'))
  }

  if (root && conversationId) {
    watch(() => [...root.msgStore.getMsg(conversationId)], rebuild, { immediate: true })
    watch(
      () =>
        root.connectStore.connectStatus === ImConnectStatus.IM_CONNECT_STATUS_CONNECTED &&
        root.connectStore.loginStatus === ImLoginStatus.IM_LOGIN_STATUS_LOGINED,
      (ready) => {
        if (!ready) return
        loadHistory(Date.now())
          .then(() => {
            if (firstLoadDone) return
            firstLoadDone = true
            onFirstLoad?.()
          })
          .catch(fail('first page failed'))
      },
      { immediate: true },
    )
  }

  return {
    shown,
    replyMsgsMap,
    loadingMore,
    noMore,
    loadHistory,
    onGetHistoryMsg,
    sendReceipts,
    onReceiveMessages,
    addRemainingTimeNotice,
  }
}
