// One conversation, two phones: the speaker opens the demo consultant's chat from the
// home page, the consultant the same conversation by its id; messages cross without a
// reload, read marks turn read, older pages load to the end, and a lost connection shows
// its banner and comes back with nothing lost or doubled.
import { expect, type Page } from '@playwright/test'
import { CONSULTANT, SPEAKER, sandboxHook, signedInPhone } from './support/session'
import { test } from './support/demoPair'
import { CHAT, HOME } from './support/routes'
import { openChatByHook } from './support/pages'

const chatOf = (page: Page) => page.locator(`[data-route="${CHAT}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })

/** Opens a conversation by its id through the sandbox build's hook (select, then open). */
async function openConversation(page: Page, conversationId: string): Promise<void> {
  await openChatByHook(page, conversationId)
  await expect(chatOf(page).getByTestId('chat-head')).toBeVisible()
}

async function send(page: Page, text: string): Promise<void> {
  const field = chatOf(page).getByTestId('input-field')
  await field.fill(text)
  await field.press('Enter')
}

const textRows = (page: Page, text: string) => chatOf(page).getByTestId('message-text').filter({ hasText: text })

test('two phones talk in one conversation, with read marks, history to the end and a reconnect', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const speaker = await signedInPhone(browser, request, SPEAKER, 'user')
  const consultant = await signedInPhone(browser, request, CONSULTANT, 'teacher')

  // The speaker from the home page's card, the consultant by the conversation id.
  const card = speaker.page.locator(`[data-route="${HOME}"]`).getByTestId('consultant-card').filter({ hasText: '林老师' })
  await card.first().getByTestId('card-talk').click()
  await expect(chatOf(speaker.page).getByTestId('chat-name')).toHaveText('林老师')
  await openConversation(consultant.page, `${consultant.uid}|1|${speaker.uid}`)
  await expect(chatOf(consultant.page).getByTestId('chat-name')).toHaveText('小安')

  const stamp = Date.now().toString(36)
  const fromSpeaker = `老师，我今天想聊聊 ${stamp}`
  const fromConsultant = `好的，我在听 ${stamp}`
  await send(speaker.page, fromSpeaker)
  await expect(textRows(consultant.page, fromSpeaker)).toHaveCount(1)
  await send(consultant.page, fromConsultant)
  await expect(textRows(speaker.page, fromConsultant)).toHaveCount(1)

  // Each side has the other's message open, so both own messages read as read.
  const ownRow = (page: Page, text: string) =>
    chatOf(page)
      .locator('.message-item')
      .filter({ has: page.getByTestId('message-text').filter({ hasText: text }) })
  await expect(ownRow(speaker.page, fromSpeaker).getByTestId('message-read')).toHaveAttribute('data-read', 'true')
  await expect(ownRow(consultant.page, fromConsultant).getByTestId('message-read')).toHaveAttribute('data-read', 'true')
  await shot(speaker.page, 'speaker-chat')
  await shot(consultant.page, 'consultant-chat')

  // Older pages until there are none.
  const list = chatOf(speaker.page).getByTestId('message-list')
  const viewMore = list.getByText('查看更多', { exact: true })
  const noMore = list.getByText('没有更多了', { exact: true })
  const firstRowId = () => list.locator('.message-item').first().getAttribute('id')
  for (let page = 0; page < 12 && !(await noMore.isVisible()); page++) {
    const before = await firstRowId()
    await viewMore.click()
    await expect.poll(async () => (await noMore.isVisible()) || (await firstRowId()) !== before).toBe(true)
  }
  await expect(noMore).toBeVisible()
  await expect(textRows(speaker.page, '老师您好，最近晚上总是睡不着')).toHaveCount(1)
  await shot(speaker.page, 'history-end')

  // The connection drops: the banner shows; a message sent meanwhile arrives once when it returns.
  await sandboxHook(request, 'im-disconnect', { mobile: SPEAKER, hold: true })
  await expect(chatOf(speaker.page).getByTestId('network-alert')).toBeVisible()
  await shot(speaker.page, 'disconnected')
  const whileAway = `你还在吗 ${stamp}`
  await send(consultant.page, whileAway)
  await expect(textRows(consultant.page, whileAway)).toHaveCount(1)
  await sandboxHook(request, 'im-reconnect', { mobile: SPEAKER })
  await expect(chatOf(speaker.page).getByTestId('network-alert')).toBeHidden()
  await chatOf(speaker.page)
    .getByTestId('message-list')
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(textRows(speaker.page, whileAway)).toHaveCount(1)
  await expect(textRows(speaker.page, fromSpeaker)).toHaveCount(1)
  await expect(textRows(speaker.page, fromConsultant)).toHaveCount(1)
})
