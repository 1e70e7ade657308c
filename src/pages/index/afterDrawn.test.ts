/*
 * Checks that the flag from useAfterDrawn turns true only in the timer task following a drawn
 * frame, and that stopping its scope cancels what is pending. Frame callbacks collect in a shared
 * map and timers are faked, so a test moves each by hand. Both are set up anew before a test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useAfterDrawn } from './afterDrawn'

// Frames are run by hand: the test decides when the browser draws.
let frames: Map<number, FrameRequestCallback>
const drawFrame = () => {
  // Copied before clearing, so a frame requested by a running callback waits for the next draw.
  const due = [...frames.values()]
  frames.clear()
  due.forEach((run) => run(performance.now()))
}

beforeEach(() => {
  frames = new Map()
  // Ids start at 1 because useAfterDrawn reads a frame of 0 as none requested.
  let id = 0
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (frames.set(++id, run), id))
  vi.stubGlobal('cancelAnimationFrame', (at: number) => frames.delete(at))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useAfterDrawn', () => {
  it('turns true in the task after the first frame drawn once ready, and stays true', async () => {
    const ready = ref(false)
    const scope = effectScope()
    const drawn = scope.run(() => useAfterDrawn(() => ready.value))!
    drawFrame()
    vi.runAllTimers()
    expect(drawn.value).toBe(false)
    ready.value = true
    await nextTick()
    vi.runAllTimers()
    expect(drawn.value).toBe(false)
    drawFrame()
    expect(drawn.value).toBe(false)
    vi.runAllTimers()
    expect(drawn.value).toBe(true)
    ready.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
    scope.stop()
  })

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task after it', drawFrame],
  ])('a page closed %s leaves nothing scheduled', async (_when, step) => {
    const scope = effectScope()
    const drawn = scope.run(() => useAfterDrawn(() => true))!
    await nextTick()
    // Leaves either the frame or the timer pending when the scope stops.
    step()
    scope.stop()
    drawFrame()
    vi.runAllTimers()
    expect(drawn.value).toBe(false)
    expect([frames.size, vi.getTimerCount()]).toEqual([0, 0])
  })
})
