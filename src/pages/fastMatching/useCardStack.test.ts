/*
 * Tests the card stack's turning and its lock timer, the placing of a card by index, and the label
 * line. The stack runs inside an effect scope, as it would in a component, so that disposing it
 * can be tested too. Consultants are built by the real parser from partial fields, so the label
 * cases also cover missing and mistyped values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { parseMatchedConsultant, type MatchedConsultant } from '@/services/heart_say'
import { cardLabels } from './cardLabels'
import { sexIcon } from '@/utils/profileLabels'
import { CHANGE_LOCK_MS, cardPlace, useCardStack } from './useCardStack'

const consultant = (uid: number, fields: Record<string, unknown> = {}): MatchedConsultant => parseMatchedConsultant({ uid, ...fields })

describe('the card stack', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function stack(count: number) {
    // useCardStack registers its cleanup only when a scope is active, so without this one the stop
    // test would have nothing to dispose.
    const scope = effectScope()
    const s = scope.run(() => useCardStack())!
    s.fill(Array.from({ length: count }, (_, i) => consultant(i + 1)))
    // Writes the stack as uids from front to back, with a star on a card that is flying out.
    const order = () => s.cards.value.map((card) => `${card.uid}${card.changeItem ? '*' : ''}`)
    return { ...s, order, scope }
  }

  it('sends the first card to the back, flagged until the lock ends at 1,000 ms', () => {
    const s = stack(3)
    s.change()
    expect(s.order()).toEqual(['2', '3', '1*'])
    vi.advanceTimersByTime(CHANGE_LOCK_MS - 1)
    // At 999 ms the lock still holds, so this call changes neither the order nor the timer.
    s.change()
    expect(s.order()).toEqual(['2', '3', '1*'])
    vi.advanceTimersByTime(1)
    expect(s.order()).toEqual(['2', '3', '1'])
    s.change()
    expect(s.order()).toEqual(['3', '1', '2*'])
  })

  it('lets a single card fly out and come back, and does nothing without cards', () => {
    const one = stack(1)
    one.change()
    // With one card the rest is empty, so the card lands in its own place and only the flag shows
    // the flight.
    expect(one.order()).toEqual(['1*'])
    vi.advanceTimersByTime(CHANGE_LOCK_MS)
    expect(one.order()).toEqual(['1'])
    const none = stack(0)
    none.change()
    expect(none.order()).toEqual([])
  })

  it('stops the lock timer with its scope', () => {
    const s = stack(2)
    s.change()
    s.scope.stop()
    vi.advanceTimersByTime(CHANGE_LOCK_MS)
    // The star stays because the timer that would clear it was cancelled.
    expect(s.order()).toEqual(['2', '1*'])
  })

  // A resting card gets count minus index, so the first of 4 has 4. A flying card gets count + 1,
  // here 5, which keeps it above the others although it is already last in the list.
  it.each([
    [0, 4, false, { zIndex: 4, visible: true, transform: 'translateY(-0%) scale(1)' }],
    [1, 4, false, { zIndex: 3, visible: true, transform: 'translateY(-5%) scale(0.95)' }],
    [2, 4, false, { zIndex: 2, visible: true, transform: 'translateY(-14%) scale(0.85)' }],
    [3, 4, false, { zIndex: 1, visible: false }],
    [3, 4, true, { zIndex: 5, visible: true }],
  ])('places card %i of %i (flying: %s)', (index, count, flying, want) => {
    // toMatchObject compares only the listed keys, so the rows without a transform leave it
    // unchecked.
    expect(cardPlace(index, count, flying)).toMatchObject(want)
  })
})

describe('the card labels', () => {
  it.each([
    [
      'everything',
      { sex: 1, age: 30, city_name: '杭州', ext_info: { marriage: 3, constellation: '天秤座' } },
      'man',
      ['年龄30', '杭州', '已婚', '天秤座'],
    ],
    ['marriage as text', { sex: 2, ext_info: { marriage: '6' } }, 'woman', ['离异有孩']],
    ['an unknown marriage code', { sex: 3, ext_info: { marriage: 9 } }, 'woman', []],
    ['nothing shared', { sex: 0, age: 0, city_name: '', ext_info: {} }, '', []],
    ['sex and age not numbers', { sex: 'x', age: '30' }, '', []],
  ])('with %s', (_case, fields, icon, labels) => {
    const item = consultant(1, fields)
    expect(sexIcon(item.sex)).toContain(icon)
    // Any string contains the empty string, so the check above proves nothing for an empty icon
    // and an exact one is needed.
    if (!icon) expect(sexIcon(item.sex)).toBe('')
    expect(cardLabels(item)).toEqual(labels)
  })
})
