// Payment: the cashier of an order and the payment request.
import { S } from '@/services/serviceTable'
import { readRecords, serviceCall } from '@/services/serviceCall'
import { asFinite, asRecord, asText } from '@/utils/safeRead'

export interface PayMethod {
  name: string
  pay_type: string
  pay_id: string
  is_default: boolean
}

export interface CashierReply {
  /** Only the finite amounts of the order; an absent one leaves the page's own value standing. */
  order: { cancel_time?: number; total_money?: number }
  cashier: PayMethod[]
}

export interface WxPayInfo {
  app_id?: string
  time_stamp?: string
  nonce_str?: string
  package_value?: string
  partner_id?: string
  prepay_id?: string
  sign?: string
}

export interface PayReply {
  alipay_pay_info?: { alipay_str?: string }
  wxpay_pay_info?: WxPayInfo
}

const readPayMethod = (m: Record<string, unknown>): PayMethod => ({
  name: asText(m.name),
  pay_type: asText(m.pay_type),
  pay_id: asText(m.pay_id),
  is_default: String(m.is_default) === '1',
})

const readCashier = (data: unknown): CashierReply => {
  const d = asRecord(data)
  const order = asRecord(d.order)
  return {
    order: { cancel_time: asFinite(order.cancel_time), total_money: asFinite(order.total_money) },
    cashier: readRecords(d.cashier, readPayMethod),
  }
}

export const cashier = serviceCall<CashierReply>(S.payCashier, { read: readCashier })
// The provider payloads are read by the payment adapter, which checks every field it hands on.
export const pay = serviceCall<PayReply>(S.payPay)
