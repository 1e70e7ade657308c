/*
 * Exercises toasts, the loading mask, modals and action sheets, mostly through state and without a
 * mounted host. The helpers from test-support read what was shown and give the user's answer,
 * which settles the pending promise. Two cases mount UiHost to check what it draws and that a tap
 * reaches the same promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { answerActionSheet, answerModal, currentToast, modalsShown, toastTitles } from '@/test-support/ui'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast, UiHost } from '.'

describe('toasts', () => {
  // Toasts expire through setTimeout, so fake timers must be in place before a toast is shown.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, 1499, 1500],
    [3000, 2999, 3000],
  ])('a toast with duration %s stays until %i ms and is gone at %i ms', (duration, stillShown, gone) => {
    showToast({ title: '保存成功', icon: 'success', duration })
    vi.advanceTimersByTime(stillShown)
    expect(currentToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // Advances only the remainder, 1500 - 1499 = 1 ms, which pins the expiry to the exact
    // millisecond.
    vi.advanceTimersByTime(gone - stillShown)
    expect(currentToast()).toBeNull()
    // The record of shown titles outlives the toast, which is already gone from the state here.
    expect(toastTitles()).toEqual(['保存成功'])
  })

  it('a loading mask stays until hideLoading, and hideLoading leaves a toast shown after it', () => {
    showLoading({ title: '加载中', mask: true })
    vi.advanceTimersByTime(10000)
    expect(currentToast()).toMatchObject({ kind: 'loading', mask: true })
    // Each hide call clears only its own kind, so the loading mask survives hideToast. Below,
    // hideLoading likewise spares the toast that replaced the mask.
    hideToast()
    expect(currentToast()?.kind).toBe('loading')

    showToast({ title: '网络超时' })
    hideLoading()
    expect(currentToast()?.title).toBe('网络超时')
    hideToast()
    expect(currentToast()).toBeNull()
  })

  it('a masked toast draws a layer that catches touches', async () => {
    const host = mount(UiHost)
    showToast({ title: '请稍候', mask: true })
    // Vue renders state changes asynchronously, so the DOM is read only after a tick.
    await nextTick()
    expect(host.find('[data-testid="toast"]').text()).toBe('请稍候')
    expect(host.find('[data-testid="toast-mask"]').exists()).toBe(true)
    showToast({ title: '可以点' })
    await nextTick()
    expect(host.find('[data-testid="toast-mask"]').exists()).toBe(false)
    host.unmount()
  })
})

describe('dialogs', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('a modal answered %s resolves %o', async (confirm, result) => {
    const answered = showModal({ title: '提示', content: '确定吗？' })
    // Only title and content were passed; the other three fields are the defaults showModal fills
    // in.
    expect(modalsShown()[0]).toMatchObject({
      title: '提示',
      content: '确定吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    })
    answerModal(confirm)
    await expect(answered).resolves.toEqual(result)
  })

  it('the host draws the modal with its own button texts and settles on a tap', async () => {
    const host = mount(UiHost)
    const answered = showModal({ content: '删除这条记录', showCancel: false, confirmText: '知道了' })
    await nextTick()
    const buttons = host.findAll('[data-testid="modal"] button')
    expect(buttons.map((b) => b.text())).toEqual(['知道了'])
    await buttons[0].trigger('click')
    await expect(answered).resolves.toEqual({ confirm: true, cancel: false })
    host.unmount()
  })

  it('an action sheet resolves with the tapped index and rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '相册'] })
    answerActionSheet(1)
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['拍照'] })
    // The rejection needs a handler in the same synchronous run: an await before the next line
    // could report it as unhandled.
    answerActionSheet(null)
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
