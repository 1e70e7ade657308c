// App payment: Alipay takes an order string, WeChat Pay seven fields; both sit behind one
// adapter. The browser build uses a stand-in sheet; a phone build installs the native one.
import { createBrowserPaymentStandIn } from './browserStandIn'
import type { PaymentAdapter, PaymentDisplay, PaymentRequest, PaymentResult } from './types'

export type * from './types'
export { createBrowserPaymentStandIn, tradeReference } from './browserStandIn'
export { createNativePaymentAdapter } from './native'

let adapter: PaymentAdapter | undefined

export function setPaymentAdapter(next: PaymentAdapter): void {
  adapter = next
}

/** Hands the request to the provider; a provider that throws counts as a failed payment. */
export function requestPayment(request: PaymentRequest, display: PaymentDisplay = {}): Promise<PaymentResult> {
  adapter ??= createBrowserPaymentStandIn()
  try {
    return adapter.requestPayment(request, display).catch((): PaymentResult => ({ outcome: 'fail' }))
  } catch {
    return Promise.resolve({ outcome: 'fail' })
  }
}
