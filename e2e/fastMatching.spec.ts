// Fast matching for a speaker's own post: the waiting view, the stack of matched
// consultants, their homepages and the private chat with the post handed on.
import { type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openApp, signInByApi } from './support/session'
import { addMoodPost, freshMobile, openByHook, openMoodEditor, served, shot } from './support/square'

const MATCHING = 'pages/fastMatching/fastMatching'
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Signs up a new account with one post of its own and opens matching for that post. The id is
 * returned as a string so that a test can look for it in the chat's address.
 */
async function openMatching(page: Page, request: Parameters<typeof signInByApi>[1], content: string): Promise<string> {
  const { session } = await signInByApi(page, request, freshMobile())
  const id = String(await addMoodPost(request, session, content))
  await openApp(page)
  await openByHook(page, `/pages/fastMatching/fastMatching?id=${id}`)
  await expect(shown(page, MATCHING)).toBeVisible()
  return id
}

test('the matched consultants come as a stack whose cards open homepages and the chat', async ({ page, request }, testInfo) => {
  // The match request goes out while `openMatching` is still running, so the wait for its reply
  // has to be set up first.
  const match = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/quick_match'))
  const id = await openMatching(page, request, '最近总是莫名地焦虑，想找人聊聊。')
  const view = shown(page, MATCHING)
  // The waiting view is checked before the match reply is awaited, because the cards take its
  // place afterwards.
  await expect(view.getByTestId('match-waiting')).toBeVisible()
  await expect(view.getByTestId('post-mood')).toBeVisible()
  await shot(page, testInfo, 'matching-waiting')
  await match
  const cards = view.getByTestId('match-card')
  await expect(cards).toHaveCount(4)
  await shot(page, testInfo, 'matching-cards')

  const plain = cards.nth(3)
  await expect(plain.getByTestId('card-labels')).toHaveCount(0)
  // The name is noted before the change, as the only means of following this card through the
  // stack.
  const firstName = await cards.first().locator('.match-card__name').textContent()
  const change = view.getByTestId('change-card')
  // Two quick taps must move one card only. From A B C D a single move gives B C D A, so A is
  // last. If both taps counted, the order would be C D A B, with A third, which the second check
  // below rules out.
  await change.tap()
  await change.tap()
  await expect(cards.last().locator('.match-card__name')).toHaveText(firstName!)
  await expect(cards.nth(2).locator('.match-card__name')).not.toHaveText(firstName!)
  await shot(page, testInfo, 'matching-fly-out')

  await cards.first().getByTestId('card-chat').click()
  await expect(view.getByText('您的心事将自动发送给倾听师，进行专业的分析解答')).toBeVisible()
  // Declining must neither open the chat nor count as consent: the same question has to come up
  // again on the next tap.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(view).toBeVisible()
  await cards.first().getByTestId('card-chat').click()
  await page.getByRole('button', { name: '同意' }).click()
  await expect(shown(page, 'pages/chat/chat')).toBeVisible()
  // The address is read once without retrying, so it follows the check that the chat is visible.
  // The post's id has to go along for the chat to know which post to send.
  expect(page.url()).toContain(`matchId=${id}`)
  await page.goBack()
  await expect(view).toBeVisible()

  await cards.first().getByTestId('card-homepage').click()
  const homepage = shown(page, 'pages/teacherHomepage/teacherHomepage')
  await expect(homepage).toBeVisible()
  // The homepage reached from a card still knows about the match, so its chat button asks for the
  // same consent.
  await homepage.getByTestId('chat-button').click()
  await expect(homepage.getByText('您的心事将自动发送给倾听师，进行专业的分析解答')).toBeVisible()
})

test('a post too short to read opens "分析失败", which an overlay tap closes, leaving the waiting view', async ({
  page,
  request,
}, testInfo) => {
  const match = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/quick_match'))
  await openMatching(page, request, '好烦')
  await match
  const dialog = page.getByTestId('confirm-model')
  await expect(dialog.getByText('分析失败')).toBeVisible()
  await shot(page, testInfo, 'matching-failed')
  // The request layer's toast of the same message guards the screen while it shows.
  await expect(page.getByTestId('toast-mask')).toBeHidden()
  // Clicks a bare point of the screen, outside the dialog, and hits whatever lies on top there.
  // That is why the toast's mask has to be gone first, or it would swallow the tap.
  await page.mouse.click(20, 820)
  await expect(dialog).toBeHidden()
  await expect(shown(page, MATCHING).getByTestId('match-waiting')).toBeVisible()
})

test("publishing with matching goes on to fast matching, which shows the post's mood, waits and then matches", async ({
  page,
  request,
}, testInfo) => {
  const editor = await openMoodEditor(page, request)
  await editor.getByTestId('mood-4').click()
  await editor.getByTestId('editor-text').locator('textarea').fill('升职了，想和人分享这份喜悦')
  await editor.getByTestId('matching-row').click()
  await page.getByTestId('pick-row').filter({ hasText: '发布广场，并同时匹配倾听师' }).click()
  await editor.getByTestId('editor-action').click()
  // Set up before the publishing is confirmed, since the matching page asks for the post as soon
  // as it opens.
  const detail = served(page, 'heart_say/heart_say/detail')
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  const view = shown(page, MATCHING)
  await expect(view).toBeVisible()
  await detail
  await expect(view.getByTestId('post-mood')).toBeVisible()
  await expect(view.getByTestId('match-waiting')).toBeVisible()
  // Publishing with matching must skip the page of post updates altogether, not open it beneath
  // the matching page.
  await expect(shown(page, 'pages/postUpdates/postUpdates')).toHaveCount(0)
  // The cards follow only after the waiting view has had its time, so this check is given 8
  // seconds, longer than Playwright's usual 5.
  await expect(view.getByTestId('match-card').first()).toBeVisible({ timeout: 8000 })
  await shot(page, testInfo, 'matching-after-publish')
})

test('from the post detail, a short post\'s "分析失败" goes back to the detail', async ({ page, request }) => {
  const { session } = await signInByApi(page, request, freshMobile())
  const id = await addMoodPost(request, session, '好累', 2)
  await openApp(page)
  await openByHook(page, `/pages/square/squareTreeHoleDetail?id=${id}`)
  const detail = shown(page, 'pages/square/squareTreeHoleDetail')
  const match = served(page, 'heart_say/heart_say/quick_match')
  await detail.getByTestId('fast-matching').click()
  await match
  // Looked up within the matching page, so a dialog belonging to the detail page beneath cannot be
  // taken for it.
  const dialog = shown(page, MATCHING).getByTestId('confirm-model')
  await expect(dialog.getByText('分析失败')).toBeVisible()
  await expect(page.getByTestId('toast-mask')).toBeHidden()
  await dialog.getByRole('button', { name: '确定' }).click()
  // A count of zero means the matching page has left the stack and is not just hidden. Confirming
  // goes back here, whereas the overlay tap in the earlier test leaves the waiting view in place.
  await expect(shown(page, MATCHING)).toHaveCount(0)
  await expect(detail).toBeVisible()
})
