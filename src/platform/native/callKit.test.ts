import { afterEach, describe, expect, it, vi } from 'vitest'
import { callKitModule, callKitStandIn } from './callKit'
import { addNativeEventListener, removeNativeEventListener } from './nativeEvents'
import { createUsageReporter, usageReporterStandIn } from './usageReporter'

afterEach(() => {
  // Otherwise recorded calls, or the error set for 'logout', could carry over into the next test.
  callKitStandIn.reset()
  usageReporterStandIn.reset()
  removeNativeEventListener('onCallConnected')
  removeNativeEventListener('onCallEnd')
})

/**
 * Turns the callback style into a promise, so a test can await the answer.
 */
const answerOf = (run: (cb: (a: { code: number; msg: string }) => void) => void) =>
  new Promise<{ code: number; msg: string }>((resolve) => run(resolve))

describe('call kit stand-in', () => {
  it('answers 200 by default and what a test sets, always after the call returns', async () => {
    const callback = vi.fn()
    callKitModule.login({ account: 'a', token: 't' }, callback)
    // Still silent right after the call; a single microtask turn later the answer is there.
    expect(callback).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(callback).toHaveBeenCalledWith({ code: 200, msg: 'success' })
    // The set answer belongs to one operation, and code 500 also changes the message to 'failed'.
    callKitStandIn.setAnswer('initConfig', 500)
    expect(await answerOf((cb) => callKitModule.initConfig({} as never, cb))).toEqual({ code: 500, msg: 'failed' })
    expect(callKitStandIn.calls().map((c) => c.operation)).toEqual(['login', 'initConfig'])
  })

  it('throws when told to, as a broken module would', () => {
    callKitStandIn.setThrow('logout', new Error('no module'))
    // The error is thrown out of the call itself, not handed to the callback.
    expect(() => callKitModule.logout({}, vi.fn())).toThrow('no module')
  })

  it('raises the call events on the native event channel', () => {
    const connected = vi.fn()
    const ended = vi.fn()
    addNativeEventListener('onCallConnected', connected)
    addNativeEventListener('onCallEnd', ended)
    // The test plays the other side: after the page is opened, connect and end raise the events a
    // real call would bring.
    callKitModule.toCallPage({ calledAccount: 'u2', type: 1, calledShowName: '林老师', rtcChannelName: 'ch' })
    callKitStandIn.connect('u2')
    callKitStandIn.end('15')
    expect(connected).toHaveBeenCalledWith({ calledAccount: 'u2' })
    expect(ended).toHaveBeenCalledWith({ code: '15' })
  })
})

describe('usage reporter stand-in', () => {
  it('records reports and sends nothing', () => {
    // The spy has no replacement and merely watches, to prove that a report makes no request.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const info = { appKey: 'k', version: '10.0.0', component: 'ChatKit', imVersion: '10.8.10', platform: 'Web' }
    createUsageReporter(info).report('init', '')
    expect(usageReporterStandIn.reports()).toEqual([{ info, event: 'init', value: '' }])
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
