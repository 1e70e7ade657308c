/*
 * Drives the repeating timer with vitest's fake clock, following one timer object from idle
 * through start, restart and repeated stops without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { intervalTimer } from './intervalTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a repeating timer', () => {
  it('runs every period until stopped, and a second start replaces the first', () => {
    const timer = intervalTimer()
    const first = vi.fn()
    const second = vi.fn()
    expect(timer.running()).toBe(false)
    timer.start(first, 100)
    vi.advanceTimersByTime(99)
    expect(first).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).toHaveBeenCalledOnce()
    timer.start(second, 50)
    // At 50 ms per run, 200 ms gives second four calls; first stays at one because start cleared
    // its interval.
    vi.advanceTimersByTime(200)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 4])
    timer.stop()
    timer.stop()
    vi.advanceTimersByTime(200)
    expect([timer.running(), second.mock.calls.length]).toEqual([false, 4])
  })
})
