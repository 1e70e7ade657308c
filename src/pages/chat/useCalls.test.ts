import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callKitStandIn, nativeEventListenerCount } from '@/platform/native'

const backend = vi.hoisted(() => ({
  callConfig: vi.fn(),
  techCallConfig: vi.fn(),
  startCallSpea: vi.fn(),
  techStartCall: vi.fn(),
  updateCallDuration: vi.fn(),
  techUpdateCallDuration: vi.fn(),
}))
// The helper is imported inside the factory because the factory is lifted above the file's own
// imports.
vi.mock('@/services/calltext', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/ui', () => ({ showToast: (options: unknown) => toasts.push(options) }))

import { CALLED_REPORT_INTERVAL, CALLER_REPORT_INTERVAL, CALL_CONNECTED, CALL_END, useCalls } from './useCalls'

/**
 * Starts listening at once, so a test can connect straight away. `isSpeaker` picks the placing
 * side, and an empty `own` stands for a missing account.
 */
function calls({ isSpeaker = true, own = 'me' } = {}) {
  const loadPartnerInfo = vi.fn(async () => {})
  const handle = useCalls({ isSpeaker, target: () => 'peer', myAccount: () => own, displayName: () => '林老师', loadPartnerInfo })
  handle.listenToCallKit()
  return { handle, loadPartnerInfo }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Repeated before each test because `resetAllMocks` drops the answers, including the rejection
  // one test sets.
  for (const fn of Object.values(backend)) fn.mockResolvedValue({ code: 0, data: {} })
})
afterEach(() => {
  callKitStandIn.reset()
  vi.useRealTimers()
  vi.resetAllMocks()
  // Emptied in place, since the mocked `showToast` keeps pushing into this same array.
  toasts.length = 0
})

/**
 * The `isEnd` of each report in order: 0 while the call runs, 1 for the closing one.
 */
const reports = (fn = backend.updateCallDuration) => fn.mock.calls.map(([params]) => params.isEnd)

describe('placing a call', () => {
  it('opens the call screen with the channel of the call configuration', async () => {
    backend.callConfig.mockResolvedValue({ code: 0, data: { engine_info: { channel_id: 'ch-1' } } })
    const { handle } = calls()
    await handle.placeCall(1)
    expect(backend.callConfig).toHaveBeenCalledWith({ targetId: 'peer' })
    expect(callKitStandIn.calls().at(-1)?.args[0]).toEqual({
      calledAccount: 'peer',
      type: 1,
      calledShowName: '林老师',
      rtcChannelName: 'ch-1',
    })
    handle.stopListening()
  })

  it('says "呼叫失败" and asks nothing without an own account', async () => {
    const { handle } = calls({ own: '' })
    await handle.placeCall(1)
    expect(toasts).toEqual([{ title: '呼叫失败', icon: 'none' }])
    expect(backend.callConfig).not.toHaveBeenCalled()
    handle.stopListening()
  })
})

describe('the duration reports', () => {
  it('go every 25 s on the placing side, and once with isEnd 1 when the call ends with code 15', async () => {
    const { handle, loadPartnerInfo } = calls()
    callKitStandIn.connect('peer')
    await vi.advanceTimersByTimeAsync(CALLER_REPORT_INTERVAL - 1)
    expect(reports()).toEqual([])
    // One millisecond short of 25 s gave nothing; this step reaches 50 s, hence two reports.
    await vi.advanceTimersByTimeAsync(1 + CALLER_REPORT_INTERVAL)
    expect(reports()).toEqual([0, 0])
    // The code comes as the string "15" here and as a number in a later test; both must count as
    // the normal end.
    callKitStandIn.end('15')
    await vi.advanceTimersByTimeAsync(CALLER_REPORT_INTERVAL * 2)
    expect(reports()).toEqual([0, 0, 1])
    expect(loadPartnerInfo).toHaveBeenCalledTimes(1)
    handle.stopListening()
  })

  it('go every 20 s on the called side once the backend knows it connected; none after another end code', async () => {
    const { handle } = calls({ isSpeaker: false })
    callKitStandIn.connect('me')
    // The async advance also lets the `techStartCall` promise settle, which the timer waits for,
    // so the first report falls at 20 s.
    await vi.advanceTimersByTimeAsync(CALLED_REPORT_INTERVAL)
    expect(backend.techStartCall).toHaveBeenCalledWith({ targetId: 'peer' })
    expect(reports(backend.techUpdateCallDuration)).toEqual([0])
    callKitStandIn.end(2)
    await vi.advanceTimersByTimeAsync(CALLED_REPORT_INTERVAL * 2)
    expect(reports(backend.techUpdateCallDuration)).toEqual([0])
    handle.stopListening()
  })

  it('do not start when telling the backend of the connection fails, yet the end still reports', async () => {
    backend.startCallSpea.mockRejectedValue({ code: 500 })
    const { handle } = calls()
    callKitStandIn.connect('me')
    // Three called-side intervals make 60 s, enough for two reports at 25 s had the timer started.
    await vi.advanceTimersByTimeAsync(CALLED_REPORT_INTERVAL * 3)
    expect(reports()).toEqual([])
    callKitStandIn.end(15)
    await vi.advanceTimersByTimeAsync(0)
    expect(reports()).toEqual([1])
    handle.stopListening()
  })

  it('run on one timer: a second connection replaces the first', async () => {
    const { handle } = calls()
    callKitStandIn.connect('peer')
    callKitStandIn.connect('peer')
    await vi.advanceTimersByTimeAsync(CALLER_REPORT_INTERVAL)
    // Two timers running side by side would give [0, 0] here.
    expect(reports()).toEqual([0])
    handle.clearCallTimer()
    await vi.advanceTimersByTimeAsync(CALLER_REPORT_INTERVAL)
    expect(reports()).toEqual([0])
    handle.stopListening()
  })
})

it('each chat page takes over the call-kit listeners and removes only its own', () => {
  const first = calls()
  const second = calls()
  // Two pages listen, yet each event has one listener: the second page's replaced the first's.
  expect([nativeEventListenerCount(CALL_CONNECTED), nativeEventListenerCount(CALL_END)]).toEqual([1, 1])
  first.handle.stopListening()
  // The first page leaves late, as when a new chat opens before the old one is gone, and must not
  // remove its successor's listener.
  expect(nativeEventListenerCount(CALL_CONNECTED)).toBe(1)
  second.handle.stopListening()
  expect([nativeEventListenerCount(CALL_CONNECTED), nativeEventListenerCount(CALL_END)]).toEqual([0, 0])
})
