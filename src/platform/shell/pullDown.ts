import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { beginRefresh } from './pageStack'
import type { PageRecord } from './pageRecord'

/** Indicator height while refreshing, and the pull needed to start a refresh. */
export const REFRESH_HEIGHT = 50
const MAX_PULL = 90
/** The indicator follows the finger at half its speed, as phone shells do. */
const RESISTANCE = 0.5

/** The touch pull-down gesture of a page whose route enables pull-down refresh. */
export function usePullDownGesture(scroller: Ref<HTMLElement | undefined>, page: PageRecord): void {
  let startY: number | null = null

  const onStart = (event: TouchEvent) => {
    const el = scroller.value
    startY = el && el.scrollTop <= 0 && !page.view.refreshing ? event.touches[0].clientY : null
  }
  const onMove = (event: TouchEvent) => {
    const el = scroller.value
    if (startY === null || !el) return
    const pulled = event.touches[0].clientY - startY
    if (pulled <= 0 || el.scrollTop > 0) {
      page.view.pull = 0
      return
    }
    // Keep the browser from scrolling or bouncing the page while the finger pulls the indicator.
    if (event.cancelable) event.preventDefault()
    page.view.pull = Math.min(MAX_PULL, pulled * RESISTANCE)
  }
  const onEnd = () => {
    if (startY === null) return
    startY = null
    const pulledEnough = page.view.pull >= REFRESH_HEIGHT
    page.view.pull = 0
    if (pulledEnough) beginRefresh(page)
  }

  onMounted(() => {
    const el = scroller.value
    if (!el || !page.style.enablePullDownRefresh) return
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    const el = scroller.value
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  })
}
