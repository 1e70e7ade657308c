/*
 * Checks the cutting of message text at two levels: splitText on its own, then parseText and
 * oneLinePieces, which are built on it. The first two keep the empty texts around matches, while
 * the one-line pieces drop them. The short builders below make the expected segments and the
 * extension JSON.
 */
import { describe, expect, it } from 'vitest'
import { oneLinePieces, parseText, splitText } from './parseText'

/**
 * parseText takes the extension as a JSON string, so the map is serialized here under the key that
 * mentionTexts reads.
 */
const ait = (map: unknown) => JSON.stringify({ imAitMsg: map })
const t = (value: string) => ({ type: 'text', value })
const e = (value: string) => ({ type: 'emoji', value })
const l = (value: string) => ({ type: 'link', value })
const a = (value: string) => ({ type: 'Ait', value })

describe('the text splitter', () => {
  // Each string is cut on its own, so the lone 'x' after { made: 1 } yields '', 'X', '' and the
  // made object keeps its place.
  it.each([
    ['keeps an empty text as one empty text', '', /x/g, ['']],
    ['keeps the empty texts around matches', 'xax', /x/g, ['', 'X', 'a', 'X', '']],
    ['matches a plain text literally and without regard to case', 'a.B a.b axb', 'A.b', ['', 'X', ' ', 'X', ' axb']],
    ['passes values already made through', ['ax', { made: 1 }, 'x'], /x/g, ['a', 'X', '', { made: 1 }, '', 'X', '']],
  ])('%s', (_name, pieces, pattern, expected) => {
    expect(splitText(pieces as string, pattern, () => 'X')).toEqual(expected)
  })
})

describe('parseText', () => {
  it.each([
    ['an empty text gives nothing', '', undefined, []],
    [
      'a greeting, an emoji, a word and a link',
      'Hello [大笑] word https://a.example/x?y=1',
      undefined,
      [t('Hello '), e('[大笑]'), t(' word '), l('https://a.example/x?y=1'), t('')],
    ],
    ['two emoji in a row', '[大笑][开心]', undefined, [t(''), e('[大笑]'), t(''), e('[开心]'), t('')]],
    [
      'a capital link ends before the emoji behind it',
      'HTTPS://A.EXAMPLE[大笑]',
      undefined,
      [t(''), l('HTTPS://A.EXAMPLE'), t(''), e('[大笑]'), t('')],
    ],
    ['a bracketed word outside the table stays text', '[hello] [ok]', undefined, [t('[hello] [ok]')]],
    ['a javascript: address is no link', 'javascript:alert(1)', undefined, [t('javascript:alert(1)')]],
    ['markup stays text', '<img src=x onerror=alert(1)>', undefined, [t('<img src=x onerror=alert(1)>')]],
    [
      'a mention matches without regard to case',
      'hi @Ann and @ann',
      ait({ u1: { text: '@Ann', segments: [] } }),
      [t('hi '), a('@Ann'), t(' and '), a('@ann'), t('')],
    ],
    ['mention pattern characters are literal', 'to @a.b+ not @axb', ait({ u1: { text: '@a.b+' } }), [t('to '), a('@a.b+'), t(' not @axb')]],
    ['an empty mention text is skipped', 'abc', ait({ u1: { text: '' }, u2: { text: 7 }, u3: 'x' }), [t('abc')]],
    ['an extension that is no JSON has no mentions', 'hi @Ann', '{not json', [t('hi @Ann')]],
    ['a mention map that is a list is ignored', 'hi @Ann', ait([{ text: '@Ann' }]), [t('hi @Ann')]],
    ['an extension that is a list is ignored', 'hi @Ann', JSON.stringify([1]), [t('hi @Ann')]],
  ])('%s', (_name, text, ext, expected) => {
    expect(parseText(text, ext)).toEqual(expected)
  })
})

describe('the one-line pieces', () => {
  // index is the offset in the original string, in UTF-16 units: 'a  b ' takes 5, so [酷] starts at
  // 5, and its own 3 units put ' c' at 8.
  it.each([
    ['an empty text', '', []],
    [
      'a word then an emoji',
      'hi[大笑]',
      [
        { type: 'text', value: 'hi', index: 0 },
        { type: 'emoji', value: '[大笑]', index: 2 },
      ],
    ],
    ['a lone emoji', '[OK]', [{ type: 'emoji', value: '[OK]', index: 0 }]],
    [
      'keeps the blanks between words',
      'a  b [酷] c',
      [
        { type: 'text', value: 'a  b ', index: 0 },
        { type: 'emoji', value: '[酷]', index: 5 },
        { type: 'text', value: ' c', index: 8 },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(oneLinePieces(text)).toEqual(expected)
  })
})
