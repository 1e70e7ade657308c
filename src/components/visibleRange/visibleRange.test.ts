/*
 * Mounts the visibility popup and the post options popup, taps their rows and checks the emitted
 * events and the closing. Rows are looked up in document.body, outside the wrapper, so each test
 * unmounts its popup to keep its elements out of later lookups.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VisibleRange from './visibleRange.vue'
import OptionPopup from '../optionPopup/optionPopup.vue'

const rows = () => Array.from(document.body.querySelectorAll('[data-testid="visible-row"]')) as HTMLElement[]
const picked = () => rows().map((row) => row.querySelector('img[data-picked]')?.getAttribute('data-picked'))

describe('the visibility popup', () => {
  it('starts with "广场公开"; opened with mode 3 marks "仅自己可见"; choosing "广场匿名" confirms mode 2 and closes', async () => {
    const wrapper = mount(VisibleRange, { attachTo: document.body })
    // The first confirm comes from mounting alone, before open() is called, so the choice made
    // below is the second event, at index 1.
    expect(wrapper.emitted('confirm')?.[0][0]).toMatchObject({ mode: 1, name: '广场公开' })
    wrapper.vm.open({ mode: 3 })
    await flushPromises()
    // Rows stand in the order of modes 1, 2 and 3, so mode 3 marks the last one.
    expect(picked()).toEqual(['0', '0', '1'])
    rows()[1].click()
    await flushPromises()
    expect(wrapper.emitted('confirm')?.[1][0]).toMatchObject({ mode: 2, name: '广场匿名' })
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.unmount()
  })
})

describe('the post options popup', () => {
  it.each([
    ['option-visible', 'openChangePublishType'],
    ['option-delete', 'handleDel'],
  ])('%s closes and emits %s', async (testid, event) => {
    const wrapper = mount(OptionPopup, { attachTo: document.body })
    wrapper.vm.open()
    await flushPromises()
    ;(document.body.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
    await flushPromises()
    expect(Object.keys(wrapper.emitted())).toContain(event)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.unmount()
  })
})
