// The phone's providers through the shell's payment bridge.
import type { NativePaymentBridge, PaymentAdapter, PaymentResult } from './types'

// Alipay answers a user cancel with resultStatus 6001, WeChat Pay with errCode -2.
const CANCEL_CODES = new Set(['6001', '-2'])

function isCancel(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const { code, errCode, resultStatus, errMsg } = err as Record<string, unknown>
  if ([code, errCode, resultStatus].some((c) => c !== undefined && CANCEL_CODES.has(String(c)))) return true
  return typeof errMsg === 'string' && /cancel/i.test(errMsg)
}

export function createNativePaymentAdapter(bridge: NativePaymentBridge): PaymentAdapter {
  return {
    requestPayment(request): Promise<PaymentResult> {
      return bridge.requestPayment({ provider: request.provider, orderInfo: request.orderInfo }).then(
        () => ({ outcome: 'success' }),
        (err: unknown) => ({ outcome: isCancel(err) ? 'cancel' : 'fail' }),
      )
    },
  }
}
