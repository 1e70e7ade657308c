/*
 * Walks through the consultant pairs tap by tap for lists of different lengths, and checks which
 * failure reasons are read as a failed analysis.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { FIRST_PAIR, nextPair, pairItems, type Pair } from './consultantPairs'
import { analysisFailure } from '@/hooks/analysisFailure'

/** The cards shown after each "换一批", starting from the first pair. */
function walk(count: number, taps: number): number[][] {
  // Each item equals its own index, so the expected cards read as list positions.
  const list = Array.from({ length: count }, (_, i) => i)
  let pair: Pair = FIRST_PAIR
  const shown = [pairItems(list, pair)]
  for (let i = 0; i < taps; i++) {
    pair = nextPair(pair, count)
    shown.push(pairItems(list, pair))
  }
  return shown
}

describe('"换一批"', () => {
  // With 5 consultants the third pair is [4, 5], of which only 4 exists; as 5 + 1 >= 5, the next
  // tap returns to [0, 1].
  it.each([
    [0, [[], [], []]],
    [1, [[0], [0], [0]]],
    [
      2,
      [
        [0, 1],
        [0, 1],
        [0, 1],
      ],
    ],
    [5, [[0, 1], [2, 3], [4], [0, 1]]],
  ])('with %i consultants shows %j', (count, want) => {
    expect(walk(count, want.length - 1)).toEqual(want)
  })
})

describe('the analysis failure', () => {
  itGives(analysisFailure, '%j reads as %j', [
    [{ code: 20001, message: '内容太少' }, { message: '内容太少' }],
    [{ code: '20001', message: '内容太少' }, { message: '内容太少' }],
    [{ code: 20001 }, { message: '' }],
    [{ code: 20002, message: 'x' }, null],
    [{ code: '' }, null],
    [new Error('network'), null],
    [undefined, null],
  ])
})
