// The consultant's workspace against the sandbox: the "mine" page of the demo consultant
// (read only), and on numbers the tests make consultants themselves: taking orders, the
// offer as buyers see it, certification and profile review, withdrawal to a bound Alipay
// account, income by month, common phrases and fans.
import { type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { readFileSync } from 'node:fs'
import { CONSULTANT, SPEAKER, callService, freshMobile, signedInPage } from './support/session'
import { goPage, served, shown } from './support/pages'
import { HOME, HOMEPAGE, SPEAKER_MINE } from './support/routes'

/**
 * Routes are written as `data-route` holds them, without a leading slash, so `shown` can take them
 * as they are; `openByRoute` adds the slash that navigation uses.
 */
const MINE = 'pages/user/teacherUser'
const SETTINGS = 'pages/serviceSettings/serviceSettings'
const INCOME = 'pages/IncomeCenter/IncomeCenter'
const WITHDRAWAL = 'pages/withdrawal/withdrawal'
const ALIPAY = 'pages/settingZFB/settingZFB'
const RECORDS = 'pages/withdrawalRecord/withdrawalRecord'
const CERTIFICATION = 'pages/certification/certification'
const PROFILE = 'pages/teacherInfo/teacherInfo'
const PHRASES = 'pages/commonExpressions/commonExpressions'
const PHRASE_SAVE = 'pages/commonExpressions/commonExpressionsSave'
const FANS = 'pages/myFans/myFans'

const PNG = readFileSync('public/static/images/certification/zqsl.png')

const toast = (page: Page) => page.getByTestId('toast')
/**
 * Takes the output folder from the running test through `test.info()`, so it needs no `testInfo`
 * argument but works only while a test runs. The picture is written to the results folder and not
 * attached to the report.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })
const dialog = (page: Page, text: string) => page.getByTestId('confirm-model').filter({ hasText: text })
/**
 * Limited to the visible page, because a page lower in the stack can still be in the DOM with a
 * back arrow of its own.
 */
const back = (page: Page) => page.locator('[data-route]:visible .van-nav-bar__left').first().click()

/** Answers "确定" in the dialog asking `question` and waits for `service` to accept what it sent. */
async function confirmSends(page: Page, question: string, service: string): Promise<void> {
  // Listening starts before the tap that sends the request. The check reads `code` in the reply's
  // envelope, since that is where the service says whether it accepted the call.
  const sent = served(page, service)
  await dialog(page, question).getByRole('button', { name: '确定' }).click()
  expect((await (await sent).json()).code).toBe(0)
}

/** A fresh number made an approved consultant with the workspace seed, signed in on its "我的". */
async function ownConsultant(browser: Browser, request: APIRequestContext): Promise<{ page: Page; mobile: string; uid: number }> {
  // The order matters: the hook makes the number a consultant first, and only then does the phone
  // sign in as 'teacher', so the user info put in its cache is already the consultant's.
  const mobile = freshMobile()
  const made = await (await request.post('__sandbox/workspaceConsultant', { data: { mobile } })).json()
  expect(made.ok, JSON.stringify(made)).toBe(true)
  const page = await signedInPage(browser, request, mobile, 'teacher')
  return { page, mobile, uid: made.result.uid }
}

async function openMine(page: Page): Promise<void> {
  // Waits for the user centre's reply as well as for the page, so that callers read figures and
  // rows after the data has arrived.
  const centre = served(page, 'user/listener/userCenter')
  await page.getByTestId('tab-我的').click()
  await centre
  await expect(shown(page, MINE)).toBeVisible()
}

/** Opens a page that no page links to (or that is reached from the chat) through the sandbox build's navigation hook. */
async function openByRoute(page: Page, route: string, query = ''): Promise<void> {
  // `query` brings its own question mark: '?id=7' gives '/<route>?id=7'.
  await goPage(page, `/${route}${query}`)
  await expect(shown(page, route)).toBeVisible()
}

const row = (page: Page, title: string) => shown(page, MINE).getByTestId('mine-row').filter({ hasText: title })

// Tests of this file may run at the same time and in any order, so none may lean on what another
// left behind. Those that edit a consultant's workspace make a consultant of their own; the demo
// consultant's lists and figures have fixed expectations and must stay unchanged.
test.describe.configure({ mode: 'parallel' })

test("the demo consultant's mine page: figures, the way to each page, and the switch to the speaker", async ({ browser, request }) => {
  const page = await signedInPage(browser, request, CONSULTANT, 'teacher')
  await openMine(page)
  const mine = shown(page, MINE)
  await expect(mine.getByTestId('service-time')).toHaveText('1.5h')
  await expect(mine.getByTestId('figures')).toContainText('¥356.00')
  await expect(mine.getByTestId('mine-nick')).toHaveText('林老师')
  await shot(page, 'mine')

  for (const [title, route] of [
    ['我的订单', 'pages/myOrder/myOrder'],
    ['我的钱包', 'pages/myWallet/myWallet'],
    ['收益中心', INCOME],
    ['服务设置', SETTINGS],
  ]) {
    // Every round ends back on the "mine" page, which the next round needs to find its row.
    await row(page, title).click()
    await expect(shown(page, route)).toBeVisible()
    await back(page)
    await expect(mine).toBeVisible()
  }
  await mine.getByTestId('figures').click()
  await expect(shown(page, INCOME)).toBeVisible()
  await back(page)
  await mine.getByTestId('mine-avatar').click()
  await expect(shown(page, PROFILE)).toBeVisible()
  await back(page)

  await row(page, '接单状态').locator('.mine__row-title').click()
  await expect(toast(page)).toHaveText('后续开放')

  await row(page, '邀请推广').click()
  const invite = dialog(page, '请前往倾诉端进行邀请')
  await expect(invite).toBeVisible()
  // Names the speaker branch in the address, which `served` would not do: a token reply for the
  // listener branch must not pass for the one the switch asks for. This wait and the socket's are
  // both set before the tap that triggers them.
  const token = page.waitForResponse((res) => res.url().includes('api/speaker?service=/im/im/getToken'))
  // The IM re-login builds a new client, which opens its own socket.
  const socket = page.waitForEvent('websocket')
  await invite.getByRole('button', { name: '切换为倾诉者' }).click()
  const imToken = (await (await token).json()).data
  expect((await socket).url()).toContain('/im')
  await expect(shown(page, SPEAKER_MINE)).toBeVisible()
  // The cache may be written after the page shows, so storage is polled until its token is the one
  // just served. The key is matched by its start because the app id follows it, and a missing
  // entry reads as an empty string, which simply means another try.
  await expect
    .poll(() => page.evaluate(() => Object.entries(localStorage).find(([key]) => key.startsWith('imToken'))?.[1] ?? ''))
    .toContain(imToken.token)
})

test('an own consultant takes orders, prices five minutes and closes voice calls; a speaker sees that offer', async ({
  browser,
  request,
}) => {
  const { page, uid } = await ownConsultant(browser, request)
  await openMine(page)
  const mine = shown(page, MINE)
  await expect(row(page, '接单状态')).toContainText('休息')

  // The status request is held to see the switch disabled meanwhile.
  let release: () => void = () => undefined
  // The handler parks the request on a promise and hands its `resolve` to `release`. Until the
  // request has reached this handler `release` does nothing, so it may be called only after the
  // request was seen; the request then goes on to the sandbox.
  await page.route('**/user/listener/set_service_status', async (route) => {
    await new Promise<void>((resolve) => (release = resolve))
    await route.continue()
  })
  const statusSent = page.waitForRequest((req) => req.url().includes('set_service_status'))
  await mine.getByTestId('service-switch').click()
  const body = JSON.parse((await statusSent).postData() ?? '{}')
  // The envelope is JSON whose `data` is itself JSON text, hence the second parse: '{"status":1}'
  // becomes { status: 1 }.
  expect(JSON.parse(body.data)).toEqual({ status: 1 })
  await expect(mine.getByTestId('service-switch')).toHaveClass(/van-switch--disabled/)
  // Set while the request is still held, so the reply cannot slip past before anyone listens.
  const statusDone = served(page, 'user/listener/set_service_status')
  release()
  await statusDone
  await expect(mine.getByTestId('service-switch')).not.toHaveClass(/van-switch--disabled/)
  await expect(row(page, '接单状态')).toContainText('服务')

  await row(page, '服务设置').click()
  const settings = shown(page, SETTINGS)
  const chips = settings.getByTestId('duration-chip')
  // An array makes `toHaveText` check the number and order of the chips as well as their texts.
  await expect(chips).toHaveText(['5分钟', '15分钟', '30分钟', '60分钟'])
  await expect(chips.first()).not.toHaveClass(/chip--on/)
  await chips.first().click()
  await expect(chips.first()).toHaveClass(/chip--on/)
  await expect(settings.getByTestId('price-row').first()).toContainText('5分钟：')
  const price = settings.getByTestId('price-row').first().getByTestId('price-input')
  await expect(price).toHaveAttribute('placeholder', '请输入金额')
  await price.fill('12.5')
  // Leaving the field is what formats the price: 12.5 turns into 12.50, the figure the buyer's
  // popup must show at the end.
  await price.blur()
  await expect(price).toHaveValue('12.50')
  await shot(page, 'service-settings')
  await settings.getByTestId('price-submit').click()
  await confirmSends(page, '确定提交修改吗？', 'user/listener/set_price_setting')
  await expect(toast(page)).toHaveText('修改成功')

  await settings.getByTestId('kind-tab').filter({ hasText: '语音服务' }).click()
  await expect(settings.getByTestId('voice-switch')).toHaveClass(/van-switch--on/)
  const closed = served(page, 'user/listener/set_call_open')
  await settings.getByTestId('voice-switch').click()
  await closed
  await expect(toast(page)).toHaveText('已停用')
  await expect(settings.getByText('停用')).toBeVisible()
  await expect(settings.getByTestId('price-submit')).toBeHidden()
  // With voice calls off the duration chips are gone from the page, while the submit button only
  // has to be out of sight.
  await expect(settings.getByTestId('duration-chip')).toHaveCount(0)
  await shot(page, 'service-settings-voice-off')

  // A phone in a browser context of its own, so the speaker's storage and session do not mix with
  // the consultant's.
  const speaker = await signedInPage(browser, request, SPEAKER, 'user')
  await openByRoute(speaker, HOMEPAGE, `?id=${uid}`)
  await shown(speaker, HOMEPAGE).getByTestId('order-button').click()
  const popup = speaker.getByTestId('order-popup')
  // One entry in the array means exactly one tile: the text service is offered and the closed
  // voice service is not.
  await expect(popup.getByTestId('service-tile')).toHaveText(['文字服务'])
  await expect(popup.getByTestId('package').first()).toContainText('5分钟文字服务')
  await expect(popup.getByTestId('package').first()).toContainText('￥12.50')
  await shot(speaker, 'buyer-popup')
})

test('a verified speaker applies from the banner; a refusal shows its remark over the filled form', async ({ browser, request }) => {
  const mobile = freshMobile()
  // Signing in registers the number, which gives the hook below an account to mark. The phone
  // signs in after that, so the user info in its cache is fetched from the account as marked.
  await callService(request, 'speaker', 'user/login/login', { mobile, code: '123456' })
  await request.post('__sandbox/account', { data: { mobile, fields: { is_auth: 1 } } })
  const page = await signedInPage(browser, request, mobile, 'user')
  // `nth(3)` is the fourth banner. The click event is dispatched straight to the element, so the
  // banner does not have to be in view or hold still as a real tap would require.
  await shown(page, HOME).getByTestId('home-banner').nth(3).dispatchEvent('click')
  const apply = shown(page, CERTIFICATION)
  await expect(apply.getByTestId('apply-submit')).toBeVisible()
  await apply.getByTestId('apply-submit').click()
  await expect(toast(page)).toHaveText('请上传形象照')

  // The photo: consent first, then the picker.
  const chooser = page.waitForEvent('filechooser')
  await apply.getByTestId('photo-add').click()
  await page.getByTestId('modal').getByRole('button', { name: '同意', exact: true }).click()
  const uploaded = served(page, 'basis/oss/upload')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await uploaded
  await expect(apply.getByTestId('photo-tile')).toHaveAttribute('data-state', 'done')

  await apply.getByTestId('form-nick').fill('新来的倾听师')
  await apply.getByTestId('form-sex').click()
  await page.getByTestId('sex-entry').filter({ hasText: '女' }).click()
  await apply.getByTestId('form-birthday').click()
  await page.locator('.van-picker__confirm:visible').click()
  await apply.getByTestId('form-marriage').click()
  await expect(page.getByTestId('marriage-entry').filter({ hasText: '保密' })).toHaveCount(0)
  await page.getByTestId('marriage-entry').filter({ hasText: '单身' }).click()
  await apply.getByTestId('form-fields').click()
  const fields = page.getByTestId('field-popup')
  // The first three taps select chips 0 to 2. The fourth goes over the limit, so it brings the
  // toast and leaves three chips on.
  for (const n of [0, 1, 2, 3]) await fields.getByTestId('field-chip').nth(n).click()
  await expect(toast(page)).toHaveText('擅长领域最多可选三项')
  await expect(fields.locator('.chip--on')).toHaveCount(3)
  await fields.getByTestId('field-done').click()
  await expect(apply.getByTestId('field-tag')).toHaveCount(3)
  await apply.getByTestId('form-intro').fill('愿意倾听每一个故事。')
  await shot(page, 'certification-form')

  await apply.getByTestId('apply-submit').click()
  await confirmSends(page, '确定提交审核？', 'user/certification/apply')
  await expect(toast(page)).toHaveText('提交成功！')
  await expect(apply.getByTestId('review-banner')).toHaveText('审核中：资料平台审核中，请耐心等待系统通知')
  await expect(apply.getByTestId('platform-review')).toBeVisible()
  await shot(page, 'certification-review')

  // Stands in for the platform's decision: status 3 with a remark refuses the application. The
  // open page is not told, so the test leaves it and opens it again to load the new state.
  await request.post('__sandbox/certificationReview', { data: { mobile, status: 3, remark: '形象照不清晰' } })
  const again = served(page, 'user/certification/apply_infos')
  await back(page)
  await shown(page, HOME).getByTestId('home-banner').nth(3).dispatchEvent('click')
  await again
  // `apply` is a locator and is looked up anew at each use, so it finds the reopened page without
  // being assigned again.
  await expect(apply.getByTestId('review-banner')).toHaveText('审核失败：形象照不清晰')
  await expect(apply.getByTestId('form-nick')).toHaveValue('新来的倾听师')
  await expect(apply.getByTestId('field-tag')).toHaveCount(3)
  await expect(apply.getByTestId('apply-submit')).toBeVisible()
  await shot(page, 'certification-refused')
})

test("an own consultant's profile shows its fields and certificates; a saved edit is read-only in review", async ({ browser, request }) => {
  const { page } = await ownConsultant(browser, request)
  await openMine(page)
  const loaded = served(page, 'user/listener/get_infos')
  await shown(page, MINE).getByTestId('mine-avatar').click()
  await loaded
  const profile = shown(page, PROFILE)
  await expect(profile.getByTestId('field-tag')).toHaveText(['情感挽回', '情绪疏导'])
  await profile.getByTestId('cert-title').first().click()
  await expect(profile.getByTestId('cert-tile')).toHaveCount(1)
  await profile.getByTestId('form-intro').fill('更新后的简介。')
  await shot(page, 'profile')
  await profile.getByTestId('profile-submit').click()
  await confirmSends(page, '确定提交修改？', 'user/listener/set_infos')
  await expect(profile.getByTestId('review-banner')).toContainText('审核中：')
  // Read-only is checked in three ways: the submit button is hidden, the text field is disabled,
  // and a tap on the sex row opens no list.
  await expect(profile.getByTestId('profile-submit')).toBeHidden()
  await expect(profile.getByTestId('form-intro')).toBeDisabled()
  await profile.getByTestId('form-sex').click()
  await expect(page.getByTestId('sex-entry')).toBeHidden()
})

test('an own consultant binds Alipay, withdraws everything and sees it in progress; income by month and more at the end', async ({
  browser,
  request,
}) => {
  const { page } = await ownConsultant(browser, request)
  await openMine(page)
  await row(page, '收益中心').click()
  const income = shown(page, INCOME)
  await expect(income.getByTestId('income-row')).toHaveCount(20)
  await shot(page, 'income')
  // The list scrolls inside its own element, so that element is scrolled to its end instead of the
  // window. This loads the second batch: 20 rows grow to 25.
  await income.getByTestId('income-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(income.getByTestId('income-row')).toHaveCount(25)

  const lastMonth = served(page, 'user/income/lists')
  await income.getByTestId('income-month').click()
  const picker = page.getByTestId('month-picker')
  const previous = new Date()
  // The day goes to 1 before the month steps back. From 31 March, stepping back first would ask
  // for 31 February, which rolls over into March again. In January the month becomes -1, which
  // `Date` turns into December of the year before, so the year column is right too.
  previous.setDate(1)
  previous.setMonth(previous.getMonth() - 1)
  const column = (n: number) => picker.locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
  await column(0)
    .filter({ hasText: `${previous.getFullYear()}年` })
    .dispatchEvent('click')
  // `getMonth` counts from 0, so February is 1 and gives '02月'. The padding also keeps the match
  // unique, since `hasText` looks for a part of the text and '2月' would match '12月' as well.
  await column(1)
    .filter({ hasText: `${String(previous.getMonth() + 1).padStart(2, '0')}月` })
    .dispatchEvent('click')
  await shot(page, 'income-month-picker')
  await page.locator('.van-picker__confirm:visible').click()
  await lastMonth
  // 8 rows, not 25 and 8 more: the chosen month replaces the list.
  await expect(income.getByTestId('income-row')).toHaveCount(8)

  await income.getByTestId('income-withdraw').click()
  const withdrawal = shown(page, WITHDRAWAL)
  await expect(withdrawal.getByTestId('withdraw-account')).toHaveText('请先绑定支付宝')
  await withdrawal.getByTestId('withdraw-bind').click()
  const alipay = shown(page, ALIPAY)
  await alipay.getByTestId('zfb-name').fill('王小明')
  await alipay.getByTestId('zfb-account').fill('wang.xm@example.com')
  const code = served(page, 'user/login/sendCode')
  await alipay.getByTestId('zfb-send-code').click()
  await code
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(alipay.getByTestId('zfb-send-code')).toContainText('后重新获取')
  await alipay.getByTestId('zfb-code').fill('123456')
  await shot(page, 'alipay')
  await alipay.getByTestId('zfb-confirm').click()
  await expect(toast(page)).toHaveText('绑定成功')
  // Binding leads back to the withdrawal page by itself, and that page must show the new account
  // without being opened again.
  await expect(withdrawal).toBeVisible()
  await expect(withdrawal.getByTestId('withdraw-account')).toHaveText('wang.xm@example.com')

  await withdrawal.getByTestId('withdraw-all').click()
  // The field takes the whole balance as a plain number, 144.5; the record checked at the end
  // shows the same sum as -144.50, with a sign and two decimals.
  await expect(withdrawal.getByTestId('withdraw-amount')).toHaveValue('144.5')
  await withdrawal.getByTestId('withdraw-submit').click()
  await confirmSends(page, '确定提交提现申请吗？', 'user/withdraw/withdraw')
  await expect(toast(page)).toHaveText('提现申请成功！')
  await expect(withdrawal.getByTestId('withdraw-pending')).toContainText('提现已申请')
  await expect(withdrawal.getByTestId('withdraw-pending')).toContainText('预计24小时到账，请留意查收')
  await shot(page, 'withdrawal-pending')
  await back(page)
  await expect(income).toBeVisible()
  // The same button that opened the withdrawal form earlier now leads to the records, because a
  // withdrawal is in progress.
  await income.getByTestId('income-withdraw').click()
  const records = shown(page, RECORDS)
  await expect(records.getByTestId('withdraw-row').first()).toHaveAttribute('data-status', '1')
  await expect(records.getByTestId('withdraw-row').first()).toContainText('-144.50')
  await shot(page, 'withdrawal-records')
})

test('phrases: the demo list pages; an own phrase with "&" and "=" arrives whole and is deleted to the empty list', async ({
  browser,
  request,
}) => {
  const demo = await signedInPage(browser, request, CONSULTANT, 'teacher')
  await openByRoute(demo, PHRASES)
  const list = shown(demo, PHRASES)
  await expect(list.getByTestId('phrase-row')).toHaveCount(20)
  // The wheel call does not wait for the scrolling or the loading it sets off; the retrying count
  // check below does that, until 20 rows have become 22.
  await demo.mouse.wheel(0, 10000)
  await expect(list.getByTestId('phrase-row')).toHaveCount(22)
  await shot(demo, 'phrases')

  const { page } = await ownConsultant(browser, request)
  await openByRoute(page, PHRASES)
  const own = shown(page, PHRASES)
  await expect(own.getByText('暂无内容，请先添加常用语~')).toBeVisible()
  await own.getByTestId('phrase-add').click()
  const save = shown(page, PHRASE_SAVE)
  // A new phrase has nothing to delete, so the button is absent here; the same page shows it once
  // it is opened from the edit button.
  await expect(save.getByTestId('phrase-delete')).toHaveCount(0)
  await save.getByTestId('phrase-confirm').click()
  await expect(toast(page)).toHaveText('请填写您的常用语')
  // '&' and '=' separate fields in a query string. Put into an address unescaped, this text would
  // split into '你好' and a parameter a with the value b.
  await save.getByTestId('phrase-input').locator('textarea').fill('你好&a=b')
  await save.getByTestId('phrase-confirm').click()
  const reloaded = served(page, 'user/phrase/lists')
  await dialog(page, '是否添加改常用语').getByRole('button', { name: '添加常用语' }).click()
  await expect(toast(page)).toHaveText('添加成功！')
  await reloaded
  // `toHaveText` compares the row's full text, so the label of its edit button follows the phrase.
  await expect(own.getByTestId('phrase-row')).toHaveText(['你好&a=b编辑'])
  await own.getByTestId('phrase-edit').click()
  // The phrase also has to survive the way from the list to the edit page, not only the way to the
  // backend.
  await expect(save.getByTestId('phrase-input').locator('textarea')).toHaveValue('你好&a=b')
  await save.getByTestId('phrase-delete').click()
  await dialog(page, '是否删除改常用语').getByRole('button', { name: '删除常用语' }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  await expect(own.getByText('暂无内容，请先添加常用语~')).toBeVisible()
})

test('the demo consultant\'s fans page by page, each with "私聊他"', async ({ browser, request }) => {
  const page = await signedInPage(browser, request, CONSULTANT, 'teacher')
  await openByRoute(page, FANS)
  const fans = shown(page, FANS)
  await expect(fans.getByTestId('fan-row')).toHaveCount(20)
  // As many chat buttons as rows: 20 of both on the first page.
  await expect(fans.getByTestId('fan-chat')).toHaveCount(20)
  await shot(page, 'fans')
  await page.mouse.wheel(0, 10000)
  await expect(fans.getByTestId('fan-row')).toHaveCount(25)
  await fans.getByTestId('fan-chat').first().click()
  await expect(shown(page, 'pages/chat/chat')).toBeVisible()
})
