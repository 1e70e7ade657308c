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
  setLoginType,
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
