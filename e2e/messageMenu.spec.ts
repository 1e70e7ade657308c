/*
 * Drives the long-press menu of a chat bubble and the resend mark of a refused message, each test
 * with a newly signed-in speaker. Messages are put in place through imSend before the chat is
 * opened, and each bubble is then found by its text, so the texts within one chat must stay
 * distinct. The first test works through the menu on three messages in turn; the second uses a
 * call record and a send that the sandbox is told to refuse.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './support/demoPair'
import { bubble, chatPage, imSend, longPress, openChatFromCard, signInFresh, shot } from './support/chat'

// A consultant no other journey chats with; each test signs a new speaker in, so every
// conversation it changes is its own.
const CONSULTANT = '沈一诺'
const CONSULTANT_MOBILE = '13800000106'

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
const modal = (page: Page) => page.getByTestId('modal')

test('the long-press menu copies, pins, collects, replies, recalls and deletes', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  for (const text of ['第一条：请长按我', '第二条：稍后删除', '第三条：稍后撤回'])
    await imSend(request, { fromMobile: me.mobile, toMobile: CONSULTANT_MOBILE, text })
  const chat = await openChatFromCard(page, CONSULTANT)

  const first = bubble(chat, '第一条：请长按我')
  const menu = await longPress(first)
  await expect(menu.locator('.bubble-menu-entry')).toHaveText(['复制', '回复', '转发', '标记', '删除', '撤回', '收藏'])
  // Entries on one row share the same top, so the number of distinct tops is the number of rows:
  // seven entries at two heights give a Set of size 2.
  const rows = await menu
    .locator('.bubble-menu-entry')
    .evaluateAll((entries) => new Set(entries.map((e) => e.getBoundingClientRect().top)).size)
  expect(rows).toBe(2)
  await shot(page, testInfo, 'menu-own-text')

  await menu.getByText('复制', { exact: true }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(menu).toBeHidden()

  // The menu closes after a choice, as checked just above, so each further action needs a long
  // press of its own.
  await (await longPress(first)).getByText('标记', { exact: true }).click()
  const pinNote = chat.getByText('标记了这条消息')
  await expect(pinNote).toBeVisible()
  await expect(chat.getByText('你', { exact: true })).toBeVisible()
  await shot(page, testInfo, 'pinned')

  await (await longPress(first)).getByText('收藏', { exact: true }).click()
  await expect(toast(page, '收藏成功')).toBeVisible()

  await (await longPress(first)).getByText('回复', { exact: true }).click()
  const field = chat.getByTestId('input-field')
  await field.fill('这是一条回复')
  await field.press('Enter')
  const reply = bubble(chat, '这是一条回复')
  await expect(reply.getByTestId('message-reply')).toContainText('第一条：请长按我')
  await shot(page, testInfo, 'reply-quote')

  await (await longPress(bubble(chat, '第三条：稍后撤回'))).getByText('撤回', { exact: true }).click()
  await expect(modal(page)).toContainText('撤回此消息')
  await modal(page).getByRole('button', { name: '撤回' }).click()
  await expect(chat.getByText('此消息已撤回')).toBeVisible()
  await expect(chat.getByText('重新编辑')).toBeVisible()

  await (await longPress(bubble(chat, '第二条：稍后删除'))).getByText('删除', { exact: true }).click()
  await expect(modal(page)).toContainText('删除此消息')
  await modal(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(chat.getByText('第二条：稍后删除')).toHaveCount(0)
  await shot(page, testInfo, 'after-recall-and-delete')
})

test('a call record offers only "删除"; a send refused as blocked shows "!" and goes again from it', async ({
  page,
  request,
}, testInfo) => {
  const me = await signInFresh(page, request)
  // The record comes from the consultant, and its 65 seconds must read 01:05 in the bubble: one
  // minute and five seconds.
  await imSend(request, {
    fromMobile: CONSULTANT_MOBILE,
    toMobile: me.mobile,
    messageType: 12,
    attachment: { type: 1, channelId: 'c-1', status: 1, durations: [{ accountId: 'x', duration: 65 }] },
  })
  const chat = await openChatFromCard(page, CONSULTANT)
  const call = bubble(chat, '通话时长')
  await expect(call).toContainText('01:05')
  await expect((await longPress(call)).locator('.bubble-menu-entry')).toHaveText(['删除'])
  // Closes the menu without choosing its one entry, which would delete the record. dispatchEvent
  // sends the event straight to the layer, with no check that a pointer could reach it.
  await page.getByTestId('tooltip-layer').dispatchEvent('pointerdown')

  // The refusal has to be in place before the message is sent. Nothing here lifts it afterwards,
  // and yet the resend below must succeed, so the test relies on its being used up by the first
  // send.
  const fail = await request.post('__sandbox/im-fail', { data: { method: 'sendMessage', code: 102426, mobile: me.mobile } })
  expect(fail.ok()).toBe(true)
  const field = chat.getByTestId('input-field')
  await field.fill('你还在吗')
  await field.press('Enter')
  const refused = chat.getByTestId('message-bubble').filter({ hasText: '你还在吗' })
  await expect(refused.getByTestId('bubble-resend')).toHaveText('!')
  await expect(refused).toContainText('对方已将你拉黑，消息发送失败')
  await shot(page, testInfo, 'refused-blocked')
  await refused.getByTestId('bubble-resend').click()
  await expect(chat.getByTestId('message-bubble').filter({ hasText: '你还在吗' }).getByTestId('bubble-resend')).toHaveCount(0)
  await expect(chat.getByText('对方已将你拉黑，消息发送失败')).toHaveCount(0)
  // The message sent again must take the place of the refused one: a second copy in the chat would
  // make this count 2.
  await expect(chatPage(page).getByText('你还在吗')).toHaveCount(1)
})
