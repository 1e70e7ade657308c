import { describe, expect, it } from 'vitest'
import { pageByLastId } from './paging'

const rows = Array.from({ length: 150 }, (_, i) => ({ id: i + 1 }))
const ids = (params: Record<string, unknown>) => pageByLastId(rows, params).map((row) => row.id)

describe('pageByLastId', () => {
  it.each([
    ['starts from the newest without a cursor', {}, 150, 20],
    ['goes on below the cursor', { lastId: 31 }, 30, 20],
    ['ends at the oldest', { lastId: 6 }, 5, 5],
    ['takes a cursor that is no number as none', { lastId: 'x' }, 150, 20],
    ['gives the page size asked', { pageSize: '3' }, 150, 3],
    ['gives at least one row', { pageSize: -4 }, 150, 1],
    ['gives at most 100 rows', { pageSize: 5000 }, 150, 100],
  ])('%s', (_case, params, first, count) => {
    const page = ids(params)
    expect(page[0]).toBe(first)
    expect(page).toHaveLength(count)
    expect(page).toStrictEqual([...page].sort((a, b) => b - a))
  })

  it('leaves the rows it pages as they were', () => {
    const unsorted = [{ id: 2 }, { id: 9 }, { id: 4 }]
    expect(pageByLastId(unsorted, { lastId: 9 })).toStrictEqual([{ id: 4 }, { id: 2 }])
    expect(unsorted.map((row) => row.id)).toStrictEqual([2, 9, 4])
  })
})
