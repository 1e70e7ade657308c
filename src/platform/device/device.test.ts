/*
 * Runs getSystemInfoSync against a faked user agent, address query and stored override, which
 * together decide the platform. An override changes the platform alone: version and model still
 * come from the user agent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '../storage'
import { DEVICE_ID_KEY, PLATFORM_OVERRIDE_KEY, configureDevice, getSystemInfoSync } from '.'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1.220829.002) AppleWebKit/537.36 Mobile Safari/537.36'

function asBrowser(userAgent: string, search = '') {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  // Changes location.search in place, without loading a page.
  history.replaceState(null, '', `/${search}`)
}

// The query outlives a test, and a leftover ?platform= would win over the next case's override and
// user agent.
afterEach(() => history.replaceState(null, '', '/'))

describe('system information', () => {
  it.each([
    ['an iPhone', IPHONE, '', undefined, 'ios', '17.2', 'iPhone'],
    ['an Android phone', ANDROID, '', undefined, 'android', '13', '22081212C'],
    ['an Android phone told ?platform=ios', ANDROID, '?platform=ios', undefined, 'ios', '13', '22081212C'],
    ['an iPhone with the stored override', IPHONE, '', 'android', 'android', '17.2', 'iPhone'],
    ['the query over the stored override', IPHONE, '?platform=ios', 'android', 'ios', '17.2', 'iPhone'],
    ['an Android phone told ?platform=harmonyos', ANDROID, '?platform=harmonyos', undefined, 'harmonyos', '13', '22081212C'],
    ['an iPhone with HarmonyOS stored', IPHONE, '', 'harmonyos', 'harmonyos', '17.2', 'iPhone'],
    ['an unknown override', IPHONE, '?platform=symbian', undefined, 'ios', '17.2', 'iPhone'],
  ])('%s', (_name, userAgent, search, stored, platform, osVersion, deviceModel) => {
    asBrowser(userAgent, search)
    // Rows without a stored value need the key to be empty: with 'harmonyos' left over, the
    // symbian row would give that instead of 'ios'.
    if (stored) setStorageSync(PLATFORM_OVERRIDE_KEY, stored)
    expect(getSystemInfoSync()).toMatchObject({ platform, osName: platform, osVersion, deviceModel })
  })

  it('gives the installed version the app handed over and one device id per browser', () => {
    configureDevice({ appVersion: '1.2.8' })
    const first = getSystemInfoSync()
    expect(first.appVersion).toBe('1.2.8')
    // 16 random bytes at two hex digits each make 32 characters.
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(getSystemInfoSync().deviceId).toBe(first.deviceId)
    expect(JSON.parse(localStorage.getItem(DEVICE_ID_KEY)!)).toBe(first.deviceId)
  })
})
