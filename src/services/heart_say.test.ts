/*
 * Checks what the tree hole's readers make of good, missing and ill-typed reply data, calling the
 * parsers and each call's read function directly, so no request is made. The other feed is
 * imported as well, because both feeds share the readers for published posts and build their empty
 * posts the same way.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { add, commentLists, emptyPost, isLiked, parseAiReport, parseMatchedConsultant, readFeedEntry } from './heart_say'
import * as heartChat from './heart_chat'

describe('the AI report as the page reads it', () => {
  // JavaScript lists whole-number keys in rising order before the others, which keep insertion
  // order: 1, 2, 3, then b, a gives 10, 20, 30, 5, 4.
  it('keeps the radar values in the reply key order, whole-number keys first', () => {
    const report = parseAiReport({ emotion_pic: { b: 5, 2: 20, 1: 10, a: 4, 3: 30 }, emotion: { 1: '12', 3: 40 } })!
    expect(report.emotion_pic).toEqual([10, 20, 30, 5, 4])
    expect(report.emotion).toEqual({ 1: '12', 3: '40' })
  })

  // Each row breaks one condition: the count of five, the number type, finiteness, or being a
  // record. The list holds five good numbers and is still refused.
  it.each([
    ['four values', { 1: 1, 2: 2, 3: 3, 4: 4 }],
    ['a value that is text', { 1: 1, 2: '2', 3: 3, 4: 4, 5: 5 }],
    ['a value that is not finite', { 1: 1, 2: Infinity, 3: 3, 4: 4, 5: 5 }],
    ['a list', [1, 2, 3, 4, 5]],
  ])('draws no radar for %s', (_case, emotion_pic) => {
    expect(parseAiReport({ emotion_pic })!.emotion_pic).toBeNull()
  })

  it('gives empty texts, no percentages and no cards for missing or ill-typed fields', () => {
    expect(parseAiReport({ abstract: 3, emotion: 'x', lists: { 0: {} }, interpret: null })).toEqual({
      abstract: '3',
      emotion: {},
      emotion_pic: null,
      interpret: '',
      advise: '',
      lists: [],
    })
  })

  // Null tells the page there is no report, unlike a record with bad fields, which still gives a
  // report of defaults.
  it.each([null, 'text', [], 7])('is no report at all when the data is %j', (data) => {
    expect(parseAiReport(data)).toBeNull()
  })
})

describe('a matched consultant', () => {
  // Texts give 0 even when numeric, because the parser checks the type before converting; 1.5
  // passes that check but fails the whole-number one.
  it.each([
    ['numbers', { sex: 2, age: 31 }, { sex: 2, age: 31 }],
    ['missing', {}, { sex: 0, age: 0 }],
    ['texts', { sex: '1', age: '30岁' }, { sex: 0, age: 0 }],
    ['not whole', { sex: 1.5, age: NaN }, { sex: 0, age: 0 }],
  ])('reads sex and age given as %s', (_case, fields, want) => {
    expect(parseMatchedConsultant({ uid: 9, ...fields })).toMatchObject({ uid: '9', ...want })
  })

  it('reads marriage as text and an ext_info that is not a record as empty', () => {
    expect(parseMatchedConsultant({ ext_info: { marriage: 1, constellation: '天秤座' } }).ext_info).toEqual({
      marriage: '1',
      constellation: '天秤座',
    })
    expect(parseMatchedConsultant({ ext_info: 'x' }).ext_info).toEqual({ marriage: '', constellation: '' })
  })
})

describe('a comment read once from the comment list reply', () => {
  const defaults = {
    id: '',
    uid: '',
    avatar: '',
    nick_name: '',
    topic: [],
    content: '',
    created_at: '',
    is_give: 0,
    give_num: 0,
    is_publisher: 0,
  }
  // The bare text 'no row' is dropped instead of becoming a default comment, so two entries give
  // one. A true like mark stays true, while 'yes' becomes 0.
  it.each<[string, unknown, unknown[]]>([
    ['absent', [{}], [defaults]],
    [
      'ill-typed',
      [{ id: null, nick_name: [], topic: { 0: 'a' }, content: 7, created_at: {}, is_give: 'yes', give_num: -Infinity }, 'no row'],
      [{ ...defaults, content: '7' }],
    ],
    [
      'a liked one',
      [{ id: '4', nick_name: '小林', topic: ['倾诉', 3], is_give: true, give_num: '12' }],
      [{ ...defaults, id: '4', nick_name: '小林', topic: ['倾诉', '3'], is_give: true, give_num: 12 }],
    ],
  ])('%s fields read as their defaults, the rest typed', (_name, rows, read) => {
    expect(commentLists.read!({ lists: rows }).lists).toEqual(read)
  })
})

describe('the like mark', () => {
  // The reader turns '1' into 1 first; isLiked itself compares strictly with true and 1.
  itGives((is_give: unknown) => isLiked(readFeedEntry({ is_give })), 'is_give %j reads as liked: %s', [
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])
})

describe('a published post', () => {
  // The new id is always text here, so 12 becomes '12', whereas a post read from a list keeps a
  // numeric id.
  itGives((data: unknown) => [add.read!(data).id, heartChat.add.read!(data).id], 'reply %j gives the new id %j', [
    [undefined, ['', '']],
    [{ id: { n: 1 } }, ['', '']],
    [{ id: 12 }, ['12', '12']],
  ])
})

describe('the empty post of a detail page before its post arrives', () => {
  it('is a post of its feed with every field at its default, a new one each time', () => {
    expect(emptyPost()).toMatchObject({ id: '', cover: [], cover_status: [], mood_type: undefined, publish_type: 0, source: 0 })
    expect(heartChat.emptyPost()).toMatchObject({ id: '', cover: [], title: '', service_status: undefined })
    // A shared object would let one page's changes to its empty post show up in another's.
    expect(emptyPost()).not.toBe(emptyPost())
  })
})
