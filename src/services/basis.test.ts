/*
 * Feeds raw replies straight to the read functions attached to appStart and uploadFile, so no
 * request is sent. Missing or ill-typed fields must come out as empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { appStart, uploadFile } from './basis'

describe('the app start and upload replies read once', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['absent', { isCheck: 1 }, {}],
    ['ill-typed', { isCheck: 1, certs: ['心理咨询'] }, {}],
    ['with labels of every kind', { isCheck: 1, certs: { 1: '心理咨询', 2: 7, x: null } }, { 1: '心理咨询', 2: '7', x: '' }],
  ])('keeps the record and reads the certificate kinds %s as text labels', (_name, data, certs) => {
    expect(appStart.read!(data)).toEqual({ isCheck: 1, certs })
  })

  it('reads a reply that is no record as an empty app start', () => {
    expect(appStart.read!('x')).toEqual({})
  })

  it.each([
    [undefined, { url: '', name: '' }],
    [
      { url: 7, name: 3 },
      { url: '', name: '3' },
    ],
    [
      { url: '/files/img/a.png', name: 'a.png' },
      { url: '/files/img/a.png', name: 'a.png' },
    ],
  ])('reads the upload reply %j as %j', (data, read) => {
    // The two fields differ in strictness: a numeric url of 7 becomes the empty text, while a
    // numeric name of 3 becomes "3".
    expect(uploadFile.read!(data)).toEqual(read)
  })
})
