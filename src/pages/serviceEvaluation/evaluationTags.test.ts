/*
 * Checks the two pure functions that keep the quick tags and the evaluation text in step: one for
 * a tap on a tag, one for text typed by hand.
 */
import { describe, expect, it } from 'vitest'
import { syncTags, toggleTag } from './evaluationTags'

describe('tags kept in step with the content', () => {
  it('a tap on an empty field gives the tag text; a second tap empties it', () => {
    const once = toggleTag({ content: '', selected: [] }, '#服务专业')
    expect(once).toEqual({ content: '#服务专业', selected: ['#服务专业'] })
    expect(toggleTag(once, '#服务专业')).toEqual({ content: '', selected: [] })
  })

  it('unselecting removes only the first occurrence', () => {
    // The tag text occurs twice around '好'; cutting the first leaves '好#态度极好', with the tag
    // unselected although its text is still there.
    expect(toggleTag({ content: '#态度极好好#态度极好', selected: ['#态度极好'] }, '#态度极好')).toEqual({
      content: '好#态度极好',
      selected: [],
    })
  })

  // In the last row '#态度极好' was already selected and stays first, though the content has it last;
  // the two found tags follow in the order of the table, not of the text.
  it.each([
    ['deleting a tag by hand unselects it', { content: '#服务专', selected: ['#服务专业'] }, []],
    ['typing a tag selects it', { content: '很棒#解决问题', selected: [] }, ['#解决问题']],
    [
      'kept tags stay, found ones follow in table order',
      { content: '#解决问题#服务专业#态度极好', selected: ['#态度极好'] },
      ['#态度极好', '#服务专业', '#解决问题'],
    ],
  ])('%s', (_name, state, selected) => {
    expect(syncTags(state).selected).toEqual(selected)
  })
})
