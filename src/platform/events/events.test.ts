/*
 * Exercises the event channel through its four functions. The handlers live in one module-level
 * map that the tests share, so those that leave handlers behind end by dropping the whole event.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from '.'

describe('app-wide events', () => {
  it('hands every value to every handler, in the order they were added', () => {
    const calls: unknown[][] = []
    const first = (...values: unknown[]) => calls.push(['first', ...values])
    const second = (...values: unknown[]) => calls.push(['second', ...values])
    $on('changed', first)
    $on('changed', second)
    $emit('changed', 1, 'two', { three: 3 })
    $emit('other', 'nobody')
    expect(calls).toEqual([
      ['first', 1, 'two', { three: 3 }],
      ['second', 1, 'two', { three: 3 }],
    ])
    $off('changed')
  })

  it.each([
    ['$on', $on],
    ['$once', $once],
  ])('$off with the original handler removes only that one, added by %s', (_, add) => {
    const kept = vi.fn()
    const dropped = vi.fn()
    add('unread', kept)
    add('unread', dropped)
    // For $once the list holds a wrapper, not the function given here, so $off has to find the
    // wrapper through the original.
    $off('unread', dropped)
    $emit('unread', 0)
    expect(kept).toHaveBeenCalledWith(0)
    expect(dropped).not.toHaveBeenCalled()
    $off('unread')
  })

  it('$off without a handler removes every handler of the event', () => {
    const first = vi.fn()
    const second = vi.fn()
    $on('unread', first)
    $once('unread', second)
    $off('unread')
    $emit('unread', 1)
    expect([first, second].map((fn) => fn.mock.calls.length)).toEqual([0, 0])
  })

  it('$once hears one emit', () => {
    const once = vi.fn()
    $once('ping', once)
    $emit('ping', 'a')
    // The wrapper took itself off the list during the first emit, so this one finds no handler.
    $emit('ping', 'b')
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith('a')
  })
})
