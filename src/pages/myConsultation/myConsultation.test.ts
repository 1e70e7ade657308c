/*
 * Exercises the two order lists, the speaker's myConsultation and the consultant's myOrder, with
 * the order service and the chat selection faked. A test sets the list reply, mounts a page
 * through open(), then acts by tapping, scrolling, pulling down or emitting an event, and reads
 * rows, requests and the page stack. Both pages share the same order builder and helpers, so
 * paging and countdowns run as one table over both. Mock replies must be in place before open(),
 * because mounting already requests the first page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { $emit } from '@/platform/events'
import { getCache, setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ lists: vi.fn(), complete: vi.fn(), select: vi.fn() }))
vi.mock('@/services/order', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { lists: backend.lists, complete: backend.complete }),
)
// The whole module is replaced here without its original, so CHAT_PAGE has to be supplied along
// with the faked selection.
vi.mock('@/hooks/openChat', () => ({ CHAT_PAGE: '/pages/chat/chat', selectP2pConversation: backend.select }))

import myConsultation from './myConsultation.vue'
import myOrder from '../myOrder/myOrder.vue'
import { ok } from '@/test-support/async'

/**
 * Order ids count down from `from`, and `fields` is spread last so that it overrides the defaults.
 * The seller is 20 and the buyer 10, which lets a test tell whose chat was opened: the speaker's
 * side expects 20, the consultant's 10.
 */
const orders = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    order_id: from - i,
    order_no: 'NO' + (from - i),
    order_status: 1,
    service_type: 1,
    type: 1,
    is_apply_refund: 0,
    sell_uid: 20,
    buy_uid: 10,
    ...fields,
  }))

async function open(page = myConsultation, route = 'pages/myConsultation/myConsultation') {
  const harness = await mountPage(page, { route })
  const rows = () => harness.wrapper.findAll('[data-testid="order-item"]')
  const row = (id: number) => harness.wrapper.get(`[data-order-id="${id}"]`)
  // The button is matched by its exact text inside one order's row, and a missing button throws,
  // so a tap can't pass silently without doing anything.
  const tap = async (id: number, text: string) => {
    const button = row(id)
      .findAll('button')
      .find((b) => b.text() === text)
    if (!button) throw new Error(`no "${text}" on order ${id}`)
    await button.trigger('click')
    await flushPromises()
  }
  return { harness, rows, row, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  // Restores the successful selection, because clearing the mocks keeps the rejection that one
  // test installs.
  backend.select.mockResolvedValue(undefined)
  backend.complete.mockImplementation(() => ok({}))
})

describe('paging by order_id', () => {
  it.each([
    ['speaker', myConsultation, 'pages/myConsultation/myConsultation', 10],
    ['consultant', myOrder, 'pages/myOrder/myOrder', 20],
  ] as const)('the %s list asks on after a full page of %i and stops after a short one', async (_side, page, route, size) => {
    // With size 10 the first reply holds ids 100 to 91 and the second 90 to 82, nine rows. With
    // size 20 they are 100 to 81 and 80 to 62, nineteen rows.
    backend.lists.mockImplementationOnce(() => ok(orders(100, size))).mockImplementationOnce(() => ok(orders(100 - size, size - 1)))
    const { harness, rows } = await open(page, route)
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 0, pageSize: size, type: 0 })
    await harness.reachBottom()
    // The cursor is the last id held: 100 - 10 + 1 = 91 for the speaker and 100 - 20 + 1 = 81 for
    // the consultant.
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 100 - size + 1, pageSize: size, type: 0 })
    expect(rows()).toHaveLength(size * 2 - 1)
    await harness.reachBottom()
    // The second page was one row short of full, which marks the end of the list, so reaching the
    // bottom again sends no third request.
    expect(backend.lists).toHaveBeenCalledTimes(2)
  })

  it('a row already held is not added twice', async () => {
    // The pages overlap at id 21: 30 to 21, then 21 to 19. Thirteen rows arrive and twelve
    // distinct ones remain, 30 down to 19.
    backend.lists.mockImplementationOnce(() => ok(orders(30, 10))).mockImplementationOnce(() => ok(orders(21, 3)))
    const { harness, rows } = await open()
    await harness.reachBottom()
    expect(rows().map((r) => r.attributes('data-order-id'))).toEqual(Array.from({ length: 12 }, (_, i) => String(30 - i)))
  })
})

describe('tabs and pull-down', () => {
  it('a pull-down reloads the current tab', async () => {
    backend.lists.mockImplementation(() => ok(orders(10, 2)))
    const { harness } = await open()
    const tab = harness.wrapper.findAll('[role="tab"]').find((t) => t.text() === '售后')!
    await tab.trigger('click')
    await flushPromises()
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 0, pageSize: 10, type: 4 })
    await harness.pullDown()
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 0, pageSize: 10, type: 4 })
  })

  it('the consultant\'s pull-down after "进行中" reloads "进行中"', async () => {
    backend.lists.mockImplementation(() => ok([]))
    const { harness } = await open(myOrder, 'pages/myOrder/myOrder')
    await harness.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '进行中')!
      .trigger('click')
    await flushPromises()
    await harness.pullDown()
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 0, pageSize: 20, type: 2 })
  })
})

describe('changeOrderStatus', () => {
  it('turns order 25 into "服务已完成" without a request, until the page unloads', async () => {
    backend.lists.mockImplementation(() => ok([...orders(25, 1, { order_status: 6 }), ...orders(24, 1, { order_status: 6 })]))
    const { harness, row } = await open()
    expect(row(25).text()).toContain('去评价')
    // The event carries the id as a string while the rows hold numbers, so the match must not
    // depend on the type.
    $emit('changeOrderStatus', '25', 3)
    await flushPromises()
    expect(row(25).get('[data-testid="order-status"]').text()).toBe('服务已完成')
    expect(row(25).text()).not.toContain('去评价')
    expect(row(24).text()).toContain('待评价')
    // Still the one request made at mounting, so the new status was applied to the row already
    // held.
    expect(backend.lists).toHaveBeenCalledTimes(1)
    await harness.unload()
    // Emitting after the unload must not throw, even though the page that handled the event is
    // gone.
    expect(() => $emit('changeOrderStatus', 24, 3)).not.toThrow()
  })
})

describe('row countdowns', () => {
  // Only these timer functions are faked; the countdown needs the clock and the animation frames
  // to move together.
  const RAF_TIMERS = ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] as const

  it.each([
    [
      'speaker',
      myConsultation,
      'pages/myConsultation/myConsultation',
      { is_service: 1, service_status: 1, surplus_time: 3 },
      '剩余时长',
      '',
    ],
    ['consultant', myOrder, 'pages/myOrder/myOrder', { is_service: 0, service_status: 2, finishTime: 3 }, '', '后自动完成'],
  ] as const)('the %s row counts down from its start and stays at zero', async (_side, page, route, fields, prefix, suffix) => {
    vi.useFakeTimers({ toFake: [...RAF_TIMERS] })
    try {
      backend.lists.mockImplementation(() => ok(orders(7, 1, { order_status: 2, ...fields })))
      const { row } = await open(page, route)
      const status = () => row(7).get('[data-testid="order-status"]').text()
      // The time is still blank right after mounting, as no faked frame has run yet.
      expect(status()).toBe('')
      // A faked frame comes within 16 ms, so 20 ms covers the first one. Slightly under 3 seconds
      // then remain, and the part second is cut off, which gives 00:00:02.
      await vi.advanceTimersByTimeAsync(20)
      expect(status()).toBe(`${prefix}00:00:02${suffix}`)
      await vi.advanceTimersByTimeAsync(1000)
      expect(status()).toBe(`${prefix}00:00:01${suffix}`)
      await vi.advanceTimersByTimeAsync(2000)
      expect(status()).toBe(`${prefix}00:00:00${suffix}`)
      // Running 5 seconds past the end shows that the value does not go negative and, with the
      // request count below, that reaching zero does not reload the list.
      await vi.advanceTimersByTimeAsync(5000)
      expect(status()).toBe(`${prefix}00:00:00${suffix}`)
      expect(backend.lists).toHaveBeenCalledTimes(1)
    } finally {
      // Restored in finally so that a failed expectation can't leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe("the speaker's steps", () => {
  // Only the waiting order of type 1 passes its orderId on to the chat; type 2 and an order in
  // service open it without one.
  it.each([
    ['text order of type 1 waiting', { order_status: 1, type: 1 }, '开始咨询', 'id=20&orderId=7'],
    ['order of type 2 waiting', { order_status: 1, type: 2 }, '开始咨询', 'id=20'],
    ['order in service', { order_status: 2, is_service: 1, service_status: 1, surplus_time: 60 }, '进入聊天', 'id=20'],
  ])('%s opens the chat after selecting the conversation', async (_name, fields, button, query) => {
    backend.lists.mockImplementation(() => ok(orders(7, 1, fields)))
    const { harness, tap } = await open()
    await tap(7, button)
    expect(backend.select).toHaveBeenCalledWith('20')
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/chat/chat' })
    // A missing orderId reads as null from URLSearchParams but as undefined from the page options,
    // so null is turned into undefined before comparing.
    expect(new URLSearchParams(query).get('orderId') ?? undefined).toBe(harness.pages().at(-1)!.options.orderId)
  })

  it('a second tap on the start button while the conversation is being selected opens no second chat', async () => {
    backend.lists.mockImplementation(() => ok(orders(7, 1)))
    let selected!: () => void
    // The promise stays pending until selected() is called, which keeps both taps inside the time
    // the selection takes.
    backend.select.mockImplementationOnce(() => new Promise<void>((resolve) => (selected = resolve)))
    const { harness, tap } = await open()
    await tap(7, '开始咨询')
    await tap(7, '开始咨询')
    selected()
    await flushPromises()
    expect(backend.select).toHaveBeenCalledTimes(1)
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/myConsultation/myConsultation', 'pages/chat/chat'])
  })

  it('a failed selection leaves the page as it is', async () => {
    backend.lists.mockImplementation(() => ok(orders(7, 1)))
    backend.select.mockRejectedValue(new Error('no store'))
    const { harness, tap } = await open()
    await tap(7, '开始咨询')
    expect(harness.route()).toBe('pages/myConsultation/myConsultation')
  })

  it('"申请退款" on a call in progress only tells to end it first', async () => {
    // service_type 2 with service_status 1 is the call in progress; the refusal must come before
    // the record is cached or the page changes.
    backend.lists.mockImplementation(() => ok(orders(7, 1, { service_type: 2, service_status: 1 })))
    const { harness, tap } = await open()
    await tap(7, '申请退款')
    expect(toastTitles()).toContain('请先结束通话后申请')
    expect(getCache('applicationRefund')).toBeUndefined()
    expect(harness.route()).toBe('pages/myConsultation/myConsultation')
  })

  it('"申请退款" hands the record over and opens the application', async () => {
    backend.lists.mockImplementation(() => ok(orders(7, 1)))
    const { harness, tap } = await open()
    await tap(7, '申请退款')
    // The order record travels to the next page through the cache, under this key, and not in the
    // route.
    expect(getCache('applicationRefund')).toMatchObject({ order_id: 7 })
    expect(harness.route()).toBe('pages/applicationRefund/applicationRefund')
  })

  it('"确认完成" asks, completes once, and starts the current tab over', async () => {
    backend.lists.mockImplementation(() => ok(orders(7, 1, { order_status: 9 })))
    const { tap } = await open()
    await tap(7, '确认完成')
    expect(document.body.textContent).toContain('确认完成此订单吗？')
    await tapDialogConfirm()
    expect(backend.complete).toHaveBeenCalledWith({ orderId: 7 })
    expect(toastTitles()).toContain('提交成功')
    // One request from mounting and one from starting the tab over after the completion.
    expect(backend.lists).toHaveBeenCalledTimes(2)
  })
})

describe("the consultant's steps", () => {
  it('"去处理" hands the record to the refund detail', async () => {
    // The refund flag alone changes the row: order_status stays at the default 1, yet "去处理" now
    // comes first.
    backend.lists.mockImplementation(() => ok(orders(7, 1, { order_status: 1, is_apply_refund: 1 })))
    const { harness, row, tap } = await open(myOrder, 'pages/myOrder/myOrder')
    expect(
      row(7)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['去处理', '进入聊天'])
    await tap(7, '去处理')
    expect(getCache('refundDetail')).toMatchObject({ order_id: 7 })
    expect(harness.route()).toBe('pages/refundDetail/refundDetail')
  })

  it('"进入聊天" opens the buyer\'s chat with orderId for a waiting order of type 1', async () => {
    backend.lists.mockImplementation(() => ok(orders(7, 1)))
    const { harness, tap } = await open(myOrder, 'pages/myOrder/myOrder')
    await tap(7, '进入聊天')
    expect(backend.select).toHaveBeenCalledWith('10')
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/chat/chat', options: { id: '10', orderId: '7' } })
  })
})
