// The order area: lists, creation, confirmation and price, completion, evaluation and refunds.
import { fetch, backUrlType, type Params } from '@/utils/request'
import { S } from '@/services/serviceTable'

export type OrderId = number | string

/** One order as "order/order/lists" gives it; every field may be missing or ill-typed. */
export interface OrderRecord {
  order_id?: OrderId
  order_no?: string
  type?: number | string
  service_type?: number | string
  service_time?: number | string
  total_money?: number | string
  order_status?: number | string
  order_status_text?: string
  service_status?: number | string
  is_service?: number | string
  surplus_time?: number | string
  surplus_time_text?: string
  finishTime?: number | string
  is_apply_refund?: number | string
  created_at?: string
  sell_uid?: number | string
  sell_avatar?: string
  sell_nick_name?: string
  buy_uid?: number | string
  buy_avatar?: string
  buy_nick_name?: string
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
  refund_id?: number | string
  status?: number | string
  title?: string
  desc?: string
  sell_uid?: number | string
  sell_avatar?: string
  sell_name?: string
  buy_avatar?: string
  buy_name?: string
  service_type?: number | string
  service_time?: number | string
  refund_money?: number | string
  order_status?: number | string
  [field: string]: unknown
}

export interface RefundLogEntry {
  role?: number | string
  create_time?: string
  details?: { text?: unknown; img?: unknown }
}

export interface RefundDescReply {
  info?: RefundRecord
  log?: RefundLogEntry[]
}

export const lists = (params: Params = {}) =>
  fetch<OrderRecord[]>({ url: backUrlType(), service: S.orderLists.path, params })
export const orderCreate = (params: Params = {}) =>
  fetch<{ order_id: OrderId }>({ url: S.orderCreate.branch, service: S.orderCreate.path, params })
export const orderConfirm = (params: Params = {}) =>
  fetch<{ user_money?: number | string }>({ url: S.orderConfirm.branch, service: S.orderConfirm.path, params })
export const calculatedPrice = (params: Params = {}) =>
  fetch<{ money?: number | string }>({ url: S.orderCalculatedPrice.branch, service: S.orderCalculatedPrice.path, params })
export const applyRefund = (params: Params = {}) =>
  fetch({ url: S.orderApplyRefund.branch, service: S.orderApplyRefund.path, params })
export const refundDesc = (params: Params = {}) =>
  fetch<RefundDescReply>({ url: backUrlType(), service: S.orderRefundDesc.path, params })
export const evaluate = (params: Params = {}) => fetch({ url: backUrlType(), service: S.orderEvaluate.path, params })
export const complete = (params: Params = {}) => fetch({ url: backUrlType(), service: S.orderComplete.path, params })
export const cancelRefund = (params: Params = {}) =>
  fetch({ url: backUrlType(), service: S.orderCancelRefund.path, params })
export const handleRefund = (params: Params = {}) =>
  fetch({ url: backUrlType(), service: S.orderHandleRefund.path, params })
