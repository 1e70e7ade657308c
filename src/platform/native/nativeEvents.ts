// The phone's native event channel: events that native modules (the call kit) raise by
// name. Separate from the app-wide event channel, as on the phone.
type Listener = (value: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function addNativeEventListener(name: string, listener: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
}

/** Without a listener, every listener of that name goes. */
export function removeNativeEventListener(name: string, listener?: Listener): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener)
}

/** Raised by the stand-ins of native modules. */
export function emitNativeEvent(name: string, value: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(value)
    } catch (err) {
      console.error(`[native] listener of ${name} threw`, err)
    }
  }
}

export function nativeEventListenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
