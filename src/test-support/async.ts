// Shared test helpers for timing and replies.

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
