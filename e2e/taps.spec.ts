// Taps as users make them: a double tap opens one page and never pays, a guest's follow
// asks to sign in first, and backing out of the sign-in page an expired sign-in opened
// lands on the Role's first tab, never on the page that asked.
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { S } from '../src/services/serviceTable'
import { CONSULTANT, SPEAKER, callService, openApp, signInByApi } from './support/session'
import { shot } from './support/shots'
import { backTo, doubleTapOpensOnce, goPage, requestsTo, served, shown, topRoute } from './support/pages'
import { CONFIRM, HOME, HOMEPAGE, SIGN_IN, SQUARE, WALLET } from './support/routes'

/**
 * Works for a guest as well as a signed-in phone, since whatever `signInByApi` seeded is read when
 * `openApp` loads the page. The wait for the consultant list starts before that load:
 * `waitForResponse` sees only later replies, so a fast list would otherwise be missed and the wait
 * would time out.
 */
async function home(page: Page): Promise<void> {
  const cards = served(page, 'basis/home/listener_lists')
  await openApp(page)
  await cards
  await expect(shown(page, HOME).getByTestId('consultant-card').first()).toBeVisible()
}

test('a double tap on a consultant card opens the homepage once', async ({ page }, testInfo) => {
  await home(page)
  await doubleTapOpensOnce(page, shown(page, HOME).getByTestId('consultant-card').first(), HOMEPAGE, 'user/user/profile_page')
  await shot(page, testInfo, 'homepage-after-double-tap')
  await backTo(page, HOME)
})

test('a guest\'s "关注倾听师" says "请先登录！" and opens the sign-in page without asking the backend', async ({ page }, testInfo) => {
  // Counting starts before the first page loads, so the empty list checked at the end covers the
  // whole visit, not just the moment after the tap.
  const follows = requestsTo(page, `service=/${S.follow.path}`)
  await home(page)
  const profile = served(page, 'user/user/profile_page')
  await shown(page, HOME).getByTestId('consultant-card').first().click()
  await profile
  await shown(page, HOMEPAGE).getByTestId('follow-button').click()
  await expect(page.getByTestId('toast')).toHaveText('请先登录！')
  await shot(page, testInfo, 'guest-follow-toast')
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN)
  expect(follows).toEqual([])
  // The key is matched by its start because cache keys end with the app id. `openApp` agreed to
  // the prompt on the way in, and that answer has to be in storage by now.
  expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('isPrivacy')))).toBe(true)
})

// `as const` keeps `role` as the literals 'user' and 'teacher', which `signInByApi` needs; a plain
// string would not fit `Role`.
for (const { who, mobile, role, first } of [
  { who: 'a speaker', mobile: SPEAKER, role: 'user', first: HOME },
  { who: 'a consultant', mobile: CONSULTANT, role: 'teacher', first: SQUARE },
] as const) {
  test(`backing out of the sign-in page an expired sign-in opened lands ${who} on the first tab`, async ({ page, request }, testInfo) => {
    const { session } = await signInByApi(page, request, mobile, role)
    await openApp(page, first)
    // Ends the session from outside the page. The phone's cache still holds the old token, so the
    // app believes it is signed in until the wallet's call is turned down. Code 0 proves the
    // session really ended, without which the test would open an ordinary wallet.
    expect((await callService(request, 'speaker', S.loginOut.path, {}, session)).code).toBe(0)
    const expired = served(page, S.myWallet.path)
    await goPage(page, '/' + WALLET)
    await expired
    await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN)
    await shot(page, testInfo, 'sign-in-after-expiry')
    await shown(page, SIGN_IN).locator('.van-nav-bar__left').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', first)
    // A count of 0 asks for more than being hidden: neither the wallet nor the sign-in page may
    // remain in the DOM beneath the first tab.
    await expect(shown(page, WALLET)).toHaveCount(0)
    await expect(shown(page, SIGN_IN)).toHaveCount(0)
    await shot(page, testInfo, 'first-tab-after-backing-out')
  })
}

/** A phone number of this run alone (its first sign-in registers it) on the confirmation page of a text package. */
async function ownOrder(page: Page, request: APIRequestContext): Promise<{ x: number; y: number }> {
  await signInByApi(page, request, `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`)
  await home(page)
  const profile = served(page, 'user/user/profile_page')
  await shown(page, HOME).getByTestId('consultant-card').filter({ hasText: '苏晴' }).first().click()
  await profile
  await shown(page, HOMEPAGE).getByTestId('order-button').click()
  const popup = page.getByTestId('order-popup')
  await popup.getByTestId('service-tile').filter({ hasText: '文字服务' }).click()
  await popup.getByTestId('package').first().click()
  // The box is in viewport coordinates, and its centre is worked out before the tap: a box at x
  // 100, y 600, 80 wide and 40 high gives (140, 620). The caller gets this point back to tap the
  // same spot again.
  const box = (await popup.getByTestId('order-pay').boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cashier = served(page, 'pay/pay/cashier')
  // A raw mouse click hits whatever lies at the point. A locator click would look for its own
  // element and wait for it, so it could not stand for a second tap that lands on a new page.
  await page.mouse.click(at.x, at.y)
  await cashier
  await expect(shown(page, CONFIRM).getByText('订单支付')).toBeVisible()
  return at
}

test('the second tap of a double tap on "立即支付" lands on the confirmation page and pays nothing', async ({
  page,
  request,
}, testInfo) => {
  // Set up before the order is made, so a payment sent by the first tap would count too. The
  // cashier call does not match this address part.
  const pays = requestsTo(page, 'service=/pay/pay/pay')
  const at = await ownOrder(page, request)
  await page.mouse.click(at.x, at.y)
  const pay = shown(page, CONFIRM).getByRole('button', { name: '确认付款' })
  await expect(pay).toBeEnabled()
  await shot(page, testInfo, 'confirm-after-double-tap')
  expect(pays).toEqual([])
  const paid = served(page, 'pay/pay/pay')
  await pay.click()
  await paid
  // The list runs from the start of the test, so a length of 1 means the deliberate tap paid once
  // and nothing before it did.
  expect(pays).toHaveLength(1)
})

test('the second tap of a double tap on "确认付款" lands on the payment sheet and cancels nothing', async ({ page, request }, testInfo) => {
  // Keeps the request bodies instead of the addresses, with an empty string for a request without
  // one, so a failed check prints what was reported.
  const reports = requestsTo(page, '/__sandbox/payment', (req) => req.postData() ?? '')
  await ownOrder(page, request)
  const confirm = shown(page, CONFIRM)
  await confirm.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  const pay = confirm.getByRole('button', { name: '确认付款' })
  await expect(pay).toBeEnabled()
  const box = (await pay.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet).toBeVisible()
  // The same point as the tap on the pay button, now with the sheet open. This tap and the next
  // one, at a fixed point near the left edge, must neither close the sheet nor send a payment
  // report.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(20, 200)
  await expect(sheet).toBeVisible()
  await shot(page, testInfo, 'payment-sheet-after-double-tap')
  expect(reports).toEqual([])
  await sheet.getByTestId('payment-sheet-pay').click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  expect(reports).toHaveLength(1)
})

test('a page opened within 1.5 s of "支付成功" stays: the confirmation page steps back only while it is on top', async ({
  page,
  request,
}, testInfo) => {
  // The clock has to be installed before the app loads, so that the timers the app sets are ones
  // `runFor` can drive.
  await page.clock.install()
  await ownOrder(page, request)
  const confirm = shown(page, CONFIRM)
  await page.clock.runFor(1000)
  await confirm.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await confirm.getByRole('button', { name: '确认付款' }).click()
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet).toBeVisible()
  await page.clock.runFor(600)
  await sheet.getByTestId('payment-sheet-pay').click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  // No `runFor` stands between the success toast and this tap, so the new page opens before the
  // step back is due.
  await confirm.getByText('请联系客服充值').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/ContactKF/ContactKF')
  // 3000 ms is well past the 1.5 s delay, so a pending step back has had its turn when the route
  // is checked again.
  await page.clock.runFor(3000)
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/ContactKF/ContactKF')
  await shot(page, testInfo, 'customer-service-stays')
})
