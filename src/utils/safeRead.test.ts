import { describe, expect, it } from 'vitest'
import { asCount, asMoneyText } from './safeRead'

describe('money and counts from outside data', () => {
  it.each<[unknown, string]>([
    ['30.00', '30.00'],
    [12.5, '12.5'],
    [' 8 ', '8'],
    ['NaN', ''],
    [Number.NaN, ''],
    ['Infinity', ''],
    ['abc', ''],
    [null, ''],
    [{}, ''],
  ])('the amount %j shows as %j', (value, shown) => {
    expect(asMoneyText(value)).toBe(shown)
  })

  it.each<[unknown, number]>([
    [12, 12],
    ['7', 7],
    [0, 0],
    ['NaN', 0],
    [1e21, 0],
    ['1e21', 0],
    [2.5, 0],
    [-3, 0],
    [undefined, 0],
  ])('the count %j shows as %j', (value, shown) => {
    expect(asCount(value)).toBe(shown)
  })
})
