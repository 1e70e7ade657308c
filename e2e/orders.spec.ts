// The road of an order against the sandbox: a speaker buys a text package from a
// consultant's homepage, pays by balance and by the Alipay stand-in, completes and
// evaluates one, asks for a refund of another, which the consultant agrees to; and a
// recharge pays through the same confirmation page.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { readFileSync } from 'node:fs'
import { S } from '../src/services/serviceTable'
import { callService, freshMobile, newConsultant, signedInPage } from './support/session'
import { CHAT, CONFIRM, CONSULTATIONS, HOME, HOMEPAGE, ORDERS, WALLET, REFUND } from './support/routes'

const REFUND_APPLY = 'pages/applicationRefund/applicationRefund'
const EVALUATION = 'pages/serviceEvaluation/serviceEvaluation'

// The evidence picture.
const PNG = readFileSync('public/static/images/submitOrderPopup/pick.png')

/**
 * Finds a page by its route whether or not it can be seen. Where the page now in view matters, the
 * tests use `[data-route]:visible` instead.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page) => page.getByTestId('toast')
/**
 * Starts waiting when called, so call it before the tap that sends the request and await the
 * result after; a response that came earlier is missed. The service is matched as part of the URL:
 * 'order/order/lists' looks for `service=/order/order/lists`.
 */
const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))
/**
 * Takes the output folder from the running test, so it needs no testInfo passed in, but it can be
 * called only while a test runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })

/**
 * Needs the home page in view. The card is found by name and the first match is taken, so the name
 * must belong to one consultant; the check on the profile name confirms that the right page
 * opened.
 */
async function openHomepage(page: Page, name: string): Promise<void> {
  await shown(page, HOME).getByTestId('consultant-card').filter({ hasText: name }).first().click()
  await expect(shown(page, HOMEPAGE).getByTestId('profile-name')).toHaveText(name)
}

/** A speaker with money and a consultant of the journey's own: its orders touch no one else's. */
async function ownPair(request: APIRequestContext): Promise<{ speaker: string; consultant: string; name: string }> {
  const speaker = freshMobile()
  const consultant = freshMobile()
  // The last four digits make the name differ from pair to pair: a mobile ending in 0123 gives
  // 测试老师0123. openHomepage finds the consultant by this name alone.
  const name = '测试老师' + consultant.slice(-4)
  await newConsultant(request, consultant, name)
  // Signing in registers the speaker; then it gets the balance it pays with.
  expect((await callService(request, 'speaker', S.login.path, { mobile: speaker, code: '123456' })).code).toBe(0)
  expect((await request.post('__sandbox/walletCredit', { data: { mobile: speaker, yuan: 500 } })).ok()).toBe(true)
  return { speaker, consultant, name }
}

/** From the consultant's homepage: a text package, then the confirmation page. Gives the order id. */
async function orderTextPackage(page: Page): Promise<string> {
  // Needs the consultant's homepage in view. It leaves the order unpaid on the confirmation page;
  // payWith goes on from there.
  await shown(page, HOMEPAGE).getByTestId('order-button').click()
  const popup = page.getByTestId('order-popup')
  await popup.getByTestId('service-tile').filter({ hasText: '文字服务' }).click()
  await popup.getByTestId('package').first().click()
  // Both waits begin before the tap that creates the order. Begun after it, they could miss a
  // quick response and hang until the timeout.
  const created = served(page, 'order/order/create')
  const cashier = served(page, 'pay/pay/cashier')
  await popup.getByTestId('order-pay').click()
  // Kept as a string, because row puts it into an attribute selector and the check of the
  // serviceStart request compares it with a string.
  const orderId = String((await (await created).json()).data.order_id)
  await cashier
  await expect(shown(page, CONFIRM).getByText('订单支付')).toBeVisible()
  await expect(shown(page, CONFIRM).getByText('付款剩余时间')).toBeVisible()
  return orderId
}

/** Picks a method on the confirmation page and taps "确认付款". */
async function payWith(page: Page, method: string): Promise<void> {
  // Returns right after the tap, without waiting for a result. In these tests a payment by balance
  // then goes through by itself, while Alipay and WeChat Pay open a sheet that the caller has to
  // answer.
  const confirm = shown(page, CONFIRM)
  await confirm.getByTestId('pay-method').filter({ hasText: method }).click()
  await confirm.getByRole('button', { name: '确认付款' }).click()
}

/** The consultant's way to a page: back to the "我的" tab, then a tap on its row. */
async function openFromConsultantMine(page: Page, title: string, route: string): Promise<void> {
  const mine = shown(page, 'pages/user/teacherUser')
  const tabBar = page.locator('[data-route]:visible').getByTestId('tab-bar')
  // Goes back until the "我的" page or any page with a tab bar is in view, at most five times, so
  // that a broken back button ends in a failed step and not in an endless loop. isVisible answers
  // at once without waiting, and the tab bar is looked up afresh on each round, in whichever page
  // is then visible.
  for (let i = 0; i < 5 && !(await mine.isVisible()) && !(await tabBar.isVisible()); i++) await back(page)
  // The loop may have stopped on another tab page, or on the right one already; the tab is tapped
  // only in the first case.
  if (!(await mine.isVisible())) await tabBar.getByTestId('tab-我的').click()
  await mine.getByTestId('mine-row').filter({ hasText: title }).click()
  await expect(shown(page, route)).toBeVisible()
}

/** The speaker's way to "我的咨询": back to a tab page, "我的", then its figure. */
async function openConsultations(page: Page): Promise<void> {
  const mine = shown(page, 'pages/user/user')
  const tabBar = page.locator('[data-route]:visible').getByTestId('tab-bar')
  // The same walk as in openFromConsultantMine, but towards the speaker's own "我的" page, which has
  // a different route.
  for (let i = 0; i < 5 && !(await mine.isVisible()) && !(await tabBar.isVisible()); i++) await back(page)
  if (!(await mine.isVisible())) await tabBar.getByTestId('tab-我的').click()
  await mine.getByTestId('mine-consult').click()
  await expect(shown(page, CONSULTATIONS).getByText('我的咨询').first()).toBeVisible()
}

/** Adds the evidence picture through the add tile of `form` (consent first) and waits for its upload. */
async function attachEvidence(page: Page, form: Locator): Promise<void> {
  // The wait for the file chooser starts before the first tap, though the chooser is expected only
  // after "同意": begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('evidence-add').click()
  await page.getByTestId('modal').getByRole('button', { name: '同意', exact: true }).click()
  const uploaded = served(page, 'basis/oss/upload')
  // The picture is handed over from memory under a fixed name and type, so no file path is needed.
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PNG })
  expect((await (await uploaded).json()).code).toBe(0)
  // The upload's answer alone is not enough: a form submitted before its tile is done might go out
  // without the picture.
  await expect(form.getByTestId('evidence-tile')).toHaveAttribute('data-state', 'done')
}

/**
 * Ties the lookup to both page and order id, so an order that stands in lists on several pages is
 * still found in the right one.
 */
const row = (page: Page, route: string, orderId: string) =>
  shown(page, route).locator(`[data-testid="order-item"][data-order-id="${orderId}"]`)

/**
 * Uses the back arrow of the first visible page. The chat has a back button of its own, so the
 * tests leave it through chat-back.
 */
async function back(page: Page): Promise<void> {
  await page.locator('[data-route]:visible .van-nav-bar__left').first().click()
}

// One speaker and one consultant carry three orders through the whole journey, and the order of
// the steps matters. The first order is started, completed and evaluated; the second is paid
// through the sheet and then left alone; the third is refunded. The ids kept from each purchase
// are what later steps use to find the rows.
test('the road of an order: pay, complete, evaluate, Alipay, refund, recharge', async ({ browser, request }) => {
  // Three minutes for the whole test, since all ten steps run one after another in it.
  test.setTimeout(180_000)
  const own = await ownPair(request)
  const speaker = await signedInPage(browser, request, own.speaker, 'user')

  // 1. Balance: "支付成功", then back on the homepage.
  await openHomepage(speaker, own.name)
  const first = await orderTextPackage(speaker)
  await shot(speaker, 'confirm')
  await payWith(speaker, '余额')
  await expect(toast(speaker)).toHaveText('支付成功')
  // The locator must match a single element, so this also requires that just one page is visible
  // after the payment.
  await expect(speaker.locator('[data-route]:visible')).toHaveAttribute('data-route', HOMEPAGE)

  // 2. A second order through the Alipay stand-in sheet.
  const second = await orderTextPackage(speaker)
  await payWith(speaker, '支付宝')
  const sheet = speaker.getByTestId('payment-sheet')
  await expect(sheet).toContainText('支付宝（模拟）')
  await expect(sheet).toContainText('¥')
  await shot(speaker, 'alipay-sheet')
  await sheet.getByTestId('payment-sheet-pay').click()
  await expect(toast(speaker)).toHaveText('支付成功')
  await expect(speaker.locator('[data-route]:visible')).toHaveAttribute('data-route', HOMEPAGE)

  // 3. A third, to be refunded later.
  const third = await orderTextPackage(speaker)
  await payWith(speaker, '余额')
  await expect(toast(speaker)).toHaveText('支付成功')
  await expect(speaker.locator('[data-route]:visible')).toHaveAttribute('data-route', HOMEPAGE)

  // 4. "我的咨询" lists all three as waiting to start.
  await back(speaker)
  await openConsultations(speaker)
  // Looked up by id, one at a time, so the order in which the list shows them does not matter.
  for (const id of [first, second, third]) await expect(row(speaker, CONSULTATIONS, id).getByTestId('order-status')).toHaveText('待开始')
  await shot(speaker, 'consultations')

  // 5. "开始咨询" opens the chat, which starts it; back in the list, "确认完成".
  const starting = served(speaker, 'calltext/calltext/serviceStart')
  await row(speaker, CONSULTATIONS, first).getByRole('button', { name: '开始咨询' }).click()
  const start = await starting
  // The body is JSON whose data field is itself a JSON string, hence the two parses:
  // {"data":"{\"orderId\":\"17\"}"} becomes { orderId: '17' }. toEqual also fails if the id is
  // sent as a number.
  expect(JSON.parse(JSON.parse(start.request().postData()!).data)).toEqual({ orderId: first })
  expect((await start.json()).data.res).toBe(1)
  await expect(shown(speaker, CHAT).getByTestId('chat-name')).toHaveText(own.name)
  await shot(speaker, 'chat-started')
  await shown(speaker, CHAT).getByTestId('chat-back').click()
  await expect(shown(speaker, CONSULTATIONS)).toBeVisible()
  // Waits for the list that the tab asks for, so that the button is looked for after the answer
  // has come and not in the rows shown before.
  const listing = served(speaker, 'order/order/lists')
  await shown(speaker, CONSULTATIONS).getByRole('tab', { name: '进行中' }).click()
  await listing
  await row(speaker, CONSULTATIONS, first).getByRole('button', { name: '确认完成' }).click()
  await expect(speaker.getByTestId('confirm-model').filter({ hasText: '确认完成此订单吗？' })).toBeVisible()
  // Set up while the dialog is open, because "确定" is the tap that completes the order.
  const completed = served(speaker, 'order/order/complete')
  await speaker.getByTestId('confirm-model').filter({ hasText: '确认完成此订单吗？' }).getByRole('button', { name: '确定' }).click()
  expect((await (await completed).json()).code).toBe(0)
  await expect(toast(speaker)).toHaveText('提交成功')

  // 6. Evaluated with stars and text; the list then shows it completed without a reload.
  await shown(speaker, CONSULTATIONS).getByRole('tab', { name: '全部' }).click()
  await row(speaker, CONSULTATIONS, first).getByRole('button', { name: '去评价' }).click()
  const evaluation = shown(speaker, EVALUATION)
  // nth counts from zero, so 4 is the fifth star, which must read "极好".
  await evaluation.getByTestId('star').nth(4).click()
  await expect(evaluation.getByTestId('rating-text')).toHaveText('极好')
  await evaluation.getByTestId('quick-tag').filter({ hasText: '#态度极好' }).click()
  // fill replaces everything in the field, so the tag picked above is written out again as part of
  // the text.
  await evaluation.locator('textarea').fill('#态度极好 老师很耐心，帮我理清了思路')
  await shot(speaker, 'evaluation')
  await evaluation.getByRole('button', { name: '提交' }).click()
  // "提交" only brings up the question, so starting to wait here is still early enough: the
  // evaluation is sent by "确定".
  const evaluated = served(speaker, 'order/order/evaluate')
  await speaker.getByTestId('confirm-model').filter({ hasText: '确定提交评价吗？' }).getByRole('button', { name: '确定' }).click()
  expect((await (await evaluated).json()).code).toBe(0)
  await speaker.getByTestId('confirm-model').filter({ hasText: '感谢您的评价！' }).getByRole('button', { name: '确定' }).click()
  await expect(row(speaker, CONSULTATIONS, first).getByTestId('order-status')).toHaveText('服务已完成')
  // The status and the missing button are checked on the list as it stands after the dialog
  // closes; the test itself reloads nothing.
  await expect(row(speaker, CONSULTATIONS, first).getByRole('button', { name: '去评价' })).toHaveCount(0)

  // 7. The third asks for a refund with a picture.
  await row(speaker, CONSULTATIONS, third).getByRole('button', { name: '申请退款' }).click()
  const apply = shown(speaker, REFUND_APPLY)
  await apply.getByTestId('reason-line').click()
  await speaker.getByTestId('reason-popup').getByText('其他', { exact: true }).click()
  await apply.locator('textarea').fill('临时有事，无法按时咨询')
  await attachEvidence(speaker, apply)
  await shot(speaker, 'refund-apply')
  await apply.getByRole('button', { name: '提交' }).click()
  const applied = served(speaker, 'order/order/applyRefund')
  await speaker.getByTestId('confirm-model').filter({ hasText: '确定提交退款申请吗？' }).getByRole('button', { name: '确定' }).click()
  const sentApplication = JSON.parse(JSON.parse((await applied).request().postData()!).data)
  // The application must carry the path of the uploaded picture: /files/a.png passes, a local
  // blob: address does not. The array must hold exactly one entry.
  expect(sentApplication.img).toEqual([expect.stringMatching(/^\/files\//)])
  await expect(toast(speaker)).toHaveText('提交成功')
  await expect(shown(speaker, REFUND).getByTestId('refund-title')).toHaveText('等待倾听者处理')

  // 8. The consultant sees it in their orders and agrees.
  const consultant = await signedInPage(browser, request, own.consultant, 'teacher')
  await openFromConsultantMine(consultant, '我的订单', ORDERS)
  const theirs = row(consultant, ORDERS, third)
  await expect(theirs.getByTestId('order-status')).toHaveText('退款中')
  await shot(consultant, 'orders')
  await theirs.getByRole('button', { name: '去处理' }).click()
  const detail = shown(consultant, REFUND)
  // The log names people from the reader's side: the consultant sees the speaker as "倾诉者", and the
  // speaker later sees "我" in the same log.
  await expect(detail.getByTestId('refund-log')).toContainText('倾诉者')
  await detail.getByRole('button', { name: '同意退款' }).click()
  const handled = served(consultant, 'order/order/handleRefund')
  await consultant.getByTestId('confirm-model').filter({ hasText: '确认同意退款？' }).getByRole('button', { name: '确定' }).click()
  expect((await (await handled).json()).code).toBe(0)
  await expect(detail.getByTestId('refund-title')).toHaveText('退款成功')

  // 9. The speaker's refund detail shows "退款成功" with its log.
  await back(speaker)
  // The speaker's detail was opened before the consultant answered. It is left and opened again
  // from the list, so the new title is read from a freshly opened page.
  await shown(speaker, CONSULTATIONS).getByRole('tab', { name: '售后' }).click()
  await row(speaker, CONSULTATIONS, third).getByRole('button', { name: '退款详情' }).click()
  const mine = shown(speaker, REFUND)
  await expect(mine.getByTestId('refund-title')).toHaveText('退款成功')
  await expect(mine.getByTestId('refund-log')).toContainText('同意退款')
  await expect(mine.getByTestId('refund-log')).toContainText('我')
  await shot(speaker, 'refund-detail')

  // 10. A recharge pays through the same page and the balance grows.
  await openFromConsultantMine(consultant, '我的钱包', WALLET)
  const wallet = shown(consultant, WALLET)
  // Drops everything but digits and the point before converting: ￥1,234.50 becomes 1234.5.
  const before = Number((await wallet.getByTestId('wallet-money').innerText()).replace(/[^\d.]/g, ''))
  await wallet.getByTestId('recharge-tile').first().click()
  await wallet.getByTestId('recharge-button').click()
  const recharge = shown(consultant, CONFIRM)
  await expect(recharge.getByText('充值', { exact: true })).toBeVisible()
  // An order shows the time left to pay, as orderTextPackage checks; a recharge on the same page
  // must not.
  await expect(recharge.getByText('付款剩余时间')).toHaveCount(0)
  const amount = Number((await recharge.getByTestId('pay-amount').innerText()).replace(/[^\d.]/g, ''))
  await shot(consultant, 'recharge')
  await payWith(consultant, '支付宝')
  await consultant.getByTestId('payment-sheet').getByTestId('payment-sheet-pay').click()
  await expect(toast(consultant)).toHaveText('支付成功')
  // Waits for the figure to change before it is read. innerText reads once and does not retry, so
  // without this line the old balance could be taken as the new one.
  await expect(wallet.getByTestId('wallet-money')).not.toHaveText(`￥${before.toFixed(2)}`)
  const after = Number((await wallet.getByTestId('wallet-money').innerText()).replace(/[^\d.]/g, ''))
  // At least the paid amount must arrive: with 100 before and 50 paid, 150 passes, and so does
  // more.
  expect(after).toBeGreaterThanOrEqual(before + amount)
})

test('WeChat Pay cancelled then paid; a consultant rejects a refund with evidence; a refused refund offers the speaker its steps', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000)
  // A pair of its own with an order history in every state.
  const own = await ownPair(request)
  // Must come before the two sign in and look at their lists: the running, refused and pending
  // orders used below come from this history and not from purchases in the test.
  expect((await request.post('__sandbox/orderHistory', { data: { speaker: own.speaker, consultant: own.consultant } })).ok()).toBe(true)
  const speaker = await signedInPage(browser, request, own.speaker, 'user')

  // A cancelled WeChat Pay sheet says "支付失败." and stays; the next tap pays.
  await openHomepage(speaker, own.name)
  await orderTextPackage(speaker)
  await payWith(speaker, '微信')
  // The locator is resolved at each use, so it also serves the second sheet, opened after the
  // first is cancelled.
  const sheet = speaker.getByTestId('payment-sheet')
  await expect(sheet).toContainText('微信支付（模拟）')
  await shot(speaker, 'wxpay-sheet')
  await sheet.getByTestId('payment-sheet-cancel').click()
  await expect(toast(speaker)).toHaveText('支付失败.')
  await expect(speaker.locator('[data-route]:visible')).toHaveAttribute('data-route', CONFIRM)
  // The button is tapped directly and not through payWith: the page has stayed open, and WeChat
  // Pay must still be the chosen method for the sheet to come up again.
  await shown(speaker, CONFIRM).getByRole('button', { name: '确认付款' }).click()
  await sheet.getByTestId('payment-sheet-pay').click()
  await expect(toast(speaker)).toHaveText('支付成功')
  await expect(speaker.locator('[data-route]:visible')).toHaveAttribute('data-route', HOMEPAGE)

  // The speaker's lists in several states.
  await back(speaker)
  await openConsultations(speaker)
  await shown(speaker, CONSULTATIONS).getByRole('tab', { name: '进行中' }).click()
  // The time left keeps running, so its form is checked and not its value: 剩余时长00:29:58 would
  // match.
  await expect(
    shown(speaker, CONSULTATIONS)
      .getByTestId('order-status')
      .filter({ hasText: /剩余时长\d{2}:\d{2}:\d{2}/ })
      .first(),
  ).toBeVisible()
  await shot(speaker, 'consultations-running')
  await shown(speaker, CONSULTATIONS).getByRole('tab', { name: '售后' }).click()
  // The first such row is enough, as the history gives the test no ids to look for. After a
  // refusal the order must still offer "确认完成".
  const refused = shown(speaker, CONSULTATIONS).getByTestId('order-item').filter({ hasText: '退款失败' }).first()
  await expect(refused.getByRole('button', { name: '确认完成' })).toBeVisible()
  await shot(speaker, 'consultations-after-sale')

  // A refused refund: both steps and the customer-service icon.
  await refused.getByRole('button', { name: '退款详情' }).click()
  const detail = shown(speaker, REFUND)
  await expect(detail.getByTestId('refund-title')).toHaveText('倾听者拒绝退款')
  await expect(detail.getByTestId('service-icon')).toBeVisible()
  await expect(detail.getByRole('button', { name: '申请平台介入' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '取消退款' })).toBeVisible()
  await shot(speaker, 'refund-detail-refused')

  // The consultant's orders, then a rejection with a reason and a picture.
  const consultant = await signedInPage(browser, request, own.consultant, 'teacher')
  await openFromConsultantMine(consultant, '我的订单', ORDERS)
  await shown(consultant, ORDERS).getByRole('tab', { name: '进行中' }).click()
  await expect(shown(consultant, ORDERS).getByTestId('order-status').filter({ hasText: '后自动完成' }).first()).toBeVisible()
  await shot(consultant, 'orders-running')
  await shown(consultant, ORDERS).getByRole('tab', { name: '售后' }).click()
  await shown(consultant, ORDERS).getByRole('button', { name: '去处理' }).first().click()
  const handling = shown(consultant, REFUND)
  await expect(handling.getByRole('button', { name: '同意退款' })).toBeVisible()
  await shot(consultant, 'refund-detail-consultant')
  await handling.getByRole('button', { name: '拒绝退款' }).click()
  const form = consultant.getByTestId('cancel-popup')
  // Submitted empty on purpose: the reason is required, and the form must stay open to be filled
  // in next.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(consultant)).toHaveText('请输入拒绝理由')
  await form.locator('textarea').fill('服务已按约定完整提供')
  // Given the popup and not the page, so that the add tile and the finished tile are looked for
  // inside this form.
  await attachEvidence(consultant, form)
  await shot(consultant, 'rejection-form')
  await form.getByRole('button', { name: '提交' }).click()
  const ask = consultant.getByTestId('confirm-model').filter({ hasText: '确认拒绝退款' })
  await expect(ask).toBeVisible()
  await shot(consultant, 'rejection-confirm')
  const handled = served(consultant, 'order/order/handleRefund')
  await ask.getByRole('button', { name: '确定' }).click()
  const sent = JSON.parse(JSON.parse((await handled).request().postData()!).data)
  // toMatchObject ignores further fields such as an order id, but the array must match in length:
  // exactly one uploaded picture.
  expect(sent).toMatchObject({ desc: '服务已按约定完整提供', isAgree: 0, img: [expect.stringMatching(/^\/files\//)] })
  await expect(handling.getByTestId('refund-title')).toHaveText('倾听者拒绝退款')
  await expect(form).toBeHidden()
  // Once the refund is decided, the consultant must not be able to agree to it any more.
  await expect(handling.getByRole('button', { name: '同意退款' })).toHaveCount(0)
  await expect(handling.getByTestId('refund-log')).toContainText('拒绝理由：服务已按约定完整提供')
  await shot(consultant, 'refund-detail-rejected')
})
