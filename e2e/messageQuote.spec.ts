/*
 * Follows one quote from the state where its source is not loaded to the full-screen view. The
 * conversation is built first: the source, fifteen messages after it and a reply that points back
 * at it through its extension. Fetching by reference is then made to fail, and this must happen
 * before the chat opens, or the quote could find its source at once.
 */
import { expect } from '@playwright/test'
import { test } from './support/demoPair'
import { bubble, imSend, openChatFromCard, shot, signInFresh } from './support/chat'

const CONSULTANT = '沈一诺'
const CONSULTANT_MOBILE = '13800000106'

test('a quote of a message beyond the first page reads as gone until "查看更多" brings it, and opens full-screen', async ({
  page,
  request,
}, testInfo) => {
  const me = await signInFresh(page, request)
  const mine = { fromMobile: me.mobile, toMobile: CONSULTANT_MOBILE }
  const quoted = await imSend(request, { ...mine, text: '很早以前说的一句话' })
  for (let i = 1; i <= 15; i++) await imSend(request, { ...mine, text: `中间的第${i}条` })
  const q = quoted as unknown as Record<string, unknown>
  await imSend(request, {
    fromMobile: CONSULTANT_MOBILE,
    toMobile: me.mobile,
    text: '回到你最早说的那句',
    serverExtension: JSON.stringify({
      imReplyMsg: {
        idClient: q.messageClientId,
        scene: 1,
        from: q.senderId,
        receiverId: q.receiverId,
        to: q.conversationId,
        idServer: q.messageServerId,
        time: q.createTime,
      },
    }),
  })
  // The quoted message cannot be fetched on its own: only the older page brings it.
  const fail = await request.post('__sandbox/im-fail', { data: { method: 'getMessageListByRefers', code: 191005, mobile: me.mobile } })
  expect(fail.ok()).toBe(true)

  const chat = await openChatFromCard(page, CONSULTANT)
  const quote = bubble(chat, '回到你最早说的那句').getByTestId('message-reply')
  await expect(quote).toHaveText('该消息已撤回或删除')
  await shot(page, testInfo, 'quote-gone')
  // With no source to show, a tap must open nothing. The same locator is used again once the older
  // page has been loaded.
  await quote.click()
  await expect(page.getByTestId('message-reply-view')).toHaveCount(0)

  await chat.getByText('查看更多').click()
  await expect(quote).toContainText('很早以前说的一句话')
  await quote.click()
  const view = page.getByTestId('message-reply-view')
  // The larger type tells the full-screen view from the quote in the bubble.
  await expect(view.getByTestId('message-text')).toHaveCSS('font-size', '22px')
  await shot(page, testInfo, 'quote-view')
  await view.click()
  await expect(view).toBeHidden()
})
