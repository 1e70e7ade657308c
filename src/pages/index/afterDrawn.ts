// What measures itself on mounting (the banner swipe, the topic tabs) forces a layout of the
// whole page at that moment; on a slow phone that doubles the work of the frame that first
// shows the cards. Such parts wait for the task after that frame, in a box of their size.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

/** Turns true, and stays so, in the task after the first frame drawn while `ready()` held. */
export function useAfterDrawn(ready: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    ready,
    (now) => {
      if (!now || frame || drawn.value) return
      // A timer set in an animation frame runs after that frame is painted.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          drawn.value = true
          stop()
        })
      })
    },
    { immediate: true, flush: 'post' },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    })
  }
  return drawn
}
