// Device and system information, as far as a browser can tell it.
import { getStorageSync, keepAsPlatformKey, setStorageSync } from '../storage'

// HarmonyOS is never read from the user agent: only the override names it, so its branches can be tried.
export type PlatformName = 'android' | 'ios' | 'harmonyos'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  osName: PlatformName
  osVersion: string
  /** The installed version (the app hands it over at start-up). */
  appVersion: string
  deviceId: string
  deviceBrand: string
  deviceModel: string
  windowWidth: number
  windowHeight: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export const PLATFORM_OVERRIDE_KEY = '__platform_override__'
export const DEVICE_ID_KEY = '__device_id__'
keepAsPlatformKey(PLATFORM_OVERRIDE_KEY)
keepAsPlatformKey(DEVICE_ID_KEY)

const settings = { appVersion: '' }
let deviceIdInMemory = ''

/** What the platform cannot know by itself; the app passes it once at start-up. */
export function configureDevice(values: { appVersion: string }): void {
  settings.appVersion = values.appVersion
}

export function installedVersion(): string {
  return settings.appVersion
}

const userAgent = (): string => (typeof navigator !== 'undefined' ? navigator.userAgent : '')

function asPlatform(value: unknown): PlatformName | undefined {
  return value === 'ios' || value === 'android' || value === 'harmonyos' ? value : undefined
}

function readStored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

/** "?platform=ios" in the address, then the stored override, then the user agent. */
export function currentPlatform(): PlatformName {
  const fromQuery = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null
  return (
    asPlatform(fromQuery) ?? asPlatform(readStored(PLATFORM_OVERRIDE_KEY)) ?? (/iPhone|iPad|iPod/i.test(userAgent()) ? 'ios' : 'android')
  )
}

function osVersion(ua: string): string {
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)
  if (ios) return ios[1].replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  return android ? android[1] : ''
}

function deviceModel(ua: string): string {
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  if (apple) return apple[1]
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(ua)
  return android ? android[1].trim() : ''
}

function deviceBrand(ua: string): string {
  if (/iPhone|iPad|iPod|Macintosh/.test(ua)) return 'apple'
  const known = /(huawei|honor|xiaomi|redmi|oppo|vivo|samsung|oneplus|meizu)/i.exec(ua)
  return known ? known[1].toLowerCase() : ''
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes)
  else bytes.forEach((_, at) => (bytes[at] = Math.floor(Math.random() * 256)))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** Stable per browser: made once and kept in storage. */
export function deviceId(): string {
  const stored = readStored(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  if (!deviceIdInMemory) deviceIdInMemory = randomId()
  try {
    setStorageSync(DEVICE_ID_KEY, deviceIdInMemory)
  } catch {
    // storage refused: the id holds for this run only
  }
  return deviceIdInMemory
}

interface AgentInfo {
  ua: string
  osVersion: string
  deviceBrand: string
  deviceModel: string
}

let lastAgent: AgentInfo | undefined

/** What the user agent tells, read again only when it changes: every request asks. */
function agentInfo(ua: string): AgentInfo {
  if (lastAgent?.ua !== ua) lastAgent = { ua, osVersion: osVersion(ua), deviceBrand: deviceBrand(ua), deviceModel: deviceModel(ua) }
  return lastAgent
}

export function getSystemInfoSync(): SystemInfo {
  const agent = agentInfo(userAgent())
  const platform = currentPlatform()
  const hasWindow = typeof window !== 'undefined'
  return {
    platform,
    osName: platform,
    osVersion: agent.osVersion,
    appVersion: settings.appVersion,
    deviceId: deviceId(),
    deviceBrand: agent.deviceBrand,
    deviceModel: agent.deviceModel,
    windowWidth: hasWindow ? window.innerWidth : 0,
    windowHeight: hasWindow ? window.innerHeight : 0,
    screenHeight: hasWindow && window.screen ? window.screen.height : 0,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  }
}
