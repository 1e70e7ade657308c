// A page button that the second tap of a double tap on the page below could reach: it
// takes no tap until a moment after each show of its page, and never one whose touch
// began before that show.
import { onScopeDispose, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/shell'
import { createTapGate } from '@/platform/ui'

export function useShownTapGate(settleMs: number): { settled: Ref<boolean>; accepts(): boolean } {
  const gate = createTapGate(0)
  const settled = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onShow(() => {
    stop()
    gate.arm()
    settled.value = false
    timer = setTimeout(() => (settled.value = true), settleMs)
  })
  onHide(stop)
  onUnload(stop)
  onScopeDispose(stop)
  return { settled, accepts: () => settled.value && gate.accepts() }
}
