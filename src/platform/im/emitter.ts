/**
 * Keeps a set of handlers per event name and calls them synchronously in the order they were
 * added; the same function added twice under one name is still called once per emit.
 */
type Handler = (...args: unknown[]) => void

/** Named events whose handlers get the event's values spread; a throwing handler does not stop the others. */
export class ImEmitter {
  private readonly handlers = new Map<string, Set<Handler>>()

  constructor(private readonly onHandlerError: (name: string, error: unknown) => void) {}

  on(name: string, handler: Handler): void {
    if (typeof handler !== 'function') return
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
  }

  off(name: string, handler: Handler): void {
    this.handlers.get(name)?.delete(handler)
  }

  emit(name: string, args: unknown[]): void {
    const set = this.handlers.get(name)
    if (!set) return
    // Iterates a copy, so handlers added or removed during this emit take effect only from the
    // next one.
    for (const handler of [...set]) {
      try {
        handler(...args)
      } catch (err) {
        this.onHandlerError(name, err)
      }
    }
  }

  clear(): void {
    this.handlers.clear()
  }
}
