// Fast matching for a speaker's own post: the waiting view, the stack of matched
// consultants, their homepages and the private chat with the post handed on.
import { expect, test, type Page } from '@playwright/test'
import { callService, openApp, signInByApi } from './support/session'
import { freshMobile, shot } from './support/screenshot'

const MATCHING = 'pages/fastMatching/fastMatching'
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openMatching(page: Page, request: Parameters<typeof signInByApi>[1], content: string): Promise<string> {
  const { session } = await signInByApi(page, request, freshMobile())
  const added = await callService<{ id: number }>(request, 'speaker', 'heart_say/heart_say/add', { mood_type: 4, publish_type: 1, content, source: 1 }, session)
  expect(added.code, added.message).toBe(0)
  const id = String(added.data.id)
  await openApp(page)
  await page.evaluate((url) => (window as unknown as { __aurivaneSandbox: { goPage(url: string): void } }).__aurivaneSandbox.goPage(url), `/pages/fastMatching/fastMatching?id=${id}`)
  await expect(shown(page, MATCHING)).toBeVisible()
  return id
}

test('the matched consultants come as a stack whose cards open homepages and the chat', async ({ page, request }, testInfo) => {
  const match = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/quick_match'))
  const id = await openMatching(page, request, '最近总是莫名地焦虑，想找人聊聊。')
  const view = shown(page, MATCHING)
  await expect(view.getByTestId('match-waiting')).toBeVisible()
  await expect(view.getByTestId('post-mood')).toBeVisible()
  await shot(page, testInfo, 'matching-waiting')
  await match
  const cards = view.getByTestId('match-card')
  await expect(cards).toHaveCount(4)
  await shot(page, testInfo, 'matching-cards')

  const plain = cards.nth(3)
  await expect(plain.getByTestId('card-labels')).toHaveCount(0)
  const firstName = await cards.first().locator('.match-card__name').textContent()
  const change = view.getByTestId('change-card')
  await change.tap()
  await change.tap()
  await expect(cards.last().locator('.match-card__name')).toHaveText(firstName!)
  await expect(cards.nth(2).locator('.match-card__name')).not.toHaveText(firstName!)
  await shot(page, testInfo, 'matching-fly-out')

  await cards.first().getByTestId('card-chat').click()
  await expect(view.getByText('您的心事将自动发送给倾听师，进行专业的分析解答')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(view).toBeVisible()
  await cards.first().getByTestId('card-chat').click()
  await page.getByRole('button', { name: '同意' }).click()
  await expect(shown(page, 'pages/chat/chat')).toBeVisible()
  expect(page.url()).toContain(`matchId=${id}`)
  await page.goBack()
  await expect(view).toBeVisible()

  await cards.first().getByTestId('card-homepage').click()
  const homepage = shown(page, 'pages/teacherHomepage/teacherHomepage')
  await expect(homepage).toBeVisible()
  await homepage.getByTestId('chat-button').click()
  await expect(homepage.getByText('您的心事将自动发送给倾听师，进行专业的分析解答')).toBeVisible()
})

test('a post too short to read opens "分析失败", which an overlay tap closes, leaving the waiting view', async ({ page, request }, testInfo) => {
  const match = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/quick_match'))
  await openMatching(page, request, '好烦')
  await match
  const dialog = page.getByTestId('confirm-model')
  await expect(dialog.getByText('分析失败')).toBeVisible()
  await shot(page, testInfo, 'matching-failed')
  // The request layer's toast of the same message guards the screen while it shows.
  await expect(page.getByTestId('toast-mask')).toBeHidden()
  await page.mouse.click(20, 820)
  await expect(dialog).toBeHidden()
  await expect(shown(page, MATCHING).getByTestId('match-waiting')).toBeVisible()
})
