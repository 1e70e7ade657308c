/*
 * Checks that a key admits one request at a time and that a refused request restores what was
 * shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-support/async'
import { useKeyedToggle } from './useKeyedToggle'

describe('useKeyedToggle', () => {
  it('sends one request per key at a time while other keys go on', async () => {
    const { toggle, isPending } = useKeyedToggle('like failed')
    const reply = deferred()
    const send = vi.fn(() => reply.promise)
    const first = toggle(1, { send })
    // Keys are compared as text, so '1' meets the pending 1 and is turned away without calling
    // `send`.
    expect(await toggle('1', { send })).toBe('busy')
    expect(await toggle(2, { send: async () => undefined })).toBe('done')
    expect(isPending(1)).toBe(true)
    reply.resolve()
    expect(await first).toBe('done')
    expect(isPending(1)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('undoes the shown flip and skips the after-reply work when the request fails; the key is free again', async () => {
    const { toggle } = useKeyedToggle('follow failed')
    let followed = false
    const done = vi.fn()
    // `flip` and `undo` both negate the same flag, so a missing or doubled undo would leave
    // `followed` true after the failure.
    const step = {
      send: () => Promise.reject(new Error('refused')),
      flip: () => (followed = !followed),
      undo: () => (followed = !followed),
      done,
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await toggle(7, step)).toBe('failed')
    expect(followed).toBe(false)
    expect(done).not.toHaveBeenCalled()
    // Getting 'done' rather than 'busy' proves the failed attempt released key 7.
    expect(await toggle(7, { ...step, send: async () => undefined })).toBe('done')
    expect(followed).toBe(true)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
