// The order_status values and their texts, and the fields every order carries. The app's
// order pages and the sandbox's order handlers both read them from here.

export const OrderStatus = {
  UNPAID: 0,
  WAITING: 1,
  IN_SERVICE: 2,
  DONE: 3,
  REFUNDING: 4,
  TO_EVALUATE: 6,
  REFUNDED: 7,
  REFUND_FAILED: 8,
  ENDED: 9,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

export const ORDER_STATUS_TEXT: Record<number, string> = {
  [OrderStatus.UNPAID]: '待支付',
  [OrderStatus.WAITING]: '待开始',
  [OrderStatus.IN_SERVICE]: '服务中',
  [OrderStatus.DONE]: '服务已完成',
  [OrderStatus.REFUNDING]: '退款中',
  [OrderStatus.TO_EVALUATE]: '待评价',
  [OrderStatus.REFUNDED]: '退款成功',
  [OrderStatus.REFUND_FAILED]: '退款失败',
  [OrderStatus.ENDED]: '服务已结束',
}

/** What an order is, as the backend keeps it and the app reads it. */
export interface OrderCore {
  order_no: string
  type: number
  /** 1 text, 2 voice call; 0 for a recharge. */
  service_type: number
  /** Seconds bought. */
  service_time: number
  total_money: string
  order_status: number
  is_service: number
  service_status: number
  is_apply_refund: number
  created_at: string
}
