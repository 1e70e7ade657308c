/*
 * Checks that the image shows the default picture whenever its address is empty, missing, not text
 * or fails to load, and the given address otherwise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppImage from './appImage.vue'

const DEFAULT = 'static/images/defaultPicture.svg'

describe('appImage', () => {
  it.each<[string, unknown]>([
    ['an empty address', ''],
    ['no address', undefined],
    ['an address that is not text', { url: 'x' }],
  ])('shows the default picture for %s', (_name, src) => {
    expect(mount(AppImage, { props: { src } }).get('img').attributes('src')).toBe(DEFAULT)
  })

  it('loads lazily, and a broken address falls back to the default picture until the address changes', async () => {
    const wrapper = mount(AppImage, { props: { src: 'https://a.cn/broken.png' } })
    const img = () => wrapper.get('img')
    expect(img().attributes('loading')).toBe('lazy')
    expect(img().attributes('src')).toBe('https://a.cn/broken.png')
    await img().trigger('error')
    expect(img().attributes('src')).toBe(DEFAULT)
    // The failure belongs to the old address; if it were kept, one broken picture would hide every
    // later one.
    await wrapper.setProps({ src: 'https://a.cn/next.png' })
    expect(img().attributes('src')).toBe('https://a.cn/next.png')
  })
})
