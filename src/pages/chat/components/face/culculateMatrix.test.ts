/*
 * Checks how a list is cut into rows, including the shorter last row, the empty list and the
 * refused column counts.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { emojiMap } from '@/utils/lib'
import { culculateMatrix } from './culculateMatrix'

describe('culculateMatrix', () => {
  itGives(culculateMatrix, 'cuts %j into rows of %i', [
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 7, []],
  ])

  // Without the refusal, a step of 0 or -1 would never bring the loop to the list's end.
  it.each([0, -1])('refuses %i columns', (colNum) => {
    expect(() => culculateMatrix([1], colNum)).toThrow('colNum cound not be smaller than 1')
  })

  it('gives the emoji panel ten rows of seven, the last holding six', () => {
    const rows = culculateMatrix(emojiMap, 7)
    // Nine rows of seven plus six make 69 entries; adding or removing an emoji changes this
    // expectation.
    expect(rows.map((row) => row.length)).toEqual([7, 7, 7, 7, 7, 7, 7, 7, 7, 6])
  })
})
