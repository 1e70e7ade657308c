// Keeps the browser's address and back button in step with the page stack. The history
// holds at most two entries of ours: a base entry and, while there is a page to go back
// to, a guard entry on top of it. Leaving the guard (the back button) pops one page and
// puts the guard back while more pages remain.
import { navigateBack, onStackChange, stackDepth, topPage } from './pageStack'

const MARK = '__aurivanePage'
type EntryKind = 'base' | 'guard'

function entryKind(): EntryKind | undefined {
  const kind = (history.state as Record<string, unknown> | null)?.[MARK]
  return kind === 'base' || kind === 'guard' ? kind : undefined
}

function topAddress(): string {
  const top = topPage.value
  if (!top) return location.hash || '#'
  return `#/${top.route}${top.queryString ? `?${top.queryString}` : ''}`
}

/** A quit page lets the back button leave the app instead of going back. */
function canGoBack(): boolean {
  return stackDepth() > 1 && !topPage.value?.style.quit
}

function sync(): void {
  const address = topAddress()
  if (canGoBack() && entryKind() !== 'guard') {
    if (!entryKind()) history.replaceState({ [MARK]: 'base' }, '', address)
    history.pushState({ [MARK]: 'guard' }, '', address)
  } else {
    history.replaceState({ [MARK]: entryKind() ?? 'base' }, '', address)
  }
}

function onPopState(): void {
  if (entryKind() === 'base' && canGoBack()) {
    navigateBack().catch(() => {})
    return
  }
  sync()
}

export function followBrowserHistory(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {}
  const stopFollowing = onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  sync()
  return () => {
    stopFollowing()
    window.removeEventListener('popstate', onPopState)
  }
}
