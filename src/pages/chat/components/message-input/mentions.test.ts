/*
 * Checks the text editing behind the input: deleting backwards, holding picked members, spotting a
 * trailing "@" and locating names in the text to send. Positions are worked out only from the
 * final text, so the map cases pair a text with the held entries and compare exact offsets.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { replaceEmoji } from '@/utils/lib'
import { asksForMention, buildAitMap, emojiBackspace, upsertMention } from './mentions'

const ann = { accountId: '11', appellation: 'Ann' }
const bo = { accountId: '12', appellation: '波' }
const everyone = { accountId: 'ait_all', appellation: '所有人' }

describe('emoji backspace', () => {
  // An unknown tag loses just its closing bracket, and 😀, two UTF-16 units wide, goes as a whole.
  itGives(emojiBackspace, 'turns %j into %j', [
    ['[大笑]a[大笑]', '[大笑]a'],
    ['你好a', '你好'],
    ['hi😀', 'hi'],
    ['😀😀', '😀'],
    ['a', ''],
    ['', ''],
    ['[不是表情]', '[不是表情'],
  ])
})

describe('mention entries', () => {
  it('keep one entry per account, the latest pick last', () => {
    const renamed = { accountId: '11', appellation: 'Annie' }
    expect(upsertMention(upsertMention([ann], bo), renamed)).toEqual([bo, renamed])
  })

  itGives(asksForMention, 'a field value %j asks for the picker: %s', [
    ['@', true],
    ['hi @\n', true],
    ['a@b', false],
    ['', false],
  ])
})

describe('mention map', () => {
  // 😀 fills units 0 and 1, so the first "@" is at 2 and the exclusive end is 2 + 4 = 6.
  it('lists every occurrence of a member mentioned twice, in UTF-16 units', () => {
    expect(buildAitMap('😀@Ann hi @Ann ', [ann], true)).toEqual({
      11: {
        text: '@Ann',
        segments: [
          { start: 2, end: 6, broken: false },
          { start: 10, end: 14, broken: false },
        ],
      },
    })
  })

  it('is built on the text as sent, after English tags become Chinese ones', () => {
    const sent = replaceEmoji('[Hi]@波 ')
    expect(sent).toBe('[招手]@波 ')
    expect(buildAitMap(sent, [bo], true)?.['12'].segments).toEqual([{ start: 4, end: 6, broken: false }])
  })

  // The needle includes the "@", so a bare "Ann" does not match; "Ann and " is 8 units long, hence
  // start 8.
  it('leaves out a member whose "@" was deleted, and is absent when nobody is left', () => {
    expect(buildAitMap('Ann and @波 ', [ann, bo], true)).toEqual({ 12: { text: '@波', segments: [{ start: 8, end: 10, broken: false }] } })
    expect(buildAitMap('Ann', [ann], true)).toBeUndefined()
  })

  it.each([
    [true, ['ait_all']],
    [false, []],
  ])('carries everyone only when I may mention everyone (%s)', (may, keys) => {
    expect(Object.keys(buildAitMap('@所有人 ', [everyone], may) ?? {})).toEqual(keys)
  })
})
