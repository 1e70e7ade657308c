// Taps on a control that has just appeared under the finger. The second tap of a double
// tap lands on whatever the first one opened (a dialog's backdrop, the next page's pay
// button); such a tap, and one whose touch began before the control appeared, is not
// the user's answer to it.

/** A touch held longer than this before its tap is a deliberate press, whenever it began. */
const HELD_TOUCH_MS = 1000

let lastDownAt = -Infinity

// From the start: the touch that opens the first gated control comes before that control exists.
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (lastDownAt = performance.now()), { capture: true, passive: true })
}

export interface TapGate {
  /** The control has just appeared: taps from now on count only after the settle time. */
  arm(): void
  /** Whether a tap arriving now is an answer to the control. */
  accepts(): boolean
}

export function createTapGate(settleMs: number): TapGate {
  let shownAt = -Infinity
  return {
    arm() {
      shownAt = performance.now()
    },
    accepts() {
      const now = performance.now()
      if (now - shownAt < settleMs) return false
      const touchBeganBefore = lastDownAt < shownAt && now - lastDownAt < HELD_TOUCH_MS
      return !touchBeganBefore
    },
  }
}
