/*
 * Mirrors the conversations of one SDK conversation service in a reactive map and keeps a sorted
 * list of their ids beside it. Records enter through `merge`, fed by list loads, service events
 * and the store's own updates, and leave through `removeConversation` or `resetState`. `merge`
 * hands new records and those with a changed `sortOrder` to `reorder`, and `sortedConversations`
 * joins ids and records. Events also start follow-up work: resetting the selected conversation,
 * marking mentions, or deleting a team conversation the user has left. Loads and marks check
 * `destroyed` after waiting, so a late answer cannot refill an emptied mirror.
 */
import { computed, shallowReactive, shallowRef, toRaw } from 'vue'
import { AT_ALL_ACCOUNT } from './constants'
import { conversationPageSize } from './ConnectStore'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import type { ImConversation, ImConversationResult, ImLastMessage, ImP2PMessageReadReceipt } from '@/platform/im/types'
import { isPlainRecord, type Fields } from './types'
import { ImConversationType, ImMessageNotificationType, ImMessageType } from '@/platform/im/types'

// Above this many moved records one full sort is cheaper than inserting each.
const RESORT_THRESHOLD = 32

export type ConversationLastMessage = ImLastMessage

/** A conversation as the store holds it: the SDK's record plus the store's own fields. */
export type Conversation = ImConversation & {
  /** Client ids of unread team messages that mention the user, in marking order. */
  aitMsgs?: string[]
  /** Time (ms) up to which the peer of a P2P conversation has read my messages. */
  msgReceiptTime?: number
}

/** A received message as far as the mention marks read it. */
export type AitCandidate = Fields & {
  conversationId?: string
  conversationType?: number
  messageClientId?: string
  serverExtension?: string
  /**
   * Compared with the conversation's read time; a missing value becomes NaN, the comparison fails
   * and the message stays unmarked.
   */
  createTime?: number
  senderId?: string
}

/**
 * Ends a rejection that must go no further; a rejected promise without a handler would be reported
 * as unhandled.
 */
const ignore = () => {}

/**
 * Decides what `merge` takes in. An update must carry `type` as well as the id, or it is skipped
 * without a log line.
 */
function isAdmissible(item: unknown): item is Conversation {
  if (!isPlainRecord(item)) return false
  const { conversationId, type } = item
  return (
    typeof conversationId === 'string' &&
    conversationId !== '' &&
    (type === ImConversationType.IM_CONVERSATION_TYPE_P2P || type === ImConversationType.IM_CONVERSATION_TYPE_TEAM)
  )
}

/** The conversation service's events both conversation stores follow. */
const CONVERSATION_EVENTS = [
  'onSyncStarted',
  'onSyncFinished',
  'onSyncFailed',
  'onConversationCreated',
  'onConversationDeleted',
  'onConversationChanged',
  'onTotalUnreadCountChanged',
] as const

/**
 * The conversation mirror over one SDK conversation service. The cloud store and the
 * local store differ only in the service, the log prefix and mentions of unknown
 * conversations.
 */
export abstract class ConversationStoreBase extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  /**
   * Shallow: replacing a record is noticed by watchers, changing a field inside one is not.
   * Changes therefore put a new object under the id.
   */
  readonly conversations = shallowReactive(new Map<string, Conversation>())
  private readonly state = shallowReactive({ totalUnreadCount: 0 })
  private readonly prefix: string
  protected readonly service: ImSdkInstance['ImConversationService']

  // The list order (sortOrder, highest first; equal ones in order of first arrival),
  // kept up to date per change instead of resorting the whole list on every event.
  private readonly firstSeen = new Map<string, number>()
  /**
   * Grows with each newly held id and is never set back, so a conversation removed and added again
   * ranks last among equals.
   */
  private seenCounter = 0
  private readonly sortedIds = shallowRef<string[]>([])

  /** The conversations in list order. */
  readonly sortedConversations = computed<Conversation[]>(() => {
    // Depends on the id list and on the records, so a new order and a replaced record both refresh
    // the result. An id without a record is skipped, since `removeConversation` deletes records
    // before it shortens the id list.
    const out: Conversation[] = []
    for (const id of this.sortedIds.value) {
      const record = this.conversations.get(id)
      if (record) out.push(record)
    }
    return out
  })

  constructor(rootStore: RootStore, sdk: ImSdkInstance, service: ImSdkInstance['ImConversationService'], prefix: string) {
    super(rootStore)
    this.sdk = sdk
    this.service = service
    this.prefix = prefix
    // Runs after `super()`, when the arrow-function handlers of this class exist as fields;
    // handlers that a subclass declares as fields do not exist yet.
    this.subscriptions.onEach(service, this, CONVERSATION_EVENTS)
  }

  get totalUnreadCount(): number {
    return this.state.totalUnreadCount
  }

  protected log(message: string, ...values: unknown[]): void {
    this.logger?.log(this.prefix + message, ...values)
  }

  protected warn(message: string, ...values: unknown[]): void {
    this.logger?.warn(this.prefix + message, ...values)
  }

  protected fail(message: string, ...values: unknown[]): void {
    this.logger?.error(this.prefix + message, ...values)
  }

  private get myAccount(): string {
    return this.rootStore.userStore.myUserInfo.accountId
  }

  private get selectedConversation(): string {
    return this.rootStore.uiStore.selectedConversation
  }

  // ---- the list order ----

  private rank(id: string): [number, number] {
    // `toRaw` reads the map without registering a dependency on the compared records. A missing or
    // non-numeric `sortOrder` ranks as 0.
    const record = toRaw(this.conversations).get(id)
    return [Number(record?.sortOrder) || 0, this.firstSeen.get(id) ?? 0]
  }

  private before(a: string, b: string): boolean {
    const [sa, fa] = this.rank(a)
    const [sb, fb] = this.rank(b)
    return sa !== sb ? sa > sb : fa < fb
  }

  /**
   * Binary search for the first place whose id does not rank before the new one; `ids` must
   * already be sorted. With 9, 5, 0 in the list and a later arrival with 5, index 1 ranks before
   * it (`lo` becomes 2), index 2 does not (`hi` becomes 2), and the result is 2.
   */
  private insertionIndex(ids: string[], id: string): number {
    let lo = 0
    let hi = ids.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.before(ids[mid], id)) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  private reorder(moved: Set<string>): void {
    if (!moved.size) return
    // The moved ids come out first because their records already have new ranks; left in place,
    // they would break the order the binary search relies on. `filter` also makes a new array, so
    // `splice` does not alter the one in the ref.
    const rest = this.sortedIds.value.filter((id) => !moved.has(id))
    if (moved.size > RESORT_THRESHOLD) {
      const all = [...rest, ...moved]
      all.sort((a, b) => (this.before(a, b) ? -1 : this.before(b, a) ? 1 : 0))
      this.sortedIds.value = all
      return
    }
    // Each insertion leaves `rest` sorted for the next one. The single assignment afterwards
    // notifies watchers once, however many ids moved.
    for (const id of moved) rest.splice(this.insertionIndex(rest, id), 0, id)
    this.sortedIds.value = rest
  }

  // ---- the map ----

  private merge(list: unknown[]): void {
    // A change that leaves `sortOrder` alone, such as a new unread count, adds nothing here and
    // the order is not touched. Being a set, it also keeps an id that occurs twice in the input
    // from being inserted twice.
    const moved = new Set<string>()
    for (const item of list ?? []) {
      if (!isAdmissible(item)) continue
      const id = item.conversationId
      const held = this.conversations.get(id)
      // Fields of the new item win and held ones it does not name survive, which is how `aitMsgs`
      // and `msgReceiptTime` outlive a service update. A field present as undefined still
      // overwrites.
      const next = { ...held, ...item } as Conversation
      if (!held) this.firstSeen.set(id, this.seenCounter++)
      this.conversations.set(id, next)
      if (!held || held.sortOrder !== next.sortOrder) moved.add(id)
    }
    this.reorder(moved)
  }

  addConversation(list: Fields[]): void {
    this.merge(list)
  }

  updateConversation(list: Fields[]): void {
    this.merge(list)
  }

  removeConversation(ids: string[]): void {
    const gone = new Set<string>()
    for (const id of ids ?? []) {
      if (this.conversations.delete(id)) gone.add(id)
      this.firstSeen.delete(id)
    }
    if (gone.size) this.sortedIds.value = this.sortedIds.value.filter((id) => !gone.has(id))
    // Checks the requested ids, not the removed ones, so the selection is cleared even if the
    // store held no record for it.
    if (ids?.includes(this.selectedConversation) && this.selectedConversation) {
      this.rootStore.uiStore.unselectConversation()
    }
  }

  /**
   * Looks the record up again and copies that one, so fields changed since the caller's own lookup
   * are kept. An unknown id does nothing.
   */
  _resetMemoryConversationUnreadCount(conversation: Pick<Conversation, 'conversationId'>): void {
    const held = this.conversations.get(conversation?.conversationId)
    if (held) this.conversations.set(held.conversationId, { ...held, unreadCount: 0 })
  }

  // ---- operations ----

  async resetConversation(id: string): Promise<void> {
    this.log('resetConversation', id)
    const held = this.conversations.get(id)
    if (!held) {
      this.warn('resetConversation: conversation is not found.', id)
      return
    }
    // Besides saving a service call, this ends the round trip: a change event reporting the
    // cleared count of the selected conversation leads back here with 0.
    if (!held.unreadCount) {
      this.log('resetConversation success')
      return
    }
    // Cleared before the call so that the count drops at once. A failed call is logged and
    // rethrown but does not bring the old count back.
    this._resetMemoryConversationUnreadCount(held)
    try {
      await this.service.clearUnreadCountByIds([id])
    } catch (err) {
      this.fail('resetConversation failed: ', err)
      throw err
    }
    // A change that arrived during the call may have raised the count again.
    if (!this.destroyed) this._resetMemoryConversationUnreadCount(held)
    this.log('resetConversation success')
  }

  /**
   * Asks the service to create the conversation only if the mirror lacks it. An unsupported type
   * is thrown inside the `try`, so it is logged and rejected like a service failure. A refused
   * selection rejects too, although the conversation has been created by then.
   */
  async insertConversationActive(type: number, receiverId: string, isSelected = true): Promise<void> {
    const args = { conversationType: type, receiverId, isSelected }
    this.log('insertConversationActive', args)
    try {
      const ids = this.sdk.ImConversationIdUtil
      let id: string
      if (type === ImConversationType.IM_CONVERSATION_TYPE_P2P) id = ids.p2pConversationId(receiverId)
      else if (type === ImConversationType.IM_CONVERSATION_TYPE_TEAM) id = ids.teamConversationId(receiverId)
      else throw new Error('Unsupported conversation type')
      if (!this.conversations.has(id)) {
        const created = await this.service.createConversation(id)
        if (!this.destroyed) this.merge([created])
      }
      if (isSelected) await this.rootStore.uiStore.selectConversation(id)
      this.log('insertConversationActive success', args)
    } catch (err) {
      this.fail('insertConversationActive failed: ', args, err)
      throw err
    }
  }

  /**
   * Unsticks, removes from memory, then deletes on the service. Neither service failure rejects:
   * the first is logged and dropped, the second gives a warning, and the record stays removed in
   * both cases.
   */
  async deleteConversationActive(id: string): Promise<void> {
    this.log('deleteConversationActive', id)
    await this.stickTopConversationActive(id, false).catch(ignore)
    this.removeConversation([id])
    try {
      await this.service.deleteConversation(id, false)
      this.log('deleteConversationActive success')
    } catch (err) {
      this.warn('deleteConversationActive failed but continue: ', err)
    }
  }

  /**
   * Leaves the mirror untouched; the flag changes when the service reports the conversation as
   * changed.
   */
  async stickTopConversationActive(id: string, flag: boolean): Promise<void> {
    this.log('stickTopConversationActive', id, flag)
    try {
      await this.service.stickTopConversation(id, flag)
      this.log('stickTopConversationActive success')
    } catch (err) {
      this.fail('stickTopConversationActive failed: ', err)
      throw err
    }
  }

  /**
   * Merges the page into what is held and does not drop conversations missing from it. The read
   * receipts are part of the promise, so a failed receipt rejects it although the list is already
   * in the mirror.
   */
  async getConversationListActive(offset: number, limit: number): Promise<ImConversationResult> {
    this.log('getConversationListActive', offset, limit)
    try {
      const result = await this.service.getConversationList(offset, limit)
      if (this.destroyed) return result
      const list: unknown[] = Array.isArray(result?.conversationList) ? result.conversationList : []
      this.merge(list)
      this.resetIfSelected(list)
      // The SDK reports the total of a fresh sign-in with the sync rather than by event.
      const total = Number(this.service.getTotalUnreadCount?.())
      // If the service has no such method, the total is NaN and the last known one stays.
      if (Number.isFinite(total)) this.state.totalUnreadCount = total
      const p2pIds = list
        .filter(isAdmissible)
        .filter((c) => c.type === ImConversationType.IM_CONVERSATION_TYPE_P2P)
        .map((c) => c.conversationId)
      await this.getP2PMessageReceipt(p2pIds)
      this.log('getConversationListActive success')
      return result
    } catch (err) {
      this.fail('getConversationListActive failed: ', err, offset, limit)
      throw err
    }
  }

  async getP2PMessageReceipt(ids: string[]): Promise<ImP2PMessageReadReceipt[]> {
    this.log('getP2PMessageReceipt', ids)
    if (!ids.length) return []
    let receipts: ImP2PMessageReadReceipt[]
    try {
      // One refused receipt rejects the whole batch, and then no read time is written.
      receipts = await Promise.all(ids.map((id) => this.sdk.ImMessageService.getP2PMessageReceipt(id)))
    } catch (err) {
      this.fail('getP2PMessageReceipt failed: ', err)
      throw err
    }
    if (!this.destroyed) {
      const updates: Fields[] = []
      for (const receipt of receipts) {
        // Looked up after the wait, so a conversation deleted meanwhile is not brought back by its
        // receipt.
        const held = isPlainRecord(receipt) ? this.conversations.get(receipt.conversationId) : undefined
        if (held) updates.push({ conversationId: held.conversationId, type: held.type, msgReceiptTime: receipt.timestamp })
      }
      this.updateConversation(updates)
    }
    this.log('getP2PMessageReceipt success')
    return receipts
  }

  // Calls whose only failure handling is the log line naming them.
  private async logFailure<T>(name: string, id: string, call: () => Promise<T>): Promise<T> {
    // The call starts inside the `try`, so an error thrown before it returns a promise is logged
    // and turned into a rejection as well.
    try {
      return await call()
    } catch (err) {
      this.fail(`${name} failed: `, id, err)
      throw err
    }
  }

  getConversationReadTimeActive(id: string): Promise<number> {
    return this.logFailure('getConversationReadTimeActive', id, () => this.service.getConversationReadTime(id))
  }

  markConversationReadActive(id: string): Promise<number> {
    return this.logFailure('markConversationReadActive', id, () => this.service.markConversationRead(id))
  }

  // ---- mentions ----

  /** Whether one of the extension texts mentions the signed-in account or everyone. */
  hasAitMsg(texts: string[]): boolean {
    if (!texts?.length) return false
    const me = this.myAccount
    return texts.some((text) => {
      let ext: unknown
      try {
        // An empty text counts as an empty object. Broken JSON is logged and counts as no mention,
        // and the remaining texts are still checked.
        ext = JSON.parse(text || '{}')
      } catch {
        this.fail('parse serverExtension failed: ', text)
        return false
      }
      const ait = isPlainRecord(ext) ? ext.imAitMsg : undefined
      if (!isPlainRecord(ait)) return false
      // The accounts are the keys: `{"imAitMsg":{"ann":{}}}` is a mention when ann is signed in,
      // whatever the value under the key holds.
      return Object.keys(ait).some((key) => key === me || key === AT_ALL_ACCOUNT)
    })
  }

  /** Marks the received team messages that mention the user; returns at once. */
  handleConversationWithAit(msgs: AitCandidate[]): void {
    for (const msg of msgs ?? []) this.markAit(msg).catch(ignore)
  }

  private async markAit(msg: AitCandidate): Promise<void> {
    // Super teams pass this check but `merge` does not admit them, so their mentions end in
    // `markUnheld`.
    const type = msg?.conversationType
    if (
      (type !== ImConversationType.IM_CONVERSATION_TYPE_TEAM && type !== ImConversationType.IM_CONVERSATION_TYPE_SUPER_TEAM) ||
      !msg.serverExtension
    )
      return
    const id = msg.conversationId
    const clientId = msg.messageClientId
    if (typeof id !== 'string' || !id || typeof clientId !== 'string' || !clientId) return
    const mentioned = this.hasAitMsg([msg.serverExtension])
    // The selection and the held record are read after this wait: a chat opened meanwhile gets no
    // mark, and marks added by parallel calls are extended, not overwritten.
    const readTime = await this.getConversationReadTimeActive(id)
    if (this.destroyed) return
    // The comparison is strict: with a read time of 100, a message from 100 counts as read and one
    // from 101 can be marked.
    const marked =
      Number(msg.createTime) > Number(readTime) && mentioned && id !== this.selectedConversation && msg.senderId !== this.myAccount
    if (!marked) return
    const held = this.conversations.get(id)
    if (held) this.updateConversation([{ conversationId: id, type: held.type, aitMsgs: [...(held.aitMsgs ?? []), clientId] }])
    else this.markUnheld(id, type, clientId)
  }

  // A conversation can be selected before the store holds it (a chat opened from a
  // notification right after sign-in): when it arrives, it is read like any change of it.
  private resetIfSelected(list: unknown[]): void {
    const selected = this.selectedConversation
    if (!selected) return
    if (list.some((c) => isAdmissible(c) && c.conversationId === selected)) this.resetConversation(selected).catch(ignore)
  }

  /** A mention for a conversation the store does not hold. */
  protected markUnheld(_id: string, _type: number, _clientId: string): void {}

  resetConversationAit(id: string): void {
    const held = this.conversations.get(id)
    if (held && held.type === ImConversationType.IM_CONVERSATION_TYPE_TEAM) this.conversations.set(id, { ...held, aitMsgs: [] })
  }

  // ---- events ----

  protected reloadList(): void {
    this.getConversationListActive(0, conversationPageSize(this.rootStore.localOptions)).catch(ignore)
  }

  readonly _onSyncStarted = (): void => {
    this.log('_onSyncStarted')
  }

  /**
   * Calls a method, which a subclass can override and extend through `super`; an arrow-function
   * field cannot be reached that way.
   */
  readonly _onSyncFinished = (): void => {
    this.syncFinished()
  }

  protected syncFinished(): void {
    this.reloadList()
    this.log('_onSyncFinished')
  }

  readonly _onSyncFailed = (error: unknown): void => {
    this.log('_onSyncFailed', error)
  }

  readonly _onConversationCreated = (conversation: Conversation): void => {
    this.log('_onConversationCreated', conversation)
    // A team is fetched anew and appears with that answer; if the fetch fails, this event adds
    // nothing. Other types are merged at once, and an absent record also goes that way and is
    // skipped by `merge`.
    if (conversation?.type !== ImConversationType.IM_CONVERSATION_TYPE_TEAM) {
      this.merge([conversation])
      this.resetIfSelected([conversation])
      return
    }
    Promise.resolve(this.service.getConversation(conversation.conversationId))
      .then((fresh) => {
        if (this.destroyed) return
        this.merge([fresh])
        this.resetIfSelected([fresh])
        const last = fresh?.lastMessage
        // `markAit` reads its fields at the top level, so those of `messageRefer` are lifted there
        // and win over fields of the same name.
        if (last) this.handleConversationWithAit([{ ...last, ...last.messageRefer } as AitCandidate])
      })
      .catch(ignore)
  }

  readonly _onConversationDeleted = (ids: string[]): void => {
    this.log('_onConversationDeleted', ids)
    this.removeConversation(Array.isArray(ids) ? ids : [])
  }

  readonly _onConversationChanged = (list: Conversation[]): void => {
    this.log('_onConversationChanged', list)
    const changed = Array.isArray(list) ? list : []
    // The whole list is merged before the follow-ups start, since they work on held records. They
    // run side by side, and a failing one does not stop the others.
    this.merge(changed)
    for (const conversation of changed) {
      if (isAdmissible(conversation)) this.afterChange(conversation).catch(ignore)
    }
  }

  /**
   * Tells whether the last message puts the signed-in account out of the team: it is among those
   * kicked, it sent the leave notice, or the team was dismissed. If `me` is signed in, a kick of
   * `['bob']` gives false and the conversation stays.
   */
  private isExit(conversation: Conversation): boolean {
    const last = conversation.lastMessage
    if (!last || last.messageType !== ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION) return false
    const me = this.myAccount
    switch (last.attachment?.type) {
      case ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK:
        return Array.isArray(last.attachment.targetIds) && last.attachment.targetIds.includes(me)
      case ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE:
        return last.messageRefer?.senderId === me
      case ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS:
        return true
      default:
        return false
    }
  }

  private async afterChange(conversation: Conversation): Promise<void> {
    const id = conversation.conversationId
    try {
      if (this.isExit(conversation)) await this.deleteConversationActive(id)
      else if (id === this.selectedConversation) await this.resetConversation(id)
    } finally {
      // Stands in `finally` so that the marks go even when the reset was refused. It goes by the
      // reported count, not the held one, which the reset may have set to 0 itself. After a
      // deletion there is no record left to change.
      if (conversation.type === ImConversationType.IM_CONVERSATION_TYPE_TEAM && conversation.unreadCount === 0)
        this.resetConversationAit(id)
    }
  }

  readonly _onTotalUnreadCountChanged = (count: number): void => {
    this.log('_onTotalUnreadCountChanged', count)
    // A value that is not a number becomes 0 here, whereas a list load keeps the previous total.
    this.state.totalUnreadCount = Number(count) || 0
  }

  /**
   * Empties the mirror but stays subscribed, so later events and loads can fill it again;
   * `destroy` adds the teardown.
   */
  resetState(): void {
    this.log('Conversation resetState')
    this.conversations.clear()
    this.firstSeen.clear()
    this.sortedIds.value = []
    this.state.totalUnreadCount = 0
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}

/** The mirror of the account's cloud conversations. */
export class ConversationStore extends ConversationStoreBase {
  /**
   * Leaves `markUnheld` as the base has it, so a mention in a conversation this store does not
   * hold is dropped.
   */
  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore, sdk, sdk.ImConversationService, '')
  }
}
