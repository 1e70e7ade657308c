import { shallowReactive, toRaw } from 'vue'
import { HISTORY_LIMIT, PIN_CONVERSATION_LIMIT } from './constants'

/** Stores each record that has a non-empty `accountId` under it, replacing what is held. */
export function putByAccountId<T>(map: Map<string, T>, records: unknown): void {
  for (const record of Array.isArray(records) ? records : []) {
    const id = (record as { accountId?: unknown } | null)?.accountId
    if (typeof id === 'string' && id) map.set(id, record as T)
  }
}

/** Error given to lookups still waiting when their batcher is cancelled. */
export class LookupCancelledError extends Error {
  constructor() {
    super('lookup cancelled')
    this.name = 'LookupCancelledError'
  }
}

interface Waiter<R> {
  resolve: (value: R | undefined) => void
  reject: (reason: unknown) => void
}

interface PendingEntry<R> {
  key: string
  waiters: Waiter<R>[]
}

export interface BatchedLookup<R> {
  (key: string): Promise<R | undefined>
  /** Stops the timer and fails every lookup not yet sent; later answers are dropped. */
  cancel(): void
}

/**
 * Gathers single lookups made close together into batch calls of `fn`: one entry per
 * pending key, sent `delay` ms after the latest lookup or at once when `max` keys wait,
 * and never while an earlier batch is out.
 */
export function frequencyControl<R extends { accountId?: string }>(
  fn: (keys: string[]) => Promise<R[]>,
  delay: number,
  max: number,
): BatchedLookup<R> {
  let pending: PendingEntry<R>[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false
  let cancelled = false
  let self: unknown

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const dispatch = () => {
    clearTimer()
    const batch = pending.slice(0, max)
    if (!batch.length || cancelled) return
    pending = pending.slice(batch.length)
    inFlight = true
    let call: Promise<R[]>
    try {
      call = Promise.resolve(
        fn.call(
          self,
          batch.map((e) => e.key),
        ),
      )
    } catch (err) {
      call = Promise.reject(err)
    }
    call
      .then(
        (records) => {
          const list = Array.isArray(records) ? records : []
          for (const entry of batch) {
            const record = list.find((r) => r && r.accountId === entry.key)
            entry.waiters.forEach((w) => w.resolve(record))
          }
        },
        (err) => batch.forEach((entry) => entry.waiters.forEach((w) => w.reject(err))),
      )
      .finally(() => {
        inFlight = false
        if (pending.length) dispatch()
      })
  }

  const lookup = function (this: unknown, key: string): Promise<R | undefined> {
    self = this
    if (cancelled) return Promise.reject(new LookupCancelledError())
    return new Promise<R | undefined>((resolve, reject) => {
      const entry = pending.find((e) => e.key === key)
      if (entry) entry.waiters.push({ resolve, reject })
      else pending.push({ key, waiters: [{ resolve, reject }] })
      if (inFlight) return
      clearTimer()
      if (pending.length >= max) dispatch()
      else timer = setTimeout(dispatch, delay)
    })
  } as BatchedLookup<R>

  lookup.cancel = () => {
    cancelled = true
    clearTimer()
    const dropped = pending
    pending = []
    dropped.forEach((entry) => entry.waiters.forEach((w) => w.reject(new LookupCancelledError())))
  }

  return lookup
}

/** Hands the list argument of `fn` over in consecutive chunks, one after another. */
export function batchRequest<A extends unknown[], T>(
  fn: (list: T[], ...rest: A) => Promise<unknown>,
  size: number,
): (list: T[], ...rest: A) => Promise<void> {
  return async function (this: unknown, list: T[], ...rest: A): Promise<void> {
    if (!list.length) {
      await fn.call(this, list, ...rest)
      return
    }
    for (let i = 0; i < list.length; i += size) {
      await fn.call(this, list.slice(i, i + size), ...rest)
    }
  }
}

export type QueueFlow = 'leftToRight' | 'rightToLeft'

/** An observable list with a length cap; the flow says which end is dropped. */
export class Queue<T> {
  readonly itemLength: number
  readonly flow: QueueFlow
  private readonly state = shallowReactive({ queue: [] as T[] })

  constructor(itemLength: number = HISTORY_LIMIT, flow: QueueFlow = 'rightToLeft') {
    this.itemLength = itemLength
    this.flow = flow
  }

  get queue(): T[] {
    return this.state.queue
  }

  get length(): number {
    return this.state.queue.length
  }

  private capped(items: T[]): T[] {
    if (items.length <= this.itemLength) return items
    return this.flow === 'leftToRight' ? items.slice(0, this.itemLength) : items.slice(items.length - this.itemLength)
  }

  private store(items: T[], noLimit?: boolean): void {
    this.state.queue = noLimit ? items : this.capped(items)
  }

  push(item: T, noLimit = false): void {
    this.store([...this.state.queue, item], noLimit)
  }

  unshift(item: T, noLimit = false): void {
    this.store([item, ...this.state.queue], noLimit)
  }

  pop(): T | undefined {
    const list = this.state.queue
    if (!list.length) return undefined
    this.state.queue = list.slice(0, -1)
    return list[list.length - 1]
  }

  shift(): T | undefined {
    const list = this.state.queue
    if (!list.length) return undefined
    this.state.queue = list.slice(1)
    return list[0]
  }

  set(items: T[], noLimit = false): void {
    this.store(items.slice(), noLimit)
  }

  get(): T[] {
    return this.state.queue
  }

  resetLimitState(): void {
    const list = this.state.queue
    if (list.length > this.itemLength) this.state.queue = this.capped(list)
  }

  clear(): void {
    this.state.queue = []
  }
}

/** An observable map from a key to a capped `Queue`. */
export class QueueMap<T> {
  readonly itemLength: number
  readonly flow: QueueFlow
  readonly map = shallowReactive(new Map<string, Queue<T>>())

  constructor(itemLength: number = HISTORY_LIMIT, flow: QueueFlow = 'rightToLeft') {
    this.itemLength = itemLength
    this.flow = flow
  }

  set(key: string, items: T[], noLimit = false): void {
    const queue = new Queue<T>(this.itemLength, this.flow)
    queue.set(items, noLimit)
    this.map.set(key, queue)
  }

  get(key: string): T[] | undefined {
    return this.map.get(key)?.get()
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  delete(key: string): boolean {
    this.map.get(key)?.clear()
    return this.map.delete(key)
  }

  resetLimitState(): void {
    this.map.forEach((queue) => queue.resetLimitState())
  }

  clear(): void {
    this.map.forEach((queue) => queue.clear())
    this.map.clear()
  }

  values(): T[] {
    const all: T[] = []
    this.map.forEach((queue) => all.push(...queue.get()))
    return all
  }
}

/** The part of a pin record this cache reads. */
export interface PinRecordLike {
  pinState?: number
  messageRefer?: { messageClientId?: string }
}

/**
 * Pinned messages per conversation, least recently used conversation dropped first.
 * The content is observable; the order of use is kept on the raw map so that reading
 * a conversation's pins from a render does not itself count as a change.
 */
export class PinMsgsMap<P extends PinRecordLike = PinRecordLike> {
  readonly pinConversationLimit: number
  readonly map = shallowReactive(new Map<string, Map<string, P>>())

  constructor(pinConversationLimit: number = PIN_CONVERSATION_LIMIT) {
    this.pinConversationLimit = pinConversationLimit
  }

  private touch(conversationId: string): Map<string, P> | undefined {
    const raw = toRaw(this.map)
    const inner = raw.get(conversationId)
    if (inner) {
      raw.delete(conversationId)
      raw.set(conversationId, inner)
    }
    return inner
  }

  set(conversationId: string, pins: P[]): void {
    const inner = new Map(toRaw(this.map).get(conversationId) ?? [])
    this.map.delete(conversationId)
    for (const pin of pins) {
      const clientId = pin?.messageRefer?.messageClientId
      if (!clientId) continue
      if (pin.pinState) inner.set(clientId, pin)
      else inner.delete(clientId)
    }
    this.map.set(conversationId, inner)
    if (this.map.size > this.pinConversationLimit) {
      const oldest = toRaw(this.map).keys().next().value
      if (oldest !== undefined) this.map.delete(oldest)
    }
  }

  get(conversationId: string): Map<string, P> | undefined {
    this.touch(conversationId)
    return this.map.get(conversationId)
  }

  /** Drops a conversation's pins, so the next read asks the service. */
  forget(conversationId: string): void {
    this.map.delete(conversationId)
  }

  delete(conversationId: string, clientIds: string[]): void {
    const inner = this.touch(conversationId)
    if (!inner) return
    const next = new Map(inner)
    let changed = false
    for (const id of clientIds) changed = next.delete(id) || changed
    if (changed) this.map.set(conversationId, next)
  }

  clear(): void {
    this.map.clear()
  }
}
