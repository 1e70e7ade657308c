// A repeating timer its owner holds by name: starting it again replaces the running one, so
// two never run side by side, and stopping it twice is harmless.
export interface IntervalTimer {
  start(run: () => void, every: number): void
  stop(): void
  running(): boolean
}

export function intervalTimer(): IntervalTimer {
  let handle: ReturnType<typeof setInterval> | undefined
  const stop = (): void => {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }
  return {
    start(run, every) {
      stop()
      handle = setInterval(run, every)
    },
    stop,
    running: () => handle !== undefined,
  }
}
