/*
 * Drives the push module and its test controls against the same module-level listener, waiting tap
 * and configuration list. Whatever one test leaves there would reach the next, so the state is
 * reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pushPluginModule, pushStandIn } from './pushPlugin'

afterEach(() => pushStandIn.reset())

describe('offline-push stand-in', () => {
  it('keeps a tap made before any listener for the first listener (a cold start)', () => {
    pushStandIn.tap({ sessionId: 'u2', sessionType: 1 })
    const listener = vi.fn()
    pushPluginModule.addOpenNotificationListener(listener)
    expect(listener).toHaveBeenCalledWith({ sessionId: 'u2', sessionType: 1 })
    // The first delivery cleared the waiting tap, so this second registration replays nothing and
    // the count stays at 1.
    pushPluginModule.addOpenNotificationListener(vi.fn())
    expect(listener).toHaveBeenCalledTimes(1)
  })

  // The tap goes in through the window handle, which is the same object as the imported controls.
  it('hands a tap to the listener registered last only', () => {
    const first = vi.fn()
    const last = vi.fn()
    pushPluginModule.addOpenNotificationListener(first)
    pushPluginModule.addOpenNotificationListener(last)
    ;(window as unknown as { __aurivanePushStandIn: typeof pushStandIn }).__aurivanePushStandIn.tap({ sessionId: 'u3', sessionType: '2' })
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledWith({ sessionId: 'u3', sessionType: '2' })
  })

  it('records each configuration it is given', () => {
    pushPluginModule.setPushConfig({ miPush: { appId: '1' } })
    expect(pushStandIn.configurations()).toEqual([{ miPush: { appId: '1' } }])
  })
})
