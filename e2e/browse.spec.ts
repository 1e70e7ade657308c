// Browsing consultants against the sandbox: the home page signed out, topics, a
// consultant's homepage with profile, certificates and posts, follows, the order popup
// and every kind of home banner.
import { type Page, type TestInfo } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { SPEAKER, callService, freshMobile, openApp, signInByApi } from './support/session'
import { shot } from './support/shots'
import { HOME, HOMEPAGE, SIGN_IN } from './support/routes'

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))
/**
 * A name can match more than one card on the home page, and first() keeps such a match from
 * failing as ambiguous.
 */
const card = (page: Page, name: string) => shown(page, HOME).getByTestId('consultant-card').filter({ hasText: name }).first()

/** The home page with its cards drawn. */
async function home(page: Page): Promise<void> {
  // The cards are requested while the app starts, so listening has to begin before openApp. The
  // reply alone does not mean the cards are drawn, which is why a card is awaited as well; "林老师"
  // therefore has to be in the list shown at the start.
  const cards = served(page, 'basis/home/listener_lists')
  await openApp(page)
  await cards
  await expect(card(page, '林老师')).toBeVisible()
}

async function openHomepage(page: Page, name: string): Promise<void> {
  // Needs the home page with the consultant's card on it. Comparing the name after the reply makes
  // sure the homepage belongs to the card that was tapped.
  const profile = served(page, 'user/user/profile_page')
  await card(page, name).click()
  await profile
  await expect(shown(page, HOMEPAGE).getByTestId('profile-name')).toHaveText(name)
}

/** Taps "我的" on the tab bar, then one of its entries, waiting for `service` when given. */
async function openFromMine(page: Page, entry: string, service?: string): Promise<void> {
  await shown(page, HOME).getByTestId('tab-我的').click()
  const mine = shown(page, 'pages/user/user')
  await expect(mine).toBeVisible()
  // Listening starts after "我的" is open, so a reply from loading that tab is not taken for the
  // entry's own. Without a service there is nothing to wait for, and awaiting undefined goes
  // straight on.
  const reply = service ? served(page, service) : undefined
  await mine.getByTestId(entry).click()
  await reply
}

test.describe('signed out', () => {
  test('the home page shows banners, topics, topic tabs and cards, and no AI block', async ({ page }, testInfo) => {
    await home(page)
    const view = shown(page, HOME)
    await expect(view.getByTestId('home-banners')).toBeVisible()
    // These exact counts are tied to the sandbox's data and change with it. For the cards only a
    // lower bound of twelve is set.
    await expect(view.getByTestId('home-banner')).toHaveCount(4)
    await expect(view.getByTestId('topic-item')).toHaveCount(7)
    await expect(view.getByTestId('topic-tabs').getByRole('tab')).toHaveCount(7)
    expect(await view.getByTestId('consultant-card').count()).toBeGreaterThanOrEqual(12)
    await expect(view.getByTestId('ai-block')).toHaveCount(0)
    await expect(view.getByTestId('mark-certified').first()).toBeVisible()
    await expect(view.getByTestId('service-badge').filter({ hasText: '服务中' }).first()).toBeVisible()
    await shot(page, testInfo, 'home-signed-out')
    await page.mouse.wheel(0, 700)
    // After scrolling 700 pixels the tabs must have left the screen, so they are expected to
    // scroll away with the page and not to stick to its top.
    await expect(view.getByTestId('topic-tabs')).not.toBeInViewport()
    await shot(page, testInfo, 'home-cards')
  })

  test('a topic tab swaps the cards', async ({ page }, testInfo) => {
    await home(page)
    const view = shown(page, HOME)
    // The service is the same for every topic, so only the body tells the replies apart. The
    // parameters are JSON inside a JSON string, hence the escaped quote: the text looked for is
    // `topic_id\":3`. It is a partial match, so an id such as 31 would fit as well.
    const swapped = page.waitForResponse(
      (res) => res.url().includes('basis/home/listener_lists') && res.request().postData()!.includes('topic_id\\":3'),
    )
    await view.getByTestId('topic-tabs').getByRole('tab', { name: '职场压力' }).click()
    await swapped
    await expect(view.getByTestId('consultant-card').filter({ hasText: '周沐阳' })).toBeVisible()
    await expect(view.getByTestId('consultant-card').filter({ hasText: '林老师' })).toHaveCount(0)
    // Together with the absence of "林老师", the count of three shows that the new cards replaced the
    // old ones and were not added to them.
    await expect(view.getByTestId('consultant-card')).toHaveCount(3)
    await shot(page, testInfo, 'home-topic-tab')
  })

  test('a topic icon opens the consultant list of that topic', async ({ page }, testInfo) => {
    await home(page)
    const list = served(page, 'basis/home/listener_lists')
    await shown(page, HOME).getByTestId('topic-item').filter({ hasText: '亲子教育' }).click()
    await list
    const view = shown(page, 'pages/consultantList/consultantList')
    // The list page has tabs of its own, and the tapped topic has to be preselected among them.
    await expect(view.getByRole('tab', { name: '亲子教育' })).toHaveAttribute('aria-selected', 'true')
    await expect(view.getByTestId('consultant-card').filter({ hasText: '陈可欣' })).toBeVisible()
    await shot(page, testInfo, 'consultant-list')
  })

  test('a card opens the consultant homepage with profile, certificates, badge and posts', async ({ page }, testInfo) => {
    await home(page)
    // The posts are requested when the homepage opens, not when their tab is tapped, so the wait
    // is set up before the card is opened and awaited before the tab is used.
    const posts = served(page, 'heart_chat/heart_chat/lists')
    await openHomepage(page, '林老师')
    const view = shown(page, HOMEPAGE)
    await expect(view.getByTestId('service-badge')).toHaveText('可服务')
    await expect(view.getByTestId('mark-certified')).toBeVisible()
    await expect(view.getByTestId('mark-recommend')).toBeVisible()
    await expect(view.getByTestId('profile-labels')).toContainText('杭州')
    await expect(view.getByTestId('cert-line')).toHaveText(['国家二级心理咨询师', '婚姻家庭咨询师（高级）', '中国心理学会注册心理师'])
    await expect(view.getByTestId('chat-button')).toBeVisible()
    await expect(view.getByTestId('follow-button')).toHaveText('关注倾听师')
    await shot(page, testInfo, 'homepage-profile')
    await posts
    await view.getByTestId('tab-posts').click()
    await expect(view.getByTestId('velun-post')).toHaveCount(20)
    await expect(view.getByTestId('velun-post').first()).toContainText('#')
    await page.mouse.wheel(0, 600)
    await expect(view.getByTestId('profile-nav')).toHaveClass(/head-nav--opaque/)
    await shot(page, testInfo, 'homepage-posts')
    // Set up only after the first 20 posts are on screen; an earlier wait would be satisfied by
    // the first reply. Scrolling to the end then loads the rest, and 23 means that three posts
    // were added to the 20.
    const more = served(page, 'heart_chat/heart_chat/lists')
    await view.getByTestId('velun-post').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await more
    await expect(view.getByTestId('velun-post')).toHaveCount(23)
  })

  test('the order button asks a guest to sign in', async ({ page }) => {
    await home(page)
    await openHomepage(page, '林老师')
    await shown(page, HOMEPAGE).getByTestId('order-button').click()
    await expect(page.getByTestId('toast')).toHaveText('请先登录！')
    await expect(shown(page, SIGN_IN)).toBeVisible()
  })
})

test.describe('banners', () => {
  // The event is sent straight to the element, without the checks of a normal click, so a banner
  // that is currently outside the visible slide can be opened too. The index follows the sandbox's
  // order: web link, homepage, chat, consultant application.
  const tapBanner = (page: Page, index: number) => shown(page, HOME).getByTestId('home-banner').nth(index).dispatchEvent('click')

  test('a web link opens the web view with its address', async ({ page }, testInfo) => {
    await home(page)
    await tapBanner(page, 0)
    const view = shown(page, 'pages/webview/webview')
    await expect(view).toBeVisible()
    await expect(view.getByTestId('webview-frame')).toHaveAttribute('src', 'https://www.aurivane.com/activity/spring.html')
    await shot(page, testInfo, 'banner-webview')
  })

  test("a homepage link opens that consultant's homepage", async ({ page }) => {
    await home(page)
    await tapBanner(page, 1)
    await expect(shown(page, HOMEPAGE).getByTestId('profile-name')).toHaveText('林老师')
  })

  test('a chat link opens the sign-in page for a guest', async ({ page }) => {
    await home(page)
    await tapBanner(page, 2)
    await expect(shown(page, SIGN_IN)).toBeVisible()
  })

  test('the consultant-application link asks a guest to verify first, which needs a sign-in', async ({ page }, testInfo) => {
    await home(page)
    await tapBanner(page, 3)
    // A guest first gets the same verification prompt as a signed-in speaker; the sign-in page
    // appears only after "去认证" is tapped.
    const dialog = page.getByTestId('confirm-model').filter({ hasText: '请先完成实名认证' })
    await expect(dialog).toBeVisible()
    await shot(page, testInfo, 'banner-join')
    await dialog.getByRole('button', { name: '去认证' }).click()
    await expect(shown(page, SIGN_IN)).toBeVisible()
  })

  test('signed in, a chat link selects the conversation and opens the chat; the application link opens verification', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request, SPEAKER)
    await home(page)
    await tapBanner(page, 2)
    await expect(shown(page, 'pages/chat/chat')).toBeVisible()
    await page.goBack()
    // The home page must be back before the next banner is used, because dispatchEvent does not
    // wait for its target to become visible.
    await expect(shown(page, HOME)).toBeVisible()
    await tapBanner(page, 3)
    await page.getByTestId('confirm-model').filter({ hasText: '请先完成实名认证' }).getByRole('button', { name: '去认证' }).click()
    // The same button that sends a guest to the sign-in page takes a signed-in speaker on to the
    // verification itself.
    await expect(shown(page, 'pages/userAuthentication/userAuthentication')).toBeVisible()
  })
})

test.describe(`signed in as ${SPEAKER}`, () => {
  test('a speaker of its own: follow and unfollow change the button and the follows list', async ({ page, request }, testInfo) => {
    // A speaker of its own: the follows change.
    const { session } = await signInByApi(page, request, freshMobile())
    // Asks the backend anew on each call with the page's session, so the checks do not depend on
    // what the button displays. The names are read from the first 50 follows, plenty for a speaker
    // who has just registered.
    const followed = async () =>
      (await callService(request, 'speaker', 'user/follow/lists', { lastId: 0, pageSize: 50 }, session)).data.lists.map(
        (r: { nick_name: string }) => r.nick_name,
      )
    await home(page)
    await openHomepage(page, '何予安')
    const button = shown(page, HOMEPAGE).getByTestId('follow-button')
    await expect(button).toHaveText('关注倾听师')
    await button.click()
    await expect(button).toHaveText('已关注TA')
    await expect(page.getByTestId('toast')).toHaveText('已关注')
    await shot(page, testInfo, 'homepage-followed')
    expect(await followed()).toContain('何予安')

    // The follows list, from "我的".
    await home(page)
    // The app was opened afresh on the line above, so this list comes from the backend and not
    // from state left by the homepage.
    await openFromMine(page, 'mine-follow', 'user/follow/lists')
    const concern = shown(page, 'pages/myConcern/myConcern')
    const row = concern.getByTestId('follow-row').filter({ hasText: '何予安' })
    await expect(row.getByTestId('follow-button')).toHaveText('已关注')
    await shot(page, testInfo, 'follows-list')
    // Unfollowing leaves the row in the open list and changes only its button, which is why the
    // row can still be found on the next line. The backend's list, read afterwards, no longer has
    // the name.
    await row.getByTestId('follow-button').click()
    await expect(row.getByTestId('follow-button')).toHaveText('关注')
    await expect(page.getByTestId('toast')).toHaveText('已取消关注')
    expect(await followed()).not.toContain('何予安')

    // Opening the homepage again shows that the button follows the stored state after the
    // unfollow, and not just the last tap.
    await home(page)
    await openHomepage(page, '何予安')
    await expect(shown(page, HOMEPAGE).getByTestId('follow-button')).toHaveText('关注倾听师')
  })

  test('the order popup offers the text and voice packages with the price of the chosen one', async ({ page, request }, testInfo) => {
    await signInByApi(page, request, SPEAKER)
    await home(page)
    // The homepage requests this when it opens, so listening starts before the card is tapped.
    // Only after the reply is the order button used.
    const offer = served(page, 'im/im/getUserInfo')
    await openHomepage(page, '林老师')
    await offer
    await shown(page, HOMEPAGE).getByTestId('order-button').click()
    const popup = page.getByTestId('order-popup')
    await expect(popup.getByTestId('service-tile')).toHaveText(['文字服务', '语音通话'])
    // An array checks the number and the order of the packages as well as their texts. The price
    // grows with the minutes: 29.85 for 15, twice that, 59.70, for 30, and four times that,
    // 119.40, for 60.
    await expect(popup.getByTestId('package')).toHaveText([
      /15分钟文字服务\s*￥29\.85/,
      /30分钟文字服务\s*￥59\.70/,
      /60分钟文字服务\s*￥119\.40/,
    ])
    // No package has been tapped yet, so the first one has to be preselected for the total to show
    // its price.
    await expect(popup.getByTestId('order-total')).toHaveText('￥29.85')
    await shot(page, testInfo, 'order-popup-text')
    await popup.getByTestId('service-tile').filter({ hasText: '语音通话' }).click()
    await expect(popup.getByTestId('package')).toHaveText([
      /15分钟通话套餐\s*￥41\.79/,
      /30分钟通话套餐\s*￥83\.58/,
      /60分钟通话套餐\s*￥167\.16/,
    ])
    // Index 1 is the 30-minute call package, so the total has to become 83.58, twice the 41.79 of
    // the 15-minute one.
    await popup.getByTestId('package').nth(1).click()
    await expect(popup.getByTestId('order-total')).toHaveText('￥83.58')
    await shot(page, testInfo, 'order-popup-call')
  })
})

test.describe(`the money pages and a public page, signed in as ${SPEAKER}`, () => {
  /** Opens `route` from a tips popup that only this session is shown. */
  async function throughTips(
    page: Page,
    request: import('@playwright/test').APIRequestContext,
    session: string,
    route: string,
    testInfo?: TestInfo,
  ) {
    // Tells the sandbox to show this session a popup that links to `route`, which makes the popup
    // a way to reach pages directly. The setting has to be in place before the home page is loaded
    // below.
    await request.post('__sandbox/browseTips', { data: { session, show: 1, page: route } })
    await home(page)
    const tips = page.getByTestId('home-tips').locator('.home__tips-img')
    await expect(tips).toBeVisible()
    if (testInfo) await shot(page, testInfo, 'home-tips')
    // Switched off while the popup is already on screen, where it can still be tapped. Left on, it
    // would cover the home page when a test opens it again, as the wallet test does for the
    // coupon.
    await request.post('__sandbox/browseTips', { data: { session, show: 0 } })
    await tips.click()
  }

  test('the home page shows the AI block and the tips popup', async ({ page, request }, testInfo) => {
    const { session } = await signInByApi(page, request, SPEAKER)
    // No page is named here, since this test closes the popup and does not follow its link.
    await request.post('__sandbox/browseTips', { data: { session, show: 1 } })
    await home(page)
    await expect(shown(page, HOME).getByTestId('ai-block')).toContainText('Aurivane·AI测评')
    await expect(page.getByTestId('home-tips')).toBeVisible()
    await shot(page, testInfo, 'home-tips')
    await page.getByTestId('tips-close').click()
    await expect(page.getByTestId('home-tips')).toBeHidden()
    await shot(page, testInfo, 'home-signed-in')
  })

  test('wallet, bill and coupon', async ({ page, request }, testInfo) => {
    const { session } = await signInByApi(page, request, SPEAKER)
    // Listening starts before the helper is called, because the helper returns right after tapping
    // the popup and the request may already be on its way by then.
    const wallet = served(page, 'user/wallet/index')
    await throughTips(page, request, session, '/pages/myWallet/myWallet')
    await wallet
    const view = shown(page, 'pages/myWallet/myWallet')
    // The balance is checked for its form only, a yuan sign and two decimals, so the test does not
    // depend on how much the demo speaker owns.
    await expect(view.getByTestId('wallet-money')).toHaveText(/^￥\d+\.\d\d$/)
    await expect(view.getByTestId('recharge-tile')).toHaveCount(6)
    // Tapped before an amount is chosen: the page has to answer with the hint. Later only the
    // selection is checked, and the button is not tapped again, so no recharge is started.
    await view.getByTestId('recharge-button').click()
    await expect(page.getByTestId('toast')).toHaveText('请选择充值金额')
    await view.getByTestId('recharge-tile').nth(1).click()
    await expect(view.getByTestId('recharge-tile').nth(1)).toHaveClass(/tile-grid__tile--on/)
    await shot(page, testInfo, 'wallet')

    const bill = served(page, 'user/wallet/logs')
    await view.getByRole('button', { name: '查看账单' }).click()
    await bill
    const rows = shown(page, 'pages/myBill/myBill').getByTestId('bill-row')
    // Twenty rows are what the bill shows before any scrolling. The next line looks for an amount
    // with a plus sign, so at least one of them has to be an income.
    await expect(rows).toHaveCount(20)
    await expect(rows.getByTestId('bill-money').filter({ hasText: /^\+/ }).first()).toBeVisible()
    await shot(page, testInfo, 'bill')

    await home(page)
    // No service is passed, so only the page itself is awaited. The demo speaker is expected to
    // have no coupons.
    await openFromMine(page, 'mine-coupon')
    await expect(shown(page, 'pages/coupon/coupon').getByTestId('coupon-empty')).toBeVisible()
    await shot(page, testInfo, 'coupon')
  })

  test("a speaker's public page shows the profile and the tree-hole posts", async ({ page, request }, testInfo) => {
    const { session, uid } = await signInByApi(page, request, SPEAKER)
    const posts = served(page, 'heart_say/heart_say/lists')
    // The uid from the sign-in goes into the route, so the speaker opens their own public page,
    // and the name checked below is the speaker's own.
    await throughTips(page, request, session, `/pages/teacherHomepage/userDetail?id=${uid}`)
    await posts
    const view = shown(page, 'pages/teacherHomepage/userDetail')
    await expect(view.getByTestId('profile-name')).toHaveText('小安')
    await expect(view.getByTestId('tree-hole-post').first()).toBeVisible()
    // A speaker's public page has no chat button, unlike the homepage of a consultant.
    await expect(view.getByTestId('chat-button')).toHaveCount(0)
    await shot(page, testInfo, 'user-detail')
    await page.mouse.wheel(0, 3000)
    await expect(view.getByTestId('tree-hole-post').last()).toBeInViewport()
    await shot(page, testInfo, 'user-detail-posts')
  })
})
