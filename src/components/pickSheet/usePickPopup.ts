// What the pick-sheet popups share: shown or not, the chosen item, and a tap that closes,
// marks and reports it.
import { ref, shallowRef } from 'vue'

export function usePickPopup<T>(report: (item: T) => void, initial?: T) {
  const show = ref(false)
  const chosen = shallowRef<T | undefined>(initial)
  const close = (): void => {
    show.value = false
  }
  function pick(item: T): void {
    close()
    chosen.value = item
    report(item)
  }
  return { show, chosen, close, pick }
}
