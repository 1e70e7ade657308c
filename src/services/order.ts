// The order area: lists, creation, confirmation and price, completion, evaluation and refunds.
import { S } from '@/services/serviceTable'
import type { OrderCore } from '@/services/orderStatusTable'
import { readRecords, serviceCall } from '@/services/serviceCall'
import { asFinite, asId, asMoneyText, asNumberOrNaN, asRecord, asText, asTextList, type Id } from '@/utils/safeRead'

export type OrderId = Id

/**
 * One order as "order/order/lists" gives it. Numeric fields the backend leaves out or
 * sends ill-typed read as NaN, so "absent" stays distinguishable from 0.
 */
export interface OrderRecord extends OrderCore {
  order_id: OrderId
  order_status_text: string
  surplus_time: number
  surplus_time_text: string
  finishTime: number
  sell_uid: Id
  sell_avatar: string
  sell_nick_name: string
  buy_uid: Id
  buy_avatar: string
  buy_nick_name: string
  /** The last value the row's countdown reported; the lists keep it, no service reads it. */
  timeData?: CountdownParts
  [field: string]: unknown
}

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** data.info of "order/order/refundDesc". */
export interface RefundRecord {
  refund_id: Id
  status: number
  title: string
  desc: string
  sell_uid: Id
  sell_avatar: string
  sell_name: string
  buy_avatar: string
  buy_name: string
  service_type: number
  service_time: number
  refund_money: string
  order_status: number
  [field: string]: unknown
}

export interface RefundLogEntry {
  role: number
  create_time: string
  /** The entry's text lines and evidence pictures. */
  lines: string[]
  pictures: string[]
}

export interface RefundDescReply {
  info: RefundRecord
  log: RefundLogEntry[]
}

/** Reads an order record from a reply or from what a list handed on through the cache. */
export const readOrder = (value: unknown): OrderRecord => {
  const r = asRecord(value)
  return {
    ...r,
    order_id: asId(r.order_id),
    order_no: asText(r.order_no),
    type: asNumberOrNaN(r.type),
    service_type: asNumberOrNaN(r.service_type),
    service_time: asNumberOrNaN(r.service_time),
    total_money: asMoneyText(r.total_money),
    order_status: asNumberOrNaN(r.order_status),
    order_status_text: asText(r.order_status_text),
    service_status: asNumberOrNaN(r.service_status),
    is_service: asNumberOrNaN(r.is_service),
    surplus_time: asNumberOrNaN(r.surplus_time),
    surplus_time_text: asText(r.surplus_time_text),
    finishTime: asNumberOrNaN(r.finishTime),
    is_apply_refund: asNumberOrNaN(r.is_apply_refund),
    created_at: asText(r.created_at),
    sell_uid: asId(r.sell_uid),
    sell_avatar: asText(r.sell_avatar),
    sell_nick_name: asText(r.sell_nick_name),
    buy_uid: asId(r.buy_uid),
    buy_avatar: asText(r.buy_avatar),
    buy_nick_name: asText(r.buy_nick_name),
  }
}

export const readRefund = (value: unknown): RefundRecord => {
  const r = asRecord(value)
  return {
    ...r,
    refund_id: asId(r.refund_id),
    status: asNumberOrNaN(r.status),
    title: asText(r.title),
    desc: asText(r.desc),
    sell_uid: asId(r.sell_uid),
    sell_avatar: asText(r.sell_avatar),
    sell_name: asText(r.sell_name),
    buy_avatar: asText(r.buy_avatar),
    buy_name: asText(r.buy_name),
    service_type: asNumberOrNaN(r.service_type),
    service_time: asNumberOrNaN(r.service_time),
    refund_money: asMoneyText(r.refund_money),
    order_status: asNumberOrNaN(r.order_status),
  }
}

const readRefundLogEntry = (r: Record<string, unknown>): RefundLogEntry => {
  const details = asRecord(r.details)
  return {
    role: asNumberOrNaN(r.role),
    create_time: asText(r.create_time),
    lines: asTextList(details.text),
    pictures: asTextList(details.img),
  }
}

const readRefundDesc = (data: unknown): RefundDescReply => {
  const d = asRecord(data)
  return { info: readRefund(d.info), log: readRecords(d.log, readRefundLogEntry) }
}

export interface ConfirmReply {
  /** The account's balance, only when the reply holds a finite amount. */
  user_money?: number
  /** The balance as the backend wrote it; the empty text without a finite amount. */
  user_money_text: string
}

const readConfirm = (data: unknown): ConfirmReply => {
  const money = asFinite(asRecord(data).user_money)
  return { user_money: money, user_money_text: money === undefined ? '' : asMoneyText(asRecord(data).user_money) }
}

// The list's data is the array of rows itself.
export const lists = serviceCall<OrderRecord[]>(S.orderLists, { read: (data) => readRecords(data, readOrder) })
export const orderCreate = serviceCall<{ order_id: OrderId }>(S.orderCreate, {
  read: (data) => ({ order_id: asId(asRecord(data).order_id) }),
})
export const orderConfirm = serviceCall<ConfirmReply>(S.orderConfirm, { read: readConfirm })
export const calculatedPrice = serviceCall<{ money?: number }>(S.orderCalculatedPrice, {
  read: (data) => ({ money: asFinite(asRecord(data).money) }),
})
export const applyRefund = serviceCall(S.orderApplyRefund)
export const refundDesc = serviceCall<RefundDescReply>(S.orderRefundDesc, { read: readRefundDesc })
export const evaluate = serviceCall(S.orderEvaluate)
export const complete = serviceCall(S.orderComplete)
export const cancelRefund = serviceCall(S.orderCancelRefund)
export const handleRefund = serviceCall(S.orderHandleRefund)
