export type PaymentProvider = 'alipay' | 'wxpay'

/** What WeChat Pay takes from the app, field names as the provider spells them. */
export interface WxPayRequest {
  appid: string
  timestamp: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  sign: string
}

export type PaymentRequest =
  { provider: 'alipay'; /** The provider's order string. */ orderInfo: string } | { provider: 'wxpay'; orderInfo: WxPayRequest }

/** Shown by a stand-in that has its own sheet; a provider shows its own amount. */
export interface PaymentDisplay {
  amount?: number | string
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentResult {
  outcome: PaymentOutcome
}

export interface PaymentAdapter {
  /** Settles with the outcome; never rejects. */
  requestPayment(request: PaymentRequest, display?: PaymentDisplay): Promise<PaymentResult>
}

/**
 * The phone shell's way into the provider apps: resolves when the provider reports a
 * payment, rejects with the provider's error (its code tells a cancel from a failure).
 */
export interface NativePaymentBridge {
  requestPayment(options: { provider: PaymentProvider; orderInfo: string | WxPayRequest }): Promise<unknown>
}
