// A consultant's double tap on a refund step of an order row opens the refund detail once.
import { test } from './support/fixtures'
import { S } from '../src/services/serviceTable'
import { CONSULTANT, openApp, signInByApi } from './support/session'
import { backTo, doubleTapOpensOnce, envelope, goPage, onService, shown } from './support/pages'
import { shot } from './support/shots'
import { ORDERS, SQUARE, REFUND } from './support/routes'

/**
 * Builds one row of the list reply. Just the id and the refund mark vary, so a difference between
 * the two runs comes from the mark.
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

// One test is registered per pair. Mark 1 gives order 9101 with the first label, mark 2 gives
// order 9102 with the second.
for (const { button, mark } of [
  { button: '去处理', mark: 1 },
  { button: '退款详情', mark: 2 },
]) {
  test(`a double tap on "${button}" opens the refund detail once`, async ({ page, request }, testInfo) => {
    // Both replies are stubbed before the app opens, so the first request for the list or the
    // detail already meets its stub.
    await onService(page, S.orderLists.path, (route) => route.fulfill(envelope([order(9100 + mark, mark)])))
    // The detail's status follows the row's mark: mark 1 gives status 0, mark 2 gives status 2.
    const refund = {
      info: { refund_id: 81, status: mark === 1 ? 0 : 2, refund_money: 19.9, service_type: 1, service_time: 30, buy_name: '匿名用户' },
      log: [],
    }
    await onService(page, S.orderRefundDesc.path, (route) => route.fulfill(envelope(refund)))
    await signInByApi(page, request, CONSULTANT, 'teacher')
    await openApp(page, SQUARE)
    await goPage(page, '/' + ORDERS)
    const step = shown(page, ORDERS).getByTestId('order-item').getByRole('button', { name: button, exact: true })
    await doubleTapOpensOnce(page, step, REFUND, S.orderRefundDesc.path)
    await shot(page, testInfo, 'refund-detail-after-double-tap')
    await backTo(page, ORDERS)
  })
}
