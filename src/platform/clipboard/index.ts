// The clipboard: the async Clipboard API where allowed, else a hidden text area and copy.
let lastCopied = ''

function copyByTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  try {
    if (navigator?.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      lastCopied = value
      return
    }
  } catch {
    // an insecure page or a denied permission: try the old way
  }
  if (!copyByTextArea(value)) throw new Error('setClipboardData:fail')
  lastCopied = value
}

/** Falls back to what this app copied last where the browser does not let a page read the clipboard. */
export async function getClipboardData(): Promise<string> {
  try {
    if (navigator?.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    // reading needs a permission the page may not have
  }
  return lastCopied
}
