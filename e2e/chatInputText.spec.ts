// A speaker with a consultant they have no order with: the day's last free message, then
// the locked input sends to the order popup; with a bought package waiting, to it instead.
import { expect, test } from './support/fixtures'
import { served, signInFresh } from './support/chat'
import { messageReports, openChatWith, setFreeMessages, shot, uidOf, waitingTextPackage } from './support/chatInput'

test('the last free message goes out and reported, then every control asks for an order', async ({ page, request }, testInfo) => {
  const consultant = '13800000108'
  const me = await signInFresh(page, request)
  // One message is the smallest count that still leaves the field open, so a single send crosses
  // the border from 1 to 0.
  await setFreeMessages(request, me.mobile, consultant, 1)
  const chat = await openChatWith(page, `${me.uid}|1|${await uidOf(request, consultant)}`)
  const field = chat.getByTestId('input-field')
  await expect(field).toHaveAttribute('placeholder', '今天还剩1句免费对话')
  await shot(page, testInfo, 'one-free-message')

  await field.fill('你好')
  // The wait starts before Enter, because the answer could otherwise arrive before anyone listens
  // for it.
  const reported = served(page, 'im/im/up')
  await field.press('Enter')
  // The answer to the report carries the count that is left: 1 - 1 = 0, and that is when the input
  // locks.
  expect((await (await reported).json()).data.all_num).toBe(0)
  await expect(chat.getByTestId('message-bubble').filter({ hasText: '你好' })).toBeVisible()
  expect(await messageReports(request, me.mobile)).toMatchObject([{ messageType: 'Text', content: '{你好}' }])

  const locked = chat.getByTestId('input-locked')
  await expect(locked).toHaveText('免费次数已用完，立即下单')
  // The text field is gone, not merely disabled; the locked line stands in its place.
  await expect(chat.getByTestId('input-field')).toHaveCount(0)
  await shot(page, testInfo, 'used-up')

  const popup = page.getByTestId('order-popup')
  // Each round must close the popup before the next begins, since an open overlay would catch the
  // click meant for the next control.
  for (const control of ['input-locked', 'input-emoji', 'input-more', 'input-voice']) {
    await chat.getByTestId(control).click()
    await expect(popup).toBeVisible()
    await shot(page, testInfo, `order-popup-from-${control}`)
    // The click goes near the overlay's top left corner, away from the popup's own content, so it
    // closes the popup and presses nothing in it.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()
  }
  // The emoji button was among the four, yet it opened only the popup and not its panel.
  await expect(chat.getByTestId('emoji-panel')).toHaveCount(0)
})

test('with a bought text package waiting and no free message, the input opens the pending services', async ({
  page,
  request,
}, testInfo) => {
  const consultant = '13800000109'
  const me = await signInFresh(page, request)
  const consultantUid = await uidOf(request, consultant)
  // Both the package and the count of zero are in place before the chat opens, so its first load
  // already sees them.
  await waitingTextPackage(request, me.session, consultantUid)
  await setFreeMessages(request, me.mobile, consultant, 0)
  const chat = await openChatWith(page, `${me.uid}|1|${consultantUid}`)
  const locked = chat.getByTestId('input-locked')
  // With no free message left, the waiting package decides the wording: this line offers to start
  // it, where the test above was told to order.
  await expect(locked).toHaveText('立即开始文字服务咨询')
  await locked.click()
  await expect(page.getByText('立即开始').first()).toBeVisible()
  await shot(page, testInfo, 'pending-services')
})
