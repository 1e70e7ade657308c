// A consultant's taps: a double tap on a refund step of an order row opens the refund
// detail once, and backing out of the sign-in page an expired sign-in opened lands on the
// square.
import { expect, test } from '@playwright/test'
import { S } from '../src/services/serviceTable'
import { CONSULTANT, callService, openApp, signInByApi } from './support/session'
import { envelope, goPage, onService, served, shown, topRoute } from './support/pages'
import { shot } from './support/shots'

const SQUARE = 'pages/square/square'
const ORDERS = 'pages/myOrder/myOrder'
const REFUND = 'pages/refundDetail/refundDetail'
const SIGN_IN = 'pages/loginRegister/loginRegister'
const WALLET = 'pages/myWallet/myWallet'

/**
 * Only the id and the refund mark vary between rows; the mark decides which refund button the row
 * draws, 1 giving "去处理" and 2 giving "退款详情" in the loop below.
 */
const order = (order_id: number, is_apply_refund: number) => ({
  order_id,
  is_apply_refund,
  order_status: 9,
  service_type: 1,
  service_time: 30,
  buy_name: '匿名用户',
  pay_money: 19.9,
})

for (const { button, mark } of [
  { button: '去处理', mark: 1 },
  { button: '退款详情', mark: 2 },
]) {
  test(`a double tap on "${button}" opens the refund detail once`, async ({ page, request }, testInfo) => {
    // Both answers are in place before the app opens, so the order list is drawn from this one row
    // (id 9101 or 9102) whatever the sandbox holds.
    await onService(page, S.orderLists.path, (route) => route.fulfill(envelope([order(9100 + mark, mark)])))
    const refund = { info: { refund_id: 81, status: mark === 1 ? 0 : 2, refund_money: 19.9, service_type: 1, service_time: 30, buy_name: '匿名用户' }, log: [] }
    await onService(page, S.orderRefundDesc.path, (route) => route.fulfill(envelope(refund)))
    await signInByApi(page, request, CONSULTANT, 'teacher')
    await openApp(page, SQUARE)
    await goPage(page, '/' + ORDERS)
    const step = shown(page, ORDERS).getByTestId('order-item').getByRole('button', { name: button, exact: true })
    // The wait starts before the taps and is awaited after them, so a quick reply cannot slip past
    // it.
    const detail = served(page, S.orderRefundDesc.path)
    await step.dblclick()
    await detail
    await expect(topRoute(page)).toHaveAttribute('data-route', REFUND)
    // A second tap that also navigated would leave two refund pages in the stack. The step back
    // below checks the same from the other side: with a duplicate it would land on a refund page
    // again, not on the orders.
    await expect(shown(page, REFUND)).toHaveCount(1)
    await shot(page, testInfo, 'refund-detail-after-double-tap')
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', ORDERS)
  })
}

test('backing out of the sign-in page an expired sign-in opened lands a consultant on the square', async ({ page, request }, testInfo) => {
  const { session } = await signInByApi(page, request, CONSULTANT, 'teacher')
  await openApp(page, SQUARE)
  // The session is ended on the server alone while the page still holds it, so the wallet's own
  // call is what discovers the expiry. Checking for code 0 keeps a failed sign-out from showing up
  // later as a puzzling navigation failure.
  expect((await callService(request, 'speaker', S.loginOut.path, {}, session)).code).toBe(0)
  const expired = served(page, S.myWallet.path)
  await goPage(page, '/' + WALLET)
  await expired
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN)
  await shown(page, SIGN_IN).locator('.van-nav-bar__left').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', SQUARE)
  // Neither page may stay in the stack under the square, or a further step back would return to
  // it.
  await expect(shown(page, WALLET)).toHaveCount(0)
  await expect(shown(page, SIGN_IN)).toHaveCount(0)
  await shot(page, testInfo, 'square-after-backing-out')
})
