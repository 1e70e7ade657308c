// The web-view page's frame: the http(s) address its query names, the rights it runs with,
// and its loading state, since a frame reports no failure of its own.
import { computed, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/shell'
import { httpUrlOf } from '@/utils/safeRead'

/** A frame that has not loaded by then counts as failed. */
export const LOAD_TIMEOUT_MS = 15000

/** The shell has decoded the query once; an opener that encoded twice still lands here. */
export function frameAddress(src: string): URL | undefined {
  const raw = src.trim()
  if (!raw) return undefined
  const url = httpUrlOf(raw)
  if (url) return url
  try {
    return httpUrlOf(decodeURIComponent(raw))
  } catch {
    return undefined
  }
}

/** What an ordinary page needs; a page of the app's own origin gets no same-origin rights. */
export function frameSandbox(address: URL | undefined, origin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (address && address.origin !== origin) rights.push('allow-same-origin')
  return rights.join(' ')
}

export function useWebFrame(src: Ref<string>) {
  const state = ref<'loading' | 'loaded' | 'failed'>('loading')
  const attempt = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  const address = computed(() => frameAddress(src.value))
  const sandbox = computed(() => frameSandbox(address.value, window.location.origin))

  function waitForLoad(): void {
    clearTimeout(timer)
    state.value = 'loading'
    timer = setTimeout(() => {
      if (state.value === 'loading') state.value = 'failed'
    }, LOAD_TIMEOUT_MS)
  }

  function loaded(): void {
    clearTimeout(timer)
    state.value = 'loaded'
  }

  function reload(): void {
    attempt.value++
    waitForLoad()
  }

  onUnload(() => clearTimeout(timer))

  return { address, sandbox, state, attempt, waitForLoad, loaded, reload }
}
