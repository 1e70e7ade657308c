// The order_status values and their texts. The app's order pages and the sandbox's
// order handlers both read them from here.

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
