// The drawn window of a conversation's rows and its scrolling: it opens at the newest row,
// follows it on request, and keeps the reader's place while older rows arrive or the
// window moves as the reader nears an edge.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import type { StoreMsg } from '@/im-store/msgList'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { MSG_ID_FLAG } from '@/utils/lib'
import { log } from '@/utils/log'
import { buildRows } from './rows'
import { WINDOW_ROWS, shiftDown, shiftUp, windowRange, type RowWindowState } from './rowWindow'

const SECOND_TRY = 300
/** px from an edge at which the window moves. */
const EDGE = 300
const fail = (what: string) => (err: unknown) => log('warn', 'pages/chat/message/MessageList', what, err)

export function useRowScroll(msgs: () => StoreMsg[], scroller: Ref<HTMLElement | undefined>) {
  const win = ref<RowWindowState>({ lastKey: '', size: WINDOW_ROWS })
  let followNewest = true
  const later = usePageTimeout()

  const rows = computed(() => buildRows(msgs()))
  const rowIndex = computed(() => {
    const index = new Map<string, number>()
    rows.value.forEach((row, at) => index.set(row.renderKey, at))
    return index
  })
  const indexOf = (key: string) => rowIndex.value.get(key) ?? -1
  const range = computed(() => windowRange(rows.value, win.value, indexOf))
  const drawn = computed(() => rows.value.slice(range.value.start, range.value.end))
  const atOldest = computed(() => range.value.start === 0)

  function toBottom(extra = 0): void {
    const el = scroller.value
    if (el) el.scrollTop = el.scrollHeight + extra
  }

  /** Keeps the row with this key where it is on screen across a change of the drawn rows. */
  async function keepInPlace(key: string | undefined, change: () => void): Promise<void> {
    const el = scroller.value
    const row = key && el ? document.getElementById(MSG_ID_FLAG + key) : null
    const before = row && el ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : 0
    change()
    await nextTick()
    const after = key && el ? document.getElementById(MSG_ID_FLAG + key) : null
    if (el && after && row) el.scrollTop += after.getBoundingClientRect().top - el.getBoundingClientRect().top - before
  }

  const keyOfRow = (at: number): string | undefined => rows.value[at]?.messageClientId

  function onScrollBottom(): void {
    followNewest = true
    win.value = { lastKey: '', size: WINDOW_ROWS }
    nextTick(() => toBottom(9999999)).catch(fail('scroll failed'))
    later(() => toBottom(9999999 + 1), SECOND_TRY)
  }

  let moving = false
  function onScroll(): void {
    const el = scroller.value
    if (!el || moving) return
    const fromBottom = el.scrollHeight - el.scrollTop - el.clientHeight
    followNewest = fromBottom < 2 && range.value.end >= rows.value.length
    const { start, end } = range.value
    if (el.scrollTop < EDGE && start > 0) {
      moving = true
      keepInPlace(keyOfRow(start), () => (win.value = shiftUp(rows.value, range.value)))
        .catch(fail('window move failed'))
        .finally(() => (moving = false))
    } else if (fromBottom < EDGE && end < rows.value.length) {
      moving = true
      keepInPlace(keyOfRow(end - 1), () => (win.value = shiftDown(rows.value, range.value)))
        .catch(fail('window move failed'))
        .finally(() => (moving = false))
    }
  }

  // Older rows arriving while the oldest row was drawn on top: draw them above it and keep the reader's place.
  watch(
    () => rows.value[0]?.renderKey,
    (first, previous) => {
      if (!previous || first === previous) return
      const oldFirst = indexOf(previous)
      if (oldFirst < 0 || range.value.start > oldFirst) return
      const key = rows.value[oldFirst].messageClientId
      const grow = range.value.start === oldFirst
      keepInPlace(key, () => {
        if (grow) win.value = shiftUp(rows.value, range.value)
      }).catch(fail('window move failed'))
    },
  )

  // A reader at the newest row stays there as messages arrive.
  watch(
    () => rows.value[rows.value.length - 1]?.renderKey,
    () => {
      if (followNewest) nextTick(() => toBottom()).catch(fail('scroll failed'))
    },
  )

  return { range, drawn, atOldest, toBottom, onScrollBottom, onScroll }
}
