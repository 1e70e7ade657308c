/*
 * Checks the icon table against itself and against the picture files on disk, then the sizes the
 * component gives a picture and the box it keeps when there is none.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon.vue'
import { DRAWN_ICON_NAMES, ICON_NAMES, iconUrl } from './iconTable'

describe('the icon set', () => {
  it('knows 154 names and draws 98 of them', () => {
    // 69 emoji names and 85 others; the drawn set is the same 69 plus 29.
    expect(ICON_NAMES).toHaveLength(154)
    expect(new Set(ICON_NAMES).size).toBe(154)
    expect(DRAWN_ICON_NAMES.size).toBe(98)
    expect([...DRAWN_ICON_NAMES].every((name) => ICON_NAMES.includes(name))).toBe(true)
    expect(ICON_NAMES).not.toContain('icon-a-69')
    // The path is relative, so the tests have to run from the project root.
    const missing = [...DRAWN_ICON_NAMES].filter((name) => !existsSync(`public/static/images/icons/${name}.svg`))
    expect(missing).toEqual([])
  })

  // A width or height left out falls back to size, and size itself to 16.
  it.each([
    [{ type: 'icon-read' }, '16px', '16px', 'static/images/icons/icon-read.svg'],
    [{ type: 'icon-read', size: 16, width: 20 }, '20px', '16px', 'static/images/icons/icon-read.svg'],
    [{ type: 'icon-read', size: 30, height: 12 }, '30px', '12px', 'static/images/icons/icon-read.svg'],
  ])('%j draws %s × %s', (props, width, height, src) => {
    const picture = mount(Icon, { props }).find('img')
    expect(picture.attributes('src')).toBe(src)
    expect(picture.attributes('style')).toBe(`width: ${width}; height: ${height};`)
  })

  // The first name is known but has no picture; the box still takes its 18px, so the layout
  // doesn't shift.
  it.each(['icon-sousuo', 'no-such-icon', ''])('draws an empty picture for %j', (type) => {
    const icon = mount(Icon, { props: { type, size: 18 } })
    expect(icon.find('img').exists()).toBe(false)
    expect(icon.find('.icon-picture').attributes('style')).toBe('width: 18px; height: 18px;')
    expect(iconUrl(type)).toBe('')
  })
})
