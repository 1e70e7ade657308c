// Payment: the cashier of an order and the payment request.
import { fetch, type Params } from '@/utils/request'
import { S } from '@/services/serviceTable'

export interface PayMethod {
  name?: string
  pay_type?: string
  pay_id?: number | string
  is_default?: string | number
}

export interface CashierReply {
  order?: { cancel_time?: number | string; total_money?: number | string; [field: string]: unknown }
  cashier?: PayMethod[]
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

export const cashier = (params: Params = {}) =>
  fetch<CashierReply>({ url: S.payCashier.branch, service: S.payCashier.path, params })
export const pay = (params: Params = {}) => fetch<PayReply>({ url: S.payPay.branch, service: S.payPay.path, params })
