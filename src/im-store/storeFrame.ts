import { effectScope, type EffectScope } from 'vue'
import { labelledActive } from './labelledActive'
import type { StoreLogger } from './logger'

// SDK services are typed per event; the frame only needs to hand the same bound
// function to `on` and later to `off`.
type Handler = (...args: any[]) => void
/* eslint-disable @typescript-eslint/no-explicit-any -- each SDK service types its own event map */
export interface EventSourceLike {
  on(event: any, handler: any): unknown
  off(event: any, handler: any): unknown
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The subscriptions of one store, removed with the very functions that were added. */
export class Subscriptions {
  private readonly list: Array<[EventSourceLike, string, Handler]> = []

  on(source: EventSourceLike, event: string, handler: Handler): void {
    source.on(event, handler)
    this.list.push([source, event, handler])
  }

  /** Subscribes each event to the store's method of the same name with a leading `_`. */
  onEach<E extends string>(source: EventSourceLike, store: Readonly<Record<`_${E}`, Handler>>, events: readonly E[]): void {
    for (const event of events) this.on(source, event, store[`_${event}`])
  }

  offAll(): void {
    for (const [source, event, handler] of this.list) source.off(event, handler)
  }
}

/** What every store reads of its root. */
export interface RootLike {
  readonly logger: StoreLogger | undefined
}

/**
 * The common frame of the stores: the root, the store's reactions (stopped by
 * `destroy`) and its SDK subscriptions. A destroyed store drops late SDK answers so a
 * signed-out root holds nothing of the account.
 */
export abstract class StoreFrame<Root extends RootLike = RootLike> {
  readonly rootStore: Root
  protected readonly scope: EffectScope = effectScope(true)
  protected readonly subscriptions = new Subscriptions()
  protected destroyed = false

  constructor(rootStore: Root) {
    this.rootStore = rootStore
  }

  get logger(): StoreLogger | undefined {
    return this.rootStore.logger
  }

  get isDestroyed(): boolean {
    return this.destroyed
  }

  /**
   * An "Active" operation: logs its start, its success and its failure (then passes the
   * SDK's error on unchanged); `after` changes the store only after the reply, and not
   * at all once the store is destroyed.
   */
  protected active<T>(name: string, args: unknown[], call: () => Promise<T> | T, after?: (value: T) => void): Promise<T> {
    return labelledActive(this, { entry: name }, args, call, after)
  }

  /** Stops reactions and SDK subscriptions; stores that hold data clear it first. */
  protected teardown(): void {
    this.destroyed = true
    this.scope.stop()
    this.subscriptions.offAll()
  }
}
