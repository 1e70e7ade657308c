// The paid side of the chat: the speaker's header, tags and order popup; the running text
// service polled to its five-minute notice and to its end; a waiting one started from the
// pending services; a voice call through the call-kit stand-in with its reports; and the
// consultant's remark on the speaker.
import { expect, type Page } from '@playwright/test'
import { CONSULTANT, SPEAKER, signInByApi, sandboxHook, signedInPhone } from './support/session'
import { test } from './support/demoPair'
import { CHAT, HOME } from './support/routes'
import { openChatByHook } from './support/pages'

/**
 * Test ids are looked up inside the chat's own route element, so equal ids on another page kept in
 * the document do not match.
 */
const chatOf = (page: Page) => page.locator(`[data-route="${CHAT}"]`)
const toast = (page: Page) => page.getByTestId('toast')
/**
 * Gives the first matching response after the call, so call it before the action that causes the
 * request and await it afterwards; an answer that came earlier is missed.
 */
const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })

/** From the home page's card; gives the first partner record the chat received. */
async function openConsultantChat(page: Page): Promise<any> {
  // Armed before the card is tapped, since the chat asks for its partner while it opens.
  const partner = served(page, 'im/im/getUserInfo')
  const card = page.locator(`[data-route="${HOME}"]`).getByTestId('consultant-card').filter({ hasText: '林老师' })
  await card.first().getByTestId('card-talk').click()
  await expect(chatOf(page).getByTestId('chat-name')).toHaveText('林老师')
  return (await (await partner).json()).data
}

/**
 * Waits for the home page to show, because the next openConsultantChat starts from a card on it.
 */
async function leaveChat(page: Page): Promise<void> {
  await chatOf(page).getByTestId('chat-back').click()
  await expect(page.locator(`[data-route="${HOME}"]`)).toBeVisible()
}

/** The query record of the latest call of a service, as the app sent it. */
const sentParams = (response: { request(): { postData(): string | null } }) => JSON.parse(JSON.parse(response.request().postData()!).data)

test('the speaker orders from the chat and follows the text service to its end and a new start', async ({ browser, request }) => {
  test.setTimeout(120_000)
  // The clock option goes with the fastForward calls below, which move the page's timers on
  // without real waiting.
  const { page } = await signedInPhone(browser, request, SPEAKER, 'user', { clock: true })
  const partner = await openConsultantChat(page)
  // In this test 2 goes with a running text service and 1, further down, with one waiting to be
  // started. The order id is kept for moving that order's clock.
  expect(partner.service_status).toBe(2)
  const orderId = partner.text_info.order_id
  const chat = chatOf(page)
  await expect(chat.getByTestId('chat-subtitle')).toContainText(' | ')
  await expect(chat.getByTestId('call-tag')).toContainText('语音通话')
  await expect(chat.getByTestId('text-tag')).toContainText('文字服务')
  await expect(chat.getByTestId('text-tag-dot')).toHaveCount(0)
  await shot(page, 'header-and-tags')

  await chat.getByTestId('chat-order').click()
  const popup = page.getByTestId('order-popup')
  await expect(popup.getByTestId('service-tile').filter({ hasText: '文字服务' })).toBeVisible()
  await expect(popup.getByTestId('package').first()).toBeVisible()
  await shot(page, 'order-popup')
  // A tap on the dimmed area near its corner closes the popup without touching a package; while it
  // is open it would cover the chat.
  await page
    .locator('.van-overlay:visible')
    .first()
    .click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()

  // Five minutes and a few seconds left: the next poll brings the notice line.
  const left = (await sandboxHook(request, 'orderClock', { orderId, seconds: 0 })).surplus_time
  // The call with 0 seconds only read the time left; this one uses up all but 305 seconds of it.
  // With 1800 left, for example, it moves on by 1495, just above the 300 of the notice.
  await sandboxHook(request, 'orderClock', { orderId, seconds: left - 305 })
  const polled = served(page, 'calltext/calltext/queryRemainderTime')
  // Only the page's timers jump here, enough to bring the next poll; the order's own clock was
  // moved through the hook.
  await page.clock.fastForward(15_000)
  expect(sentParams(await polled)).toEqual({ orderId: String(orderId) })
  await expect(chat.getByText('文字服务时长剩余5分钟')).toBeVisible()
  await shot(page, 'five-minutes-left')

  // The service runs out: the poll says it ended and stops.
  await sandboxHook(request, 'orderClock', { orderId, seconds: 400 })
  // 400 seconds are more than the roughly 305 that were left, so the order is over by the next
  // poll. A new wait is needed, as the earlier one has already resolved.
  const ended = served(page, 'calltext/calltext/queryRemainderTime')
  await page.clock.fastForward(15_000)
  expect((await (await ended).json()).data.is_end).toBe(1)

  // Back in the chat the waiting service shows: "文字服务" -> "待开始文字服务" -> "开始订单".
  await leaveChat(page)
  // Opening the chat again fetches the partner record anew, and the change from 2 to 1 is read
  // from that record.
  const next = await openConsultantChat(page)
  expect(next.service_status).toBe(1)
  await expect(chat.getByTestId('text-tag-dot')).toBeVisible()
  await chat.getByTestId('text-tag').click()
  const pending = page.getByTestId('word-services')
  await expect(pending).toContainText('待开始文字服务（')
  await shot(page, 'pending-services')
  const started = served(page, 'calltext/calltext/serviceStart')
  // The URL alone is not enough, since the same service also answers when the chat opens. The body
  // must say 2, and it is read only for matching URLs. Armed before the tap, so a quick reload is
  // not missed.
  const reloaded = page.waitForResponse(
    async (res) => res.url().includes('service=/im/im/getUserInfo') && (await res.json()).data.service_status === 2,
  )
  await pending.getByTestId('word-order-start').first().click()
  expect((await (await started).json()).data.res).toBe(1)
  // The checks below depend on this reload: the dot goes away and the placeholder no longer
  // carries a count.
  await reloaded
  await expect(pending).toBeHidden()
  await expect(chat.getByTestId('text-tag-dot')).toHaveCount(0)
  await expect(chat.getByTestId('input-field')).toHaveAttribute('placeholder', '请输入')
  await shot(page, 'service-started')
})

test('a voice call from the chat goes through the call kit and reports its time', async ({ browser, request }) => {
  const { page, uid } = await signedInPhone(browser, request, SPEAKER, 'user', { clock: true })
  await openConsultantChat(page)
  // The channel id from this answer is compared with what the call kit receives, which shows that
  // both belong to the same call.
  const config = served(page, 'calltext/calltext/callConfig')
  await chatOf(page).getByTestId('call-tag').click()
  const channel = (await (await config).json()).data.engine_info.channel_id
  const opened = await page.evaluate(() => (window as any).__aurivaneCallKitStandIn.calls().at(-1))
  expect(opened.operation).toBe('toCallPage')
  expect(opened.args[0]).toMatchObject({ type: 1, rtcChannelName: channel, calledShowName: '林老师' })
  const called = opened.args[0].calledAccount
  // Guards against mixing up the two sides: the account being called must not be the caller's own.
  expect(called).not.toBe(String(uid))

  // This side placed the call: a report each 25 s, and a last one on code 15.
  await page.evaluate((account) => (window as any).__aurivaneCallKitStandIn.connect(account), called)
  const tick = served(page, 'calltext/calltext/updateCallDuration')
  await page.clock.fastForward(25_000)
  // A report during the call carries isEnd 0; only the closing one carries 1.
  expect(sentParams(await tick)).toEqual({ targetId: called, isEnd: 0 })
  // Regular reports go to the same address, so the body has to tell the last one apart. It is
  // parsed twice because its data field is itself a JSON string. Armed before the call is ended
  // below.
  const last = page.waitForRequest(
    (req) =>
      req.url().includes('service=/calltext/calltext/updateCallDuration') && JSON.parse(JSON.parse(req.postData()!).data).isEnd === 1,
  )
  await page.evaluate(() => (window as any).__aurivaneCallKitStandIn.end(15))
  await last
  const reports = await sandboxHook(request, 'callReports')
  // The list is cut to this caller's last two reports, so entries of other users or earlier calls
  // do not matter: one running report, then the closing one.
  expect(
    reports
      .filter((r: { uid: number }) => r.uid === uid)
      .map((r: { isEnd: number }) => r.isEnd)
      .slice(-2),
  ).toEqual([0, 1])
})

test('the consultant saves a remark on the speaker', async ({ browser, request }) => {
  const { page, uid } = await signedInPhone(browser, request, CONSULTANT, 'teacher', { clock: true })
  // The speaker signs in within a browser context of their own, so that session cannot replace the
  // consultant's. Only the uid is needed from it.
  const speakerUid = (await signInByApi(await (await browser.newContext()).newPage(), request, SPEAKER, 'user')).uid
  await openChatByHook(page, `${uid}|1|${speakerUid}`)
  const chat = chatOf(page)
  await expect(chat.getByTestId('chat-name')).toHaveText('小安')
  // Ordering belongs to the speaker's side; the consultant's header offers the remark instead.
  await expect(chat.getByTestId('chat-order')).toHaveCount(0)
  await chat.getByTestId('chat-remark').click()
  const popup = page.getByTestId('remark-popup')
  // The time stamp makes the text new on each run, so a remark saved by an earlier one cannot
  // satisfy the checks.
  const remark = `周末方便聊 ${Date.now().toString(36)}`
  await popup.locator('textarea').fill(remark)
  // Array.from counts whole characters, not UTF-16 units. Five Chinese characters, a space and an
  // eight-character stamp give "14 / 200".
  await expect(popup.getByTestId('remark-count')).toContainText(`${Array.from(remark).length} / 200`)
  await shot(page, 'remark-popup')
  const saved = served(page, 'user/listener/set_user_remark')
  await popup.getByTestId('remark-save').click()
  expect(sentParams(await saved)).toEqual({ target_uid: String(speakerUid), remark })
  await expect(toast(page)).toHaveText('保存成功！')
  await expect(popup).toBeHidden()
  // The header takes over the new remark without the chat being opened again.
  await expect(chat.getByTestId('chat-subtitle')).toHaveText(`备注：${remark}`)
  await shot(page, 'remark-saved')
})
