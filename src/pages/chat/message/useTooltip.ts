// A long-press menu over its anchor: a press opens it placed from the anchor's box (or
// closes it when open), and it closes when the page is covered.
import { computed, onMounted, ref, type Ref } from 'vue'
import { useLongPress } from '@/hooks/useLongPress'
import { onHide } from '@/platform/shell'
import { menuPlacement, type MenuPlacement } from './messageMenu'

export function useTooltip(anchor: Ref<HTMLElement | undefined>, props: { align: boolean; color: string }) {
  const open = ref(false)
  const position = ref<MenuPlacement>({ placement: 'top', left: 0, offset: 0 })
  const rect = ref({ top: 0, left: 0, bottom: 0 })

  function getPosition(): void {
    const box = anchor.value?.getBoundingClientRect()
    if (!box) return
    rect.value = { top: box.top, left: box.left, bottom: box.bottom }
    position.value = menuPlacement({ top: box.top, width: box.width, height: box.height }, props.align)
  }

  function close(): void {
    open.value = false
  }

  function handleClick(): void {
    if (open.value) {
      close()
      return
    }
    getPosition()
    open.value = true
  }

  const { handlers } = useLongPress(handleClick)

  onMounted(getPosition)
  // Drawn outside the page, so it must not stay over the page that comes next.
  onHide(close)

  // Drawn over the whole page (rows of a message list paint over anything inside a row) and under
  // the app's dialogs, which its actions open; placed from the anchor's box, the offset counted
  // from the anchor's far edge, so the gap stays clear.
  const panelStyle = computed(() => {
    const { placement, left, offset } = position.value
    const { top, bottom } = rect.value
    const vertical = placement === 'top' ? { bottom: `${window.innerHeight - bottom + offset}px` } : { top: `${top + offset}px` }
    return { left: `${rect.value.left + left}px`, ...vertical, background: props.color }
  })

  return { open, position, panelStyle, handlers, handleClick, close, getPosition }
}
