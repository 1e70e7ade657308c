/*
 * Pins the colour draw, the initials and the ink with fixed inputs; the random source is passed
 * in, so each draw has one known result.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { itGives } from '@/test-support/cases'
import { AVATAR_COLORS, avatarColor, avatarColorKey, initialsInk, initialsOf } from './avatarColor'

describe('avatar colours', () => {
  // The index is floor(7 × random): 0 gives 0, 0.999999 gives 6, 3 / 7 gives 3. The rows share one
  // account, so a colour still stored from the row before would be returned instead.
  it.each([
    [0, '#60CFA7'],
    [0.999999, '#F9B751'],
    [3 / 7, '#854FE2'],
  ])('a random %d picks %s and stores it under the account', (random, color) => {
    expect(avatarColor('acc-1', () => random)).toBe(color)
    expect(getStorageSync(avatarColorKey('acc-1'))).toBe(color)
    expect(avatarColorKey('acc-1')).toBe('__im_avatar_color_acc-1__')
  })

  it('keeps the stored colour on later drawings', () => {
    const first = avatarColor('acc-2', () => 0.5)
    expect(avatarColor('acc-2', () => 0)).toBe(first)
    expect(AVATAR_COLORS).toContain(first)
  })
})

describe('initials', () => {
  itGives(initialsOf, '%s gives %s', [
    ['Alice', 'Al'],
    ['王', '王'],
    ['王小明', '王小'],
    ['😀🎉x', '😀🎉'],
    ['𠮷野家', '𠮷野'],
    ['', ''],
  ])
})

describe('initials colour', () => {
  // #537FF4 has about 3.7:1 against white and 5.1:1 against #111, so it takes the dark ink;
  // #854FE2 has 5.0 against 3.8.
  itGives(initialsInk, 'on %s the initials are drawn in %s', [
    ['#60CFA7', 'var(--color-ink-deep)'],
    ['#537FF4', 'var(--color-ink-deep)'],
    ['#F9B751', 'var(--color-ink-deep)'],
    ['#854FE2', 'var(--color-on-primary)'],
    ['#1d1b3a', 'var(--color-on-primary)'],
    ['not a colour', 'var(--color-on-primary)'],
  ])
})
