// The AI evaluation: a mood and a text become a private post, whose report the backend's
// AI writes; a post it cannot read ends in "分析失败".
import { type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { SPEAKER, callService, openApp, signInByApi } from './support/session'
import { freshMobile, hook, openByHook, shot } from './support/square'
import { POST_DETAIL } from './support/routes'

const INPUT = 'pages/postAIEvaluation/postAIEvaluation'
const REPORT = 'pages/AIEvaluation/AIEvaluation'

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Opens the app without naming a route, so the page it starts on has to be the one that carries
 * the "测一测" button.
 */
async function openInput(page: Page): Promise<void> {
  await openApp(page)
  await page.getByRole('button', { name: '测一测' }).click()
  await expect(shown(page, INPUT)).toBeVisible()
}

/**
 * Needs the input page open and stops right after the confirming tap. It does not wait for the
 * analysis, so a caller that wants the reply has to start listening before calling it.
 */
async function startEvaluation(page: Page, text: string): Promise<void> {
  const input = shown(page, INPUT)
  await input.getByTestId('mood-2').click()
  await input.getByTestId('ai-text').fill(text)
  await input.getByTestId('editor-action').click()
  await expect(page.getByText('确定开始测评吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

test('a mood and a text end in a report with the radar, advice and consultants two at a time', async ({ page, request }, testInfo) => {
  const { session } = await signInByApi(page, request, freshMobile())
  await openInput(page)
  // Tapped with no mood chosen: the page only shows a hint and stays open, so the same page can be
  // filled in properly next.
  await shown(page, INPUT).getByTestId('editor-action').click()
  await expect(page.getByText('请选择心情类型')).toBeVisible()
  await shot(page, testInfo, 'input-page')

  const analysis = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/ai'))
  await startEvaluation(page, '最近工作压力很大，晚上总是睡不着。')
  await analysis
  const report = shown(page, REPORT)
  // The reply to the request does not end the waiting view. It is still expected after the reply,
  // and the finished report gets up to six seconds to follow.
  await expect(report.getByTestId('ai-waiting')).toBeVisible()
  await expect(report.getByText('AurivaneAI深度解读中...')).toBeVisible()
  // The input page has to be gone from the DOM, not merely hidden, which means the report has
  // taken its place.
  await expect(shown(page, INPUT)).toHaveCount(0)
  await shot(page, testInfo, 'report-waiting')

  await expect(report.getByTestId('ai-report')).toBeVisible({ timeout: 6000 })
  await expect(report.getByText('本页面内容由AI生成')).toBeVisible()
  await expect(report.getByTestId('ai-abstract')).not.toBeEmpty()
  await expect(report.getByTestId('emotion-1')).toHaveText(/^希望\d+%$/)
  // Being attached is enough here, as Playwright treats an element with an empty bounding box as
  // not visible, which can happen to an SVG path.
  await expect(report.getByTestId('radar').locator('svg path').first()).toBeAttached()
  await expect(report.getByText('深度解析')).toBeVisible()
  await expect(report.getByText('建议与方向')).toBeVisible()
  const cards = report.getByTestId('consultant-card')
  await expect(cards).toHaveCount(2)
  await expect(report.getByTestId('report')).toHaveCount(0)
  await shot(page, testInfo, 'report')

  // The batches hold two, two and one consultants, and the next tap starts over. The first pair is
  // remembered to show both that the second batch differs from it and that the round comes back to
  // it.
  const firstPair = await cards.allTextContents()
  await report.getByTestId('change-batch').click()
  await expect(cards).toHaveCount(2)
  expect(await cards.allTextContents()).not.toEqual(firstPair)
  await report.getByTestId('change-batch').click()
  await expect(cards).toHaveCount(1)
  await report.getByTestId('change-batch').click()
  expect(await cards.allTextContents()).toEqual(firstPair)
  await report.getByTestId('ai-report').evaluate((el) => el.scrollIntoView({ block: 'end' }))
  await shot(page, testInfo, 'report-consultants')

  // Review mode for this sign-in, from the next start of the app on.
  const postId = new URL(page.url()).searchParams.get('id') ?? page.url().match(/id=(\d+)/)![1]
  await hook(page, 'reviewMode', { session, isCheck: 1 })
  await openApp(page)
  await openByHook(page, `/pages/AIEvaluation/AIEvaluation?id=${postId}`)
  // Has to be checked while the report is still loading. In review mode the entry appears with the
  // finished report, whereas the same count was zero earlier in this test with the report already
  // complete.
  await expect(report.getByTestId('report')).toHaveCount(0)
  await expect(report.getByTestId('ai-report')).toBeVisible({ timeout: 6000 })
  await report.getByTestId('report').click()
  await expect(shown(page, 'pages/teacherAIReport/teacherAIReport')).toBeVisible()
  expect(page.url()).toContain(`itemId=${postId}`)
  expect(page.url()).toContain('cate=2')
})

test('a post the AI cannot read ends in the failure dialog, which an overlay tap keeps, and goes on to the post', async ({
  page,
  request,
}, testInfo) => {
  await signInByApi(page, request, freshMobile())
  await openInput(page)
  const analysis = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/ai'))
  // An empty text is what stands for an unreadable post. The input page lets it through because a
  // mood is chosen, so the failure shows up only after the analysis request.
  await startEvaluation(page, '')
  await analysis
  const dialog = page.getByTestId('confirm-model')
  await expect(dialog.getByText('分析失败')).toBeVisible()
  // The one-element array demands a single button, so the dialog offers no way to cancel.
  await expect(dialog.getByRole('button')).toHaveText(['确定'])
  await expect(shown(page, REPORT).getByText('请重新编辑后重新评测')).toBeVisible()
  await shot(page, testInfo, 'analysis-failed')
  // The request layer's toast of the same message guards the screen while it shows.
  await expect(page.getByTestId('toast-mask')).toBeHidden()
  // A point close to the left edge, meant to hit the overlay and not the dialog. It is given in
  // viewport pixels, so another screen size may need other numbers.
  await page.mouse.click(20, 820)
  await expect(dialog.getByText('分析失败')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  const detail = shown(page, POST_DETAIL)
  await expect(detail).toBeVisible()
  await expect(shown(page, REPORT)).toHaveCount(0)
  expect(page.url()).toContain(POST_DETAIL)

  // From the post's detail the evaluation fails again and "确定" goes back to it.
  const again = page.waitForResponse((res) => res.url().includes('service=/heart_say/heart_say/ai'))
  await detail.getByTestId('ai-evaluation').click()
  await again
  await expect(shown(page, REPORT).getByTestId('confirm-model').getByText('分析失败')).toBeVisible()
  await expect(page.getByTestId('toast-mask')).toBeHidden()
  // The dialog is looked up inside the report page, so the tap cannot land on a dialog of another
  // page.
  await shown(page, REPORT).getByTestId('confirm-model').getByRole('button', { name: '确定' }).click()
  await expect(shown(page, REPORT)).toHaveCount(0)
  await expect(detail).toBeVisible()
})

test("the speaker's rejected AI post opens the input page again with its mood and text", async ({ page, request }, testInfo) => {
  const { session } = await signInByApi(page, request, SPEAKER)
  const own = await callService<{ lists: { id: number; source: number; check_status: number; content: string }[] }>(
    request,
    'speaker',
    'heart_say/heart_say/lists',
    { from: 1, pageSize: 100 },
    session,
  )
  // Relies on the demo speaker owning such a post among the first 100. Without one, find returns
  // undefined and reading the id below throws, as the exclamation mark silences only the type
  // check.
  const rejected = own.data.lists.find((post) => post.source === 2 && post.check_status === 3)!
  await openApp(page)
  await openByHook(page, `/pages/square/squareTreeHoleDetail?id=${rejected.id}`)
  await shown(page, POST_DETAIL).getByTestId('republish').click()
  const input = shown(page, INPUT)
  await expect(input).toBeVisible()
  await expect(input.getByTestId('ai-text')).toHaveValue(rejected.content)
  // Checks that exactly one mood is selected again; which one it is, is not compared.
  await expect(input.getByRole('radio', { checked: true })).toHaveCount(1)
  await shot(page, testInfo, 'input-refilled')
})
