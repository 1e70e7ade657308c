// The messages-tab badge follows the IM service: a message from the consultant reaches
// the signed-in speaker's tab bar without a reload, and stays right across a lost and
// restored connection.
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { freshMobile, newConsultant, openApp, signInByApi, sandboxHook } from './support/session'
import { HOME, SQUARE } from './support/routes'

const badgeOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByTestId('tab-bar').getByTestId('tab-消息').locator('.van-badge')

/** Waits until the account's client has loaded its conversations (it is signed in and synced). */
async function synced(request: APIRequestContext, account: string, times = 1): Promise<void> {
  await expect
    .poll(async () => {
      const calls: Array<{ account: string | null }> = await sandboxHook(request, 'im-log', { method: 'getConversationList' })
      return calls.filter((c) => c.account === account).length
    })
    .toBeGreaterThanOrEqual(times)
}

test('the speaker\'s "消息" badge counts a consultant\'s messages live and after a reconnect', async ({ browser, request }, testInfo) => {
  const speakerContext = await browser.newContext()
  const consultantContext = await browser.newContext()
  const speaker = await speakerContext.newPage()
  const consultant = await consultantContext.newPage()

  // A pair of its own: the messages change.
  const SPEAKER = freshMobile()
  const CONSULTANT = freshMobile()
  await newConsultant(request, CONSULTANT, '徽章测试老师')
  const { uid: speakerUid } = await signInByApi(speaker, request, SPEAKER, 'user')
  const { uid: consultantUid } = await signInByApi(consultant, request, CONSULTANT, 'teacher')
  await openApp(speaker, HOME)
  await openApp(consultant, SQUARE)
  await synced(request, String(speakerUid))
  await synced(request, String(consultantUid))
  await expect(badgeOf(speaker, HOME)).toHaveCount(0)

  await sandboxHook(request, 'im-send', { fromMobile: CONSULTANT, toMobile: SPEAKER, text: '你好，我是咨询师' })
  await expect(badgeOf(speaker, HOME)).toHaveText('1')
  await expect(badgeOf(consultant, SQUARE)).toHaveCount(0)
  await speaker.screenshot({ path: testInfo.outputPath('badge-live.png'), animations: 'disabled' })

  // While the speaker is cut off, a second message arrives on the service only.
  const before = (await sandboxHook(request, 'im-log', { method: 'getConversationList' })).length
  await sandboxHook(request, 'im-disconnect', { mobile: SPEAKER, hold: true })
  await sandboxHook(request, 'im-send', { fromMobile: CONSULTANT, toMobile: SPEAKER, text: '还在吗？' })
  await expect(badgeOf(speaker, HOME)).toHaveText('1')
  await sandboxHook(request, 'im-reconnect', { mobile: SPEAKER })
  await expect.poll(async () => (await sandboxHook(request, 'im-log', { method: 'getConversationList' })).length).toBeGreaterThan(before)
  await expect(badgeOf(speaker, HOME)).toHaveText('2')
  await speaker.screenshot({ path: testInfo.outputPath('badge-after-reconnect.png'), animations: 'disabled' })

  await speakerContext.close()
  await consultantContext.close()
})
