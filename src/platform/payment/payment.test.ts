import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPaymentStandIn, createNativePaymentAdapter, requestPayment, setPaymentAdapter, tradeReference } from './index'
import type { PaymentRequest } from './types'

/**
 * Percent-encoding keeps the JSON together as one query value, so tradeReference gets it back
 * whole from URLSearchParams and can parse out_trade_no from it.
 */
const alipay = (reference: string): PaymentRequest => ({
  provider: 'alipay',
  orderInfo: 'app_id=1&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: reference, total_amount: '30.00' })) + '&sign=x',
})
const wxpay = (prepayid: string): PaymentRequest => ({
  provider: 'wxpay',
  orderInfo: { appid: 'a', timestamp: '1', noncestr: 'n', package: 'p', partnerid: 'q', prepayid, sign: 's' },
})

const sheet = () => document.querySelector<HTMLElement>('[data-testid="payment-sheet"]')
async function untilSheet() {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  return sheet()!
}

// A sheet left in the body would be found first by the next test's lookup, which takes the first
// match in the document.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('the phone adapter', () => {
  // Codes are compared as strings, so the number -2 matches as well as the string 6001. The
  // message case contains both "fail" and "cancel", and cancel wins. The code -1 matches nothing
  // and comes without a message, so it is a failure, and an undefined rejection is caught before
  // any field is read.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a reported payment', () => Promise.resolve({}), 'success'],
    ['Alipay cancel (6001)', () => Promise.reject({ resultStatus: '6001' }), 'cancel'],
    ['WeChat cancel (-2)', () => Promise.reject({ errCode: -2 }), 'cancel'],
    ['a cancel message', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), 'cancel'],
    ['a provider failure', () => Promise.reject({ errCode: -1 }), 'fail'],
    ['a thrown nothing', () => Promise.reject(undefined), 'fail'],
  ])('%s is %s', async (_name, answer, outcome) => {
    const bridge = { requestPayment: vi.fn(answer) }
    expect(await createNativePaymentAdapter(bridge).requestPayment(alipay('T1'))).toEqual({ outcome })
    expect(bridge.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: alipay('T1').orderInfo })
  })

  it('an adapter that throws counts as a failed payment', async () => {
    setPaymentAdapter({
      requestPayment: () => {
        throw new Error('gone')
      },
    })
    expect(await requestPayment(wxpay('W1'))).toEqual({ outcome: 'fail' })
  })
})

/**
 * A disabled button ignores click(), so clicking before it is enabled would leave the payment
 * promise pending.
 */
async function settledButton(shown: HTMLElement, testId: string): Promise<HTMLButtonElement> {
  const button = shown.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!
  await vi.waitFor(() => expect(button.disabled).toBe(false))
  return button
}

describe('the browser stand-in', () => {
  it('reads the trade reference of both providers', () => {
    expect(tradeReference(alipay('T9'))).toBe('T9')
    expect(tradeReference(wxpay('W9'))).toBe('W9')
    // The value decodes to "{broken", JSON.parse throws, and the reference comes back empty.
    expect(tradeReference({ provider: 'alipay', orderInfo: 'biz_content=%7Bbroken' })).toBe('')
  })

  // Each reply is a 200 with ok true, so after a pay click result.paid alone decides between
  // success and fail. After a cancel the reply is not consulted: the outcome is cancel even though
  // the backend says paid is false.
  it.each<[string, string, boolean, string]>([
    ['pay, settled by the backend', 'payment-sheet-pay', true, 'success'],
    ['pay, refused by the backend', 'payment-sheet-pay', false, 'fail'],
    ['cancel', 'payment-sheet-cancel', false, 'cancel'],
  ])('%s', async (_name, button, paid, outcome) => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ ok: true, result: { paid } }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const result = createBrowserPaymentStandIn({ reportUrl: '/hook' }).requestPayment(alipay('T2'), { amount: 30 })
    const shown = await untilSheet()
    expect(shown.textContent).toContain('支付宝（模拟）')
    expect(shown.textContent).toContain('¥30.00')
    ;(await settledButton(shown, button)).click()
    expect(await result).toEqual({ outcome })
    expect(sheet()).toBeNull()
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(JSON.parse(String(init.body))).toEqual({
      reference: 'T2',
      outcome: button === 'payment-sheet-pay' ? 'paid' : 'cancelled',
    })
  })

  it('names WeChat Pay as a stand-in too', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 500 })),
    )
    // The amount is a string here and a number above; both are shown with two decimals. The 500
    // reply makes the report count as refused, hence fail.
    const result = createBrowserPaymentStandIn().requestPayment(wxpay('W2'), { amount: '12.5' })
    const shown = await untilSheet()
    expect(shown.textContent).toContain('微信支付（模拟）')
    expect(shown.textContent).toContain('¥12.50')
    ;(await settledButton(shown, 'payment-sheet-pay')).click()
    expect(await result).toEqual({ outcome: 'fail' })
  })

  it('takes no tap in its first 500 ms and one answer only', async () => {
    // Only the timeout functions are faked, so promises still run by themselves. The clock is
    // stepped to 499 ms, where a click leaves the sheet open, and then by 1 ms to 500, where the
    // pay button works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ ok: true, result: { paid: true } }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const result = createBrowserPaymentStandIn({ reportUrl: '/hook' }).requestPayment(alipay('T3'), { amount: 30 })
    await vi.advanceTimersByTimeAsync(0)
    const shown = sheet()!
    await vi.advanceTimersByTimeAsync(499)
    shown.click()
    expect(sheet()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    const pay = shown.querySelector<HTMLButtonElement>('[data-testid="payment-sheet-pay"]')!
    pay.click()
    // A click after the answer must neither change the outcome nor send a second report.
    shown.click()
    expect(await result).toEqual({ outcome: 'success' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  // Without biz_content no reference is found, so the request fails before the user is asked.
  it('fails without a sheet when the payload names no trade', async () => {
    expect(await createBrowserPaymentStandIn().requestPayment({ provider: 'alipay', orderInfo: 'x=1' })).toEqual({ outcome: 'fail' })
    expect(sheet()).toBeNull()
  })
})
