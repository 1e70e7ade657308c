/*
 * Checks the list offered to a Role, the strict lookup and the tolerant lookup. The lists are
 * built here with marriageListFor, so the Role cached at start has no say in the results.
 */
import { describe, expect, it } from 'vitest'
import { marriageDefault, marriageEntryOf, marriageFilter, marriageListFor } from './marriage'

describe('the marriage table', () => {
  it('offers every code to the speaker and all but "保密" to a consultant', () => {
    expect(marriageListFor('user').map((e) => e.marriage)).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    expect(marriageListFor('teacher').map((e) => e.name)).toEqual(marriageDefault.slice(1).map((e) => e.name))
  })

  // The number 3 reads "未知" while the text "3" reads "已婚": the codes are texts and marriageFilter
  // compares with ===.
  it.each([
    ['3', { marriage: '3', name: '已婚' }],
    ['0', { marriage: '0', name: '保密' }],
    [3, { name: '未知' }],
    ['7', { name: '未知' }],
    ['', { name: '未知' }],
    [undefined, { name: '未知' }],
  ])('marriageFilter(%j) gives %j', (code, entry) => {
    expect(marriageFilter(code, marriageListFor('user'))).toEqual(entry)
  })

  it('the popups find a code sent as number or text', () => {
    const list = marriageListFor('user')
    expect(marriageEntryOf(4, list)?.name).toBe('已婚有孩')
    expect(marriageEntryOf('4', list)?.name).toBe('已婚有孩')
    expect(marriageEntryOf(9, list)).toBeUndefined()
    expect(marriageEntryOf(null, list)).toBeUndefined()
  })
})
