// The bounded run of rows the list draws out of a conversation of any length. The window
// is held by the key of its last row, so rows arriving above or below it leave it where
// the reader is; only a reader at the newest row follows new messages.
import type { ChatRow } from './rows'

/** Most rows drawn at once. */
export const WINDOW_ROWS = 60
/** Rows added at one edge (and dropped at the other) per shift. */
export const WINDOW_STEP = 20

export interface RowWindowState {
  /** Key of the last drawn row; "" follows the newest row. */
  lastKey: string
  size: number
}

export interface RowRange {
  start: number
  end: number
}

export function windowRange(rows: readonly ChatRow[], state: RowWindowState, indexOf: (key: string) => number): RowRange {
  const found = state.lastKey ? indexOf(state.lastKey) : -1
  const end = found >= 0 ? found + 1 : rows.length
  const start = Math.max(0, end - Math.min(state.size, WINDOW_ROWS))
  return { start, end }
}

/** Draws older rows: the window's end moves up once it holds all it may. */
export function shiftUp(rows: readonly ChatRow[], range: RowRange): RowWindowState {
  const start = Math.max(0, range.start - WINDOW_STEP)
  const end = Math.min(range.end, start + WINDOW_ROWS)
  return { lastKey: end >= rows.length ? '' : rows[end - 1].renderKey, size: end - start }
}

/** Draws newer rows: the window's start moves down; at the newest row it follows new ones again. */
export function shiftDown(rows: readonly ChatRow[], range: RowRange): RowWindowState {
  const end = Math.min(rows.length, range.end + WINDOW_STEP)
  const start = Math.max(range.start, end - WINDOW_ROWS)
  return { lastKey: end >= rows.length ? '' : rows[end - 1].renderKey, size: end - start }
}
