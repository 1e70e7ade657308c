// The app as a user meets it from empty storage: consent, the entry page offline, the
// tab bar's sign-in stop, SMS-code sign-in for both demo numbers, and the hot update.
import { type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { appId } from '../src/config'
import { HOME, SIGN_IN, SQUARE } from './support/routes'
import { requestsTo } from './support/pages'

const SPEAKER = '13800000001'
const CONSULTANT = '13800000002'
const SMS_CODE = '123456'

/**
 * Matches a page by route whether or not it is visible. Where a test must know which page is on
 * top, it uses `[data-route]:visible` instead.
 */
const routeShown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const INVITE = 'pages/bingInviteCode/bingInviteCode'

/** The tab bar of the page on top. */
const tabBar = (page: Page, route: string) => routeShown(page, route).getByTestId('tab-bar')

/** A cache entry as the app writes it (key + app id, {expire, value}). */
const cacheEntry = (key: string, value: unknown) => [key + appId, JSON.stringify({ expire: 0, value })] as const

/**
 * Expects the prompt to be open or about to open. `exact` is needed because a button name matches
 * by substring otherwise, and "不同意" contains "同意". Waiting for the prompt to hide keeps the
 * caller's next tap from landing on it.
 */
async function agreeToAndroidPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('privacy-prompt')
  await expect(prompt).toContainText('服务协议和隐私政策')
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect(prompt).toBeHidden()
}

/**
 * Works on a sign-in page that the caller has already opened. It returns once the backend has
 * accepted the login and does not wait for the page that follows, because that page differs by
 * account; the caller asserts it.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  const form = routeShown(page, SIGN_IN)
  await expect(form.getByText('登录/注册')).toBeVisible()
  await form.getByTestId('login-phone').fill(mobile)
  // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
  // reply and hang until the timeout.
  const sent = page.waitForResponse((res) => res.url().includes('user/login/sendCode'))
  await form.getByTestId('login-send-code').click()
  await sent
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送')
  // Any number of seconds passes, such as "59s后重新获取", so the check does not depend on how far the
  // countdown has run.
  await expect(form.getByTestId('login-send-code')).toHaveText(/^\d+s后重新获取$/)
  await form.getByTestId('login-code').fill(SMS_CODE)
  await form.getByTestId('login-agree').click()
  const signedIn = page.waitForResponse((res) => res.url().includes('user/login/login'))
  await form.getByTestId('login-submit').click()
  // The inner await yields the response, the outer one its parsed body. Code 0 is what the test
  // counts as an accepted login.
  expect((await (await signedIn).json()).code).toBe(0)
}

test.describe('privacy consent', () => {
  test('iOS: "不同意" asks again, "同意" reaches the home page, and a reload goes on without asking', async ({ page }) => {
    // The query selects the iOS consent dialogs; the plain `./` address used by other tests brings
    // up the Android prompt.
    await page.goto('./?platform=ios')
    const first = page.getByTestId('consent-first')
    await expect(first).toBeVisible()
    // Both consent dialogs carry the test id `confirm-model`, so each is told apart by the element
    // it contains.
    await expect(page.getByTestId('confirm-model').filter({ has: first })).toContainText('服务协议和隐私政策')
    await page.screenshot({ path: test.info().outputPath('consent.png'), animations: 'disabled' })

    await page.getByTestId('confirm-model').filter({ has: first }).getByRole('button', { name: '不同意', exact: true }).click()
    const second = page.getByTestId('confirm-model').filter({ has: page.getByTestId('consent-second') })
    await expect(second).toBeVisible()
    await expect(second).toContainText('点击同意即表示您已阅读并同意《Aurivane平台用户协议》和《隐私政策》')
    await second.getByRole('button', { name: '同意', exact: true }).click()
    await expect(routeShown(page, HOME)).toBeVisible()

    // A reload keeps local storage, so this start finds the consent just given. The home page is
    // awaited first, since a hidden check made while the page is still loading would pass without
    // proving anything.
    await page.reload()
    await expect(routeShown(page, HOME)).toBeVisible()
    await expect(first).toBeHidden()
  })

  test('Android stores nothing and asks the backend nothing before "同意"; a tap beside either iOS dialog closes nothing', async ({
    page,
  }) => {
    // Recording begins before the first navigation, so requests made during loading count too. The
    // same array is read again after the refusal.
    const asked = requestsTo(page, '/api/')
    await page.goto('./')
    await expect(page.getByTestId('privacy-prompt')).toBeVisible()
    // This check runs once and does not retry. The visible prompt above fixes the moment: the app
    // has started far enough to ask for consent.
    expect(asked).toEqual([])
    // Compares by prefix because cache keys end with the app id, as in `cacheEntry`.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('isPrivacy')))).toEqual([])
    // Refusing leads to a second step that offers to leave the app. Both taps must leave the
    // request list and the stored keys as empty as before.
    await page.getByTestId('privacy-prompt').getByRole('button', { name: '不同意', exact: true }).click()
    await page.getByTestId('privacy-prompt').getByRole('button', { name: '退出应用', exact: true }).click()
    expect(asked).toEqual([])
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('isPrivacy')))).toEqual([])

    await page.goto('./?platform=ios')
    const first = page.getByTestId('confirm-model').filter({ has: page.getByTestId('consent-first') })
    await expect(first).toBeVisible()
    // Two points by the left edge, one near the top and one near the bottom, lie beside the dialog
    // box rather than on it.
    await page.mouse.click(20, 20)
    await page.mouse.click(20, 820)
    await expect(first).toBeVisible()
    // Using the dialog's own button after the outside taps also shows that it still responds,
    // which a visibility check alone would not.
    await first.getByRole('button', { name: '不同意', exact: true }).click()
    const second = page.getByTestId('confirm-model').filter({ has: page.getByTestId('consent-second') })
    await expect(second).toBeVisible()
    await page.mouse.click(20, 20)
    await expect(second).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('consent-second-stays.png'), animations: 'disabled' })
  })

  test('Android: the first-start prompt, then the home page', async ({ page }) => {
    await page.goto('./')
    await agreeToAndroidPrompt(page)
    await expect(routeShown(page, HOME)).toBeVisible()
    await expect(page.getByTestId('consent-first')).toBeHidden()
  })
})

test('a start after consent moves nothing on screen from the skeleton to the cards', async ({ page }) => {
  // An init script runs in every new document before the page's own scripts. The reload below
  // therefore resets the sum to 0, and the final reading covers the second start alone.
  await page.addInitScript(() => {
    const seen = window as Window & { shifted?: number }
    seen.shifted = 0
    // `buffered` also delivers shifts that happened before the observer was attached. The values
    // add up: 0.004 and 0.005 make 0.009 and pass, while 0.004 and 0.007 make 0.011 and fail.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shifted! += (entry as PerformanceEntry & { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('./')
  await agreeToAndroidPrompt(page)
  await expect(routeShown(page, HOME).getByTestId('consultant-card').first()).toBeVisible()
  // The first start includes the consent prompt and serves to store the consent. The start being
  // measured is this one.
  await page.reload()
  await expect(routeShown(page, HOME).getByTestId('consultant-card').first()).toBeVisible()
  expect(await page.evaluate(() => (window as Window & { shifted?: number }).shifted)).toBeLessThan(0.01)
})

test('offline at the entry page: the empty state and the settings dialog, then on by itself once online', async ({ page, context }) => {
  await page.goto('./?platform=ios')
  const first = page.getByTestId('consent-first')
  await expect(first).toBeVisible()
  // The network goes away only after the page has loaded and asked for consent; cut earlier, the
  // navigation itself would fail. Agreeing then makes the app continue without a connection.
  await context.setOffline(true)
  await page.getByTestId('confirm-model').filter({ has: first }).getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('数据加载可能出现了问题，请检查网络~')).toBeVisible()
  await expect(page.getByText('无法链接网络，是否立即前往设置开启？')).toBeVisible()
  await expect(page.getByRole('button', { name: '前往设置网络', exact: true })).toBeVisible()
  // Fetched into the cache while the network was there: offline, the picture still draws.
  await expect
    .poll(() =>
      page
        .getByTestId('empty')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  // The picture is taken after the poll, since `naturalWidth` stays 0 for an image that has not
  // loaded or failed to load.
  await page.screenshot({ path: test.info().outputPath('offline.png'), animations: 'disabled' })

  // No tap or reload follows, so reaching the home page shows that the app itself reacted to the
  // connection coming back.
  await context.setOffline(false)
  await expect(routeShown(page, HOME)).toBeVisible()
})

test('signed out, "消息" on the tab bar says "请先登录！" and opens the sign-in page', async ({ page }) => {
  await page.goto('./')
  await agreeToAndroidPrompt(page)
  // The bar is looked up inside the home page's element, so a tab bar belonging to another page in
  // the document cannot be matched.
  const bar = tabBar(page, HOME)
  await expect(bar).toContainText('首页')
  await page.screenshot({ path: test.info().outputPath('tabbar.png'), animations: 'disabled' })
  await bar.getByTestId('tab-消息').click()
  await expect(page.getByTestId('toast')).toHaveText('请先登录！')
  await expect(routeShown(page, SIGN_IN)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('signin.png'), animations: 'disabled' })
})

test('the speaker signs in: the invite-code step the first time, the home tab the next', async ({ page }) => {
  await page.goto('./')
  await agreeToAndroidPrompt(page)
  // Signed out, this tab leads to the sign-in page; `signIn` waits for its form before typing.
  await tabBar(page, HOME).getByTestId('tab-我的').click()
  await signIn(page, SPEAKER)
  await expect(routeShown(page, INVITE)).toBeVisible()
  await expect(page).toHaveURL(/prePage=loginRegister/)

  // Signed out again (the settings page's sign-out drops the token; the invite record stays).
  await page.evaluate((key) => localStorage.removeItem(key), 'userToken' + appId)
  // The app starts again from what storage holds: no token, but still the consent and the invite
  // record. That is why neither the prompt nor the invite step is expected this time.
  await page.reload()
  await expect(routeShown(page, HOME)).toBeVisible()
  await tabBar(page, HOME).getByTestId('tab-我的').click()
  await signIn(page, SPEAKER)
  // The locator has to match a single element, so this also fails if a second page is still
  // visible beside the home page.
  await expect(page.locator('[data-route]:visible')).toHaveAttribute('data-route', HOME)
  const bar = tabBar(page, HOME)
  // Given an array, the check covers the number of labels and their order as well as the text.
  await expect(bar.locator('.footer__text')).toHaveText(['首页', '消息', '我的'])
  await expect(bar.getByTestId('tab-首页')).toHaveAttribute('aria-current', 'page')
  await expect(page.getByTestId('toast')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('home.png'), animations: 'disabled' })
})

test('the consultant, back on a phone where the consultant role was left, lands on the square', async ({ page }) => {
  // The script runs again on each load, so it writes an entry only where none exists; otherwise a
  // later load would overwrite what the app has stored since. The role entry, for example, holds
  // `{"expire":0,"value":"teacher"}`. The invite record marks this number as done, which lets the
  // sign-in end on the square instead of the invite page.
  await page.addInitScript(
    ([role, invites]) => {
      if (localStorage.getItem(role[0]) === null) localStorage.setItem(role[0], role[1])
      if (localStorage.getItem(invites[0]) === null) localStorage.setItem(invites[0], invites[1])
    },
    [cacheEntry('login_type', 'teacher'), cacheEntry('localStorageInviteCode', { [CONSULTANT]: true })],
  )
  await page.goto('./')
  await agreeToAndroidPrompt(page)
  // A consultant is moved on from the home page.
  await expect(routeShown(page, SQUARE)).toBeVisible()
  // The stored role changes the landing page but is no sign-in: without a token this tab still
  // asks the user to sign in.
  await tabBar(page, SQUARE).getByTestId('tab-我的').click()
  await expect(page.getByTestId('toast')).toHaveText('请先登录！')
  await signIn(page, CONSULTANT)
  await expect(page.locator('[data-route]:visible')).toHaveAttribute('data-route', SQUARE)
  await expect(tabBar(page, SQUARE).locator('.footer__text')).toHaveText(['广场', '消息', '我的'])
  await page.screenshot({ path: test.info().outputPath('square.png'), animations: 'disabled' })
})

test.describe('hot update', () => {
  /** Offers the sandbox's signed package to this page only (other tests share the sandbox). */
  async function offerUpdate(page: Page, file: string): Promise<void> {
    // Must be set up before the page is opened, because the app asks for this service as it
    // starts. The request still goes to the sandbox; just `updateConfig` is replaced, and the rest
    // of the reply stays real.
    await page.route('**/api/*?service=/basis/config/app_start', async (route) => {
      const response = await route.fetch()
      const reply = await response.json()
      reply.data.updateConfig = {
        version: '1.2.9',
        updateUrl: `/files/${file}`,
        tips: '修复已知问题',
        isUpdate: 1,
        isForce: 1,
        isOfficially: 0,
        officiallyUrl: '',
      }
      // Passing the fetched response keeps its status and headers, while `json` supplies the
      // changed body.
      await route.fulfill({ response, json: reply })
    })
  }

  test('a signed package installs, records its version and restarts the app', async ({ page }) => {
    await offerUpdate(page, 'aurivane-1.2.9.wgt')
    await page.goto('./?platform=ios')
    const dialog = page.getByTestId('modal')
    await expect(dialog).toContainText('发现新版本')
    // The one-item array demands exactly one button, so a dialog that also offered a way to
    // decline would fail here.
    await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
    // Listening starts before the tap because the restart is a navigation that could otherwise
    // slip by. It is awaited after the toast, and storage is read only in the restarted page.
    const restarted = page.waitForEvent('framenavigated')
    await dialog.getByRole('button', { name: '立即更新', exact: true }).click()
    await expect(page.getByTestId('toast')).toHaveText('安装成功')
    await restarted
    // The stored value is JSON, hence the quotes inside the string. Unlike the entries built by
    // `cacheEntry`, this key has no app id at its end.
    expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe('"1.2.9"')
  })

  test('a tampered package is not installed', async ({ page }) => {
    // The offer names the same version as the test above and differs in the file alone, so the
    // outcome depends on the package.
    await offerUpdate(page, 'aurivane-1.2.9-tampered.wgt')
    await page.goto('./?platform=ios')
    await page.getByTestId('modal').getByRole('button', { name: '立即更新', exact: true }).click()
    await expect(page.getByTestId('toast')).toHaveText('安装失败')
    // Null means the key was not written at all, so the failed installation left no version
    // behind.
    expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBeNull()
  })
})
