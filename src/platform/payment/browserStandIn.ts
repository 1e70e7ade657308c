// The browser has no payment provider: a sheet of our own names the provider and the
// amount, the user pays or cancels, and the outcome goes to the stand-in backend, which
// settles the order (or refuses, which is a failure here).
import { createApp } from 'vue'
import PaymentSheet from './PaymentSheet.vue'
import type { PaymentAdapter, PaymentDisplay, PaymentRequest, PaymentResult } from './types'

export interface BrowserStandInOptions {
  /** Where the outcome is reported; the stand-in backend's payment hook by default. */
  reportUrl?: string
}

/** The provider's trade reference, read from what the backend handed over. */
export function tradeReference(request: PaymentRequest): string {
  if (request.provider === 'wxpay') return String(request.orderInfo?.prepayid ?? '')
  try {
    const query = new URLSearchParams(String(request.orderInfo ?? ''))
    const biz = JSON.parse(query.get('biz_content') ?? '{}') as { out_trade_no?: unknown }
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
  } catch {
    return ''
  }
}

function askUser(request: PaymentRequest, display: PaymentDisplay): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(PaymentSheet, {
      provider: request.provider,
      amount: display.amount,
      onPay: () => finish(true),
      onCancel: () => finish(false),
    })
    function finish(paid: boolean) {
      app.unmount()
      host.remove()
      resolve(paid)
    }
    app.mount(host)
  })
}

async function report(url: string, reference: string, outcome: 'paid' | 'cancelled'): Promise<boolean> {
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reference, outcome }),
    })
    if (!reply.ok) return false
    const body = (await reply.json()) as { ok?: unknown; result?: { paid?: unknown } }
    return body?.ok === true && body.result?.paid === true
  } catch {
    return false
  }
}

export function createBrowserPaymentStandIn(options: BrowserStandInOptions = {}): PaymentAdapter {
  const reportUrl = options.reportUrl ?? '/__sandbox/payment'
  return {
    async requestPayment(request: PaymentRequest, display: PaymentDisplay = {}): Promise<PaymentResult> {
      const reference = tradeReference(request)
      if (!reference) return { outcome: 'fail' }
      const paid = await askUser(request, display)
      if (!paid) {
        await report(reportUrl, reference, 'cancelled')
        return { outcome: 'cancel' }
      }
      return { outcome: (await report(reportUrl, reference, 'paid')) ? 'success' : 'fail' }
    },
  }
}
