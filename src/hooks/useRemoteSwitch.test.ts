/*
 * Checks a switch that moves at once and then waits for its request to confirm or undo the move. A
 * deferred promise stands for the request, so each case can look at position and busy flag before
 * and after it settles.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-support/async'
import { useRemoteSwitch } from './useRemoteSwitch'

describe('a switch backed by a request', () => {
  it.each([
    ['keeps the new position when the request succeeds', true, true],
    ['goes back when the request fails', false, false],
  ])('%s', async (_name, succeeds, expected) => {
    const out = deferred()
    const toggle = useRemoteSwitch(() => out.promise, false)
    const done = toggle.change(true)
    expect([toggle.value.value, toggle.busy.value]).toEqual([true, true])
    if (succeeds) out.resolve()
    else out.reject(new Error('refused'))
    // A failed request resolves to false instead of rejecting, so callers need no catch.
    expect(await done).toBe(succeeds)
    expect([toggle.value.value, toggle.busy.value]).toEqual([expected, false])
  })

  it('ignores a second tap while the first is out', async () => {
    const out = deferred()
    const send = vi.fn(() => out.promise)
    const toggle = useRemoteSwitch(send, false)
    const first = toggle.change(true)
    // False here means the tap was not taken.
    expect(await toggle.change(false)).toBe(false)
    out.resolve()
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(toggle.value.value).toBe(true)
  })

  it('a reload landing while a change is out moves nothing; after it, a reload sets the position', async () => {
    const out = deferred()
    const toggle = useRemoteSwitch(() => out.promise, false)
    const done = toggle.change(true)
    // The reloaded value may predate the change, so it must not undo the position being sent.
    toggle.loaded(false)
    expect([toggle.value.value, toggle.busy.value]).toEqual([true, true])
    out.resolve()
    await done
    toggle.loaded(false)
    expect(toggle.value.value).toBe(false)
  })
})
