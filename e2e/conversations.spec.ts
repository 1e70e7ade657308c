// The messages tab: the seeded rows of every look, swipe actions, sticking and deleting,
// opening a chat and a live message, the customer-service icon and the system notices.
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { CONSULTANT, SPEAKER, callService, freshMobile, openApp, signInByApi, sandboxHook } from './support/session'
import { S } from '../src/services/serviceTable'
import { shot } from './support/shots'
import { HOME } from './support/routes'
import { goPage } from './support/pages'

const NOTICES = 'pages/notices/notices'
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const rows = (page: Page) => shown(page, NOTICES).getByTestId('conversation-row')
/**
 * The name is matched within the title only, so a row whose last message mentions the same name is
 * not picked up. The match is by substring, so a title holding more than the name still counts.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByTestId('conversation-title').filter({ hasText: name }) })

/**
 * Goes through the tab bar of the first page rather than straight to the tab, so `first` must be a
 * page that has one; the consultant tests pass the square. It also waits for a row, which means
 * the account needs at least one conversation or this times out.
 */
async function openTab(page: Page, first = HOME): Promise<void> {
  await openApp(page, first)
  await shown(page, first).getByTestId('tab-消息').click()
  await expect(shown(page, NOTICES)).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
}

/** A finger moved across a row: touch start at its middle, one move by (dx, dy), then let go
 *  as after a scroll (a cancel, so the browser makes no tap of a short move). */
async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  // The box is null when the row is not visible, so callers swipe only rows already drawn. Its
  // coordinates are relative to the viewport, which is what the touch events below expect.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only,
  // so these tests cannot run on another engine.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y: y + dy }] })
  // The protocol wants an empty list of touch points when a touch ends or is cancelled.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
  await cdp.detach()
}

test('the demo speaker sees the seeded rows: mute, summaries, the stuck row on top and read marks', async ({ page, request }, testInfo) => {
  await signInByApi(page, request, SPEAKER)
  await openTab(page)
  // The count is a single reading, taken after `openTab` has seen a row, and the title is then
  // held against it. The number is not fixed, since the demo account's rows are shared with other
  // tests.
  const count = await rows(page).count()
  await expect(shown(page, NOTICES).getByTestId('notices-title')).toHaveText(`消息（${count}）`)
  await expect(rows(page).first()).toHaveClass(/row--stuck/)
  await expect(row(page, '苏晴')).toHaveClass(/row--stuck/)
  // Unread counts are left to the test's own account below: the demo pair's chat journeys mark the demo numbers read.
  await expect(row(page, '周沐阳').getByTestId('mute-icon')).toBeVisible()
  await expect(row(page, '许言').getByTestId('last-msg')).toHaveText('撤回了一条消息')
  await expect(row(page, '顾北').getByTestId('last-msg')).toHaveText('[图片消息]')
  await expect(row(page, '沈一诺').getByTestId('last-msg')).toHaveText('您有一笔新的订单待开始')
  await expect(row(page, '苏晴').getByTestId('read-mark-read')).toBeVisible()
  await expect(row(page, '江月').getByTestId('read-mark-unread')).toBeVisible()
  await shot(page, testInfo, 'messages-tab')
})

test.describe('on an account of its own', () => {
  // Fixed, so the three forms of the row time always show.
  const NOW = new Date(2026, 5, 15, 12, 0).getTime()

  test('rows swipe, stick, delete and open one chat, and a live message raises the badges', async ({ page, request }, testInfo) => {
    const mobile = freshMobile()
    const { uid } = await signInByApi(page, request, mobile)
    // The seed and the page clock get the same `NOW`, noon on 15 June 2026 (months count from 0,
    // so 5 is June). The row times checked below are right only while the two agree.
    await sandboxHook(request, 'im-seed-conversations', { mobile, now: NOW })
    // Must come before the app opens, so the rows are formatted against the fixed date. Timers
    // keep running under a fixed time, so the page's own delays still pass.
    await page.clock.setFixedTime(NOW)
    await openTab(page)
    const title = shown(page, NOTICES).getByTestId('notices-title')
    await expect(title).toHaveText('消息（7）')
    await expect(row(page, '陈可欣').getByTestId('unread-badge')).toHaveText('99+')
    const muted = row(page, '周沐阳')
    // A muted conversation shows that it has unread messages by a bare dot, without a number.
    await expect(muted.getByTestId('unread-dot')).toBeVisible()
    await expect(muted.getByTestId('unread-badge')).toHaveCount(0)
    await expect(muted.getByTestId('mute-icon')).toBeVisible()
    // The three forms against noon on 2026-06-15: the same day gives the time alone, another day
    // of the same year adds month and day, and an earlier year is written in full.
    await expect(row(page, '苏晴').getByTestId('conversation-time')).toHaveText('11:55')
    await expect(row(page, '周沐阳').getByTestId('conversation-time')).toHaveText('05-26 12:02')
    await expect(row(page, '顾北').getByTestId('conversation-time')).toHaveText('2025-11-20 21:45')

    const first = row(page, '顾北')
    // The two swipes bracket the opening distance: 15 pixels to the left leave the row shut, 25
    // open it. A change of the threshold within that range goes unnoticed here.
    await swipe(page, first, -15)
    await expect(first.locator('.row__body--open')).toHaveCount(0)
    await swipe(page, first, -25)
    await expect(first.locator('.row__body--open')).toHaveCount(1)
    await expect(first.getByRole('button', { name: '置顶消息' })).toBeInViewport()
    await expect(first.getByRole('button', { name: '删除会话' })).toBeInViewport()
    await shot(page, testInfo, 'row-actions')
    const second = row(page, '许言')
    // At most one row stays open: opening the second has to close the first, which nobody touched
    // in between.
    await swipe(page, second, -25)
    await expect(first.locator('.row__body--open')).toHaveCount(0)
    await expect(second.locator('.row__body--open')).toHaveCount(1)

    await second.getByRole('button', { name: '置顶消息' }).click()
    await expect(rows(page).nth(1)).toHaveAttribute('data-conversation', /.+/)
    await expect(row(page, '许言')).toHaveClass(/row--stuck/)
    // `textContent` reads once and does not retry, so it comes after the retried check that the
    // row has become a stuck one. The newly stuck row is expected at the very top.
    expect(await rows(page).nth(0).getByTestId('conversation-title').textContent()).toContain('许言')

    // The row has to be swiped open again, because opening the other row closed it. Deleting it
    // takes the title from 7 to 6.
    await swipe(page, row(page, '顾北'), -25)
    await row(page, '顾北').getByRole('button', { name: '删除会话' }).click()
    await expect(row(page, '顾北')).toHaveCount(0)
    await expect(title).toHaveText('消息（6）')

    // Both clicks run in one go inside the page, with no time between them for a navigation to
    // finish or the row to go away. That is stricter than two clicks sent from the test, and still
    // only one chat page may open.
    await muted.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(shown(page, 'pages/chat/chat')).toBeVisible()
    await expect(page.locator('[data-route="pages/chat/chat"]')).toHaveCount(1)
    await page.goBack()
    await expect(shown(page, NOTICES)).toBeVisible()

    // This sender's conversation was deleted above, so the message must bring its row back: the
    // title returns from 6 to 7 and the row's unread count starts at 1.
    await sandboxHook(request, 'im-send', { fromMobile: '13800000105', toMobile: mobile, text: '新年好' })
    await expect(row(page, '顾北').getByTestId('unread-badge')).toHaveText('1')
    await expect(shown(page, NOTICES).getByTestId('tab-消息').locator('.van-badge')).toBeVisible()
    await expect(title).toHaveText('消息（7）')
    // The row exists now, so a second message raises its badge to 2 while the title stays at 7.
    await sandboxHook(request, 'im-send', { fromMobile: '13800000105', toMobile: mobile, text: '还在吗' })
    await expect(row(page, '顾北').getByTestId('unread-badge')).toHaveText('2')
    await expect(title).toHaveText('消息（7）')
    await shot(page, testInfo, 'live-message')

    // The team adds a row of its own, 7 + 1 = 8. Waiting for it makes sure the conversation is
    // there before the mention is sent into it.
    const { teamId } = await sandboxHook(request, 'mentionTeam', { mobile })
    await expect(rows(page)).toHaveCount(8)
    // The mention is keyed by the uid of the signed-in account, which is how the page can tell
    // that this user is meant. It travels as a JSON string in the message's server extension.
    const mention = { imAitMsg: { [uid]: { text: '@你', segments: [] } } }
    await sandboxHook(request, 'im-send', {
      from: 'seed-member-1',
      teamId,
      text: '@你 周末一起来分享会吧',
      serverExtension: JSON.stringify(mention),
    })
    // A text check on a locator fails when several elements match, so this also proves that just
    // one row carries the mark.
    await expect(rows(page).getByTestId('mention-mark')).toHaveText('[有人@我]')

    await shown(page, NOTICES).getByTestId('customer-service').click()
    await expect(shown(page, 'pages/ContactKF/ContactKF')).toBeVisible()
  })
})

test('the system notices page shows its two cards', async ({ page, request }, testInfo) => {
  await signInByApi(page, request, freshMobile())
  await openApp(page, HOME)
  await goPage(page, '/pages/notices/system')
  const view = shown(page, 'pages/notices/system')
  await expect(view.getByTestId('system-notice')).toHaveCount(2)
  await expect(view.getByText('2025-03-25 18:01:28').first()).toBeVisible()
  await shot(page, testInfo, 'system-notices')
})

test.describe('a consultant', () => {
  const SQUARE = 'pages/square/square'
  // Starts listening at the moment it is called, so it has to be called before the step that
  // causes the request and awaited afterwards.
  const remarkAsks = (page: Page) => page.waitForRequest((req) => req.url().includes('service=/user/listener/get_user_remark'))
  // The body is JSON whose `data` is itself a JSON string, hence the two parses. With
  // `target_uids` of "12,7" the result is ['12', '7']: the ids stay strings and sort as text,
  // which is enough for comparing two asks.
  const askedFor = (body: string | null) =>
    String(JSON.parse(JSON.parse(body!).data).target_uids)
      .split(',')
      .sort()

  test('sees the remark only on users who have one, asked with every account and again after coming back', async ({
    page,
    request,
  }, testInfo) => {
    await signInByApi(page, request, CONSULTANT, 'teacher')
    const first = remarkAsks(page)
    await openTab(page, SQUARE)
    const accounts = askedFor((await first).postData())
    // One id is asked for each row drawn, including the rows that turn out to have no remark.
    expect(accounts.length).toBe(await rows(page).count())
    await expect(row(page, '橘子汽水').getByTestId('conversation-remark')).toHaveText('备注：周三晚上有空')
    await expect(row(page, '木木').getByTestId('conversation-remark')).toHaveText('备注：孩子上初二，注意措辞')
    await expect(row(page, '晚风').getByTestId('conversation-remark')).toHaveCount(0)
    await shot(page, testInfo, 'consultant-remarks')
    await shown(page, NOTICES).getByTestId('tab-广场').click()
    // Created only after leaving for the square, so what it catches is the ask made on coming back
    // and not a leftover of the first visit.
    const again = remarkAsks(page)
    await shown(page, SQUARE).getByTestId('tab-消息').click()
    // Other journeys may start chats with the demo consultant meanwhile: the second ask holds at least the first's accounts.
    expect(askedFor((await again).postData())).toEqual(expect.arrayContaining(accounts))
  })

  test('a remark saved in the chat shows on its row', async ({ page, request }) => {
    // Fresh accounts on both sides, because the saved remark stays on the server and would change
    // what the other tests find on the demo consultant.
    const consultant = freshMobile()
    const speaker = freshMobile()
    await callService(request, 'speaker', S.login.path, { mobile: consultant, code: '123456' })
    // The account is turned into a consultant after its first login and before the page signs in
    // as 'teacher', so the app starts with the role already set.
    await sandboxHook(request, 'account', { mobile: consultant, fields: { is_listener: 1 } })
    const signedUp = await callService(request, 'speaker', S.login.path, { mobile: speaker, code: '123456' })
    // Its IM account comes with its first IM token.
    await callService(request, 'speaker', S.getToken.path, {}, signedUp.data.session_id)
    await signInByApi(page, request, consultant, 'teacher')
    await sandboxHook(request, 'im-send', { fromMobile: speaker, toMobile: consultant, text: '老师您好' })
    await openTab(page, SQUARE)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).getByTestId('conversation-remark')).toHaveCount(0)
    // Clicking without naming a row works only because the list was just checked to hold exactly
    // one; with two rows Playwright would refuse the click.
    await rows(page).click()
    const chat = shown(page, 'pages/chat/chat')
    await chat.getByTestId('chat-remark').click()
    await chat.getByTestId('remark-text').locator('textarea').fill('第一次来访')
    await chat.getByTestId('remark-save').click()
    await expect(page.getByText('保存成功！')).toBeVisible()
    await page.goBack()
    // The page is not reloaded: the remark saved in the chat has to reach the list on the way
    // back.
    await expect(rows(page).getByTestId('conversation-remark')).toHaveText('备注：第一次来访')
  })
})
