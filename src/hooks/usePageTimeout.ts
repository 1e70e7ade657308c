// A step a page takes a moment later ("back in 1.5 s", "on to the detail in 2 s"). The
// reply that schedules it may arrive after the user has already left the page; the step
// then must not run, or it would move whatever page is on top by then.
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform/shell'

export function usePageTimeout(): (step: () => void, ms: number) => void {
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const stop = () => {
    gone = true
    timers.forEach(clearTimeout)
    timers.clear()
  }
  // A page logic run outside a page (its tests) stops with its scope.
  if (getCurrentInstance()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return (step, ms) => {
    if (gone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
}
