/*
 * Checks where a post's text is cut, which switch is drawn after it, and that using the switch
 * stays inside the component. Lengths count whole characters, not code units, so the emoji rows
 * would fail with a plain string length.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ContentText from './contentText.vue'

const chars = (n: number, char = '字') => char.repeat(n)

describe('folding a post text at 140 characters', () => {
  // The limit itself still fits; the cut starts at 141. In the mixed row the thumb and its skin
  // tone count as two, so 139 + 2 + 1 = 142 and the cut keeps the thumb without its tone.
  it.each([
    ['exactly 140 characters', chars(140), chars(140), null],
    ['141 characters', chars(141), chars(140) + '...', '全部'],
    ['140 emoji (280 code units)', chars(140, '😀'), chars(140, '😀'), null],
    ['141 emoji: the cut falls between emoji', chars(141, '😀'), chars(140, '😀') + '...', '全部'],
    ['mixed text and emoji', chars(139) + '👍🏻x', chars(139) + '👍...', '全部'],
    ['no content', undefined, '', null],
  ])('%s', (_name, content, shown, toggle) => {
    const wrapper = mount(ContentText, { props: { data: { content } } })
    expect(wrapper.get('.content-text__body').text()).toBe(shown)
    const button = wrapper.find('[data-testid="fold-toggle"]')
    expect(button.exists() ? button.text() : null).toBe(toggle)
  })

  it('"全部" unfolds to the whole text and "收起" folds again, without reaching the row', async () => {
    // Counts clicks that reach the surrounding row; in a list such a click could open the post, so
    // the switch has to stop its own.
    let rowTaps = 0
    const wrapper = mount({
      components: { ContentText },
      data: () => ({ post: { content: chars(150) } }),
      methods: { tap: () => rowTaps++ },
      template: '<div @click="tap"><ContentText :data="post" /></div>',
    })
    await wrapper.get('[data-testid="fold-toggle"]').trigger('click')
    expect(wrapper.get('.content-text__body').text()).toBe(chars(150))
    expect(wrapper.get('[data-testid="fold-toggle"]').text()).toBe('收起')
    await wrapper.get('[data-testid="fold-toggle"]').trigger('click')
    expect(wrapper.get('.content-text__body').text()).toBe(chars(140) + '...')
    expect(rowTaps).toBe(0)
  })

  // Both rows lack the switch for opposite reasons: onlyHide keeps the text cut for good, showBtn
  // off never cuts it.
  it.each([
    ['onlyHide cuts without a switch', { onlyHide: true }, chars(140) + '...'],
    ['showBtn off shows everything', { showBtn: false }, chars(150)],
  ])('%s', (_name, props, shown) => {
    const wrapper = mount(ContentText, { props: { data: { content: chars(150) }, ...props } })
    expect(wrapper.get('.content-text__body').text()).toBe(shown)
    expect(wrapper.find('[data-testid="fold-toggle"]').exists()).toBe(false)
  })
})
