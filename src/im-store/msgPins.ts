// The pinned messages of the conversations: the pin cache (the last 20 conversations),
// the pinned list with its messages fetched where missing, the pin marks on the held
// rows, and the SDK's pin notifications.
import { PIN_CONVERSATION_LIMIT } from './constants'
import { PinMsgsMap } from './helpers'
import { labelledActive, type ActiveOwner } from './labelledActive'
import { timeOf, type MsgListMap, type StoreMsg } from './msgList'
import type { ImSdkInstance } from '@/platform/im/types'
import { clientIdOf, isPlainRecord, senderIdOf, type Fields } from './types'
import type { ImMessage, ImMessageRefer } from '@/platform/im/types'

export type PinRecord = Fields & {
  pinState: number
  messageRefer: Fields & { messageClientId?: string; conversationId?: string }
  operatorId?: string
  serverExtension?: string
  createTime?: number
  updateTime?: number
  message?: StoreMsg
}

/** What the pins read of the message store. */
export interface PinHost extends ActiveOwner {
  readonly sdk: ImSdkInstance
  readonly msgs: MsgListMap
  handleMsgForSDK(msg: StoreMsg): StoreMsg
}

export class MsgPins {
  readonly cache = new PinMsgsMap<PinRecord>(PIN_CONVERSATION_LIMIT)

  constructor(private readonly host: PinHost) {}

  private get logger() {
    return this.host.logger
  }

  deleteByClientIds(conversationId: string, clientIds: string[]): void {
    this.cache.delete(conversationId, clientIds)
  }

  /** A pin, unpin or pin update of a message; the state comes back through the notification. */
  call(name: 'pinMessage' | 'unpinMessage' | 'updatePinMessage', label: string) {
    return async (msg: StoreMsg, serverExtension?: string): Promise<void> => {
      await labelledActive(this.host, { entry: label, failLevel: 'warn' }, [msg, serverExtension], () =>
        this.host.sdk.ImMessageService[name](this.host.handleMsgForSDK(msg) as unknown as ImMessage, serverExtension),
      )
    }
  }

  /** The pinned entries with their messages, newest message first; never fails. */
  async pinnedList(conversationId: string): Promise<PinRecord[]> {
    this.logger?.log('getPinnedMessageListActive', conversationId)
    const cached = this.cache.get(conversationId)
    let pins: PinRecord[]
    if (cached) {
      pins = [...cached.values()]
    } else {
      let loaded: unknown
      let answered = true
      try {
        loaded = await this.host.sdk.ImMessageService.getPinnedMessageList(conversationId)
      } catch (err) {
        // Not cached as "no pins": the next call asks the service again.
        this.logger?.warn('getPinnedMessageListActive failed: ', conversationId, err)
        answered = false
      }
      if (this.host.isDestroyed) return []
      pins = (Array.isArray(loaded) ? loaded : []).filter(isPlainRecord).map((p) => ({ ...p, pinState: p.pinState ?? 1 }) as PinRecord)
      if (answered) {
        this.cache.set(conversationId, pins)
        if (pins.length) this.markHeld(conversationId, pins)
      }
    }
    const done = await this.complete(conversationId, pins)
    const shown = done
      .filter((p) => Number(p.pinState) > 0 && isPlainRecord(p.message))
      .sort((a, b) => timeOf(b.message as StoreMsg) - timeOf(a.message as StoreMsg))
    this.logger?.log('getPinnedMessageListActive success', conversationId, shown)
    return shown
  }

  /** Asks the service again for held pins; held rows no longer pinned lose their mark. */
  async reload(conversationId: string): Promise<void> {
    const before = this.cache.get(conversationId)
    if (!before) return
    this.cache.forget(conversationId)
    await this.pinnedList(conversationId)
    const now = this.cache.get(conversationId)
    if (this.host.isDestroyed || !now) return
    const gone = [...before.values()].filter((p) => !now.has(clientIdOf(p.messageRefer))).map((p) => ({ ...p, pinState: 0 }))
    if (gone.length) this.markHeld(conversationId, gone)
  }

  /** Fetches the messages of the pins that lack one; a failed fetch changes nothing. */
  async complete(conversationId: string, pins: PinRecord[]): Promise<PinRecord[]> {
    const lacking = pins.filter((p) => !p.message)
    if (!lacking.length) return pins
    let fetched: unknown
    try {
      fetched = await this.host.sdk.ImMessageService.getMessageListByRefers(lacking.map((p) => p.messageRefer as unknown as ImMessageRefer))
    } catch (err) {
      this.logger?.warn('completePinnedMessageList failed: ', conversationId, err)
    }
    const messages = Array.isArray(fetched) ? (fetched.filter(isPlainRecord) as StoreMsg[]) : []
    if (!messages.length || this.host.isDestroyed) return pins
    const byId = new Map(messages.map((m) => [m.messageClientId, m]))
    const done = pins.map((p) => {
      const message = p.message ? undefined : byId.get(clientIdOf(p.messageRefer))
      return message ? { ...p, message } : p
    })
    this.cache.set(conversationId, done)
    return done
  }

  /** Writes the pin states onto the held rows that show another state. */
  markHeld(conversationId: string, pins: PinRecord[]): void {
    const list = this.host.msgs.list(conversationId)
    if (!list) return
    for (const pin of pins) {
      const held = list.get(clientIdOf(pin.messageRefer), senderIdOf(pin.messageRefer))
      if (held && held.pinState !== pin.pinState) {
        list.replace(held, { ...held, pinState: pin.pinState, operatorId: pin.operatorId })
      }
    }
  }

  async applyNotification(event: Fields): Promise<void> {
    const pin = isPlainRecord(event.pin) ? event.pin : undefined
    const refer = isPlainRecord(pin?.messageRefer) ? (pin?.messageRefer as PinRecord['messageRefer']) : undefined
    const conversationId = refer?.conversationId
    const clientId = clientIdOf(refer)
    if (!pin || !refer || typeof conversationId !== 'string' || !clientId) return
    const cached = this.cache.get(conversationId)
    if (!cached) return
    const before = cached.get(clientId)
    const pinState = Number(event.pinState) || 0
    const record: PinRecord = {
      pinState,
      messageRefer: refer,
      operatorId: pin.operatorId as string | undefined,
      serverExtension: pin.serverExtension as string | undefined,
      updateTime: pin.updateTime as number | undefined,
      createTime: (before && before.pinState ? before.createTime : pin.createTime) as number | undefined,
    }
    if (!pinState) {
      // An unpin needs no message: drop the pin at once.
      this.cache.set(conversationId, [record])
      this.markHeld(conversationId, [record])
      return
    }
    if (before?.message) {
      record.message = before.message
      this.cache.set(conversationId, [record])
      this.markHeld(conversationId, [record])
      return
    }
    const [done] = await this.complete(conversationId, [record])
    if (!this.host.isDestroyed) this.markHeld(conversationId, [done])
  }
}
