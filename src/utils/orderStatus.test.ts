/*
 * Checks the order helpers in tables that set the speaker's and the consultant's reading of one
 * record side by side. Raw records pass through readOrder first, and small helpers flatten cells,
 * buttons and refund offers into plain texts that fit a table row. Codes come as numbers and as
 * texts, because the helpers convert before they compare. patchOrderStatus is the one helper here
 * that changes what it is given, so its cases look at the list after the call.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { readOrder } from '@/services/order'
import {
  chatOrderId,
  formatCountdown,
  orderButtons,
  orderParty,
  orderPriceLine,
  patchOrderStatus,
  refundActorName,
  refundOffer,
  serviceMinutes,
  statusCell,
  type OrderSide,
  type StatusCell,
} from './orderStatus'

/**
 * Puts a countdown's start in angle brackets between its prefix and suffix, so "<3600000>后自动完成" is
 * a countdown with no prefix. A cell of kind "none" becomes an empty text.
 */
const cellText = (cell: StatusCell): string =>
  cell.kind === 'none' ? '' : cell.kind === 'text' ? cell.text : `${cell.prefix}<${cell.startMs}>${cell.suffix}`

/**
 * Compares the texts and their order; a button's action and style are left out.
 */
const texts = (order: Record<string, unknown>, side: OrderSide) => orderButtons(readOrder(order), side).map((b) => b.text)

describe('status texts of each role', () => {
  // Both times are seconds and differ, so the expected milliseconds tell which field a countdown
  // read: 90 gives 90000 from surplus_time, 3600 gives 3600000 from finishTime.
  const base = { surplus_time: 90, surplus_time_text: '30', finishTime: 3600 }
  // The pairs in brackets are is_service/service_status, which count just inside status 2. 0/0 and
  // 0/1 show the ready-made remaining text, 1/1 counts down, and other pairs count as ended: the
  // speaker reads a text, the consultant a countdown to completion. Status 9 gives the consultant
  // an empty cell although the speaker has a text for it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['unpaid', { order_status: 0 }, '待支付', '待支付'],
    ['waiting to start', { order_status: 1 }, '待开始', '待开始'],
    ['waiting, status as text', { order_status: '1' }, '待开始', '待开始'],
    ['completed', { order_status: 3 }, '服务已完成', '服务已完成'],
    ['refund requested', { order_status: 4 }, '退款中', '退款中'],
    ['unknown 5', { order_status: 5 }, '', ''],
    ['to be evaluated', { order_status: 6 }, '待评价', '待评价'],
    ['refunded', { order_status: 7 }, '退款成功', '退款成功'],
    ['refund refused', { order_status: 8 }, '退款失败', '退款失败'],
    ['ended', { order_status: 9 }, '服务已结束', ''],
    ['absent', {}, '', ''],
    ['in service, not started (0/0)', { order_status: 2, is_service: 0, service_status: 0 }, '剩余时长30', '剩余时长30'],
    ['in service, paused (0/1)', { order_status: '2', is_service: '0', service_status: 1 }, '剩余时长30', '剩余时长30'],
    ['running (1/1)', { order_status: 2, is_service: 1, service_status: 1 }, '剩余时长<90000>', '剩余时长<90000>'],
    ['ended inside status 2 (1/0)', { order_status: 2, is_service: 1, service_status: 0 }, '服务已结束', '<3600000>后自动完成'],
    ['ended inside status 2 (0/2)', { order_status: 2, is_service: 0, service_status: 2 }, '服务已结束', '<3600000>后自动完成'],
  ])('%s', (_name, fields, speaker, consultant) => {
    const order = { ...base, ...fields }
    expect(cellText(statusCell(readOrder(order), 'speaker'))).toBe(speaker)
    expect(cellText(statusCell(readOrder(order), 'consultant'))).toBe(consultant)
  })

  // "x" cannot be read as a number and counts as 0 seconds, so the start is 0 and not NaN.
  it('a countdown without a readable start runs from zero', () => {
    expect(statusCell(readOrder({ order_status: 2, is_service: 1, service_status: 1, surplus_time: 'x' }), 'speaker')).toMatchObject({
      startMs: 0,
    })
  })
})

describe('buttons of each role', () => {
  // The expected lists are in display order. A refund mark of 0 means no refund, so a missing mark
  // is not the same as 0: it reads as -1 and brings up "退款详情" even on a completed order, which has
  // no buttons with mark 0.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['unpaid', { order_status: 0, is_apply_refund: 0 }, [], []],
    ['text, waiting', { order_status: 1, is_apply_refund: 0, service_type: 1 }, ['申请退款', '开始咨询'], ['进入聊天']],
    ['call, waiting', { order_status: 1, is_apply_refund: 0, service_type: 2 }, ['申请退款', '开始通话'], ['进入聊天']],
    ['waiting, refund pending', { order_status: 1, is_apply_refund: 1, service_type: 1 }, ['退款详情', '开始咨询'], ['去处理', '进入聊天']],
    ['in service', { order_status: 2, is_apply_refund: 0 }, ['申请退款', '进入聊天', '确认完成'], ['进入聊天']],
    ['completed', { order_status: 3, is_apply_refund: 0 }, [], []],
    ['refund requested', { order_status: 4, is_apply_refund: 1 }, ['退款详情'], ['去处理']],
    ['to be evaluated', { order_status: 6, is_apply_refund: 0 }, ['去评价'], []],
    ['refunded', { order_status: 7, is_apply_refund: 2 }, ['退款详情'], ['退款详情']],
    ['refund refused', { order_status: 8, is_apply_refund: 2 }, ['退款详情', '确认完成'], ['退款详情']],
    ['ended', { order_status: 9, is_apply_refund: 0 }, ['申请退款', '确认完成'], []],
    ['refund mark absent', { order_status: 3 }, ['退款详情'], ['退款详情']],
  ])('%s', (_name, order, speaker, consultant) => {
    expect(texts(order, 'speaker')).toEqual(speaker)
    expect(texts(order, 'consultant')).toEqual(consultant)
  })

  // Index 0 works because the consultant's refund button is pushed ahead of the chat button.
  it("the consultant's pending refund is filled, any other refund outlined", () => {
    expect(orderButtons(readOrder({ order_status: 4, is_apply_refund: 1 }), 'consultant')[0].style).toBe('filled')
    expect(orderButtons(readOrder({ order_status: 7, is_apply_refund: 2 }), 'consultant')[0].style).toBe('outlined')
  })
})

describe('the chat gets the order id', () => {
  // Both conditions are needed, status 1 and type 1, as numbers or as texts. Here `type` decides,
  // not the service_type that words the start button.
  it.each<[Record<string, unknown>, unknown]>([
    [{ order_id: 7, order_status: 1, type: 1 }, 7],
    [{ order_id: 7, order_status: '1', type: '1' }, 7],
    [{ order_id: 7, order_status: 1, type: 2 }, undefined],
    [{ order_id: 7, order_status: 2, type: 1 }, undefined],
  ])('%o -> %s', (order, id) => {
    expect(chatOrderId(readOrder(order))).toBe(id)
  })
})

describe('readings of a record', () => {
  // Seconds divided by 60 with the fraction kept, so 90 gives 1.5; a missing or unreadable value
  // gives 0.
  itGives(serviceMinutes, 'service_time %s is %s minutes', [
    [1800, 30],
    [90, 1.5],
    ['600', 10],
    [undefined, 0],
    ['abc', 0],
  ])

  // The day part is unpadded and drops out at 0, while hours, minutes and seconds take two digits.
  itGives(formatCountdown, 'countdown %o reads %s', [
    [{ days: 1, hours: 1, minutes: 1, seconds: 1 }, '1天01:01:01'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 59 }, '00:00:59'],
    [{ days: 0, hours: 23, minutes: 59, seconds: 0 }, '23:59:00'],
    [undefined, ''],
  ])

  it('the price line names the package kind and the total', () => {
    expect(orderPriceLine(readOrder({ service_type: 1, total_money: '30.00' }))).toBe('文字服务¥30.00')
    expect(orderPriceLine(readOrder({ service_type: 2, total_money: '84.00' }))).toBe('通话服务¥84.00')
  })

  it('the party is the consultant for the speaker and the buyer for the consultant', () => {
    const order = readOrder({ sell_avatar: 's.png', sell_nick_name: '林老师', buy_avatar: 'b.png', buy_nick_name: '小安' })
    expect(orderParty(order, 'speaker')).toEqual({ avatar: 's.png', name: '林老师' })
    expect(orderParty(order, 'consultant')).toEqual({ avatar: 'b.png', name: '小安' })
  })
})

describe('changeOrderStatus patches the held rows', () => {
  it('sets the status of every row of that id, a number and its text being equal', () => {
    // One id is held as a number and the other as text, and the calls below use the opposite form
    // for each.
    const list = [
      { order_id: 25, order_status: 6, is_apply_refund: 0 },
      { order_id: '26', order_status: 6 },
    ].map(readOrder)
    expect(patchOrderStatus(list, '25', 3)).toBe(1)
    expect(list[0]).toMatchObject({ order_id: 25, order_status: 3, is_apply_refund: 0 })
    expect(list[1].order_status).toBe(6)
    expect(patchOrderStatus(list, 26, '7')).toBe(1)
    // The status came in as the text "7" and is stored as a number.
    expect(list[1].order_status).toBe(7)
  })

  // null has to count as unreadable: a plain Number(null) would be 0, which is the unpaid status,
  // and the row would be overwritten.
  it.each([[undefined], [null], ['abc'], [{}]])('ignores the status %o', (status) => {
    const list = [readOrder({ order_id: 1, order_status: 1 })]
    expect(patchOrderStatus(list, 1, status)).toBe(0)
    expect(list[0].order_status).toBe(1)
  })

  it('an id not held changes nothing', () => {
    const list = [readOrder({ order_id: 1, order_status: 1 })]
    expect(patchOrderStatus(list, 2, 3)).toBe(0)
  })
})

describe('refund actions', () => {
  // Joins the action texts with "+", so an offer without actions reads as an empty text next to
  // its icon flag.
  const offer = (status: unknown, side: OrderSide) => {
    const o = refundOffer(status, side)
    return [o.actions.map((a) => a.text).join('+'), o.serviceIcon]
  }
  // Statuses 1 and 3 leave neither side an action. The consultant can act at 0 alone. The speaker
  // keeps the same two actions for the remaining codes, an unlisted 5 included, and gets the
  // service icon just at 2.
  it.each<[unknown, unknown[], unknown[]]>([
    [0, ['申请平台介入+取消退款', false], ['拒绝退款+同意退款', false]],
    [2, ['申请平台介入+取消退款', true], ['', false]],
    [1, ['', false], ['', false]],
    [3, ['', false], ['', false]],
    [5, ['申请平台介入+取消退款', false], ['', false]],
  ])('status %s', (status, speaker, consultant) => {
    expect(offer(status, 'speaker')).toEqual(speaker)
    expect(offer(status, 'consultant')).toEqual(consultant)
  })

  // Role 1 is the speaker and 2 the consultant; whoever looks at their own entry reads "我". A role
  // outside 0 to 2 gives an empty name.
  it.each([
    [0, '系统', '系统'],
    [1, '我', '倾诉者'],
    [2, '倾听者', '我'],
    [4, '', ''],
  ])('log role %s reads %s / %s', (role, speaker, consultant) => {
    expect(refundActorName(role, 'speaker')).toBe(speaker)
    expect(refundActorName(role, 'consultant')).toBe(consultant)
  })
})
