/*
 * Exercises the hold-to-talk press with a fake recorder and a clock moved by hand, so lengths of
 * up to a minute are tested without waiting. Each test gets its own `rig`, plays the finger
 * through down, move and up, and plays the recorder through the report functions. Because the two
 * sides are separate, a test can put them in awkward orders, such as a start that arrives after
 * release. Results are read from the mocked callbacks for state, sending and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioRecorder, RecordingResult } from '@/platform/media'
import { createVoicePress, recorderSettings, type VoicePressDeps } from './voicePress'

/**
 * Stands in for the recorder: start and stop only record their calls, and nothing reaches the
 * press until a report function runs the registered handlers. Each registration returns its own
 * remover, which dispose relies on.
 */
function fakeRecorder() {
  const handlers = { start: new Set<() => void>(), stop: new Set<(r: RecordingResult) => void>(), error: new Set<(e: Error) => void>() }
  const add =
    <T>(set: Set<T>) =>
    (fn: T) => (set.add(fn), () => void set.delete(fn))
  const recorder = {
    start: vi.fn(),
    stop: vi.fn(),
    onStart: add(handlers.start),
    onStop: add(handlers.stop),
    onError: add(handlers.error),
    lastOptions: null,
  } satisfies AudioRecorder
  return {
    recorder,
    reportStart: () => handlers.start.forEach((fn) => fn()),
    // The reported duration is 0 on purpose of the checks: the length passed to onSend has to come
    // from the press's own clock readings.
    reportStop: () => handlers.stop.forEach((fn) => fn({ tempFilePath: 'blob:voice', duration: 0, fileSize: 1 })),
    reportError: () => handlers.error.forEach((fn) => fn(new Error('denied'))),
    handlerCount: () => handlers.start.size + handlers.stop.size + handlers.error.size,
  }
}

function rig() {
  const fake = fakeRecorder()
  // Must not begin at 0, because the press takes a start time of 0 to mean that no start was seen,
  // and would count the recording as 0 ms long.
  let clock = 10_000
  const deps = {
    recorder: fake.recorder,
    now: () => clock,
    onState: vi.fn(),
    onSend: vi.fn(),
    toast: vi.fn(),
    beforeStart: vi.fn(),
    errorText: '录音失败，请检查是否开启权限',
    logError: vi.fn(),
  } satisfies VoicePressDeps
  const press = createVoicePress(deps)
  const advance = (ms: number) => (clock += ms)
  /** A whole press: down, the recorder comes up, `ms` pass, release, the recorder stops. */
  const record = (ms: number) => {
    press.down(500)
    fake.reportStart()
    advance(ms)
    press.up()
    fake.reportStop()
  }
  return { fake, deps, press, advance, record, lastState: () => deps.onState.mock.lastCall?.[0] }
}

describe('hold-to-talk press', () => {
  it('starts the recorder with the panel settings after stopping every playback', () => {
    const { fake, deps, press } = rig()
    press.down(500)
    expect(deps.beforeStart).toHaveBeenCalledBefore(fake.recorder.start)
    expect(fake.recorder.start).toHaveBeenCalledWith(recorderSettings)
  })

  // The two sides of the minimum length: 999 is below 1000 and gets the toast, while exactly 1000
  // is long enough.
  it.each([
    [999, false],
    [1000, true],
  ])('a recording of %i ms is sent: %s', (ms, sent) => {
    const { deps, record } = rig()
    record(ms)
    expect(deps.onSend.mock.calls).toEqual(sent ? [['blob:voice', ms]] : [])
    expect(deps.toast.mock.calls).toEqual(sent ? [] : [['录音时间太短']])
  })

  // Both sides of the cancel line. From 500, a move to 420 is a slide of 80, which is not more
  // than the threshold, so recording goes on; a move to 419 is 81 and cancels.
  it.each([
    [80, 'recording', true],
    [81, 'cancel', false],
  ])('sliding up %i px shows %s; releasing sends: %s', (px, state, sent) => {
    const { fake, deps, press, advance, lastState } = rig()
    press.down(500)
    fake.reportStart()
    // Well over the minimum, so the length cannot be what keeps the second case from being sent.
    advance(2000)
    press.move(500 - px)
    expect(lastState()).toBe(state)
    press.up()
    fake.reportStop()
    expect(deps.onSend).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(deps.toast.mock.calls).toEqual(sent ? [] : [['已取消']])
  })

  it('returns to recording when the finger slides back under the line, and ignores moves without a point', () => {
    const { fake, deps, press, advance, lastState } = rig()
    press.down(500)
    fake.reportStart()
    press.move(300)
    // A move without a point is dropped before the slide is worked out, so the state set by the
    // move to 300 stays.
    press.move(undefined)
    expect(lastState()).toBe('cancel')
    // 500 - 430 is 70, back within the 80 px, so the cancel flag is cleared and the release sends.
    press.move(430)
    expect(lastState()).toBe('recording')
    advance(1500)
    press.up()
    fake.reportStop()
    expect(deps.onSend).toHaveBeenCalledOnce()
  })

  it('keeps the cancel picture when the recorder comes up after the finger slid above the line', () => {
    const { fake, press, lastState } = rig()
    press.down(500)
    // A slide of 100 px sets the cancel flag before any start is reported; the start handler then
    // has to show that flag rather than plain recording.
    press.move(400)
    fake.reportStart()
    expect(lastState()).toBe('cancel')
  })

  it('counts a stop whose press saw no start as too short, even after an earlier long recording', () => {
    const { fake, deps, press, advance, record } = rig()
    record(3000)
    // Pressing down resets the start time. With no start reported, the length counts as 0 despite
    // the 3000 ms that pass, so the single send belongs to the first recording.
    press.down(500)
    advance(3000)
    press.up()
    fake.reportStop()
    expect(deps.onSend).toHaveBeenCalledOnce()
    expect(deps.toast.mock.calls).toEqual([['录音时间太短']])
  })

  it('stops a recorder that came up only after the finger was lifted', () => {
    const { fake, deps, press, advance } = rig()
    press.down(500)
    press.up()
    // Lifting the finger has already called stop once. Clearing the mock leaves just the call made
    // by the late start to be counted.
    fake.recorder.stop.mockClear()
    fake.reportStart()
    expect(fake.recorder.stop).toHaveBeenCalledOnce()
    advance(5000)
    fake.reportStop()
    expect(deps.onSend).not.toHaveBeenCalled()
    expect(deps.toast.mock.calls).toEqual([['录音时间太短']])
  })

  it('handles the recorder stopping itself at its limit as a release', () => {
    const { fake, deps, press, advance } = rig()
    press.down(500)
    fake.reportStart()
    // No release follows: the stop report alone must hand the file over, at the 60000 ms set as
    // the duration in the recorder settings.
    advance(60000)
    fake.reportStop()
    expect(deps.onSend).toHaveBeenCalledWith('blob:voice', 60000)
  })

  it('tells a recorder error and goes back to stop', () => {
    const { fake, deps, press, lastState } = rig()
    press.down(500)
    fake.reportError()
    expect(lastState()).toBe('stop')
    expect(deps.toast).toHaveBeenCalledWith('录音失败，请检查是否开启权限')
  })

  it('only logs an error thrown while starting', () => {
    const { fake, deps, press } = rig()
    fake.recorder.start.mockImplementation(() => {
      throw new Error('busy')
    })
    expect(() => press.down(500)).not.toThrow()
    expect(deps.logError).toHaveBeenCalled()
  })

  it('sends one message per recording when voice mode was opened twice', () => {
    const first = rig()
    first.press.dispose()
    expect(first.fake.handlerCount()).toBe(0)
    // Shares the recorder and callbacks of the disposed press. Handlers left over from the first
    // would hear the same start and stop; not being held, that press would stop the recorder at
    // the start and show a too-short toast at the end.
    const second = createVoicePress(first.deps)
    second.down(500)
    first.fake.reportStart()
    first.advance(1500)
    second.up()
    first.fake.reportStop()
    expect(first.deps.onSend).toHaveBeenCalledOnce()
  })
})
