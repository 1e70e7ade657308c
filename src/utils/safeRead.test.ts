/*
 * Pins down how unusable outside values read: as empty text for money, as 0 for counts.
 */
import { describe } from 'vitest'
import { itGives } from '@/test-support/cases'
import { asCount, asMoneyText } from './safeRead'

describe('money and counts from outside data', () => {
  itGives(asMoneyText, 'the amount %j shows as %j', [
    ['30.00', '30.00'],
    [12.5, '12.5'],
    [' 8 ', '8'],
    ['NaN', ''],
    [Number.NaN, ''],
    ['Infinity', ''],
    ['abc', ''],
    [null, ''],
    [{}, ''],
  ])

  // 1e21 is finite and whole, yet beyond the safe integer range, so it gives 0.
  itGives(asCount, 'the count %j shows as %j', [
    [12, 12],
    ['7', 7],
    [0, 0],
    ['NaN', 0],
    [1e21, 0],
    ['1e21', 0],
    [2.5, 0],
    [-3, 0],
    [undefined, 0],
  ])
})
