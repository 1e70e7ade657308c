// The app-wide event channel: named events carrying any number of values. (The app's
// own bus, with at most one value, is a separate mitt instance.)
type Handler = (...values: any[]) => void

const handlers = new Map<string, Handler[]>()
const onceWrappers = new WeakMap<Handler, Handler>()

export function $on(name: string, fn: Handler): void {
  handlers.set(name, [...(handlers.get(name) ?? []), fn])
}

/** Without fn every handler of the event goes. */
export function $off(name: string, fn?: Handler): void {
  const list = handlers.get(name)
  if (!list) return
  const kept = fn ? list.filter((h) => h !== fn && h !== onceWrappers.get(fn)) : []
  if (kept.length) handlers.set(name, kept)
  else handlers.delete(name)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (...values) => {
    $off(name, wrapper)
    fn(...values)
  }
  onceWrappers.set(fn, wrapper)
  $on(name, wrapper)
}

/** Handlers run in the order they were added; one added meanwhile waits for the next emit. */
export function $emit(name: string, ...values: unknown[]): void {
  for (const fn of handlers.get(name) ?? []) fn(...values)
}
