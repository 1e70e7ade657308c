// The one road to the backend: signed JSON envelopes, the reply check, Sign-in expiry,
// transport-failure toasts, the shared pull-down stop timer and the image upload.
import SparkMD5 from 'spark-md5'
import { apiBaseUri, Pkg, APP_VERSION_NAME } from '@/config'
import { getSystemInfoSync } from '@/platform/device'
import { getNetworkType } from '@/platform/network'
import { request, uploadFile, type HttpFailure } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, currentRoute, stopPullDownRefresh } from '@/platform/shell'
import { getUserToken, backUrlType, roleFirstTab, type Branch } from '@/utils/cache'
import { log } from '@/utils/log'
import { isRecord } from '@/utils/safeRead'

export { backUrlType }
export type { Branch, ImToken, UserRecord } from '@/utils/cache'

export interface ReplyEnvelope<T = unknown> {
  code?: number | string
  message?: string
  data: T
}

/** The POST body: both fields are JSON texts. */
export interface RequestEnvelope {
  data: string
  verify: string
}

export interface VerifyRecord {
  time: number
  session_id: string
  version: number
  platform: string
  apk: string
  sign: string
}

export type Params = Record<string, unknown>

export interface FetchOptions {
  url: Branch | string
  service: string
  params?: Params
  method?: 'POST' | 'GET'
  header?: Record<string, string>
}

export interface UploadOptions {
  url: Branch | string
  service: string
  params?: Params
  image: string
}

export const LOGIN_PAGE = '/pages/loginRegister/loginRegister'
const APP_VERSION_KEY = 'appVersion'
const SESSION_ENDED = '10007'
const PULL_DOWN_STOP_MS = 3000

// Read once: these do not change while the app runs.
const system = getSystemInfoSync()
const env = {
  platform: system.platform,
  installedVersion: system.appVersion || APP_VERSION_NAME,
  osVersion: system.osVersion,
  deviceId: system.deviceId,
}

/** The stored hot-update version when there is one, else the installed version. */
export function effectiveAppVersion(): string {
  let stored: unknown
  try {
    stored = getStorageSync(APP_VERSION_KEY)
  } catch {
    stored = ''
  }
  return typeof stored === 'string' && stored !== '' ? stored : env.installedVersion
}

export function backUrl(branch: string, path: string): string {
  return apiBaseUri + branch + '?service=/' + path
}

export interface FeatchConfig {
  header: Record<string, string>
  platform: string
  appVersion: string
  osVersion: string
}

async function currentNetworkType(): Promise<string> {
  try {
    return (await getNetworkType()).networkType
  } catch {
    return 'none'
  }
}

/** The device headers (built anew for each call) and the environment values. */
export async function defaultFeatchConfig(): Promise<FeatchConfig> {
  const info = getSystemInfoSync()
  return {
    header: {
      'Device-Id': env.deviceId,
      'Os-Version': env.osVersion,
      'Phone-Factory': info.deviceBrand,
      'Phone-Model': info.deviceModel,
      Network: await currentNetworkType(),
      Pkg,
    },
    platform: env.platform,
    appVersion: effectiveAppVersion(),
    osVersion: env.osVersion,
  }
}

function envelopeVersion(params: Params): number {
  const n = parseInt(String(params.version), 10)
  return Number.isFinite(n) && n > 1 ? n : 1
}

export function dataMixin(given: Params = {}): RequestEnvelope {
  // A caller passing null (or a list) still sends a parameter record.
  const params = isRecord(given) ? given : {}
  const data = JSON.stringify(params)
  const time = Math.floor(Date.now() / 1000)
  const session_id = String(getUserToken() || '')
  const version = envelopeVersion(params)
  const platform = env.platform + '-' + effectiveAppVersion()
  const sign = SparkMD5.hash(`${time}${platform}${data}${version}${session_id}`)
  const verify: VerifyRecord = { time, session_id, version, platform, apk: 'oppo', sign }
  return { data, verify: JSON.stringify(verify) }
}

export function isSuccessCode(code: unknown): boolean {
  return code === undefined || code === null || code === '' || code === 0 || code === '0'
}

let expiryNavigation = false

/**
 * Sign-in expiry: everything but the hot-update version goes, and the sign-in page opens
 * once, over the Role's first tab: backing out of it must not show the page that asked
 * (it would ask again on show and open the sign-in page again).
 */
function signInExpired(): void {
  const home = roleFirstTab()
  let version: unknown
  try {
    version = getStorageSync(APP_VERSION_KEY)
    clearStorageSync()
    if (version !== undefined && version !== null && version !== '') setStorageSync(APP_VERSION_KEY, version)
  } catch (err) {
    log('error', 'utils/request', 'clearing storage failed', err)
  }
  if (expiryNavigation || currentRoute() === LOGIN_PAGE.slice(1)) return
  expiryNavigation = true
  reLaunch({ url: home })
    .then(() => navigateTo({ url: LOGIN_PAGE }))
    .catch((err: unknown) => log('warn', 'utils/request', 'opening the sign-in page failed', err))
    .finally(() => {
      expiryNavigation = false
    })
}

/** The reply check shared by requests and uploads. */
export function featchSuccess(reply: ReplyEnvelope, resolve: (reply: ReplyEnvelope) => void, reject: (reason: unknown) => void): void {
  const code = isRecord(reply) ? reply.code : undefined
  if (isSuccessCode(code)) {
    resolve(reply)
    return
  }
  if (typeof reply.message === 'string' && reply.message !== '') {
    showToast({ title: reply.message, icon: 'none', mask: true })
  }
  if (String(code) === SESSION_ENDED) signInExpired()
  reject(reply)
}

/** A 2xx reply whose body is no reply envelope: the address answers, but not as the backend. */
const NOT_AN_ENVELOPE: Partial<HttpFailure> = { kind: 'other' }

/** The transport-failure handler: one toast; gives what the call fails with. */
export function featchFail(failure: Partial<HttpFailure> | undefined): unknown {
  let title = '接口路径找不到'
  if (failure?.kind === 'timeout') title = '网络超时'
  else if (failure?.kind === 'unreachable') title = '网络连接错误'
  else if (failure?.statusText) title = failure.statusText
  showToast({ title, icon: 'none', mask: false })
  return failure?.data
}

let pullDownTimer: ReturnType<typeof setTimeout> | undefined

// One timer for the whole app: each request postpones the end of a running pull-down.
function restartPullDownStop(): void {
  if (pullDownTimer !== undefined) clearTimeout(pullDownTimer)
  pullDownTimer = setTimeout(() => {
    pullDownTimer = undefined
    stopPullDownRefresh()
  }, PULL_DOWN_STOP_MS)
}

/**
 * A status other than 2xx fails whatever the body says; a 2xx body that is not a JSON
 * record (a proxy's page, an empty body, a bare list) is no usable reply either.
 */
function settleReply(
  reply: { statusCode: number; statusText?: string; data: unknown },
  resolve: (reply: ReplyEnvelope) => void,
  reject: (reason: unknown) => void,
): void {
  const ok = reply.statusCode >= 200 && reply.statusCode < 300
  if (!ok) {
    reject(featchFail({ kind: 'status', statusCode: reply.statusCode, statusText: reply.statusText, data: reply.data }))
    return
  }
  if (!isRecord(reply.data)) {
    reject(featchFail({ ...NOT_AN_ENVELOPE, statusCode: reply.statusCode, data: reply.data }))
    return
  }
  featchSuccess(reply.data as unknown as ReplyEnvelope, resolve, reject)
}

export function fetch<T = unknown>({ url, service, params = {}, method = 'POST', header = {} }: FetchOptions): Promise<ReplyEnvelope<T>> {
  restartPullDownStop()
  return defaultFeatchConfig().then(
    (config) =>
      new Promise<ReplyEnvelope<T>>((resolve, reject) => {
        const headers = { 'Content-Type': 'application/json', ...config.header, ...header }
        request({ url: backUrl(url, service), method, data: dataMixin(params), header: headers }).then(
          (reply) => settleReply(reply, resolve as (reply: ReplyEnvelope) => void, reject),
          (failure: HttpFailure) => reject(featchFail(failure)),
        )
      }),
  )
}

function parseUploadBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return undefined
  }
}

/** Uploads the local file at `image` as the part "image"; does not touch the pull-down timer. */
export function uploadFetch<T = unknown>({ url, service, params = {}, image }: UploadOptions): Promise<ReplyEnvelope<T>> {
  return defaultFeatchConfig().then(
    (config) =>
      new Promise<ReplyEnvelope<T>>((resolve, reject) => {
        const { data, verify } = dataMixin(params)
        uploadFile({ url: backUrl(url, service), filePath: image, name: 'image', formData: { data, verify }, header: config.header }).then(
          (reply) => settleReply({ ...reply, data: parseUploadBody(reply.data) }, resolve as (reply: ReplyEnvelope) => void, reject),
          (failure: HttpFailure) => reject(featchFail(failure)),
        )
      }),
  )
}

/** The code and message of what a failed call rejected with (a reply, a transport failure or nothing). */
export function failureOf(err: unknown): { code: unknown; message: unknown } {
  return isRecord(err) ? { code: err.code, message: err.message } : { code: undefined, message: undefined }
}
