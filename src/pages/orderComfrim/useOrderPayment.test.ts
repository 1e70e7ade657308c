/*
 * Runs useOrderPayment in a bare effect scope, with no component mounted. The helper prepares the
 * three backend replies, opens the page with a query and waits for the promises to settle; the
 * tests then read the returned refs or call the handlers. The order and pay services are mocked,
 * and their mocks are shared through one backend object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ok } from '@/test-support/async'
import { toastTitles } from '@/test-support/ui'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/services/order', async (original) => (await import('@/test-support/paymentBackend')).fakeOrder(original))
vi.mock('@/services/pay', async (original) => (await import('@/test-support/paymentBackend')).fakePay(original))

import { useOrderPayment } from './useOrderPayment'
import { payBackend as backend } from '@/test-support/paymentBackend'

/**
 * The flags are strings and the ids numbers, as raw reply data. The first test expects pay_id 1 to
 * come out as the key '1' and only the entry flagged '1' to be selected.
 */
const METHODS = [
  { name: '支付宝', pay_type: 'alipay', pay_id: 1, is_default: '1' },
  { name: '余额', pay_type: 'balance', pay_id: 3, is_default: '0' },
]

/**
 * Balance and price are typed unknown so that a test can pass an unreadable value such as 'NaN'.
 */
async function opened(query: Record<string, string>, { balance = 10 as unknown, price = 30 as unknown } = {}) {
  backend.orderConfirm.mockImplementation(() => ok({ user_money: balance }))
  backend.calculatedPrice.mockImplementation(() => ok({ money: price }))
  backend.cashier.mockImplementation(() => ok({ order: { cancel_time: 'x', total_money: '25.00' }, cashier: METHODS }))
  const dialog = ref({ funcOpen: vi.fn() })
  // run can return undefined for an inactive scope; this one is new, hence the assertion.
  const page = effectScope().run(() => useOrderPayment(dialog))!
  page.open(query)
  await flushPromises()
  return { page, dialog }
}

beforeEach(() => vi.clearAllMocks())

describe('the payment page logic, without the page', () => {
  it('an order: the price wins over the cashier total, the default method is chosen, a smaller balance is short', async () => {
    const { page } = await opened({ orderId: '9', orderType: 'text', sellUid: '7', time: '30' })
    expect(backend.calculatedPrice).toHaveBeenCalledWith({ orderType: 'text', sellUid: '7', serviceTime: '30' })
    // The cancel_time 'x' can't be read as a number, so the default of 15 minutes, 900000 ms,
    // stays.
    expect([page.title.value, page.amountText.value, page.countdownMs.value]).toEqual(['订单支付', '30', 15 * 60 * 1000])
    expect(page.selected.value).toEqual({ key: '1', pay_type: 'alipay' })
    // A balance of 10 against an amount of 30 counts as short.
    expect([page.balanceShort.value, page.userMoneyText.value]).toEqual([true, '10'])
  })

  it('a recharge asks no price, keeps the cashier total, and an unreadable balance shows nothing', async () => {
    const { page } = await opened({ orderId: '9', orderType: 'recharge', sellUid: '0', payType: '1' }, { balance: 'NaN' })
    expect(backend.calculatedPrice).not.toHaveBeenCalled()
    // The total '25.00' is read as the number 25 and shown as '25'. With the balance unknown,
    // balanceShort stays false.
    expect([page.title.value, page.amountText.value, page.userMoneyText.value, page.balanceShort.value]).toEqual(['充值', '25', '', false])
  })

  it('no payment before the page has been shown a moment; expiry opens the dialog that goes back', async () => {
    const { page, dialog } = await opened({ orderId: '9', orderType: 'text', sellUid: '7', time: '30' })
    // A method is already selected here, so it is the gate that stops the payment, and it does so
    // without a toast.
    page.confirmPay()
    expect(toastTitles()).toEqual([])
    expect(backend.pay).not.toHaveBeenCalled()
    page.onExpired()
    expect(dialog.value.funcOpen).toHaveBeenCalledWith(null, expect.objectContaining({ title: '订单已超时，请重新下单' }))
  })
})
