// What "确认付款" does with the pay reply: settled by the backend (balance only), handed
// to a provider, or failed at once when the reply gives nothing a provider could take.
import { requestPayment, type PaymentRequest, type WxPayRequest } from '@/platform/payment'
import type { PayReply } from '@/services/pay'

export type PayStep =
  { kind: 'settled' } | { kind: 'provider'; request: PaymentRequest; failText: string } | { kind: 'failed'; text: string }

const ALIPAY_FAILED = '支付失败!'
const WXPAY_FAILED = '支付失败.'
const UNKNOWN_FAILED = '支付失败'

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

function wxRequest(info: unknown): WxPayRequest | undefined {
  if (!info || typeof info !== 'object') return undefined
  const i = info as Record<string, unknown>
  const request: WxPayRequest = {
    appid: text(i.app_id),
    timestamp: text(i.time_stamp),
    noncestr: text(i.nonce_str),
    package: text(i.package_value),
    partnerid: text(i.partner_id),
    prepayid: text(i.prepay_id),
    sign: text(i.sign),
  }
  return Object.values(request).every((v) => v !== '') ? request : undefined
}

export function payStep(payType: string | undefined, data: PayReply | undefined | null): PayStep {
  if (payType === 'balance') return { kind: 'settled' }
  if (payType === 'alipay') {
    const orderInfo = text(data?.alipay_pay_info?.alipay_str)
    return orderInfo
      ? { kind: 'provider', request: { provider: 'alipay', orderInfo }, failText: ALIPAY_FAILED }
      : { kind: 'failed', text: ALIPAY_FAILED }
  }
  if (payType === 'wxpay') {
    const orderInfo = wxRequest(data?.wxpay_pay_info)
    return orderInfo
      ? { kind: 'provider', request: { provider: 'wxpay', orderInfo }, failText: WXPAY_FAILED }
      : { kind: 'failed', text: WXPAY_FAILED }
  }
  return { kind: 'failed', text: UNKNOWN_FAILED }
}

/** Carries the step out; gives the toast to show and whether the order is paid. */
export async function carryOut(step: PayStep, amount?: number): Promise<{ paid: boolean; text: string }> {
  if (step.kind === 'settled') return { paid: true, text: '支付成功' }
  if (step.kind === 'failed') return { paid: false, text: step.text }
  const { outcome } = await requestPayment(step.request, { amount })
  return outcome === 'success' ? { paid: true, text: '支付成功' } : { paid: false, text: step.failText }
}
