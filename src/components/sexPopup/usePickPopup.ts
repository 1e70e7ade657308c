// What the sex and marriage pickers share: shown or not, the chosen entry, and a tap that
// closes, marks and reports the entry.
import { ref, shallowRef } from 'vue'

export function usePickPopup<T>(report: (entry: T) => void) {
  const show = ref(false)
  const chosen = shallowRef<T>()
  const close = (): void => {
    show.value = false
  }
  function pick(entry: T): void {
    close()
    chosen.value = entry
    report(entry)
  }
  return { show, chosen, close, pick }
}
