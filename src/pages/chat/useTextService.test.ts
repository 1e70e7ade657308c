/*
 * Runs the chat's paid text service against two mocked backend calls and a fake clock. The clock
 * helper builds the service with spies for its callbacks and collects the notices in an array.
 * Partner records are then fed in by hand, and time is moved on to see when polls go out and when
 * they stop. Starting a service is tested on its own, through the reply's res value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import type { ChatPartnerInfo } from '@/services/im'

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const backend = vi.hoisted(() => ({ serviceStart: vi.fn(), serviceEnd: vi.fn() }))
vi.mock('@/services/calltext', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))

import { CLOCK_INTERVAL, noticeMinutesFor, useTextService } from './useTextService'

/**
 * Status 2 together with a text_info is what lets a speaker's record start the clock; the tests
 * break one of these at a time.
 */
const running = (orderId = '7'): ChatPartnerInfo => ({
  uid: '2',
  avatar: '',
  nick_name: '',
  topic: [],
  remark: '',
  price_setting: [],
  service_status: 2,
  call_order_remaining_duration: 0,
  text_info: { remainder_time: 600, order_id: orderId },
})

function clock(isSpeaker = true) {
  const notices: number[] = []
  const loadPartnerInfo = vi.fn(async () => {})
  const scrollToBottomSoon = vi.fn()
  const service = useTextService({ isSpeaker, loadPartnerInfo, scrollToBottomSoon, addRemainingTimeNotice: (n) => notices.push(n) })
  return { service, notices, loadPartnerInfo, scrollToBottomSoon }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Resetting also drops replies queued with the Once calls, so an unused one can't answer a poll
  // in the next test.
  vi.resetAllMocks()
})

describe('the remaining-time notices', () => {
  // The two windows differ at their lower edge: 59 gives nothing because the first test is > 59,
  // while 299 already gives 5 because the second is >= 299.
  itGives(noticeMinutesFor, '%s seconds left gives %s', [
    [58, undefined],
    [59, undefined],
    [60, 1],
    [69, 1],
    [70, undefined],
    [298, undefined],
    [299, 5],
    [309, 5],
    [310, undefined],
  ])
})

describe('the text-service clock', () => {
  it('polls every 15 s for the order it started with, adds the notice of a window, and stops at the end', async () => {
    const { service, notices } = clock()
    // 65 s lies in the 60 to 69 window and gives the one-minute notice. The second reply needs no
    // remainder_time, because is_end 1 stops the clock before that value is read.
    backend.serviceEnd.mockResolvedValueOnce({ data: { is_end: 0, remainder_time: 65 } }).mockResolvedValueOnce({ data: { is_end: 1 } })
    service.onPartnerRecord(running('7'))
    // This record arrives while the clock runs and is ignored, so the polls keep the order id 7
    // captured at the start.
    service.onPartnerRecord(running('8'))
    await vi.advanceTimersByTimeAsync(CLOCK_INTERVAL - 1)
    expect(backend.serviceEnd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.serviceEnd).toHaveBeenCalledTimes(1)
    expect(backend.serviceEnd).toHaveBeenLastCalledWith({ orderId: '7' })
    expect(notices).toEqual([1])
    await vi.advanceTimersByTimeAsync(CLOCK_INTERVAL)
    expect(service.clockRunning()).toBe(false)
    await vi.advanceTimersByTimeAsync(CLOCK_INTERVAL * 3)
    expect(backend.serviceEnd).toHaveBeenCalledTimes(2)
  })

  it('starts again on a later running reply once stopped, and keeps ticking past a failed poll', async () => {
    const { service } = clock()
    // A rejected poll is caught inside its own tick and leaves the interval alone. 900 s is
    // outside both windows, so the later replies add no notice.
    backend.serviceEnd.mockRejectedValueOnce({ code: 1 }).mockResolvedValue({ data: { is_end: 0, remainder_time: 900 } })
    service.onPartnerRecord(running('7'))
    await vi.advanceTimersByTimeAsync(CLOCK_INTERVAL * 2)
    expect(backend.serviceEnd).toHaveBeenCalledTimes(2)
    service.stopClock()
    service.onPartnerRecord(running('9'))
    await vi.advanceTimersByTimeAsync(CLOCK_INTERVAL)
    expect(backend.serviceEnd).toHaveBeenLastCalledWith({ orderId: '9' })
  })

  it.each<[string, boolean, Partial<ChatPartnerInfo>]>([
    ['a consultant', false, {}],
    ['a waiting service', true, { service_status: 1 }],
    ['a running status without text_info', true, { text_info: undefined }],
  ])('never runs for %s', async (_name, isSpeaker, change) => {
    const { service } = clock(isSpeaker)
    service.onPartnerRecord({ ...running(), ...change })
    await vi.advanceTimersByTimeAsync(CLOCK_INTERVAL * 2)
    expect(backend.serviceEnd).not.toHaveBeenCalled()
  })
})

describe('starting a text service', () => {
  it('reloads the partner record and scrolls only when the backend says it started', async () => {
    const { service, loadPartnerInfo, scrollToBottomSoon } = clock()
    // The replies are used in order: res 0 returns before the scroll and the reload, res 1 reaches
    // both.
    backend.serviceStart.mockResolvedValueOnce({ data: { res: 0 } }).mockResolvedValueOnce({ data: { res: 1 } })
    await service.startTextService('7')
    expect(loadPartnerInfo).not.toHaveBeenCalled()
    await service.startTextService('7')
    expect(backend.serviceStart).toHaveBeenLastCalledWith({ orderId: '7' })
    expect(loadPartnerInfo).toHaveBeenCalledTimes(1)
    expect(scrollToBottomSoon).toHaveBeenCalledTimes(1)
  })
})
