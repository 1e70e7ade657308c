// The app's cache over the phone's key-value storage, and the sign-in state kept in it.
// Every entry is stored under its key followed by the app id, as {expire, value}.
import { appId } from '@/config'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { asNumber, asRecord, asText } from '@/utils/safeRead'

export interface CacheEntry<T = unknown> {
  /** 0: never expires; else seconds since 1970 up to which the entry holds. */
  expire: number
  value: T
}

function isEntry(raw: unknown): raw is CacheEntry {
  return !!raw && typeof raw === 'object' && typeof (raw as CacheEntry).expire === 'number'
}

/**
 * The cached value, or `def` when the entry is absent, expired, unreadable or holds a
 * false-like value (empty text, 0, false, nothing).
 */
export function getCache<T = unknown>(key: string, def?: T): T {
  const storageKey = key + appId
  let result: unknown
  try {
    const now = Math.floor(Date.now() / 1000)
    const raw: unknown = getStorageSync(storageKey)
    if (isEntry(raw) && (raw.expire === 0 || raw.expire > now)) {
      result = raw.value
    } else if (raw !== undefined && raw !== null && raw !== '') {
      removeStorageSync(storageKey)
    }
  } catch {
    return def as T
  }
  return (result ? result : def) as T
}

/** Stores the value, expiring `seconds` from now when given and not 0. False when storage refused. */
export function setCache(key: string, value: unknown, seconds?: number): boolean {
  const expire = seconds ? Date.now() / 1000 + seconds : 0
  try {
    setStorageSync(key + appId, { expire, value } satisfies CacheEntry)
    return true
  } catch {
    return false
  }
}

export function removeCache(key: string): boolean {
  try {
    removeStorageSync(key + appId)
    return true
  } catch {
    return false
  }
}

export const USER_TOKEN_KEY = 'userToken'
export const IM_TOKEN_KEY = 'imToken'
export const LOGIN_TYPE = 'login_type'
/** The key is spelled so on purpose: phones already hold records under it. */
export const USER_INDO_KEY = 'userInfo'

export const ROLE_TYPE = { USER: 'user', TEACHER: 'teacher' } as const
export type Role = (typeof ROLE_TYPE)[keyof typeof ROLE_TYPE]
export type Branch = 'speaker' | 'listener'

export interface ImToken {
  userId: string
  token: string
}

/** The signed-in user's own record (the user centre's infos); more fields than these arrive. */
export interface UserRecord {
  uid?: number | string
  avatar?: string
  nick_name?: string
  mobile?: string
  mode?: number
  is_listener?: number
  is_auth?: number
  invite_code?: number | string
  is_parent_password?: number
  child_count?: number
  alipay_account?: string
  [field: string]: unknown
}

export const getUserToken = (): string => getCache<string>(USER_TOKEN_KEY, '')
export const setUserToken = (token: string): boolean => setCache(USER_TOKEN_KEY, token)
export const removeUserToken = (): boolean => removeCache(USER_TOKEN_KEY)

export const getImToken = (): ImToken | '' => getCache<ImToken | ''>(IM_TOKEN_KEY, '')
export const setImToken = (record: ImToken): boolean => setCache(IM_TOKEN_KEY, record)
export const removeImToken = (): boolean => removeCache(IM_TOKEN_KEY)

/** The Role; "user" (the speaker) when none is stored. */
export const getLoginType = (): string => getCache<string>(LOGIN_TYPE, ROLE_TYPE.USER)
export const setLoginType = (role: string): boolean => setCache(LOGIN_TYPE, role)
export const removeLoginType = (): boolean => removeCache(LOGIN_TYPE)

/** The Role's first tab: where the app works signed out. */
export function roleFirstTab(role: string = getLoginType()): string {
  return role === ROLE_TYPE.TEACHER ? '/pages/square/square' : '/pages/index/index'
}

/** The backend branch of the Role: "speaker" for "user", "listener" for anything else. */
export const backUrlType = (): Branch => (getLoginType() === ROLE_TYPE.USER ? 'speaker' : 'listener')

/** What is stored as the user's record, exactly as written: tests and the record's writers look at this. */
export const getUserInfoStore = (): UserRecord | '' => getCache<UserRecord | ''>(USER_INDO_KEY, '')

/** The signed-in user's record as the app reads it: the fields it works on typed, every other field as stored. */
export interface CachedUserRecord {
  uid: string
  mobile: string
  mode: number
  is_listener: number
  is_auth: number
  is_parent_password: number
  child_count: number
  [field: string]: unknown
}

/** Reads a stored record; an absent or ill-typed field reads as '' (texts) or 0 (numbers), and the stored one is left as it is. */
export function readUserRecord(stored: unknown): CachedUserRecord {
  const record = asRecord(stored)
  return {
    ...record,
    uid: asText(record.uid),
    mobile: asText(record.mobile),
    mode: asNumber(record.mode),
    is_listener: asNumber(record.is_listener),
    is_auth: asNumber(record.is_auth),
    is_parent_password: asNumber(record.is_parent_password),
    child_count: asNumber(record.child_count),
  }
}

/** The signed-in user's record; every typed field at its default when nothing (or no record) is stored. */
export const getUserRecord = (): CachedUserRecord => readUserRecord(getUserInfoStore())
export const setUserInfo = (record: UserRecord): boolean => setCache(USER_INDO_KEY, record)
/** Writes the given fields over the stored record, keeping the rest as stored. */
export const updateUserInfo = (fields: UserRecord): boolean => setUserInfo({ ...asRecord(getUserInfoStore()), ...fields })
export const removeUserInfo = (): boolean => removeCache(USER_INDO_KEY)

/** The Role cached when the app started (this module loads with the app). */
export const ROLE_AT_START: string = getLoginType()
