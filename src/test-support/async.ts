// Shared test helpers for timing and replies.
import { flushPromises } from '@vue/test-utils'

/** A promise with its resolve and reject at hand, for races and replies that arrive late. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A successful reply envelope as a service wrapper resolves it. */
export const ok = <T = unknown>(data: T = {} as T) => Promise.resolve({ code: 0, message: '', data })

/** Lets every promise in flight land (works beside fake timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

/** Lets zero-delay timers run too, a round at a time (the in-process IM service answers on them). */
export async function settleTimers(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Lets the next animation frame and the task after it run, then the promises they started. */
export async function afterNextFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}
