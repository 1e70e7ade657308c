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

  it('$off removes one handler, or all of an event without one', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    $on('unread', kept)
    $on('unread', dropped)
    $off('unread', dropped)
    $emit('unread', 0)
    expect(kept).toHaveBeenCalledWith(0)
    expect(dropped).not.toHaveBeenCalled()

    $off('unread')
    $emit('unread', 1)
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('$once hears one emit, and $off with the original handler cancels it', () => {
    const once = vi.fn()
    const cancelled = vi.fn()
    $once('ping', once)
    $once('ping', cancelled)
    $off('ping', cancelled)
    $emit('ping', 'a')
    $emit('ping', 'b')
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith('a')
    expect(cancelled).not.toHaveBeenCalled()
  })
})
