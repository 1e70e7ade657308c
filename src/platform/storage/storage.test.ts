/*
 * Checks the storage calls against localStorage itself, so both the stored text and the value read
 * back are covered. The cases write through setStorageSync or straight into localStorage, then
 * read through the module.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, keepAsPlatformKey, removeStorageSync, setStorageSync, storageKeys } from '.'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 0],
    ['false', false],
    ['record', { token: 't', nested: { list: [1, 2] } }],
    ['null', null],
  ])('keeps a %s as JSON and reads it back', (_kind, value) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent key as undefined and text not written as JSON as it stands', () => {
    expect(getStorageSync('missing')).toBeUndefined()
    // Written past setStorageSync, so the text lacks JSON quotes and parsing it fails.
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })

  it('throws when the storage refuses the write', () => {
    const refused = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('k', 'v')).toThrow()
    refused.mockRestore()
  })

  it("removes, lists and clears, keeping the platform's own keys", () => {
    // The mark lives in the module and has no undo, so it holds for later tests in this file too.
    keepAsPlatformKey('__kept__')
    setStorageSync('__kept__', 'device')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    // The exact list requires that no other unmarked key is stored when this test starts.
    expect(storageKeys()).toEqual(['b'])

    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(getStorageSync('__kept__')).toBe('device')
  })
})
