import { stopPullDownRefresh } from '@/platform/shell'

/** A restartable timer that ends the running pull-down refresh when it fires. */
export function pullDownStopper(delay: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const restart = () => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      stopPullDownRefresh()
    }, delay)
  }
  return { restart, cancel }
}
