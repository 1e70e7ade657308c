/*
 * Opens one speaker's seeded chat and checks how each kind of message in it is drawn and behaves:
 * quotes, a file, two voice messages and rich text. Each part builds a locator, gives it to
 * showOlder and then asserts on it. The parts share one chat page, so whatever one leaves loaded,
 * scrolled or playing is what the next one starts from.
 */
import { expect } from '@playwright/test'
import { bubble, openChatFromCard, shot, showOlder } from './support/chat'
import { test } from './support/demoPair'
import { signInByApi, SPEAKER } from './support/session'

// On the demo pair's seeded chat; opening it reads its messages, so it takes its turn with the pair.
test(`${SPEAKER} sees each seeded kind with the demo consultant`, async ({ page, request }, testInfo) => {
  await signInByApi(page, request, SPEAKER)
  const chat = await openChatFromCard(page, '林老师')

  const missing = chat.getByTestId('message-reply').filter({ hasText: '该消息已撤回或删除' })
  await showOlder(chat, missing)
  const quote = bubble(chat, '关于我前面说的那句').getByTestId('message-reply')
  await showOlder(chat, quote)
  await expect(quote).toContainText('这句话稍后会被引用')

  const file = chat.getByTestId('message-file')
  await showOlder(chat, file)
  await file.scrollIntoViewIfNeeded()
  await expect(file).toHaveAttribute('href', /\/files\/seed-notes\.pdf\?version=3&download=/)
  await file.click()
  await expect(page.getByTestId('toast').filter({ hasText: '已复制链接，请在浏览器打开链接' })).toBeVisible()

  // The two voice messages are told apart by their length label alone. hasText matches part of a
  // text, so a seeded "14s" would match the "4s" locator as well and make its click ambiguous.
  const [voiceA, voiceB] = [
    chat.getByTestId('message-audio').filter({ hasText: '4s' }),
    chat.getByTestId('message-audio').filter({ hasText: '2s' }),
  ]
  await showOlder(chat, voiceA)
  await voiceA.scrollIntoViewIfNeeded()
  await voiceA.click()
  await expect(voiceA).toHaveAttribute('data-playing', 'true')
  await voiceB.click()
  await expect(voiceB).toHaveAttribute('data-playing', 'true')
  // Nothing has tapped A again: starting B is what must stop it.
  await expect(voiceA).toHaveAttribute('data-playing', 'false')
  await shot(page, testInfo, 'kinds-voice-file-calls')
  await voiceB.click()
  await expect(voiceB).toHaveAttribute('data-playing', 'false')

  const rich = bubble(chat, '可以先看看这篇文章')
  await showOlder(chat, rich)
  await rich.scrollIntoViewIfNeeded()
  await expect(rich.locator('a.message-text-link')).toHaveAttribute('href', 'https://example.com/articles/calm?from=chat')
  await expect(rich.locator('.message-text-ait')).toContainText('@林老师')
  await expect(rich.locator('[data-icon="icon-a-1"] img')).toBeVisible()
  await shot(page, testInfo, 'kinds-text-image')
})
