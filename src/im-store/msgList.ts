import { shallowReactive, toRaw } from 'vue'
import { HISTORY_LIMIT } from './constants'
import type { Fields } from './types'

/** A message as the stores hold it: the SDK's record plus the fields the stores add. */
export type StoreMsg = Fields & {
  messageClientId: string
  messageServerId?: string
  conversationId?: string
  conversationType?: number
  createTime?: number
  messageType?: number
  text?: string
  senderId?: string
  receiverId?: string
  isSelf?: boolean
  sendingState?: number
  serverExtension?: string
  attachment?: unknown
  aiConfig?: unknown
  textOfVoice?: string
  pinState?: number
  operatorId?: string
  recallType?: string
}

export const timeOf = (m: { createTime?: unknown }): number => Number(m.createTime) || 0

/** Who truly sent a row: an AI answer shown as the AI account keeps its sender in the display mark. */
export const senderOf = (m: StoreMsg): string => {
  const kit = m.__kit__senderId
  return typeof kit === 'string' ? kit : (m.senderId ?? '')
}

/** A message named by its client id and, when known, its sender. */
export type MsgRef = { clientId: string; senderId?: string }

// Moves this close to the end go through the observed list itself (a handful of
// writes); anything deeper builds a new list once instead of shifting every entry
// through the observer.
const NEAR_END = 64

/** First index in [from, to) whose time is >= t. */
function lowerBound(items: StoreMsg[], t: number, from: number, to: number): number {
  let lo = from
  let hi = to
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (timeOf(items[mid]) < t) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** First index in [from, to) whose time is > t. */
function upperBound(items: StoreMsg[], t: number, from: number, to: number): number {
  let lo = from
  let hi = to
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (timeOf(items[mid]) <= t) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** Merges two lists sorted by time; on equal times the held entries come first. */
function mergeSorted(held: StoreMsg[], added: StoreMsg[]): StoreMsg[] {
  const out: StoreMsg[] = new Array(held.length + added.length)
  let i = 0
  let j = 0
  let k = 0
  while (i < held.length && j < added.length) {
    out[k++] = timeOf(held[i]) <= timeOf(added[j]) ? held[i++] : added[j++]
  }
  while (i < held.length) out[k++] = held[i++]
  while (j < added.length) out[k++] = added[j++]
  return out
}

/**
 * One conversation's messages, oldest first, each sender and client id once: another
 * sender's message that reuses a client id is a row of its own, never a replacement.
 * The observed list is what readers iterate; the plain index by client id beside it
 * keeps every lookup, and the usual append of a newer message, independent of how many
 * messages are held.
 */
export class MsgList {
  private readonly state = shallowReactive({ items: shallowReactive([]) as StoreMsg[] })
  private readonly byId = new Map<string, StoreMsg[]>()

  /** The observed list (readers re-run when it changes). */
  get items(): StoreMsg[] {
    return this.state.items
  }

  private get observed(): StoreMsg[] {
    return toRaw(this.state).items
  }

  /** The plain list, for the store's own reads (no tracking, no proxy cost). */
  get raw(): StoreMsg[] {
    return toRaw(this.observed)
  }

  get length(): number {
    return this.raw.length
  }

  /** The row of this client id from this sender; without a sender, the first row of the id. */
  get(clientId: string, senderId?: string): StoreMsg | undefined {
    const rows = this.byId.get(clientId)
    if (!rows) return undefined
    return senderId === undefined ? rows[0] : rows.find((m) => senderOf(m) === senderId)
  }

  private index(record: StoreMsg, held?: StoreMsg): void {
    const rows = this.byId.get(record.messageClientId)
    const at = held && rows ? rows.indexOf(held) : -1
    if (rows && at >= 0) rows[at] = record
    else if (rows) rows.push(record)
    else this.byId.set(record.messageClientId, [record])
  }

  private unindex(record: StoreMsg): void {
    const rows = this.byId.get(record.messageClientId)
    if (!rows) return
    const left = rows.filter((m) => m !== record)
    if (left.length) this.byId.set(record.messageClientId, left)
    else this.byId.delete(record.messageClientId)
  }

  private replaceAll(next: StoreMsg[]): void {
    this.state.items = shallowReactive(next)
  }

  private indexOf(record: StoreMsg): number {
    const raw = this.raw
    const t = timeOf(record)
    for (let i = lowerBound(raw, t, 0, raw.length); i < raw.length && timeOf(raw[i]) === t; i++) {
      if (raw[i] === record) return i
    }
    return raw.indexOf(record)
  }

  /**
   * Adds the copies in order: a new client id is appended, a held one is replaced when
   * `replacement` gives a record for it; the list then stays sorted by time, equal times
   * in the order the entries arrived.
   */
  merge(copies: StoreMsg[], replacement: (held: StoreMsg, copy: StoreMsg) => StoreMsg | undefined): void {
    const late: StoreMsg[] = []
    const lateAt = new Map<StoreMsg, number>()
    for (const copy of copies) {
      const held = this.get(copy.messageClientId, senderOf(copy))
      if (held) {
        const next = replacement(held, copy)
        if (!next) continue
        const at = lateAt.get(held)
        if (at !== undefined) {
          this.index(next, held)
          lateAt.delete(held)
          lateAt.set(next, at)
          late[at] = next
        } else this.replace(held, next)
        continue
      }
      this.index(copy)
      const raw = this.raw
      if (!late.length && (!raw.length || timeOf(copy) >= timeOf(raw[raw.length - 1]))) {
        this.observed.push(copy)
      } else {
        lateAt.set(copy, late.length)
        late.push(copy)
      }
    }
    if (late.length) {
      late.sort((a, b) => timeOf(a) - timeOf(b))
      this.replaceAll(mergeSorted(this.raw, late))
    }
  }

  /** Puts `next` where `held` stands, moving it when its time no longer fits there. */
  replace(held: StoreMsg, next: StoreMsg): void {
    const raw = this.raw
    const at = this.indexOf(held)
    if (at < 0) return
    if (next.messageClientId === held.messageClientId) this.index(next, held)
    else {
      this.unindex(held)
      this.index(next)
    }
    const t = timeOf(next)
    const fitsLeft = at === 0 || timeOf(raw[at - 1]) <= t
    const fitsRight = at === raw.length - 1 || t <= timeOf(raw[at + 1])
    if (fitsLeft && fitsRight) {
      this.observed[at] = next
      return
    }
    // As a stable sort would place it: moving left it follows the entries of equal
    // time before it; moving right it precedes those after it.
    const target = fitsLeft ? lowerBound(raw, t, at + 1, raw.length) - 1 : upperBound(raw, t, 0, at)
    if (Math.min(at, target) >= raw.length - NEAR_END) {
      this.observed.splice(at, 1)
      this.observed.splice(target, 0, next)
      return
    }
    const list = raw.slice()
    list.splice(at, 1)
    list.splice(target, 0, next)
    this.replaceAll(list)
  }

  /**
   * Removes the held messages named (a bare client id names every sender's row of it)
   * that `keep` does not protect.
   */
  remove(refs: Iterable<string | MsgRef>, keep?: (m: StoreMsg) => boolean): StoreMsg[] {
    const gone = new Set<StoreMsg>()
    for (const ref of refs) {
      const { clientId, senderId } = typeof ref === 'string' ? { clientId: ref, senderId: undefined } : ref
      const rows = this.byId.get(clientId) ?? []
      for (const held of rows) {
        if ((senderId === undefined || senderOf(held) === senderId) && !keep?.(held)) gone.add(held)
      }
    }
    if (!gone.size) return []
    for (const m of gone) this.unindex(m)
    this.replaceAll(this.raw.filter((m) => !gone.has(m)))
    return [...gone]
  }

  /** Keeps the newest `limit` messages; gives the dropped ones. */
  trim(limit: number): StoreMsg[] {
    const raw = this.raw
    if (raw.length <= limit) return []
    const dropped = raw.slice(0, raw.length - limit)
    for (const m of dropped) this.unindex(m)
    this.replaceAll(raw.slice(raw.length - limit))
    return dropped
  }

  clear(): void {
    this.byId.clear()
    this.replaceAll([])
  }
}

/**
 * The message lists, one per IM conversation id, in order of creation. Lists of
 * conversations that are not selected are capped to their newest `itemLength`.
 */
export class MsgListMap {
  readonly itemLength: number
  readonly map = shallowReactive(new Map<string, MsgList>())

  constructor(itemLength: number = HISTORY_LIMIT) {
    this.itemLength = itemLength
  }

  /** The observed list of a conversation, or absent when none is held. */
  get(conversationId: string): StoreMsg[] | undefined {
    return this.map.get(conversationId)?.items
  }

  /** The list itself, read without tracking (for the store's own changes). */
  list(conversationId: string): MsgList | undefined {
    return toRaw(this.map).get(conversationId)
  }

  ensure(conversationId: string): MsgList {
    let list = this.list(conversationId)
    if (!list) {
      list = new MsgList()
      this.map.set(conversationId, list)
    }
    return list
  }

  has(conversationId: string): boolean {
    return this.map.has(conversationId)
  }

  delete(conversationId: string): boolean {
    this.list(conversationId)?.clear()
    return this.map.delete(conversationId)
  }

  /** Caps every list, the selected one included (used when the selection changes). */
  resetLimitState(): void {
    for (const list of toRaw(this.map).values()) list.trim(this.itemLength)
  }

  clear(): void {
    for (const list of toRaw(this.map).values()) list.clear()
    this.map.clear()
  }

  /** Every held message, list after list in order of creation. */
  values(): StoreMsg[] {
    const all: StoreMsg[] = []
    for (const list of this.map.values()) for (const m of list.items) all.push(m)
    return all
  }
}
