/*
 * Checks that what other people write is shown as plain text, that a link does what the platform
 * allows, and that an avatar looks the same after the app is loaded again. Messages are sent
 * through imSend to a new speaker, whose chat is then opened and read. Popups are counted from
 * before the chat opens, so one raised while the messages are being drawn counts too.
 */
import { expect, test } from './support/fixtures'
import { bubble, chatPage, imSend, openChatFromCard, signInFresh, shot } from './support/chat'

test('outside text stays text, opens nothing, and initials keep their colour after a reload', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  const from = { fromMobile: '13800000106', toMobile: me.mobile }
  await imSend(request, { ...from, text: '<img src=x onerror="window.__hit=1"><b>粗体</b>' })
  await imSend(request, { ...from, text: 'javascript:window.__hit=2' })
  // The extension is cut off in the middle of its JSON and cannot be parsed, so the name after the
  // @ must not be drawn as a mention; the text itself must still appear.
  await imSend(request, { ...from, text: '坏掉的扩展 @沈一诺', serverExtension: '{"imAitMsg":' })
  let popups = 0
  page.on('popup', () => popups++)
  const chat = await openChatFromCard(page, '沈一诺')

  const markup = bubble(chat, '<b>粗体</b>')
  await expect(markup).toContainText('<img src=x onerror="window.__hit=1"><b>粗体</b>')
  // Pictures with the class icon-picture are left out of the count; any other img, or a b element,
  // would mean that the text had been read as markup.
  await expect(markup.locator('b, img:not(.icon-picture)')).toHaveCount(0)
  const script = bubble(chat, 'javascript:window.__hit=2')
  await expect(script.locator('a')).toHaveCount(0)
  await script.click()
  await expect(bubble(chat, '坏掉的扩展').locator('.message-text-ait')).toHaveCount(0)
  // Read after the click, so it covers both messages: the first would have set 1 while being
  // drawn, the second 2 when tapped.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  expect(popups).toBe(0)
  await shot(page, testInfo, 'outside-text')

  // A message of the speaker's own puts their avatar in the chat; it is found below by the account
  // id.
  const mine = await imSend(request, { fromMobile: me.mobile, toMobile: '13800000106', text: '我的头像' })
  expect(mine.messageClientId).toBeTruthy()
  const avatar = chatPage(page)
    .locator(`[data-account="${String(me.uid)}"]`)
    .last()
  await expect(avatar).toBeVisible()
  const colour = await avatar.evaluate((el) => getComputedStyle(el).backgroundColor)
  const initials = await avatar.textContent()
  // Loading the app again is a new run: the colour comes from the phone's storage.
  await openChatFromCard(page, '沈一诺')
  const again = chatPage(page)
    .locator(`[data-account="${String(me.uid)}"]`)
    .last()
  await expect(again).toBeVisible()
  expect(await again.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour)
  expect(await again.textContent()).toBe(initials)
})

test('on HarmonyOS a message link is copied for the browser instead of opened', async ({ page, request }) => {
  const me = await signInFresh(page, request)
  await imSend(request, { fromMobile: '13800000106', toMobile: me.mobile, text: '看看这个 https://example.com/harmony' })
  let popups = 0
  page.on('popup', () => popups++)
  const chat = await openChatFromCard(page, '沈一诺', '?platform=harmonyos')
  const link = bubble(chat, '看看这个').locator('.message-text-link')
  await expect(link).toHaveText('https://example.com/harmony')
  // The link keeps its class but must not be an anchor, which the browser could follow by itself.
  await expect(bubble(chat, '看看这个').locator('a')).toHaveCount(0)
  await link.click()
  await expect(page.getByTestId('toast').filter({ hasText: '已复制链接，请在浏览器打开链接' })).toBeVisible()
  expect(popups).toBe(0)
})
