import { shallowReactive } from 'vue'
import { HISTORY_LIMIT, PIN_CONVERSATION_LIMIT } from './constants'
import { PinMsgsMap, QueueMap } from './helpers'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { Nim } from './sdk'
import type { Fields, StoreOptions } from './types'

/** A message as the stores hold it: the SDK's record plus the fields the stores add. */
export type StoreMsg = Fields & {
  messageClientId: string
  conversationId?: string
  createTime?: number
  messageType?: number
  text?: string
  senderId?: string
  isSelf?: boolean
  sendingState?: number
  serverExtension?: string
}

export type PinRecord = Fields & {
  pinState: number
  messageRefer: Fields & { messageClientId?: string; conversationId?: string }
  operatorId?: string
  message?: StoreMsg
}

export class MsgStore extends StoreFrame<RootStore> {
  readonly sdk: Nim
  readonly localOptions: StoreOptions
  readonly msgs = new QueueMap<StoreMsg>(HISTORY_LIMIT, 'rightToLeft')
  readonly replyMsgs = shallowReactive(new Map<string, StoreMsg>())
  readonly pinMsgs = new PinMsgsMap<PinRecord>(PIN_CONVERSATION_LIMIT)
  readonly collectionMsgs = shallowReactive(new Map<string, StoreMsg>())

  constructor(rootStore: RootStore, sdk: Nim, localOptions: StoreOptions) {
    super(rootStore)
    this.sdk = sdk
    this.localOptions = localOptions
    const service = sdk.ImMessageService
    this.subscriptions.on(service, 'onReceiveMessages', this._onReceiveMessages)
    this.subscriptions.on(service, 'onClearHistoryNotifications', this._onClearHistoryNotifications)
    this.subscriptions.on(service, 'onMessageDeletedNotifications', this._onMessageDeletedNotifications)
    this.subscriptions.on(service, 'onMessageRevokeNotifications', this._onMessageRevokeNotifications)
    this.subscriptions.on(service, 'onReceiveP2PMessageReadReceipts', this._onReceiveP2PMessageReadReceipts)
    this.subscriptions.on(service, 'onReceiveTeamMessageReadReceipts', this._onReceiveTeamMessageReadReceipts)
    this.subscriptions.on(service, 'onMessagePinNotification', this._onMessagePinNotification)
    this.subscriptions.on(service, 'onMessageQuickCommentNotification', this._onMessageQuickCommentNotification)
  }

  /** The conversation's list, oldest first (empty when none is held). */
  getMsg(conversationId?: string, clientIds?: string[]): StoreMsg[] {
    if (!conversationId) return this.msgs.values()
    const list = this.msgs.get(conversationId) ?? []
    if (!clientIds?.length) return list
    return list.filter((m) => clientIds.includes(m.messageClientId))
  }

  readonly _onReceiveMessages = (_msgs: StoreMsg[]): void => {}
  readonly _onClearHistoryNotifications = (_items: Fields[]): void => {}
  readonly _onMessageDeletedNotifications = (_items: Fields[]): void => {}
  readonly _onMessageRevokeNotifications = (_items: Fields[]): void => {}
  readonly _onReceiveP2PMessageReadReceipts = (_items: Fields[]): void => {}
  readonly _onReceiveTeamMessageReadReceipts = (_items: Fields[]): void => {}
  readonly _onMessagePinNotification = (_event: Fields): void => {}
  readonly _onMessageQuickCommentNotification = (): void => {}

  resetState(): void {
    this.msgs.clear()
    this.replyMsgs.clear()
    this.pinMsgs.clear()
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
