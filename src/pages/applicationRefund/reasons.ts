export interface RefundReason {
  reason: string
}

/** The fixed reasons of a refund application; each text is also the value sent. */
export const REFUND_REASONS: RefundReason[] = [
  { reason: '长时间未回复/回复太慢/无人接听' },
  { reason: '老师态度不佳或敷衍' },
  { reason: '对服务不满意/内容与预期不符' },
  { reason: '误操作下单' },
  { reason: '其他' },
]
