// The soft keyboard as a web view sees it: hiding it blurs the focused field, and its
// height is what the visual viewport loses at the bottom of the window.

/** Hides the keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

export interface KeyboardHeightChange {
  /** px covered by the keyboard, 0 when it is hidden. */
  height: number
}

/** Listens for keyboard height changes; gives the function that stops listening. */
export function onKeyboardHeightChange(listener: (change: KeyboardHeightChange) => void): () => void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (!viewport) return () => {}
  let last = -1
  const measure = () => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    if (height === last) return
    last = height
    listener({ height })
  }
  viewport.addEventListener('resize', measure)
  return () => viewport.removeEventListener('resize', measure)
}
