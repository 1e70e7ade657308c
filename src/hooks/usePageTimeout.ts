// A step a page takes a moment later ("back in 1.5 s", "on to the detail in 2 s"). The
// reply that schedules it may arrive after the user has already left or covered the
// page; the step then must not run, or it would move whatever page is on top by then.
import { getCurrentScope, onScopeDispose } from 'vue'
import { getCurrentPages, onHide, onUnload, usePageContext } from '@/platform/shell'

export function usePageTimeout(): (step: () => void, ms: number) => void {
  const { id } = usePageContext()
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const onTop = () => getCurrentPages().at(-1)?.id === id
  const cancel = () => {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  const stop = () => {
    gone = true
    cancel()
  }
  onHide(cancel)
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return (step, ms) => {
    if (gone || !onTop()) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (onTop()) step()
    }, ms)
    timers.add(timer)
  }
}
