// The actions of a message's menu and the resend of a failed message, over the IM stores.
import { getI18nText } from '@/locale'
import { setClipboardData } from '@/platform/clipboard'
import { $emit } from '@/platform/events'
import { ImConversationType, ImMessageType, type ImMessage } from '@/platform/im/types'
import { navigateTo } from '@/platform/shell'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { getImStore } from '@/im-store/handles'
import type { RootStore } from '@/im-store/RootStore'
import type { StoreMsg } from '@/im-store/MsgStore'
import { events } from '@/utils/lib'
import { log } from '@/utils/log'
import { canRecall, failureText, type MenuEntry } from './messageMenu'

const TAG = 'pages/chat/message/messageActions'
const FAILURE_TOAST_MS = 1000

/**
 * Gives UNKNOWN for a missing root, for an id that is empty or not a string, and for an id on
 * which the SDK parser throws, so callers can compare the result without guarding it themselves.
 */
export function conversationTypeOf(root: RootStore | undefined, conversationId: unknown): number {
  if (!root || typeof conversationId !== 'string' || !conversationId) return ImConversationType.IM_CONVERSATION_TYPE_UNKNOWN
  try {
    return Number(root.sdk.ImConversationIdUtil.parseConversationType(conversationId))
  } catch {
    return ImConversationType.IM_CONVERSATION_TYPE_UNKNOWN
  }
}

/**
 * A message without string text puts an empty string on the clipboard. The promise settles after
 * the toast call does, and runMenuEntry closes the menu only then.
 */
export async function copyMessage(msg: StoreMsg): Promise<void> {
  try {
    await setClipboardData(typeof msg.text === 'string' ? msg.text : '')
    await showToast({ title: getI18nText('copySuccessText'), icon: 'none' })
  } catch {
    await showToast({ title: '复制失败', icon: 'none' })
  }
}

export function replyToMessage(root: RootStore, msg: StoreMsg): void {
  root.msgStore.replyMsgActive(msg)
  $emit(events.REPLY_MSG, msg)
  const team = conversationTypeOf(root, msg.conversationId) === ImConversationType.IM_CONVERSATION_TYPE_TEAM
  // The mention is added only in a team and only for somebody else's message; a reply in a
  // one-to-one chat, or to oneself, sends just the reply event.
  if (team && !msg.isSelf && msg.senderId) {
    const appellation = root.uiStore.getAppellation({ account: msg.senderId, teamId: msg.receiverId ?? '', ignoreAlias: true })
    $emit(events.AIT_TEAM_MEMBER, { accountId: msg.senderId, appellation })
  }
}

/**
 * A rejected action sheet counts as a cancel and ends the action without a toast.
 */
export async function forwardMessage(msg: StoreMsg): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: [getI18nText('forwardToTeamText'), getI18nText('forwardToFriendText')] }))
  } catch {
    return
  }
  // The index follows the order of itemList above, 0 for the team and 1 for the friend, so
  // reordering that list means changing this line too.
  const type = tapIndex === 0 ? ImConversationType.IM_CONVERSATION_TYPE_TEAM : ImConversationType.IM_CONVERSATION_TYPE_P2P
  const url = `/pages/Chat/forward?forwardConversationType=${type}&msgIdClient=${encodeURIComponent(msg.messageClientId)}`
  // No forward page exists: the shell refuses the route without a word.
  await navigateTo({ url }).catch(() => undefined)
}

export async function togglePin(root: RootStore, msg: StoreMsg): Promise<void> {
  // Read before the store call, so that the failure text names the action that was tried even if
  // pinState changes meanwhile.
  const pinned = Boolean(msg.pinState)
  try {
    if (pinned) await root.msgStore.unpinMessageActive(msg)
    else await root.msgStore.pinMessageActive(msg)
  } catch (err) {
    await showToast({ title: failureText(err, pinned ? 'unpinFailedText' : 'pinFailedText'), icon: 'error', duration: FAILURE_TOAST_MS })
  }
}

/** Asks with the action's dialog (its name on the confirm button), then acts; gives whether it was done. */
async function confirmThen(nameKey: string, contentKey: string, act: () => Promise<unknown>, failKey: string): Promise<boolean> {
  const name = getI18nText(nameKey)
  // This stands outside the try: a rejecting dialog passes its error to the caller, and no failure
  // toast is shown for it.
  const { confirm } = await showModal({ title: name, content: getI18nText(contentKey), confirmText: name })
  // A cancel gives false just as a failed action does; the difference is that the failure has
  // already been logged and shown as a toast.
  if (!confirm) return false
  try {
    await act()
    return true
  } catch (err) {
    log('warn', TAG, `${nameKey} failed`, err)
    await showToast({ title: getI18nText(failKey), icon: 'error' })
    return false
  }
}

/**
 * The success toast hangs on the true from confirmThen, so neither a cancel nor a failed delete
 * reports success.
 */
export async function deleteMessage(root: RootStore, msg: StoreMsg): Promise<void> {
  if (await confirmThen('deleteText', 'delete', () => root.msgStore.deleteMsgActive([msg]), 'deleteMsgFailText')) {
    await showToast({ title: getI18nText('deleteMsgSuccessText'), icon: 'success' })
  }
}

export async function recallMessage(root: RootStore, msg: StoreMsg, now = Date.now()): Promise<void> {
  // The age is tested before the dialog, so a message that is too old gets the toast and no
  // question. The component tests put the limit at 120000 ms inclusive.
  if (!canRecall(msg.createTime, now)) {
    await showToast({ title: getI18nText('msgRecallTimeErrorText'), icon: 'none' })
    return
  }
  // The store puts its recall notice in the message's place: nothing to say on success.
  await confirmThen('recallText', 'recall3', () => root.msgStore.reCallMsgActive(msg), 'recallMsgFailText')
}

export interface CollectionRecord {
  collectionType: number
  collectionData: string
  uniqueId: string
}

/**
 * Builds the record from what the stores hold at the moment. A missing sender, profile or
 * conversation turns into an empty string instead of an error. The serialised message sits as a
 * string inside collectionData, which is JSON itself, so a reader has to parse twice to reach the
 * message fields.
 */
export function collectionRecord(root: RootStore, msg: StoreMsg): CollectionRecord {
  const sender = msg.senderId ?? ''
  const team = conversationTypeOf(root, msg.conversationId) === ImConversationType.IM_CONVERSATION_TYPE_TEAM
  const conversation = msg.conversationId ? root.conversationStore?.conversations.get(msg.conversationId) : undefined
  const data = {
    message: root.sdk.ImMessageConverter.messageSerialization(msg as unknown as ImMessage),
    avatar: root.userStore.users.get(sender)?.avatar ?? '',
    conversationName: conversation?.name ?? '',
    senderName: root.uiStore.getAppellation({ account: sender, teamId: team ? (msg.receiverId ?? '') : '' }),
  }
  // The type is the message type shifted by 1000: type 5 gives 1005, and a type that is missing or
  // not a number gives 1000, the same as type 0.
  return {
    collectionType: 1000 + (Number(msg.messageType) || 0),
    collectionData: JSON.stringify(data),
    uniqueId: msg.messageServerId ?? '',
  }
}

export async function collectMessage(root: RootStore, msg: StoreMsg): Promise<void> {
  try {
    // The record is built inside the try as well, so an error while serialising ends in the same
    // failure toast as a refused store call.
    await root.msgStore.addCollectionActive(collectionRecord(root, msg))
    await showToast({ title: getI18nText('addCollectionSuccessText'), icon: 'success' })
  } catch (err) {
    await showToast({ title: failureText(err, 'addCollectionFailedText'), icon: 'error', duration: FAILURE_TOAST_MS })
  }
}

const SCROLL_AFTER_MS = 100

/** Sends a failed message again; `later` schedules the list's scroll to the bottom (the caller clears it on unmount). */
export function resendMessage(root: RootStore, msg: StoreMsg, later: (fn: () => void, ms: number) => void): Promise<void> {
  const conversationId = msg.conversationId ?? ''
  // Used twice, once by the store through sendBefore and once directly below, so the list can be
  // scrolled whether or not the send gets that far.
  const scrollBottom = () => later(() => $emit(events.ON_SCROLL_BOTTOM), SCROLL_AFTER_MS)
  // Only pictures and videos hand a progress callback to the store; other kinds pass undefined.
  const withProgress = [ImMessageType.IM_MESSAGE_TYPE_IMAGE, ImMessageType.IM_MESSAGE_TYPE_VIDEO].includes(Number(msg.messageType))
  // The failed entry goes first, because the same message enters the conversation again through
  // the send, under the same client id.
  root.msgStore.removeMsg(conversationId, [msg.messageClientId])
  const sent = root.msgStore
    .sendMessageActive({ msg, conversationId, progress: withProgress ? () => true : undefined, sendBefore: scrollBottom })
    .then(() => undefined)
    .catch((err: unknown) => log('warn', TAG, 'resend failed', err))
  scrollBottom()
  // Failures are logged above and not passed on, so a caller may wait for this promise without a
  // catch of its own.
  return sent
}

/** Runs a bubble menu's entry on its message; `close` closes the menu, at once or once the entry settles. */
export function runMenuEntry(entry: MenuEntry, msg: StoreMsg, close: () => void): void {
  const root = getImStore()
  // Closes the menu after success and failure alike; errors that reach this point are dropped, as
  // the actions show their own toasts.
  const settle = (work: Promise<void>) => void work.catch(() => undefined).finally(close)
  // Copying needs no store, so it comes before the root check and works even without one.
  if (entry === 'copy') return settle(copyMessage(msg))
  if (!root) return close()
  if (entry === 'reply') {
    close()
    return replyToMessage(root, msg)
  }
  if (entry === 'forward') return settle(forwardMessage(msg))
  if (entry === 'pin') {
    // The menu closes at once, without waiting for the store; togglePin reports a failure by
    // itself.
    close()
    return void togglePin(root, msg)
  }
  if (entry === 'delete') return settle(deleteMessage(root, msg))
  if (entry === 'recall') return settle(recallMessage(root, msg))
  // Whatever gets this far is treated as collect, so a new kind of entry needs its own branch
  // above.
  close()
  void collectMessage(root, msg)
}
