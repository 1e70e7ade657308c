/*
 * Tests the countdown's arithmetic and its shared registry on a fake clock, with no request
 * involved. Pages are modelled as effect scopes, so several can be open on one key, leave and
 * reopen. What a page shows depends on the key's end time, on its own keepRunning option and, when
 * that is off, on whether the count started before the page opened. Expected seconds are the
 * remaining milliseconds rounded up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { countdownLeft, endCountdown, useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

const scopes: EffectScope[] = []

/** A countdown owned by its own scope, as a page owns its own; stop() is leaving the page. */
function openPage(options: SmsCountdownOptions) {
  // The composable registers its redraw and cleanup only when a scope is active, so without one a
  // page would not follow counts started elsewhere.
  const scope = effectScope()
  scopes.push(scope)
  const countdown = scope.run(() => useSmsCountdown(options))!
  return { ...countdown, leave: () => scope.stop() }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // Stopping pages first clears their timers and redraw hooks, so ending the keys next has no old
  // page left to redraw.
  scopes.splice(0).forEach((scope) => scope.stop())
  ;['login', 'shared', 'kept'].forEach(endCountdown)
  vi.useRealTimers()
})

describe('an SMS countdown', () => {
  it('counts down against its end time and shows the end text at exactly 60 s', () => {
    const page = openPage({ uniqueKey: 'login', seconds: 60, changeText: 'xs后重新获取' })
    expect(page.text.value).toBe('获取验证码')
    expect(page.running.value).toBe(false)

    page.start()
    expect(page.text.value).toBe('60s后重新获取')
    // 59,001 ms remain, which still rounds up to 60; the text changes only when exactly 59,000 ms
    // are left.
    vi.advanceTimersByTime(999)
    expect(page.text.value).toBe('60s后重新获取')
    vi.advanceTimersByTime(1)
    expect(page.text.value).toBe('59s后重新获取')
    // 59,999 ms have passed in total, and the last millisecond still counts as 1 second.
    vi.advanceTimersByTime(58_999)
    expect(page.text.value).toBe('1s后重新获取')
    expect(page.running.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.text.value).toBe('重新获取')
    expect(page.running.value).toBe(false)
    expect(countdownLeft('login')).toBe(0)
  })

  it('keeps time when the timer fires late (a throttled background tab)', () => {
    const page = openPage({ uniqueKey: 'login', seconds: 60 })
    page.start()
    // Moves the date without firing the timer, as a throttled tab would. The next tick sees 21 s
    // gone and shows 39, where a counter lowered by one per tick would show 59.
    vi.setSystemTime(Date.now() + 20_000)
    vi.advanceTimersByTime(1000)
    expect(page.secondsLeft.value).toBe(39)
  })

  it('a shared key: a code asked on the sign-in page keeps the other pages counting after it is left, and it reopens idle', () => {
    const cancel = openPage({ uniqueKey: 'shared', keepRunning: true, changeText: 'x后重新获取' })
    const signIn = openPage({ uniqueKey: 'shared', keepRunning: false, changeText: 'xs后重新获取' })
    signIn.start()
    expect(cancel.text.value).toBe('60后重新获取')
    vi.advanceTimersByTime(5000)
    // Leaving drops the page's timer and redraw hook but not the key's end time, so 60 - 5 = 55 s
    // remain for the others.
    signIn.leave()
    expect(countdownLeft('shared')).toBe(55)
    vi.advanceTimersByTime(1000)
    expect(cancel.text.value).toBe('54后重新获取')
    expect(cancel.running.value).toBe(true)

    // The count began 6 s before this page opened, and with keepRunning off such a count is
    // ignored although the key still runs.
    const again = openPage({ uniqueKey: 'shared', keepRunning: false, changeText: 'xs后重新获取' })
    expect(again.running.value).toBe(false)
    expect(again.text.value).toBe('获取验证码')
  })

  it('an open sign-in page follows a count that another page starts on the shared key', () => {
    const signIn = openPage({ uniqueKey: 'shared', keepRunning: false, changeText: 'xs后重新获取' })
    const alipay = openPage({ uniqueKey: 'shared', keepRunning: true })
    // The fake clock gives opening and start the same millisecond; only a start strictly earlier
    // than the opening is ignored, so this one is followed.
    alipay.start()
    expect(signIn.running.value).toBe(true)
    expect(signIn.text.value).toBe('60s后重新获取')
  })

  it('a page opened again with its key still running shows the seconds left, in its own text', () => {
    const first = openPage({ uniqueKey: 'kept', keepRunning: true, changeText: 'x后重新获取' })
    first.start()
    vi.advanceTimersByTime(12_000)
    first.leave()
    expect(countdownLeft('kept')).toBe(48)

    const again = openPage({ uniqueKey: 'kept', keepRunning: true, changeText: '请x秒后再试' })
    expect(again.running.value).toBe(true)
    expect(again.text.value).toBe('请48秒后再试')
    // The end text appears because this page saw its count go from above zero to zero; a page
    // opened on an ended key shows the start text.
    vi.advanceTimersByTime(48_000)
    expect(again.text.value).toBe('重新获取')
  })

  it('keys count on their own', () => {
    const login = openPage({ uniqueKey: 'login' })
    const kept = openPage({ uniqueKey: 'kept', keepRunning: true })
    // Starting a key redraws every open page, yet each reads only its own key, so the other stays
    // idle.
    login.start()
    expect(kept.running.value).toBe(false)
    expect(countdownLeft('kept')).toBe(0)
  })

  it('stops its timer when its page goes', () => {
    const page = openPage({ uniqueKey: 'kept', keepRunning: true })
    page.start()
    page.leave()
    expect(vi.getTimerCount()).toBe(0)
  })
})
