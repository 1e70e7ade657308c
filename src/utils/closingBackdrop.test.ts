/*
 * Mounts each popup of the table into the page, opens it and checks that the dialog, its backdrop
 * and its buttons all have names. The lookups go through `document` and take the first match, so a
 * popup left mounted could answer for the next one. That is why every test hands its unmount to
 * `afterEach`.
 */
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import OptionPopup from '@/components/optionPopup/optionPopup.vue'
import PickSheet from '@/components/pickSheet/pickSheet.vue'
import SexPopup from '@/components/sexPopup/sexPopup.vue'
import ReasonPopup from '@/pages/applicationRefund/components/reasonPopup.vue'
import CancelPopup from '@/pages/refundDetail/components/cancelPopup.vue'
import SupplementPopup from '@/pages/refundDetail/components/supplementPopup.vue'
import RemarkPopup from '@/pages/chat/components/remarkPopup/remarkPopup.vue'

type Opens = { open?: (arg?: unknown) => void }

/**
 * Does nothing at first, so the hook can run even when the first mount throws.
 */
let unmount = () => {}
afterEach(() => unmount())

// Screen readers announce a popup by its name and the kit makes a closing backdrop a button.
describe('bottom popups', () => {
  // A row holds the expected name, the component and its props; PickSheet gets `show: true` as a
  // prop, and `open` is called only where a popup exposes it.
  it.each<[string, Component, Record<string, unknown>]>([
    ['操作', OptionPopup, {}],
    ['可见范围', PickSheet, { sheet: { title: '可见范围', entryOf: () => ({ key: '', text: '' }) }, items: [], show: true }],
    ['您的性别', SexPopup, {}],
    ['申请原因', ReasonPopup, {}],
    ['拒绝退款', CancelPopup, {}],
    ['补充说明', SupplementPopup, {}],
    ['备注', RemarkPopup, {}],
  ])('the %s popup carries its name, and so do its backdrop and buttons', async (name, popup, props) => {
    const wrapper = mount(popup, { props, attachTo: document.body })
    unmount = () => wrapper.unmount()
    ;(wrapper.vm as unknown as Opens).open?.(() => Promise.resolve())
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]')
    expect(dialog?.getAttribute('aria-label')).toBe(name)
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    // Collects the buttons with neither a label nor visible text, so a failure shows the offending
    // elements.
    const unnamed = [...dialog!.querySelectorAll('[role="button"], button')].filter(
      (button) => !button.getAttribute('aria-label') && !button.textContent?.trim(),
    )
    expect(unnamed).toEqual([])
  })
})
