// The square's tabs keep their own scroll offsets: switching back to a tab returns to
// where it was left. A tab scrolled away from the top is restored on the next turn,
// once its feed has been laid out.
import { ref } from 'vue'
import { onPageScroll, onUnload, pageScrollTo } from '@/platform/shell'
import { log } from '@/utils/log'

export function useTabScroll(tabs: number) {
  const current = ref(0)
  const offsets = Array.from({ length: tabs }, () => 0)
  let timer: ReturnType<typeof setTimeout> | undefined

  onPageScroll(({ scrollTop }) => {
    offsets[current.value] = scrollTop
  })

  const scrollTo = (scrollTop: number) =>
    pageScrollTo({ scrollTop, duration: 0 }).catch((err: unknown) => log('warn', 'pages/square/tabScroll', 'scroll failed', err))

  function choose(tab: number): void {
    if (tab === current.value) return
    current.value = tab
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    const offset = offsets[tab]
    if (offset === 0) {
      scrollTo(0)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      scrollTo(offset)
    }, 0)
  }

  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
  })

  return { current, choose }
}
