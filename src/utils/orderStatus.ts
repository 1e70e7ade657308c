// What every order page shares: the status texts of each role, the sub-states of a
// running order, the buttons of a row, the refund mark, the refund actions and the
// small readings of a record (service kind, minutes, countdown text).
import type { CountdownParts, OrderId, OrderRecord } from '@/services/order'
import { asNumber, sameId } from '@/utils/safeRead'
import { OrderStatus as O, ORDER_STATUS_TEXT } from '@/services/orderStatusTable'

/** Whose list a row stands in: the buyer's ("我的咨询") or the consultant's ("我的订单"). */
export type OrderSide = 'speaker' | 'consultant'

const toNumber = (value: unknown): number => asNumber(value, NaN)

export const ORDER_LIST_TABS = [
  { text: '全部', type: 0 },
  { text: '待开始', type: 1 },
  { text: '进行中', type: 2 },
  { text: '已完成', type: 3 },
  { text: '售后', type: 4 },
] as const

export type StatusCell =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  /** A countdown from `startMs`; `suffix` follows the time, `prefix` goes before it. */
  | { kind: 'countdown'; startMs: number; prefix: string; suffix: string }

const seconds = (value: unknown): number => {
  const n = toNumber(value)
  return Number.isNaN(n) || n < 0 ? 0 : n
}

/** The status cell of a row in the list of `side`. */
export function statusCell(order: OrderRecord, side: OrderSide): StatusCell {
  const status = toNumber(order.order_status)
  if (status === O.IN_SERVICE) {
    const isService = toNumber(order.is_service)
    const serviceStatus = toNumber(order.service_status)
    if (isService === 0 && (serviceStatus === 0 || serviceStatus === 1)) {
      const left = typeof order.surplus_time_text === 'string' ? order.surplus_time_text : ''
      return { kind: 'text', text: '剩余时长' + left }
    }
    if (isService === 1 && serviceStatus === 1) {
      return { kind: 'countdown', startMs: seconds(order.surplus_time) * 1000, prefix: '剩余时长', suffix: '' }
    }
    if (side === 'speaker') return { kind: 'text', text: '服务已结束' }
    return { kind: 'countdown', startMs: seconds(order.finishTime) * 1000, prefix: '', suffix: '后自动完成' }
  }
  if (status === O.ENDED && side === 'consultant') return { kind: 'none' }
  const text = ORDER_STATUS_TEXT[status]
  return text ? { kind: 'text', text } : { kind: 'none' }
}

/** The time of a row's countdown: days with "天" when not 0, then HH:mm:ss. */
export function formatCountdown(parts: CountdownParts | undefined | null): string {
  if (!parts) return ''
  const two = (n: number) => String(Math.max(0, Math.floor(n || 0))).padStart(2, '0')
  const days = Math.floor(parts.days || 0)
  return (days ? days + '天' : '') + [parts.hours, parts.minutes, parts.seconds].map(two).join(':')
}

export type OrderAction = 'applyRefund' | 'refundDetail' | 'enterChat' | 'evaluate' | 'start' | 'complete'

export interface OrderButton {
  action: OrderAction
  text: string
  /** filled: the row's main step; outlined: a secondary one. */
  style: 'filled' | 'outlined'
}

/** 0: no refund; 1: a refund waits for the consultant; anything else (absent too): a refund exists. */
export const refundMark = (order: OrderRecord): number => {
  const n = toNumber(order.is_apply_refund)
  return Number.isNaN(n) ? -1 : n
}

/** The buttons of a row, in the order they stand. */
export function orderButtons(order: OrderRecord, side: OrderSide): OrderButton[] {
  const status = toNumber(order.order_status)
  const mark = refundMark(order)
  const buttons: OrderButton[] = []
  if (side === 'consultant') {
    if (mark !== 0) {
      buttons.push(
        mark === 1
          ? { action: 'refundDetail', text: '去处理', style: 'filled' }
          : { action: 'refundDetail', text: '退款详情', style: 'outlined' },
      )
    }
    if (status === O.WAITING || status === O.IN_SERVICE) buttons.push({ action: 'enterChat', text: '进入聊天', style: 'filled' })
    return buttons
  }
  if (mark === 0 && (status === O.WAITING || status === O.IN_SERVICE || status === O.ENDED)) {
    buttons.push({ action: 'applyRefund', text: '申请退款', style: 'outlined' })
  }
  if (mark !== 0) buttons.push({ action: 'refundDetail', text: '退款详情', style: 'outlined' })
  if (status === O.IN_SERVICE) buttons.push({ action: 'enterChat', text: '进入聊天', style: 'filled' })
  if (status === O.TO_EVALUATE) buttons.push({ action: 'evaluate', text: '去评价', style: 'filled' })
  if (status === O.WAITING) {
    buttons.push({ action: 'start', text: '开始' + (toNumber(order.service_type) === 1 ? '咨询' : '通话'), style: 'filled' })
  }
  if (status === O.IN_SERVICE || status === O.REFUND_FAILED || status === O.ENDED)
    buttons.push({ action: 'complete', text: '确认完成', style: 'filled' })
  return buttons
}

/** A voice call in progress blocks the refund application. */
export const callInProgress = (order: OrderRecord): boolean => toNumber(order.service_type) === 2 && toNumber(order.service_status) === 1

/** The order id the chat gets to start a text service: only for an order waiting to start whose type is 1. */
export function chatOrderId(order: OrderRecord): OrderId | undefined {
  if (toNumber(order.order_status) === O.WAITING && toNumber(order.type) === 1 && order.order_id !== '') {
    return order.order_id
  }
  return undefined
}

/** "文字" for a text service, "通话" for anything else. */
export const serviceKindText = (serviceType: unknown): string => (toNumber(serviceType) === 1 ? '文字' : '通话')

/** The package and what it cost, as "文字服务¥30.00". */
export const orderPriceLine = (order: OrderRecord): string => `${serviceKindText(order.service_type)}服务¥${order.total_money}`

/** The other side of an order, as its brief shows it. */
export interface OrderParty {
  avatar: string
  name: string
}

/** Who the order is with, as `side` sees it: the consultant for the speaker, the buyer for the consultant. */
export const orderParty = (order: OrderRecord, side: OrderSide): OrderParty =>
  side === 'speaker' ? { avatar: order.sell_avatar, name: order.sell_nick_name } : { avatar: order.buy_avatar, name: order.buy_nick_name }

export const isCallService = (serviceType: unknown): boolean => toNumber(serviceType) === 2

/** service_time in seconds as minutes, fraction kept; an absent or unreadable value gives 0. */
export function serviceMinutes(serviceTime: unknown): number {
  const n = toNumber(serviceTime)
  return Number.isNaN(n) ? 0 : n / 60
}

/** A status worth announcing: a number or a numeric text. */
export const isStatusValue = (value: unknown): boolean => !Number.isNaN(toNumber(value))

/**
 * Sets order_status on every held record of that id; nothing else changes. Gives the
 * number of records changed.
 */
export function patchOrderStatus(list: OrderRecord[], id: unknown, status: unknown): number {
  if (!isStatusValue(status)) return 0
  let changed = 0
  for (const order of list) {
    if (sameId(order.order_id, id)) {
      order.order_status = toNumber(status)
      changed++
    }
  }
  return changed
}

export type RefundAction = 'intervene' | 'cancelRefund' | 'rejectRefund' | 'agreeRefund'

export interface RefundOffer {
  actions: { action: RefundAction; text: string }[]
  /** The customer-service icon in the navigation bar. */
  serviceIcon: boolean
}

/** What each side may do with a refund of `status`. */
export function refundOffer(status: unknown, side: OrderSide): RefundOffer {
  const n = toNumber(status)
  if (n === 1 || n === 3) return { actions: [], serviceIcon: false }
  if (side === 'consultant') {
    return n === 0
      ? {
          actions: [
            { action: 'rejectRefund', text: '拒绝退款' },
            { action: 'agreeRefund', text: '同意退款' },
          ],
          serviceIcon: false,
        }
      : { actions: [], serviceIcon: false }
  }
  return {
    actions: [
      { action: 'intervene', text: '申请平台介入' },
      { action: 'cancelRefund', text: '取消退款' },
    ],
    serviceIcon: n === 2,
  }
}

/** Who acted in a refund log entry, as the viewer of `side` reads it. */
export function refundActorName(role: unknown, side: OrderSide): string {
  const n = toNumber(role)
  if (n === 0) return '系统'
  if (n === 1) return side === 'speaker' ? '我' : '倾诉者'
  if (n === 2) return side === 'consultant' ? '我' : '倾听者'
  return ''
}

/** The side of the signed-in Role. */
export const sideOfRole = (role: string): OrderSide => (role === 'user' ? 'speaker' : 'consultant')
