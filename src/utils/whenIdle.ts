// Work that must not take the page's thread in the middle of the start.

/** Runs `run` at the browser's first idle moment; a task later where there are no idle callbacks (Safari). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run())
  else setTimeout(run)
}
