import { afterEach, describe, expect, it, vi } from 'vitest'
import { appId } from '@/config'
import * as storage from '@/platform/storage'
import {
  getCache,
  setCache,
  removeCache,
  getLoginType,
  backUrlType,
  getImToken,
  getUserToken,
  getUserInfoStore,
  getUserRecord,
  setLoginType,
  USER_INDO_KEY,
} from './cache'

const refuse = vi.hoisted(() => ({ read: false, write: false }))

vi.mock('@/platform/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/storage')>()
  const guarded =
    <A extends unknown[], R>(kind: 'read' | 'write', fn: (...args: A) => R) =>
    (...args: A): R => {
      if (refuse[kind]) throw new Error(`storage refused the ${kind}`)
      return fn(...args)
    }
  return {
    ...actual,
    getStorageSync: guarded('read', actual.getStorageSync),
    setStorageSync: guarded('write', actual.setStorageSync),
    removeStorageSync: guarded('write', actual.removeStorageSync),
  }
})

afterEach(() => {
  vi.useRealTimers()
  refuse.read = false
  refuse.write = false
})

describe('cache', () => {
  it('stores {expire, value} under the key with the app id suffix', () => {
    setCache('refresh_homepage', 1)
    expect(storage.getStorageSync('refresh_homepage' + appId)).toEqual({ expire: 0, value: 1 })
    expect(getCache('refresh_homepage')).toBe(1)
  })

  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['null', null],
  ])('reads a stored %s as the default', (_name, value) => {
    setCache('k', value)
    expect(getCache('k', 'fallback')).toBe('fallback')
    expect(getCache('k')).toBeUndefined()
  })

  it('reads an entry written with 60 seconds until the 60th second, then the default, and drops it', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    setCache('k', 'v', 60)
    vi.advanceTimersByTime(59_999)
    expect(getCache('k', 'none')).toBe('v')
    vi.advanceTimersByTime(1)
    expect(getCache('k', 'none')).toBe('none')
    expect(storage.getStorageSync('k' + appId)).toBeUndefined()
  })

  it('gives the default for an unreadable entry and when storage throws', () => {
    localStorage.setItem('k' + appId, 'not a record')
    expect(getCache('k', 'd')).toBe('d')
    refuse.read = true
    expect(getCache('other', 'd')).toBe('d')
  })

  it('answers false and keeps storage as it was when a write or removal is refused', () => {
    setCache('k', 'old')
    refuse.write = true
    expect(setCache('k', 'new')).toBe(false)
    expect(removeCache('k')).toBe(false)
    refuse.write = false
    expect(getCache('k')).toBe('old')
  })
})

describe('sign-in state', () => {
  it('reads as signed out, speaker and without IM token when nothing is stored', () => {
    expect(getUserToken()).toBe('')
    expect(getImToken()).toBe('')
    expect(getUserInfoStore()).toBe('')
    expect(getLoginType()).toBe('user')
    expect(backUrlType()).toBe('speaker')
  })

  it.each([
    ['user', 'speaker'],
    ['teacher', 'listener'],
    ['anything else', 'listener'],
  ])('Role %s goes to the %s branch', (role, branch) => {
    setLoginType(role)
    expect(backUrlType()).toBe(branch)
  })
})

describe('the cached user record', () => {
  const defaults = { uid: '', mobile: '', mode: 0, is_listener: 0, is_auth: 0, is_parent_password: 0, child_count: 0 }

  it.each([
    ['nothing stored', undefined, defaults],
    ['a list instead of a record', ['13800000001'], defaults],
    ['a record without the typed fields', { nick_name: '小安', avatar: 'a.png' }, { ...defaults, nick_name: '小安', avatar: 'a.png' }],
    [
      'ill-typed fields',
      { uid: null, mobile: ['1'], mode: 'two', is_listener: true, is_auth: {}, is_parent_password: ' ', child_count: Infinity },
      defaults,
    ],
    [
      'numbers and numeric texts',
      { uid: 7, mobile: 13800000001, mode: '2', is_listener: 1, is_auth: '1', is_parent_password: 1, child_count: '3', invite_code: 52 },
      { uid: '7', mobile: '13800000001', mode: 2, is_listener: 1, is_auth: 1, is_parent_password: 1, child_count: 3, invite_code: 52 },
    ],
  ])('reads %s with the typed fields at their defaults and the rest as stored', (_name, stored, read) => {
    if (stored !== undefined) setCache(USER_INDO_KEY, stored)
    const before = JSON.stringify(getUserInfoStore())
    expect(getUserRecord()).toEqual(read)
    expect(JSON.stringify(getUserInfoStore())).toBe(before)
  })
})
