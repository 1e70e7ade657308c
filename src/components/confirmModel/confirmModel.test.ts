/*
 * Drives the dialog through its exposed methods, its buttons and its backdrop, and checks the
 * texts, the callbacks, the events and whether the popup is still shown. An opening takes a
 * payload and, through funcOpen, call options that go before the properties; it is drawn on the
 * next tick, and one tap then answers it. Backdrop taps also depend on time, so several tests move
 * a faked performance clock around the 500 ms mark.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ConfirmModel from './confirmModel.vue'

/**
 * The component instance is cast to this type, so the compiler won't notice when the component's
 * own signatures change; keep the two in step by hand.
 */
type Dialog = {
  open(payload?: Record<string, unknown> | null): void
  funcOpen(payload?: Record<string, unknown> | null, options?: Record<string, unknown> | null): void
  close(): void
}

/**
 * Mounts the dialog into the document and returns helpers that look their elements up at each
 * call, so they stay right after a redraw. texts() gives one entry per direct child of the card;
 * both buttons sit in one child, which is why they read as a single "取消确定".
 */
function mountDialog(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(ConfirmModel, { props, slots, attachTo: document.body })
  const dialog = wrapper.vm as unknown as Dialog
  const isOpen = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
  const texts = () => wrapper.findAll('.confirm-model__card > *').map((el) => el.text())
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  const backdrop = () => wrapper.find('.van-overlay').trigger('click')
  return { wrapper, dialog, isOpen, texts, button, backdrop }
}

afterEach(() => {
  // Done here and not in the tests, so a failed assertion can't leave the faked clock to the next
  // test.
  vi.useRealTimers()
})

describe('confirmModel', () => {
  it('opened with call options alone shows the default texts and runs confirm with {}', async () => {
    const confirm = vi.fn()
    const { dialog, isOpen, texts, button } = mountDialog()
    dialog.funcOpen(null, { content: '确定完成订单吗？', confirm })
    await nextTick()
    expect(texts()).toEqual(['温馨提示', '确定完成订单吗？', '取消确定'])
    await button('确定')!.trigger('click')
    expect(confirm).toHaveBeenCalledWith({})
    expect(isOpen()).toBe(false)
  })

  // Each list reads title, content if there is one, then the buttons. In the second row the empty
  // title and content fall back to "P" and "PB", while the confirm text, given nowhere, is the
  // default "确定".
  it.each([
    [
      'call options over properties',
      { title: 'P', confirmText: 'PC' },
      { title: 'O', content: 'C', confirmText: 'OC', cancelText: 'OX' },
      ['O', 'C', 'OXOC'],
    ],
    [
      'properties where the call option is empty',
      { title: 'P', content: 'PB', cancelText: 'PX' },
      { title: '', content: '' },
      ['P', 'PB', 'PX确定'],
    ],
    ['no body line while the content is empty', {}, {}, ['温馨提示', '取消确定']],
    ['no cancel button with the property onlyConfirm', { onlyConfirm: true }, {}, ['温馨提示', '确定']],
    ['no cancel button with the call option onlyConfirm', {}, { onlyConfirm: true }, ['温馨提示', '确定']],
  ])('shows %s', async (_case, props, options, shown) => {
    const { dialog, texts } = mountDialog(props)
    dialog.funcOpen({}, options)
    await nextTick()
    expect(texts()).toEqual(shown)
  })

  it('a backdrop tap closes without running anything, also when the call option says onlyConfirm', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    // Only performance is faked: promises and Vue's ticks keep running, so the awaits below still
    // resolve.
    vi.useFakeTimers({ toFake: ['performance'] })
    const { wrapper, dialog, isOpen, backdrop } = mountDialog()
    // As a call option onlyConfirm takes away the cancel button but leaves the backdrop tap
    // working.
    dialog.funcOpen({ id: 1 }, { onlyConfirm: true, confirm, cancel })
    await nextTick()
    vi.advanceTimersByTime(500)
    await backdrop()
    expect(isOpen()).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
    expect(wrapper.emitted()).not.toHaveProperty('cancel')
  })

  it('takes one answer per opening: a double tap sends once, and a backdrop tap before 500 ms closes nothing', async () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    const confirm = vi.fn()
    const cancel = vi.fn()
    const { dialog, isOpen, button, backdrop } = mountDialog()
    dialog.funcOpen({ id: 1 }, { confirm, cancel })
    await nextTick()
    // One millisecond short of the mark: the tap is ignored and doesn't use up the opening's one
    // answer, so the confirm below still counts.
    vi.advanceTimersByTime(499)
    await backdrop()
    expect(isOpen()).toBe(true)
    // Kept in a variable so that the second tap hits the same element after the first has closed
    // the dialog.
    const ok = button('确定')!
    await ok.trigger('click')
    await ok.trigger('click')
    // The one answer is shared by both buttons, so cancel after confirm does nothing either.
    await button('取消')!.trigger('click')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
  })

  it('a backdrop tap whose touch began before the dialog opened closes nothing', async () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    const { dialog, isOpen, backdrop } = mountDialog()
    // This touch is 10 ms older than the opening. At 600 ms the 500 ms wait is over, yet the
    // backdrop tap is still put down to that touch and ignored.
    document.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(10)
    dialog.open()
    await nextTick()
    vi.advanceTimersByTime(600)
    await backdrop()
    expect(isOpen()).toBe(true)
    // No new pointerdown is sent: the old touch must not block the backdrop for good, and 1600 ms
    // after the opening the tap closes.
    vi.advanceTimersByTime(1000)
    await backdrop()
    expect(isOpen()).toBe(false)
  })

  it('the property onlyConfirm keeps the backdrop from closing', async () => {
    const { dialog, isOpen, backdrop } = mountDialog({ onlyConfirm: true })
    dialog.open()
    await nextTick()
    await backdrop()
    expect(isOpen()).toBe(true)
  })

  it('open(record) then confirm emits the record; after the close the payload is {} again', async () => {
    const { wrapper, dialog, button } = mountDialog()
    dialog.open({ orderId: 9 })
    await nextTick()
    await button('确定')!.trigger('click')
    // Opened without a record, so the { orderId: 9 } of the first round must be gone and not be
    // sent twice.
    dialog.open()
    await nextTick()
    await button('确定')!.trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ orderId: 9 }], [{}]])
  })

  it('cancel closes first, so a cancel function may open the dialog again at once', async () => {
    const { wrapper, dialog, isOpen, button } = mountDialog()
    // Reopens from inside the callback. If the dialog closed after calling it, that close would
    // shut the opening made here.
    const cancel = vi.fn(() => dialog.funcOpen(null, { content: '再想想' }))
    dialog.funcOpen(null, { cancel })
    await nextTick()
    await button('取消')!.trigger('click')
    await nextTick()
    expect(cancel).toHaveBeenCalledOnce()
    expect(isOpen()).toBe(true)
    expect(wrapper.emitted()).not.toHaveProperty('cancel')
  })

  it('without a cancel function the cancel button emits "cancel"', async () => {
    const { wrapper, dialog, button } = mountDialog()
    dialog.open()
    await nextTick()
    await button('取消')!.trigger('click')
    // One event that carries no arguments.
    expect(wrapper.emitted('cancel')).toEqual([[]])
  })

  it('a confirm function reopening before its first wait is closed after it; after a wait it stays open', async () => {
    const { dialog, isOpen, button } = mountDialog()
    // The close follows the synchronous part of the confirm function, so it also shuts this
    // reopening. In the second half the await moves the reopening behind the close, and the dialog
    // stays.
    dialog.funcOpen(null, { confirm: () => dialog.funcOpen(null, { content: 'again' }) })
    await nextTick()
    await button('确定')!.trigger('click')
    expect(isOpen()).toBe(false)

    dialog.funcOpen(null, {
      confirm: async () => {
        await Promise.resolve()
        dialog.funcOpen(null, { content: '感谢您的评价！' })
      },
    })
    await nextTick()
    await button('确定')!.trigger('click')
    // Lets the part after the await run; the click alone doesn't wait for it.
    await flushPromises()
    expect(isOpen()).toBe(true)
  })

  it('a confirm or cancel function whose request fails still closes the dialog and leaves no unhandled rejection', async () => {
    const { dialog, isOpen, button } = mountDialog()
    // Nothing in the test handles this promise, so a rejection the dialog let through would be
    // unhandled, and Vitest counts that as an error of the run.
    dialog.funcOpen(null, { confirm: () => Promise.reject({ code: 20001, message: '提交失败' }) })
    await nextTick()
    await button('确定')!.trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(false)

    dialog.funcOpen(null, { cancel: () => Promise.reject(new Error('refused')) })
    await nextTick()
    await button('取消')!.trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('a confirm function that throws still closes the dialog; the error goes to the app', async () => {
    const errorHandler = vi.fn()
    // Mounted directly because mountDialog has no way to pass an error handler. Unlike a rejected
    // promise, an error thrown at once isn't swallowed: it reaches this handler.
    const wrapper = mount(ConfirmModel, { attachTo: document.body, global: { config: { errorHandler } } })
    const dialog = wrapper.vm as unknown as Dialog
    dialog.funcOpen(null, {
      confirm: () => {
        throw new Error('broken page handler')
      },
    })
    await nextTick()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(errorHandler).toHaveBeenCalledTimes(1)
  })

  it('close keeps the call options for the next open', async () => {
    const confirm = vi.fn()
    const { dialog, button } = mountDialog()
    dialog.funcOpen(null, { confirmText: '退出', confirm })
    // Closing drops the payload but not the texts and functions, so the plain open() below still
    // shows "退出" and calls confirm, now with its own record.
    dialog.close()
    dialog.open({ a: 1 })
    await nextTick()
    await button('退出')!.trigger('click')
    expect(confirm).toHaveBeenCalledWith({ a: 1 })
  })

  it('named slots replace the title, the content and the buttons', async () => {
    // The link inside the content is part of its paragraph's text, so each slot gives one entry.
    const { dialog, texts } = mountDialog({}, { title: '<b>标题</b>', content: '<p>同意<a>《协议》</a></p>', btns: '<i>按钮</i>' })
    dialog.open()
    await nextTick()
    expect(texts()).toEqual(['标题', '同意《协议》', '按钮'])
  })
})
