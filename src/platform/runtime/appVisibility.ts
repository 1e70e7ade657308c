// The app as a whole goes to the background and back: in a browser, the tab's visibility.
type Listener = () => void

function subscribe(wanted: 'visible' | 'hidden', fn: Listener): () => void {
  if (typeof document === 'undefined') return () => {}
  const listener = () => {
    if (document.visibilityState === wanted) fn()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Calls fn whenever the app comes to the foreground; returns the unsubscribe. */
export function onAppShow(fn: Listener): () => void {
  return subscribe('visible', fn)
}

/** Calls fn whenever the app goes to the background; returns the unsubscribe. */
export function onAppHide(fn: Listener): () => void {
  return subscribe('hidden', fn)
}
