/*
 * Checks by tables which query texts yield a frame address and which sandbox rights an address
 * gets against a given origin.
 */
import { describe, expect, it } from 'vitest'
import { frameAddress, frameSandbox } from './webFrame'

describe('the frame address', () => {
  // "%E0%A4%A" is a broken escape: decodeURIComponent throws on it, and the result must be
  // undefined, not an error. A bare path has no scheme and is refused as well.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com/  ', 'http://example.com/'],
    [encodeURIComponent('https://example.com/a?b=1&c=2'), 'https://example.com/a?b=1&c=2'],
    ['javascript:alert(1)', undefined],
    [encodeURIComponent('javascript:alert(1)'), undefined],
    ['/pages/index/index', undefined],
    ['%E0%A4%A', undefined],
    ['', undefined],
  ])('%j opens %j', (src, opened) => {
    expect(frameAddress(src)?.href).toBe(opened)
  })
})

describe('the frame rights', () => {
  it.each([
    ['another origin', 'https://example.com/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ["the app's own origin", 'http://app.local/page', 'allow-scripts allow-forms allow-popups'],
  ])('a page of %s gets %j', (_case, address, rights) => {
    expect(frameSandbox(new URL(address), 'http://app.local')).toBe(rights)
  })
})
