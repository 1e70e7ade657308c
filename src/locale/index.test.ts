/*
 * Checks the chat's text table by its row counts and both lookups by example, including what they
 * give for unknown keys.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { currentLanguage, getI18nText, translate, zh } from './index'

describe('chat language table', () => {
  it('holds 379 non-empty rows: 289 interface texts, 67 emoji tags, 23 error codes', () => {
    const keys = Object.keys(zh)
    expect(keys).toHaveLength(379)
    expect(keys.filter((k) => /^\d+$/.test(k))).toHaveLength(23)
    // The anchors bind to each alternative alone: any key starting with a capital passes, while
    // "ok" and "ill" must match whole.
    expect(keys.filter((k) => !/^\d+$/.test(k) && /^\[.+\]$/.test(zh[k]) && /^[A-Z]|^ok$|^ill$/.test(k))).toHaveLength(67)
    expect(Object.values(zh).every((text) => text.length > 0)).toBe(true)
    expect(currentLanguage).toBe('zh')
  })

  // "toString" guards the own-property check: a plain lookup would find the inherited function.
  itGives(getI18nText, 'getI18nText(%s) gives %s', [
    ['nowText', '刚刚'],
    ['190001', '内部错误'],
    [190001, '内部错误'],
    ['ok', '[OK]'],
    ['Ok', '[好的]'],
    ['noSuchKey', 'noSuchKey'],
    ['999999', '999999'],
    ['toString', 'toString'],
  ])

  itGives(translate, 'translate(%s) gives %s', [
    ['imgMsgText', '[图片消息]'],
    ['unknowMsgText', '[未知消息体]'],
    ['textMsgText', '[文本消息]'],
    ['recall', '[]'],
    ['', '[]'],
  ])
})
