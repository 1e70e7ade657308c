// A long press on an element: held still for LONG_PRESS_MS, or the context menu the
// browser opens for a long touch (a right click on a desktop).
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 350
const MOVE_TOLERANCE_PX = 10
/** The tap that ends a long press is not a tap. */
export const LONG_PRESS_TAP_GUARD_MS = 200

/** Keyed by event name, for v-on's object form. */
export interface LongPressHandlers {
  pointerdown(event: PointerEvent): void
  pointermove(event: PointerEvent): void
  pointerup(): void
  pointercancel(): void
  contextmenu(event: Event): void
}

export function useLongPress(onLongPress: () => void): { handlers: LongPressHandlers; endedLongPress: () => boolean } {
  let holdTimer: ReturnType<typeof setTimeout> | undefined
  let guardTimer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let start = { x: 0, y: 0 }

  const clearHold = () => {
    if (holdTimer !== undefined) clearTimeout(holdTimer)
    holdTimer = undefined
  }
  const fire = () => {
    clearHold()
    fired = true
    onLongPress()
  }
  const release = () => {
    clearHold()
    if (guardTimer !== undefined) clearTimeout(guardTimer)
    guardTimer = setTimeout(() => {
      guardTimer = undefined
      fired = false
    }, LONG_PRESS_TAP_GUARD_MS)
  }

  onBeforeUnmount(() => {
    clearHold()
    if (guardTimer !== undefined) clearTimeout(guardTimer)
  })

  return {
    handlers: {
      pointerdown(event) {
        clearHold()
        fired = false
        start = { x: event.clientX, y: event.clientY }
        holdTimer = setTimeout(fire, LONG_PRESS_MS)
      },
      pointermove(event) {
        if (holdTimer === undefined) return
        if (Math.abs(event.clientX - start.x) > MOVE_TOLERANCE_PX || Math.abs(event.clientY - start.y) > MOVE_TOLERANCE_PX) clearHold()
      },
      pointerup: release,
      pointercancel: release,
      contextmenu(event) {
        event.preventDefault()
        // The hold timer has already answered this touch.
        if (fired) return
        fire()
        release()
      },
    },
    endedLongPress: () => fired,
  }
}
