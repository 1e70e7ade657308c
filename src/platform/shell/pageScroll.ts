import { firePageHook, type PageRecord } from './pageRecord'
import { topPage } from './pageStack'
import type { PageScrollToOptions } from './types'

/** Fires onPageScroll and, once per arrival at the end zone, onReachBottom. */
export function createScrollWatcher(page: PageRecord): (el: HTMLElement) => void {
  let armed = true
  let firedAtHeight = -1
  return (el) => {
    firePageHook(page, 'pageScroll', { scrollTop: el.scrollTop })
    const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight
    if (fromEnd > page.style.onReachBottomDistance) {
      armed = true
      return
    }
    // More content arrived while the user stayed at the end: report the new end too.
    if (!armed && el.scrollHeight === firedAtHeight) return
    armed = false
    firedAtHeight = el.scrollHeight
    firePageHook(page, 'reachBottom')
  }
}

/** Scrolls the top page; duration 0 jumps without animation. */
export function pageScrollTo({ scrollTop, duration = 300 }: PageScrollToOptions): Promise<void> {
  const el = topPage.value?.scrollEl
  if (el) {
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    else el.scrollTop = scrollTop
  }
  return Promise.resolve()
}
