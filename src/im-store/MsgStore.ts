/*
 * Keeps one reactive message list per conversation and changes it from three sides: local actions
 * such as sending and recalling, answers to SDK calls, and events of the message service. New and
 * changed messages go through `addMsg`, which makes a display copy, lays the held pin on it and
 * lets `replacement` decide whether it may displace the held row; `updateMsg` patches a single
 * held row instead. Calls to the SDK take the reverse form from `handleMsgForSDK`. Recall rows
 * share a map of re-edit timers, which has to be kept in step whenever rows leave a list. History,
 * sending, read counts and collections check `destroyed` after waiting, before they write to the
 * store.
 */
import { shallowReactive } from 'vue'
import { HISTORY_LIMIT, RECALL_TIME } from './constants'
import { batchRequest } from './helpers'
import { labelledActive } from './labelledActive'
import { MsgListMap, senderOf, timeOf, type MsgRef, type StoreMsg } from './msgList'
import { StoreFrame } from './storeFrame'
import { MsgPins, type PinRecord } from './msgPins'
import { aiConfigFor } from './aiContext'
import { mentionPush, replyReference, sdkSendParams, sendPlaceholder } from './sendParams'
import type { RootStore } from './RootStore'
import type { ImCollection, ImCollectionOption, ImMessage, ImMessageListOption, ImTeamMessageReadReceiptDetail } from '@/platform/im/types'
import type { ImSdkInstance } from '@/platform/im/types'
import { clientIdOf, isPlainRecord, parseRecord, senderIdOf, type Fields, type StoreOptions } from './types'
import { ImConversationType, ImMessageAIStatus, ImMessageSendingState, ImMessageType } from '@/platform/im/types'

export type { StoreMsg } from './msgList'

export type { PinRecord } from './msgPins'

/** What `sendMessageActive` takes. */
export interface SendMessageParams extends Fields {
  msg: StoreMsg
  conversationId: string
  /**
   * Must return something truthy for the row's `uploadProgress` to move; a callback that returns
   * nothing or throws leaves the row as it is.
   */
  progress?: (value: number) => unknown
  /**
   * Runs once the sending row is in the list and gets that held row, or the bare placeholder if no
   * row is found.
   */
  sendBefore?: (placeholder: StoreMsg) => unknown
  /**
   * A plain record here is used instead of the message's own extension, not merged with it.
   */
  serverExtension?: Fields
  previewImg?: string
  /**
   * Called only after the SDK has accepted the message, and only when the send had AI settings.
   */
  onAISend?: (message: StoreMsg, aiConfig: Fields) => unknown
}

export interface HistoryQuery {
  conversationId: string
  endTime?: number
  /**
   * Serves as an anchor only while its row is held; otherwise the request goes out with `endTime`
   * and `limit` alone.
   */
  lastMsgId?: string
  limit?: number
}

/** Sending states of the SDK. */
export const SENT = ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED
export const FAILED = ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED
export const SENDING = ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SENDING

/** Error code of a cancelled operation (an upload cancelled while sending). */
export const CANCELLED_CODE = 191002

const READ_COUNT_CHUNK = 50
const HISTORY_DEFAULT_LIMIT = 100

/**
 * Gives a recall row its own id: recalling `abc` leaves a row `recall-abc`, so removing `abc` by
 * id does not touch the notice that took its place.
 */
export const RECALL_PREFIX = 'recall-'
export const OWN_RECALL = 'reCallMsg'
export const OTHER_RECALL = 'beReCallMsg'

/**
 * Whether a held row in send state `from` may take a record in state `to`. States only
 * move forward (sending -> sent or failed); a row starts sending again only through an
 * explicit resend, which replaces the failed row rather than updating it.
 */
export function sendStateMayMove(from: unknown, to: unknown): boolean {
  // A sending row takes whatever comes, including another sending record.
  if (from === SENDING) return true
  if (to === SENDING) return false
  // Sent to failed is the one move refused here. Failed to sent passes, so a late confirmation
  // still wins, and so does a row that had no state yet.
  return !(from === SENT && to === FAILED)
}

/**
 * Marks the rows that `removeMsg` keeps when it is given ids. A recall row of the `OWN_RECALL`
 * kind does not match and can be removed by id.
 */
const isOtherRecall = (m: StoreMsg) => m.messageType === ImMessageType.IM_MESSAGE_TYPE_CUSTOM && m.recallType === OTHER_RECALL

/** The message service's events this store follows. */
const MESSAGE_EVENTS = [
  'onReceiveMessages',
  'onClearHistoryNotifications',
  'onMessageDeletedNotifications',
  'onMessageRevokeNotifications',
  'onReceiveP2PMessageReadReceipts',
  'onReceiveTeamMessageReadReceipts',
  'onMessagePinNotification',
  'onMessageQuickCommentNotification',
] as const

/**
 * The messages the app has seen, one list per IM conversation, kept in step with the
 * IM service; sending, recall, deletion, receipts, pins, collections and voice-to-text.
 */
export class MsgStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  readonly localOptions: StoreOptions
  /**
   * Lists other than the selected conversation's are cut back to this limit by
   * `capUnlessSelected`.
   */
  readonly msgs = new MsgListMap(HISTORY_LIMIT)
  /**
   * Keyed by conversation id, so a conversation has at most one pending reply and a newer one
   * replaces it.
   */
  readonly replyMsgs = shallowReactive(new Map<string, StoreMsg>())
  /**
   * Field initialisers run before the constructor body, so `sdk` and `localOptions` are still
   * undefined on the store handed over here; the pins module can read them only later.
   */
  readonly pins: MsgPins = new MsgPins(this)
  /**
   * The same map as the pins module's cache, not a copy: clearing it in `resetState` empties that
   * cache too. It has to stay below `pins`, which it reads while the fields are being set.
   */
  readonly pinMsgs = this.pins.cache
  readonly collectionMsgs = shallowReactive(new Map<string, StoreMsg>())

  /** Read counts of my own team messages, asked 50 messages a call; never fails. */
  readonly getTeamMsgReadsActive: (msgs: StoreMsg[], conversationId: string) => Promise<void>

  // Re-edit timers of my recall rows, by conversation and client id.
  private readonly editTimers = new Map<string, ReturnType<typeof setTimeout>>()

  constructor(rootStore: RootStore, sdk: ImSdkInstance, localOptions: StoreOptions) {
    super(rootStore)
    this.sdk = sdk
    this.localOptions = localOptions
    // Built once per store. `readCountsOfChunk` turns a failed request into an empty answer, which
    // is what lets the public method promise not to fail over one.
    const readsInChunks = batchRequest(
      (chunk: StoreMsg[], conversationId: string) => this.readCountsOfChunk(chunk, conversationId),
      READ_COUNT_CHUNK,
    )
    this.getTeamMsgReadsActive = async (msgs, conversationId) => {
      this.logger?.log('getTeamMsgReadsActive', msgs, conversationId)
      await readsInChunks(Array.isArray(msgs) ? msgs : [], conversationId)
    }
    // The `_on...` handlers are arrow function fields, so they are already assigned and bound to
    // this store by the time the body gets here.
    this.subscriptions.onEach(sdk.ImMessageService, this, MESSAGE_EVENTS)
  }

  private get myAccount(): string {
    return this.rootStore.userStore.myUserInfo.accountId
  }

  private isSelected(conversationId: string): boolean {
    return this.rootStore.uiStore.selectedConversation === conversationId
  }

  /**
   * Takes unknown ids so that event payloads can be passed in unchecked; anything but two strings
   * finds nothing. Pass the sender where it is known, since rows of different senders may share a
   * client id.
   */
  private held(conversationId: unknown, clientId: unknown, senderId?: string): StoreMsg | undefined {
    if (typeof conversationId !== 'string' || typeof clientId !== 'string') return undefined
    return this.msgs.list(conversationId)?.get(clientId, senderId)
  }

  /**
   * Names the sender as well, so that removing my row leaves another sender's row with the same
   * client id alone.
   */
  private mine(clientId: string): MsgRef {
    return { clientId, senderId: this.myAccount }
  }

  /**
   * The selected conversation may outgrow the limit, otherwise older history just loaded for it
   * would be cut off again. Rows dropped from other lists also give up their timers, which would
   * otherwise stay in the map for rows that are gone.
   */
  private capUnlessSelected(conversationId: string): void {
    if (this.isSelected(conversationId)) return
    const dropped = this.msgs.list(conversationId)?.trim(HISTORY_LIMIT) ?? []
    for (const m of dropped) this.cancelEditTimer(conversationId, m.messageClientId)
  }

  // ---- display and SDK forms ----

  /**
   * The display copy: an AI account's answer shows the AI account as its sender. The AI
   * mark is the sender's own word, so it counts only for an account known as an AI user.
   */
  handleReceiveAIMsg(msg: StoreMsg): StoreMsg {
    // A held row handed in again keeps its true sender instead of the one shown.
    const base = this.handleMsgForSDK(msg)
    const ai = base.aiConfig
    const aiAccount = isPlainRecord(ai) && ai.aiStatus === ImMessageAIStatus.IM_MESSAGE_AI_STATUS_RESPONSE ? ai.accountId : undefined
    // Without this check a message could name any account and be shown as coming from it. An
    // unknown or empty account leaves the real sender in place.
    const known = typeof aiAccount === 'string' && aiAccount !== '' && this.rootStore.aiUserStore.aiUsers.has(aiAccount)
    const sender = known ? aiAccount : base.senderId
    // For an answer sent under `u1` on behalf of the known AI account `bot`, the copy shows
    // `senderId` `bot` and keeps `u1` in `__kit__senderId`. On the device of `u1`, `isSelf` turns
    // false, so the answer does not appear as the user's own message.
    return {
      ...base,
      __kit__isSelf: base.isSelf,
      __kit__senderId: base.senderId,
      senderId: sender,
      isSelf: sender === this.myAccount,
    }
  }

  /** The SDK form typed for an SDK call. */
  private sdkForm(msg: StoreMsg): ImMessage {
    return this.handleMsgForSDK(msg) as unknown as ImMessage
  }

  /** The form handed back to the SDK: the true sender, without the display marks. */
  handleMsgForSDK(msg: StoreMsg): StoreMsg {
    // Taking the marks out by destructuring leaves the caller's object untouched, which matters
    // because it is often a held row.
    const { __kit__isSelf: kitIsSelf, __kit__senderId: kitSenderId, ...rest } = msg
    const out: StoreMsg = { ...rest }
    // A message that never became a display copy has no marks and keeps the sender it came with.
    if (kitSenderId !== undefined) out.senderId = kitSenderId as string
    if (kitIsSelf === true) out.isSelf = true
    return out
  }

  // ---- lists ----

  private replacement = (held: StoreMsg, copy: StoreMsg): StoreMsg | undefined => {
    // Returning undefined refuses the copy and leaves the held row as it is.
    if (!sendStateMayMove(held.sendingState, copy.sendingState)) return undefined
    // An older record must not overwrite a newer one, but a sending row is exempt because its time
    // was set locally and may run ahead of the service. Held as sending at 1000, a confirmed copy
    // at 990 is taken; held as sent at 1000, the same copy is refused. Equal times pass, which the
    // read count updates rely on.
    if (held.sendingState !== SENDING && timeOf(held) > timeOf(copy)) return undefined
    // A transcript is laid on the row by `voiceToTextActive`, so a message loaded again may come
    // without it. Writing to `copy` is fine here, as `addMsg` has just made it and the caller's
    // object is not touched.
    if (held.textOfVoice !== undefined && copy.textOfVoice === undefined) copy.textOfVoice = held.textOfVoice
    return copy
  }

  /** Merges messages into the conversation's list by client id (steps in the docs of the list). */
  addMsg(conversationId: string, msgs: StoreMsg[]): void {
    if (typeof conversationId !== 'string' || !conversationId) return
    const pins = this.pinMsgs.get(conversationId)
    const copies: StoreMsg[] = []
    for (const m of Array.isArray(msgs) ? msgs : []) {
      // The lists find their rows by client id, so a message without one cannot be held.
      if (!clientIdOf(m)) continue
      const copy = this.handleReceiveAIMsg(m)
      const pin = pins?.get(copy.messageClientId)
      // Pins are cached apart from the messages. Laying them on again here keeps the mark when a
      // row is replaced or when its history is loaded after the pins were.
      if (pin) {
        copy.pinState = pin.pinState
        copy.operatorId = pin.operatorId
      }
      copies.push(copy)
    }
    // The whole batch is merged in one go, and the cap is applied only afterwards, to the finished
    // list.
    this.msgs.ensure(conversationId).merge(copies, this.replacement)
    this.capUnlessSelected(conversationId)
  }

  /**
   * Removes messages (never an other-side recall row by id; a bare client id names every
   * sender's row of it), a whole list, or every list.
   */
  removeMsg(conversationId?: string, clientIds?: Array<string | MsgRef>): void {
    // An empty string counts as no id and empties every list. Callers holding an id from an event
    // have to check it first, as the handlers below do.
    if (!conversationId) {
      this.cancelAllEditTimers()
      this.msgs.clear()
      return
    }
    const list = this.msgs.list(conversationId)
    if (!list) return
    // An empty array is treated like a missing one and falls through to dropping the whole list;
    // to remove by id, pass at least one.
    if (clientIds?.length) {
      // `remove` returns the rows that really went, so timers are cancelled for those and not for
      // rows it was told to keep.
      for (const m of list.remove(clientIds, isOtherRecall)) this.cancelEditTimer(conversationId, m.messageClientId)
      this.capUnlessSelected(conversationId)
      return
    }
    // Has to come before the list is deleted, since the timers are found through its rows.
    for (const m of list.raw) this.cancelEditTimer(conversationId, m.messageClientId)
    this.msgs.delete(conversationId)
  }

  /** No id: every held message; an id: that list itself, or only the named messages of it. */
  getMsg(conversationId?: string, clientIds?: string[]): StoreMsg[] {
    if (!conversationId) return this.msgs.values()
    // For an unknown conversation this is a fresh empty array that belongs to no list and will not
    // fill later.
    const list = this.msgs.get(conversationId) ?? []
    if (!clientIds?.length) return list
    const wanted = new Set(clientIds)
    return list.filter((m) => wanted.has(m.messageClientId))
  }

  /**
   * Patches a held row and does nothing if there is none. Unlike `addMsg` it does not compare
   * times, and a patch cannot change the client id. Without `senderId` the row is looked up by
   * client id alone.
   */
  updateMsg(conversationId: string, clientId: string, patch: Fields, senderId?: string): void {
    const list = typeof conversationId === 'string' ? this.msgs.list(conversationId) : undefined
    const held = list?.get(clientId, senderId)
    if (!list || !held) return
    const next: StoreMsg = { ...held, ...patch, messageClientId: held.messageClientId }
    // Only the state is held back; the rest of the patch still applies. A patch with `SENDING` and
    // `uploadProgress` 40 on a sent row leaves it sent but does set the 40.
    if (!sendStateMayMove(held.sendingState, next.sendingState)) next.sendingState = held.sendingState
    list.replace(held, next)
    this.capUnlessSelected(conversationId)
  }

  // ---- pending replies ----

  replyMsgActive(msg: StoreMsg): void {
    this.logger?.log('replyMsgActive', msg)
    if (isPlainRecord(msg) && typeof msg.conversationId === 'string') this.replyMsgs.set(msg.conversationId, msg)
  }

  removeReplyMsgActive(conversationId: string): void {
    this.logger?.log('removeReplyMsgActive', conversationId)
    this.replyMsgs.delete(conversationId)
  }

  getReplyMsgActive(conversationId: string): StoreMsg | undefined {
    const reply = this.replyMsgs.get(conversationId)
    // The reply may be a row showing an AI account, so the true sender is put back before it is
    // quoted in an outgoing message.
    return reply ? this.handleMsgForSDK(reply) : undefined
  }

  // ---- history ----

  getHistoryMsgActive(query: HistoryQuery): Promise<StoreMsg[]> {
    const { conversationId, endTime, lastMsgId, limit = HISTORY_DEFAULT_LIMIT } = query
    return this.active('getHistoryMsgActive', [query], async () => {
      const type = this.sdk.ImConversationIdUtil.parseConversationType(conversationId)
      const option: ImMessageListOption = { conversationId, endTime, limit }
      // The SDK takes a message as its anchor rather than an id, so the id has to be resolved to a
      // held row first.
      const anchor = lastMsgId ? this.held(conversationId, lastMsgId) : undefined
      if (anchor) option.anchorMessage = this.sdkForm(anchor)
      const reply: unknown = await this.sdk.ImMessageService.getMessageList(option)
      const list = Array.isArray(reply) ? (reply.filter(isPlainRecord) as StoreMsg[]) : []
      // The store may have been torn down while the request ran. The caller still gets its answer,
      // but the emptied lists are not filled again.
      if (this.destroyed) return list
      this.addMsg(conversationId, list)
      if (type === ImConversationType.IM_CONVERSATION_TYPE_TEAM && this.localOptions.teamMsgReceiptVisible) {
        // Read counts are asked only for my own messages, leaving out notifications and tips.
        const own = list.filter(
          (m) =>
            m.isSelf &&
            m.messageType !== ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION &&
            m.messageType !== ImMessageType.IM_MESSAGE_TYPE_TIPS,
        )
        // Waiting here means the counts are on the held rows when the promise resolves. The
        // returned records themselves are not changed and do not carry them.
        await this.getTeamMsgReadsActive(own, conversationId)
      }
      return list
    })
  }

  // ---- sending ----

  /** Mention push settings: the mentioned accounts (none for "everyone") and the text. */
  _formatExtAitToPushInfo(imAitMsg: unknown, text: string): Fields {
    return mentionPush(imAitMsg, text)
  }

  /**
   * Runs a caller's callback so that its exception cannot turn a send into a failure. Only a
   * synchronous throw is caught; a returned promise is passed back without being awaited, and
   * counts as truthy for `progress`.
   */
  private callSafely(name: string, fn: ((...args: never[]) => unknown) | undefined, ...args: unknown[]): unknown {
    if (typeof fn !== 'function') return undefined
    try {
      return (fn as (...a: unknown[]) => unknown)(...args)
    } catch (err) {
      this.logger?.warn(`sendMessageActive ${name} failed: `, err)
      return undefined
    }
  }

  /**
   * Sends a copy of `msg` into the conversation with an optimistic row: sending, then
   * sent (the SDK's message) or failed (with the code); a cancelled upload leaves no row.
   */
  async sendMessageActive(params: SendMessageParams): Promise<StoreMsg | undefined> {
    const { msg, conversationId, progress, sendBefore, serverExtension, previewImg, onAISend } = params
    this.logger?.log('sendMessageActive', params)

    // Copied, because a reply reference may be added below and must not show up in the caller's
    // object.
    const ext: Fields = isPlainRecord(serverExtension) ? { ...serverExtension } : parseRecord(msg.serverExtension)
    const reply = this.getReplyMsgActive(conversationId)
    if (reply) ext.imReplyMsg = replyReference(reply)
    const placeholder = sendPlaceholder({
      message: this.handleMsgForSDK(msg),
      ext,
      myAccount: this.myAccount,
      receiverId: this.sdk.ImConversationIdUtil.parseConversationTargetId(conversationId),
      conversationId,
      previewImg,
      withProgress: !!progress,
    })
    const clientId = placeholder.messageClientId

    let sent: StoreMsg
    let aiConfig: Fields | undefined
    try {
      // Runs before any row is added, so a cancelled send has nothing to clean up and the pending
      // reply stays. If the hook throws, the catch below still adds a failed row.
      const hooked = await this.localOptions.sendMsgBefore(params)
      if (hooked === false) {
        this.logger?.log('sendMessageActive cancelled by sendMsgBefore', params)
        return undefined
      }
      if (this.destroyed) return undefined
      // Has to come before the placeholder is added and the reply is removed, since it reads both
      // the held rows and the pending reply.
      const own = this._getAIConfig(placeholder, conversationId)

      // A resend of a failed row starts it over.
      if (this.held(conversationId, clientId, this.myAccount)?.sendingState === FAILED)
        this.removeMsg(conversationId, [this.mine(clientId)])
      // A failed row may not move back to sending, so `replacement` would refuse this placeholder
      // if the failed row had not been removed just above.
      this.addMsg(conversationId, [placeholder])
      // The reference is already in `ext` and the AI settings have read the reply, so it can go
      // now. Sending another type, such as an image, leaves it pending.
      if (placeholder.messageType === ImMessageType.IM_MESSAGE_TYPE_TEXT) this.removeReplyMsgActive(conversationId)
      this.callSafely('sendBefore', sendBefore, this.held(conversationId, clientId, this.myAccount) ?? placeholder)

      const built = sdkSendParams(hooked, ext, placeholder.text ?? '', own)
      const sdkParams = built.params
      aiConfig = built.aiConfig

      const result = await this.sdk.ImMessageService.sendMessage(
        placeholder as unknown as ImMessage,
        conversationId,
        sdkParams,
        (value: number) => this.onSendProgress(conversationId, clientId, value, progress),
      )
      const message = isPlainRecord(result) ? result.message : undefined
      // An answer without a message still counts as success: the placeholder itself is then marked
      // as sent, so the row does not stay in the sending state.
      sent = isPlainRecord(message) ? { ...(message as StoreMsg) } : { ...placeholder, sendingState: SENT }
    } catch (err) {
      // Covers a failing hook as well as a failing SDK call. The error is thrown on in both cases,
      // even after the store is destroyed, so the caller learns of it.
      if (!this.destroyed) this.markFailed(conversationId, placeholder, err)
      this.logger?.error('sendMessageActive failed: ', params, err)
      throw err
    }

    // Confirmed by the SDK: from here on the row stays sent whatever a callback does.
    if (aiConfig) this.callSafely('onAISend', onAISend, sent, aiConfig)
    // The sent message replaces the row as a whole, and with it the progress kept there. Setting
    // 100 keeps an image, video or file shown as fully uploaded.
    if (
      [ImMessageType.IM_MESSAGE_TYPE_IMAGE, ImMessageType.IM_MESSAGE_TYPE_VIDEO, ImMessageType.IM_MESSAGE_TYPE_FILE].includes(
        Number(msg.messageType),
      )
    )
      sent.uploadProgress = 100
    // The held row is still in the sending state, so this copy is taken even if the service's time
    // is earlier than the placeholder's.
    if (!this.destroyed) this.addMsg(conversationId, [sent])
    this.logger?.log('sendMessageActive success', sent)
    return sent
  }

  private onSendProgress(conversationId: string, clientId: string, value: number, progress: SendMessageParams['progress']) {
    // The callback is evaluated first, so it keeps getting reports even after the store is
    // destroyed; only the row update is skipped.
    if (!this.callSafely('progress', progress, value) || this.destroyed) return
    // A late progress report never turns a sent or failed row back.
    if (this.held(conversationId, clientId, this.myAccount)?.sendingState === SENDING) {
      this.updateMsg(conversationId, clientId, { uploadProgress: value }, this.myAccount)
    }
  }

  private markFailed(conversationId: string, placeholder: StoreMsg, err: unknown): void {
    const clientId = placeholder.messageClientId
    const code = isPlainRecord(err) ? err.code : undefined
    // Compared as a number, so a code that arrives as the string `191002` is recognised too.
    if (Number(code) === CANCELLED_CODE) {
      this.removeMsg(conversationId, [this.mine(clientId)])
      return
    }
    const held = this.held(conversationId, clientId, this.myAccount)
    this.cancelEditTimer(conversationId, clientId)
    // The held row comes first so that fields found only there survive, while the placeholder wins
    // where both have a value. With no held row, the failed one is built from the placeholder
    // alone.
    const failed: StoreMsg = {
      ...held,
      ...placeholder,
      messageStatus: { errorCode: code },
      errorCode: code,
      sendingState: FAILED,
    }
    // Without this a failed row would still carry the progress of the upload that broke off.
    delete failed.uploadProgress
    // If the row has become sent in the meantime, `replacement` refuses the move to failed and it
    // stays sent.
    this.addMsg(conversationId, [failed])
  }

  /** The AI settings of a message to an AI account or mentioning AI users, or none. */
  _getAIConfig(placeholder: StoreMsg, conversationId: string): Fields | undefined {
    return aiConfigFor({
      message: placeholder,
      toAIAccount: this.rootStore.uiStore.getRelation(String(placeholder.receiverId ?? '')).relation === 'ai',
      held: this.msgs.list(conversationId)?.raw ?? [],
      myAccount: this.myAccount,
      aiUsers: this.rootStore.aiUserStore.aiUsers,
      reply: this.getReplyMsgActive(conversationId),
    })
  }

  /**
   * The row goes once the SDK has accepted the cancel. If the send then rejects with
   * `CANCELLED_CODE`, `markFailed` tries the same removal and finds nothing left to do.
   */
  cancelMessageAttachmentUploadActive(msg: StoreMsg): Promise<void> {
    return this.active(
      'cancelMessageAttachmentUploadActive',
      [msg],
      () => this.sdk.ImMessageService.cancelMessageAttachmentUpload(this.sdkForm(msg)),
      () => this.removeMsg(msg.conversationId, [{ clientId: msg.messageClientId, senderId: senderOf(msg) }]),
    )
  }

  // ---- recall and deletion ----

  private timerKey(conversationId: string, clientId: string): string {
    // The line break keeps the two parts apart: without it, conversation `a` with id `bc` and
    // conversation `ab` with id `c` would share one key.
    return `${conversationId}\n${clientId}`
  }

  private cancelEditTimer(conversationId: string, clientId: string): void {
    const key = this.timerKey(conversationId, clientId)
    const timer = this.editTimers.get(key)
    if (timer === undefined) return
    clearTimeout(timer)
    this.editTimers.delete(key)
  }

  private cancelAllEditTimers(): void {
    for (const timer of this.editTimers.values()) clearTimeout(timer)
    this.editTimers.clear()
  }

  /** Recalls the message; my recall row offers re-editing a text for `RECALL_TIME`. */
  async reCallMsgActive(msg: StoreMsg): Promise<void> {
    await this.active(
      'reCallMsgActive',
      [msg],
      () => this.sdk.ImMessageService.revokeMessage(this.sdkForm(msg)),
      () => {
        const conversationId = String(msg.conversationId ?? '')
        const clientId = msg.messageClientId
        this.removeMsg(conversationId, [{ clientId, senderId: senderOf(msg) }])
        // The service does not tell the revoker, so the pin goes here.
        this.deletePinInfoByMessageClientId(conversationId, [clientId])
        const rowId = RECALL_PREFIX + clientId
        // Spreading the original keeps its conversation, sender and time, so the recall row can
        // stand where the message stood. `isSelf` is set by hand here, but `addMsg` works it out
        // again from the sender.
        const row: StoreMsg = {
          ...msg,
          isSelf: true,
          sendingState: SENT,
          messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM,
          recallType: OWN_RECALL,
          messageClientId: rowId,
        }
        // The pin was dropped with the original message, and the copied marks would make the
        // recall row look pinned.
        delete row.pinState
        delete row.operatorId
        const editable = msg.messageType === ImMessageType.IM_MESSAGE_TYPE_TEXT || msg.messageType === ImMessageType.IM_MESSAGE_TYPE_CUSTOM
        if (editable) {
          // Kept under its own name so that the re-edit can offer the text again.
          row.oldText = msg.text
          row.canEdit = true
        }
        this.addMsg(conversationId, [row])
        if (!editable) return
        // A timer left from an earlier recall row with this id would end the new re-edit period
        // early, and overwriting its map entry would leave no way to cancel it.
        this.cancelEditTimer(conversationId, rowId)
        const key = this.timerKey(conversationId, rowId)
        this.editTimers.set(
          key,
          setTimeout(() => {
            // The entry goes first because the timer has fired and there is nothing left to
            // cancel. If the row has gone by then, `updateMsg` does nothing.
            this.editTimers.delete(key)
            this.updateMsg(conversationId, rowId, { canEdit: false }, senderOf(row))
          }, RECALL_TIME),
        )
      },
    )
  }

  /** Deletes on the service; the rows go only when the service has deleted them. */
  async deleteMsgActive(msgs: StoreMsg[]): Promise<void> {
    const list = Array.isArray(msgs) ? msgs.filter(isPlainRecord) : []
    await labelledActive(
      this,
      { entry: 'deleteMsgActive', failLevel: 'warn' },
      [list],
      () => this.sdk.ImMessageService.deleteMessages(list.map((m) => this.sdkForm(m))),
      () => {
        // The first message's conversation is used for the whole list, so the messages passed in
        // one call have to belong to the same conversation.
        const conversationId = list[0]?.conversationId
        if (!conversationId) return
        const ids = list.map((m) => m.messageClientId)
        this.removeMsg(
          conversationId,
          list.map((m) => ({ clientId: m.messageClientId, senderId: senderOf(m) })),
        )
        this.deletePinInfoByMessageClientId(conversationId, ids)
      },
    )
  }

  /** Forwards a copy (without reply and mention marks), then the comment as a text. */
  async forwardMsgActive(msg: StoreMsg, conversationId: string, comment?: string): Promise<void> {
    this.logger?.log('forwardMsgActive', msg, conversationId, comment)
    try {
      // A shallow copy: its own fields can be deleted freely, but nested objects are still shared
      // with the original and are replaced below rather than changed.
      const copy: StoreMsg = { ...msg }
      if (typeof copy.serverExtension === 'string' && copy.serverExtension) {
        try {
          const ext: unknown = JSON.parse(copy.serverExtension)
          if (isPlainRecord(ext)) {
            // Both marks refer to the conversation the message came from and would point at the
            // wrong reply and accounts in the new one.
            delete ext.imReplyMsg
            delete ext.imAitMsg
            copy.serverExtension = JSON.stringify(ext)
          }
        } catch {
          // An unreadable extension is forwarded as it stands.
        }
      }
      // The read counts belong to the original message and say nothing about the forwarded one.
      delete copy.imUnread
      delete copy.imRead
      if (isPlainRecord(copy.pushConfig) && !copy.pushConfig.pushContent) {
        // Builds a new object without the empty `pushContent`; deleting the field in place would
        // also change the original message.
        const { pushContent: _dropped, ...pushConfig } = copy.pushConfig
        copy.pushConfig = pushConfig
      }
      const creator = this.sdk.ImMessageCreator
      const forward = creator.createForwardMessage(this.sdkForm(copy))
      // Awaited so that the comment follows the forwarded message. If this send fails, the comment
      // is not sent.
      if (forward) await this.sendMessageActive({ msg: forward, conversationId })
      if (comment) await this.sendMessageActive({ msg: creator.createTextMessage(comment), conversationId })
      this.logger?.log('forwardMsgActive success', msg, conversationId, comment)
    } catch (err) {
      this.logger?.error('forwardMsgActive failed: ', msg, conversationId, comment, err)
      throw err
    }
  }

  // ---- receipts ----

  async sendMsgReceiptActive(msg: StoreMsg): Promise<void> {
    await this.active('sendMsgReceiptActive', [msg], () => this.sdk.ImMessageService.sendP2PMessageReceipt(this.sdkForm(msg)))
  }

  async sendTeamMsgReceiptActive(msgs: StoreMsg[]): Promise<void> {
    const list = Array.isArray(msgs) ? msgs : []
    await this.active('sendTeamMsgReceiptActive', [list], async () => {
      // An empty list resolves without calling the service.
      if (list.length) await this.sdk.ImMessageService.sendTeamMessageReceipts(list.map((m) => this.sdkForm(m)))
    })
  }

  // One chunk of read counts; its own failure counts as an empty answer so the next
  // chunks still run.
  private async readCountsOfChunk(chunk: StoreMsg[], conversationId: string): Promise<void> {
    if (!chunk.length) return
    let answer: unknown
    try {
      answer = await this.sdk.ImMessageService.getTeamMessageReceipts(chunk.map((m) => this.sdkForm(m)))
    } catch (err) {
      this.logger?.warn('getTeamMsgReadsActive failed: ', chunk, err)
      answer = []
    }
    if (this.destroyed) return
    const counts = new Map<string, Fields>()
    for (const entry of Array.isArray(answer) ? answer : []) {
      // Keyed by client id, so the answer may come in a different order or lack some messages.
      if (clientIdOf(entry)) counts.set(clientIdOf(entry), entry as Fields)
    }
    const copies: StoreMsg[] = []
    for (const m of chunk) {
      const entry = counts.get(m.messageClientId)
      // A message without an entry is skipped and keeps the counts it has, rather than being set
      // to zero.
      if (entry) copies.push({ ...m, imUnread: Number(entry.unreadCount), imRead: Number(entry.readCount) })
    }
    if (copies.length) this.addMsg(conversationId, copies)
  }

  getTeamMessageReceiptDetailsActive(msg: StoreMsg, accountIds?: string[]): Promise<ImTeamMessageReadReceiptDetail> {
    return this.active('getTeamMessageReceiptDetailsActive', [msg, accountIds], () =>
      this.sdk.ImMessageService.getTeamMessageReceiptDetail(this.sdkForm(msg), accountIds),
    )
  }

  // ---- pins (kept by the pins module) ----

  deletePinInfoByMessageClientId(conversationId: string, clientIds: string[]): void {
    this.pins.deleteByClientIds(conversationId, clientIds)
  }

  /** The pin state reaches the lists through the SDK's pin notification. */
  readonly pinMessageActive = this.pins.call('pinMessage', 'pinMessageActive')
  /**
   * These fields are made after `pins` but before the constructor body sets `sdk`, so `call` can
   * only prepare a function here; the service has to be looked up when that function runs.
   */
  readonly unpinMessageActive = this.pins.call('unpinMessage', 'unpinMessageActive')
  readonly updatePinMessageActive = this.pins.call('updatePinMessage', 'updatePinMessageActive')

  getPinnedMessageListActive(conversationId: string): Promise<PinRecord[]> {
    return this.pins.pinnedList(conversationId)
  }

  /**
   * Asks the service again for the pins of a conversation whose pins are held (after a
   * reconnect they may have changed unseen); held rows no longer pinned lose their mark.
   */
  reloadPinnedMessageListActive(conversationId: string): Promise<void> {
    return this.pins.reload(conversationId)
  }

  completePinnedMessageList(conversationId: string, pins: PinRecord[]): Promise<PinRecord[]> {
    return this.pins.complete(conversationId, pins)
  }

  _updateMsgsPinState(conversationId: string, pins: PinRecord[]): void {
    this.pins.markHeld(conversationId, pins)
  }

  // ---- collections and voice ----

  async addCollectionActive(collection: { collectionType: number; collectionData: string; uniqueId?: string }): Promise<void> {
    await this.active('addCollectionActive', [collection], () => this.sdk.ImMessageService.addCollection(collection))
  }

  async removeCollectionsActive(collections: ImCollection[]): Promise<void> {
    await this.active('removeCollectionsActive', [collections], () => this.sdk.ImMessageService.removeCollections(collections))
  }

  /** Lists collections and keeps their messages by client id; unreadable data fails the listing. */
  getCollectionListByOptionActive(option: ImCollectionOption): Promise<ImCollection[]> {
    return this.active('getCollectionListByOptionActive', [option], async () => {
      const reply: unknown = await this.sdk.ImMessageService.getCollectionListByOption(option)
      const list = Array.isArray(reply) ? (reply.filter(isPlainRecord) as unknown as ImCollection[]) : []
      const found: StoreMsg[] = []
      for (const collection of list) {
        // Throws on unreadable data. Messages are gathered in `found` and stored only after the
        // loop, so a listing that fails halfway leaves `collectionMsgs` unchanged.
        const data: unknown = JSON.parse(String(collection.collectionData))
        const text = isPlainRecord(data) ? data.message : undefined
        const message = typeof text === 'string' ? this.sdk.ImMessageConverter.messageDeserialization(text) : null
        // A collection whose data holds no readable message is left out of the map but stays in
        // the returned list.
        if (clientIdOf(message)) found.push(message as StoreMsg)
      }
      if (!this.destroyed) for (const m of found) this.collectionMsgs.set(m.messageClientId, m)
      return list
    })
  }

  async voiceToTextActive(msg: StoreMsg): Promise<void> {
    const attachment = isPlainRecord(msg?.attachment) ? msg.attachment : undefined
    // Nothing is asked when a transcript is already there, or when the voice message has no
    // address or a duration of zero.
    if (msg.textOfVoice || !attachment?.url || !attachment.duration) return
    await this.active(
      'voiceToTextActive',
      [msg],
      async () => {
        const text: unknown = await this.sdk.ImMessageService.voiceToText({
          voiceUrl: String(attachment.url),
          duration: Number(attachment.duration),
          sceneName: typeof attachment.sceneName === 'string' ? attachment.sceneName : undefined,
          mimeType: 'aac',
          sampleRate: '16000',
        })
        // An empty transcript is made a failure, so the caller hears of it and the row gets no
        // empty text.
        if (!text) throw new Error('voiceToText empty')
        return String(text)
      },
      (text) => this.updateMsg(String(msg.conversationId ?? ''), msg.messageClientId, { textOfVoice: text }, senderOf(msg)),
    )
  }

  // ---- SDK events ----

  readonly _onReceiveMessages = (msgs: StoreMsg[]): void => {
    this.logger?.log('_onReceiveMessages', msgs)
    const list = Array.isArray(msgs) ? (msgs.filter(isPlainRecord) as StoreMsg[]) : []
    // One batch may hold messages of several conversations, so each goes to its own list; `addMsg`
    // ignores a message without a conversation id.
    for (const m of list) this.addMsg(m.conversationId as string, [m])
    this.rootStore.activeConversationStore?.handleConversationWithAit(list)
  }

  readonly _onClearHistoryNotifications = (items: Fields[]): void => {
    this.logger?.log('_onClearHistoryNotifications', items)
    for (const item of Array.isArray(items) ? items : []) {
      const id = isPlainRecord(item) ? item.conversationId : undefined
      if (typeof id === 'string' && id) this.removeMsg(id)
    }
  }

  readonly _onMessageDeletedNotifications = (items: Fields[]): void => {
    this.logger?.log('_onMessageDeletedNotifications', items)
    // Grouped first so that a conversation with several deleted messages has its list and pins
    // changed once.
    const byConversation = new Map<string, MsgRef[]>()
    for (const item of Array.isArray(items) ? items : []) {
      const refer = isPlainRecord(item) ? item.messageRefer : undefined
      const conversationId = isPlainRecord(refer) ? refer.conversationId : undefined
      const clientId = clientIdOf(refer)
      if (typeof conversationId !== 'string' || !conversationId || !clientId) continue
      byConversation.set(conversationId, [...(byConversation.get(conversationId) ?? []), { clientId, senderId: senderIdOf(refer) }])
    }
    for (const [conversationId, refs] of byConversation) {
      this.removeMsg(conversationId, refs)
      this.deletePinInfoByMessageClientId(
        conversationId,
        refs.map((ref) => ref.clientId),
      )
    }
  }

  readonly _onMessageRevokeNotifications = (items: Fields[]): void => {
    this.logger?.log('_onMessageRevokeNotifications', items)
    for (const item of Array.isArray(items) ? items : []) {
      const refer = isPlainRecord(item) && isPlainRecord(item.messageRefer) ? item.messageRefer : undefined
      const conversationId = refer?.conversationId
      const clientId = clientIdOf(refer)
      if (!refer || typeof conversationId !== 'string' || !conversationId || !clientId) continue
      const senderId = senderIdOf(refer)
      // The original goes before the recall row is added, along with its pin. The refer's sender
      // keeps the removal from hitting another sender's row with the same id.
      this.removeMsg(conversationId, [{ clientId, senderId }])
      this.deletePinInfoByMessageClientId(conversationId, [clientId])
      const rowId = RECALL_PREFIX + clientId
      // My own recall row keeps offering the re-edit.
      if (this.held(conversationId, rowId, senderId)?.recallType !== OWN_RECALL) {
        // Also covers a message of mine whose recall left no own row here: it gets the
        // `OTHER_RECALL` kind, with `isSelf` true. The refer brings no text, so no re-edit is
        // offered.
        this.addMsg(conversationId, [
          {
            ...refer,
            messageClientId: rowId,
            messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM,
            recallType: OTHER_RECALL,
            sendingState: SENT,
            isSelf: refer.senderId === this.myAccount,
          },
        ])
      }
      if (refer.conversationType === ImConversationType.IM_CONVERSATION_TYPE_TEAM) this.dropMention(conversationId, clientId)
    }
  }

  private dropMention(conversationId: string, clientId: string): void {
    const store = this.rootStore.activeConversationStore
    const held = store?.conversations.get(conversationId)
    // Does nothing unless the message is among the conversation's open mentions, which spares the
    // other store an update without a change.
    if (!store || !held || !held.aitMsgs?.includes(clientId)) return
    // `filter` makes a new array: with `aitMsgs` of `a` and `b`, recalling `a` passes on just `b`
    // and leaves the held array as it was.
    store.updateConversation([{ conversationId, type: held.type, aitMsgs: held.aitMsgs.filter((id) => id !== clientId) }])
  }

  readonly _onReceiveP2PMessageReadReceipts = (items: Fields[]): void => {
    this.logger?.log('_onReceiveP2PMessageReadReceipts', items)
    const store = this.rootStore.activeConversationStore
    if (!store) return
    for (const item of Array.isArray(items) ? items : []) {
      const id = isPlainRecord(item) ? item.conversationId : undefined
      const held = typeof id === 'string' ? store.conversations.get(id) : undefined
      const timestamp = Number(item?.timestamp)
      // The receipt time only moves forward. With 500 held, a receipt of 450 is ignored and one of
      // 600 is taken; no held time counts as 0, and a missing timestamp becomes NaN and fails the
      // comparison.
      if (held && timestamp > (Number(held.msgReceiptTime) || 0)) {
        store.updateConversation([{ conversationId: held.conversationId, type: held.type, msgReceiptTime: timestamp }])
      }
    }
  }

  readonly _onReceiveTeamMessageReadReceipts = (items: Fields[]): void => {
    this.logger?.log('_onReceiveTeamMessageReadReceipts', items)
    // Lowest read count first, so the highest one of a message is laid last.
    const receipts = (Array.isArray(items) ? items.filter(isPlainRecord) : []).sort((a, b) => Number(a.readCount) - Number(b.readCount))
    // The row is looked up again in each pass, so a second receipt for the same message builds on
    // what the first one laid down.
    for (const r of receipts) {
      // Receipts come only for my own messages.
      const held = this.held(r.conversationId, r.messageClientId, this.myAccount)
      if (!held) continue
      // The copy has the same time and state as the held row, which `replacement` accepts, because
      // it refuses only older copies and backward moves.
      this.addMsg(r.conversationId as string, [{ ...held, imUnread: Number(r.unreadCount), imRead: Number(r.readCount) }])
    }
  }

  readonly _onMessagePinNotification = (event: Fields): void => {
    this.logger?.log('_onMessagePinNotification', event)
    if (!isPlainRecord(event)) return
    // The handler returns nothing to the SDK, so a rejection has to be caught here or it would go
    // unhandled.
    this.pins.applyNotification(event).catch((err) => this.logger?.warn('_onMessagePinNotification failed: ', err))
  }

  readonly _onMessageQuickCommentNotification = (): void => {}

  /**
   * Empties the store but keeps it subscribed, so later events fill the lists again. The timers go
   * first, as their rows are about to disappear.
   */
  resetState(): void {
    this.cancelAllEditTimers()
    this.msgs.clear()
    this.replyMsgs.clear()
    this.pinMsgs.clear()
  }

  /**
   * Clears the state before the frame is torn down. Sends, history loads and read counts still
   * under way check `destroyed` and so do not refill the lists once it is set.
   */
  destroy(): void {
    this.cancelAllEditTimers()
    this.resetState()
    this.teardown()
  }
}
