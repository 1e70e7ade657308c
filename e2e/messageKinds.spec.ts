import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { bubble, chatPage, imSend, openChatFromCard, signInFresh } from './support/chat'
import { signInByApi, SPEAKER } from './support/session'

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

// Read-only on the demo pair's seeded chat: nothing here changes it.
test(`${SPEAKER} sees each seeded kind with the demo consultant`, async ({ page, request }, testInfo) => {
  await signInByApi(page, request, SPEAKER)
  const chat = await openChatFromCard(page, '林老师')

  const missing = chat.getByTestId('message-reply').filter({ hasText: '该消息已撤回或删除' })
  await expect(missing).toBeVisible()
  const quote = bubble(chat, '关于我前面说的那句').getByTestId('message-reply')
  await expect(quote).toContainText('这句话稍后会被引用')
  await quote.click()
  const view = page.getByTestId('message-reply-view')
  await expect(view.getByTestId('message-text')).toHaveCSS('font-size', '22px')
  await shot(page, testInfo, 'quote-view')
  await view.click()
  await expect(view).toBeHidden()

  const file = chat.getByTestId('message-file')
  await file.scrollIntoViewIfNeeded()
  await expect(file).toHaveAttribute('href', /\/files\/seed-notes\.pdf\?version=3&download=/)
  await file.click()
  await expect(page.getByTestId('toast').filter({ hasText: '已复制链接，请在浏览器打开链接' })).toBeVisible()

  const [voiceA, voiceB] = [chat.getByTestId('message-audio').filter({ hasText: '4s' }), chat.getByTestId('message-audio').filter({ hasText: '2s' })]
  await voiceA.scrollIntoViewIfNeeded()
  await voiceA.click()
  await expect(voiceA).toHaveAttribute('data-playing', 'true')
  await voiceB.click()
  await expect(voiceB).toHaveAttribute('data-playing', 'true')
  await expect(voiceA).toHaveAttribute('data-playing', 'false')
  await shot(page, testInfo, 'kinds-voice-file-calls')
  await voiceB.click()
  await expect(voiceB).toHaveAttribute('data-playing', 'false')

  await chat.getByText('查看更多').click()
  const rich = bubble(chat, '可以先看看这篇文章')
  await rich.scrollIntoViewIfNeeded()
  await expect(rich.locator('a.message-text-link')).toHaveAttribute('href', 'https://example.com/articles/calm?from=chat')
  await expect(rich.locator('.message-text-ait')).toContainText('@林老师')
  await expect(rich.locator('[data-icon="icon-a-1"] img')).toBeVisible()
  await shot(page, testInfo, 'kinds-text-image')
})

test('outside text stays text, opens nothing, and initials keep their colour after a reload', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  const from = { fromMobile: '13800000106', toMobile: me.mobile }
  await imSend(request, { ...from, text: '<img src=x onerror="window.__hit=1"><b>粗体</b>' })
  await imSend(request, { ...from, text: 'javascript:window.__hit=2' })
  await imSend(request, { ...from, text: '坏掉的扩展 @沈一诺', serverExtension: '{"imAitMsg":' })
  let popups = 0
  page.on('popup', () => popups++)
  const chat = await openChatFromCard(page, '沈一诺')

  const markup = bubble(chat, '<b>粗体</b>')
  await expect(markup).toContainText('<img src=x onerror="window.__hit=1"><b>粗体</b>')
  await expect(markup.locator('b, img:not(.icon-picture)')).toHaveCount(0)
  const script = bubble(chat, 'javascript:window.__hit=2')
  await expect(script.locator('a')).toHaveCount(0)
  await script.click()
  await expect(bubble(chat, '坏掉的扩展').locator('.message-text-ait')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  expect(popups).toBe(0)
  await shot(page, testInfo, 'outside-text')

  const mine = await imSend(request, { fromMobile: me.mobile, toMobile: '13800000106', text: '我的头像' })
  expect(mine.messageClientId).toBeTruthy()
  const avatar = chatPage(page).locator(`[data-account="${String(me.uid)}"]`).last()
  await expect(avatar).toBeVisible()
  const colour = await avatar.evaluate((el) => getComputedStyle(el).backgroundColor)
  const initials = await avatar.textContent()
  // Loading the app again is a new run: the colour comes from the phone's storage.
  await openChatFromCard(page, '沈一诺')
  const again = chatPage(page).locator(`[data-account="${String(me.uid)}"]`).last()
  await expect(again).toBeVisible()
  expect(await again.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour)
  expect(await again.textContent()).toBe(initials)
})
