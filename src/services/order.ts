// The order area: lists, creation, confirmation and price, completion, evaluation and refunds.
import { S } from '@/services/serviceTable'
import type { OrderCore } from '@/services/orderStatusTable'
import { fieldsReader, readRecords, serviceCall } from '@/services/serviceCall'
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

const orderFields = fieldsReader({
  order_id: asId,
  order_no: asText,
  type: asNumberOrNaN,
  service_type: asNumberOrNaN,
  service_time: asNumberOrNaN,
  total_money: asMoneyText,
  order_status: asNumberOrNaN,
  order_status_text: asText,
  service_status: asNumberOrNaN,
  is_service: asNumberOrNaN,
  surplus_time: asNumberOrNaN,
  surplus_time_text: asText,
  finishTime: asNumberOrNaN,
  is_apply_refund: asNumberOrNaN,
  created_at: asText,
  sell_uid: asId,
  sell_avatar: asText,
  sell_nick_name: asText,
  buy_uid: asId,
  buy_avatar: asText,
  buy_nick_name: asText,
})

/** Reads an order record from a reply or from what a list handed on through the cache. */
export const readOrder = (value: unknown): OrderRecord => ({ ...asRecord(value), ...orderFields(value) })

const refundFields = fieldsReader({
  refund_id: asId,
  status: asNumberOrNaN,
  title: asText,
  desc: asText,
  sell_uid: asId,
  sell_avatar: asText,
  sell_name: asText,
  buy_avatar: asText,
  buy_name: asText,
  service_type: asNumberOrNaN,
  service_time: asNumberOrNaN,
  refund_money: asMoneyText,
  order_status: asNumberOrNaN,
})

export const readRefund = (value: unknown): RefundRecord => ({ ...asRecord(value), ...refundFields(value) })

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
