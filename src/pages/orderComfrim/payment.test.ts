/*
 * Checks the path from a pay reply to the toast. payStep sorts the pay type and reply into
 * settled, provider or failed, and carryOut turns that step into a paid flag and a text. Each
 * table row installs a recording adapter, sends its reply through both functions, then compares
 * the result and the number of provider calls. The last test looks at payStep alone, for the field
 * names it puts in a WeChat Pay request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPaymentAdapter, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import type { PayReply } from '@/services/pay'
import { carryOut, payStep } from './payment'

const wx = {
  app_id: 'wx1',
  time_stamp: '1700000000',
  nonce_str: 'n',
  package_value: 'Sign=WXPay',
  partner_id: 'p',
  prepay_id: 'wx-prepay',
  sign: 's',
}

/**
 * Returns the array that the adapter fills, by reference, so requests made after this call still
 * show up in it.
 */
function provider(outcome: PaymentOutcome | 'throw') {
  const seen: PaymentRequest[] = []
  setPaymentAdapter({
    requestPayment: async (request) => {
      seen.push(request)
      // carryOut has no try/catch, so the 'throw' row also relies on requestPayment turning a
      // rejected adapter call into an outcome other than success.
      if (outcome === 'throw') throw new Error('bridge gone')
      return { outcome }
    },
  })
  return seen
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('payment decisions', () => {
  // A null outcome means the provider must not be reached. The ending of the failure text shows
  // which branch ran: "!" for alipay, "." for wxpay, no mark for a pay type that payStep doesn't
  // know.
  it.each<[string, string | undefined, PayReply | undefined, PaymentOutcome | 'throw' | null, boolean, string]>([
    ['balance is settled by the backend', 'balance', {}, null, true, '支付成功'],
    ['Alipay success', 'alipay', { alipay_pay_info: { alipay_str: 'biz_content=%7B%7D' } }, 'success', true, '支付成功'],
    ['Alipay cancel', 'alipay', { alipay_pay_info: { alipay_str: 'x' } }, 'cancel', false, '支付失败!'],
    ['Alipay failure', 'alipay', { alipay_pay_info: { alipay_str: 'x' } }, 'fail', false, '支付失败!'],
    ['Alipay provider throws', 'alipay', { alipay_pay_info: { alipay_str: 'x' } }, 'throw', false, '支付失败!'],
    ['Alipay without its order string', 'alipay', {}, null, false, '支付失败!'],
    ['WeChat Pay success', 'wxpay', { wxpay_pay_info: wx }, 'success', true, '支付成功'],
    ['WeChat Pay cancel', 'wxpay', { wxpay_pay_info: wx }, 'cancel', false, '支付失败.'],
    ['WeChat Pay failure', 'wxpay', { wxpay_pay_info: wx }, 'fail', false, '支付失败.'],
    ['WeChat Pay with a field missing', 'wxpay', { wxpay_pay_info: { ...wx, sign: undefined } }, null, false, '支付失败.'],
    ['WeChat Pay without a payload', 'wxpay', undefined, null, false, '支付失败.'],
    ['an unknown pay_type', 'unionpay', {}, null, false, '支付失败'],
    ['no pay_type', undefined, {}, null, false, '支付失败'],
  ])('%s', async (_name, payType, reply, outcome, paid, text) => {
    // For null rows the adapter would answer success, so a stray call in a failing row would also
    // show up as paid.
    const seen = provider(outcome ?? 'success')
    expect(await carryOut(payStep(payType, reply), 30)).toEqual({ paid, text })
    expect(seen.length).toBe(outcome === null ? 0 : 1)
  })

  it("hands WeChat Pay the seven fields under the provider's names", () => {
    // toMatchObject leaves out failText, which payStep returns beside the request.
    expect(payStep('wxpay', { wxpay_pay_info: wx })).toMatchObject({
      request: {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx1',
          timestamp: '1700000000',
          noncestr: 'n',
          package: 'Sign=WXPay',
          partnerid: 'p',
          prepayid: 'wx-prepay',
          sign: 's',
        },
      },
    })
  })
})
