/*
 * Checks paging by id on 150 rows stored oldest first. The table cuts a page down to its first id
 * and length, so the cursor, the order and the size limits show in two values. The second test
 * compares whole pages and the source list.
 */
import { describe, expect, it } from 'vitest'
import { pageByLastId } from './paging'
import { itGives } from '../../src/test-support/cases'

const rows = Array.from({ length: 150 }, (_, i) => ({ id: i + 1 }))

describe('pageByLastId', () => {
  // A page as its first id and its length: newest first, below the cursor, 20 rows unless asked, 1 to 100.
  itGives(
    (params: Record<string, unknown>) => {
      const page = pageByLastId(rows, params)
      return [page[0]?.id, page.length]
    },
    'pages %j from id and length %j',
    [
      [{}, [150, 20]],
      [{ lastId: 31 }, [30, 20]],
      [{ lastId: 6 }, [5, 5]],
      [{ lastId: 'x' }, [150, 20]],
      [{ pageSize: '3' }, [150, 3]],
      [{ pageSize: -4 }, [150, 1]],
      [{ pageSize: 5000 }, [150, 100]],
    ],
  )

  it('gives the rows newest first and leaves the rows it pages as they were', () => {
    const unsorted = [{ id: 2 }, { id: 9 }, { id: 4 }]
    // The cursor is exclusive: 9 itself is left out, so 4 and 2 remain.
    expect(pageByLastId(unsorted, { lastId: 9 })).toStrictEqual([{ id: 4 }, { id: 2 }])
    expect(pageByLastId(unsorted, {})).toStrictEqual([{ id: 9 }, { id: 4 }, { id: 2 }])
    expect(unsorted.map((row) => row.id)).toStrictEqual([2, 9, 4])
  })
})
