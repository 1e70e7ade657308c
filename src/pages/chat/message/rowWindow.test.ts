/*
 * Drives the window functions the way a list would: windowRange turns a state into row bounds, and
 * shiftUp and shiftDown turn those bounds into the next state. No DOM is involved; rows are
 * reduced to their keys.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRow } from './rows'
import { WINDOW_ROWS, WINDOW_STEP, shiftDown, shiftUp, windowRange, type RowWindowState } from './rowWindow'

/**
 * A negative start yields keys such as m-15, which lets a test put older rows in front without
 * clashing keys.
 */
const rowsOf = (count: number, from = 0): ChatRow[] =>
  Array.from({ length: count }, (_, at) => ({ messageClientId: `m${from + at}`, renderKey: `m${from + at}` }))
const rangeOf = (rows: ChatRow[], state: RowWindowState) => {
  const index = new Map(rows.map((row, at) => [row.renderKey, at]))
  // An unknown key has to come back as -1, which windowRange treats as following the newest row.
  return windowRange(rows, state, (key) => index.get(key) ?? -1)
}
const following: RowWindowState = { lastKey: '', size: WINDOW_ROWS }

describe('the drawn window of rows', () => {
  it('follows the newest rows and never holds more than the window', () => {
    expect(rangeOf(rowsOf(30), following)).toEqual({ start: 0, end: 30 })
    expect(rangeOf(rowsOf(5000), following)).toEqual({ start: 5000 - WINDOW_ROWS, end: 5000 })
  })

  it('stays on the same rows when older or newer rows arrive once the reader has moved up', () => {
    const rows = rowsOf(200)
    const up = shiftUp(rows, rangeOf(rows, following))
    const before = rangeOf(rows, up)
    // The window ends at key m179, index 179 before and 194 after 15 older rows are added, so the
    // bounds move from 120–180 to 135–195 over the same rows.
    const grown = [...rowsOf(15, -15), ...rows, ...rowsOf(3, 200)]
    const after = rangeOf(grown, up)
    expect(grown.slice(after.start, after.end)).toEqual(rows.slice(before.start, before.end))
  })

  it('moves by a step at either edge, and follows the newest rows again at the end', () => {
    const rows = rowsOf(200)
    const start = rangeOf(rows, following)
    const up = rangeOf(rows, shiftUp(rows, start))
    expect(up).toEqual({ start: start.start - WINDOW_STEP, end: start.end - WINDOW_STEP })
    const down = shiftDown(rows, up)
    expect(down.lastKey).toBe('')
    expect(rangeOf(rows, down)).toEqual(start)
  })

  it('stops at the oldest row', () => {
    const rows = rowsOf(70)
    // The window starts as 10–70. A full step up would begin at -10, so the start is held at 0 and
    // the end becomes 60.
    expect(rangeOf(rows, shiftUp(rows, rangeOf(rows, following)))).toEqual({ start: 0, end: WINDOW_ROWS })
  })
})
