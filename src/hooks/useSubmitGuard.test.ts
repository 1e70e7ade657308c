/*
 * Pins down when the guard holds and frees its control, using promises the test settles by hand so
 * that a second call can arrive while the first is pending.
 */
import { describe, expect, it } from 'vitest'
import { useSubmitGuard } from './useSubmitGuard'
import { deferred } from '@/test-support/async'

describe('useSubmitGuard', () => {
  it('ignores a second tap while the first request is out', async () => {
    const guard = useSubmitGuard()
    const pending = deferred<'stay'>()
    let calls = 0
    const step = () => {
      calls++
      return pending.promise
    }
    const first = guard.run(step)
    // The ignored call returns before invoking its step, which is why calls stays at 1.
    expect(await guard.run(step)).toBe(false)
    expect(guard.busy.value).toBe(true)
    pending.resolve('stay')
    expect(await first).toBe(true)
    expect(calls).toBe(1)
    expect(guard.busy.value).toBe(false)
  })

  it('stays locked after a success that leaves the page', async () => {
    const guard = useSubmitGuard()
    // This answer equals LEAVE, the one success that keeps busy set.
    await guard.run(async () => 'leave')
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(async () => undefined)).toBe(false)
  })

  it('a failure frees the control and is passed on', async () => {
    const guard = useSubmitGuard()
    const pending = deferred<void>()
    const first = guard.run(() => pending.promise)
    pending.reject(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(guard.busy.value).toBe(false)
    // A step may also be synchronous, since the guard awaits whatever it returns.
    expect(await guard.run(() => undefined)).toBe(true)
  })
})
