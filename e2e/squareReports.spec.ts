// Reports in Review mode: a tree-hole post with the feed's types and three pictures, and a
// consultant from the homepage with the fixed types; outside Review mode no "举报".
import { type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openApp, signInByApi } from './support/session'
import { freshMobile, hook, openByHook, pickPicture, sentParams, served, shot, shown } from './support/square'
import { SQUARE, POST_DETAIL } from './support/routes'

const POST_REPORT = 'pages/heartSayChatReport/heartSayChatReport'
const ITEM_REPORT = 'pages/teacherAIReport/teacherAIReport'
/**
 * The test does not create this post; the feed must already hold it with exactly this text.
 */
const SEEDED = '收到了远方朋友寄来的明信片，开心到转圈！'

/**
 * Used before and after Review mode is switched on. It waits for the list before clicking, and
 * returns once the detail shows the post's text, so callers can check at once what the page does
 * or does not offer.
 */
async function openSeededPost(page: Page): Promise<void> {
  const lists = served(page, 'heart_say/heart_say/lists')
  await openByHook(page, '/pages/square/square', 3)
  await lists
  await shown(page, SQUARE).getByTestId('tree-hole-post').filter({ hasText: SEEDED }).click()
  await expect(shown(page, POST_DETAIL).getByTestId('detail-post')).toContainText(SEEDED)
}

test('in Review mode a post and a consultant are reported; outside it there is no "举报"', async ({ page, request }, testInfo) => {
  // A new number gives the test its own session, which is then the one passed to the `reviewMode`
  // hook.
  const { session } = await signInByApi(page, request, freshMobile())
  await openApp(page)
  await openSeededPost(page)
  // A count of 0 would also hold on an empty page; it means something here because the post's text
  // is already showing.
  await expect(shown(page, POST_DETAIL).getByTestId('report')).toHaveCount(0)

  await hook(page, 'reviewMode', { session, isCheck: 1 })
  // The reload starts the app afresh after the mode has changed, so the post has to be opened
  // again from the square.
  await page.reload()
  await openApp(page)
  await openSeededPost(page)
  const detail = shown(page, POST_DETAIL)
  await detail.getByTestId('report').click()
  const form = shown(page, POST_REPORT)
  await form.getByTestId('editor-action').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择投诉类型')
  await form.getByTestId('report-type').click()
  // Given an array, `toHaveText` checks the number of rows and their order as well as their texts.
  await expect(page.getByTestId('pick-row')).toHaveText(['色情低俗', '政治敏感', '广告营销', '人身攻击', '虚假信息', '其他'])
  await page.getByTestId('pick-row').filter({ hasText: '广告营销' }).click()
  // The time in the reason lets the report be found later among those the sandbox has kept.
  const reason = `帖子里夹带广告 ${Date.now()}`
  await form.getByTestId('report-reason').locator('textarea').fill(reason)
  for (const name of ['a.png', 'b.png', 'c.png']) {
    // A new wait for each picture, set up before picking it, so one upload has been answered
    // before the next begins.
    const uploaded = served(page, 'basis/oss/upload')
    await pickPicture(page, form, name)
    await uploaded
  }
  await expect(form.getByTestId('evidence-tile')).toHaveCount(3)
  // With three pictures in place the tile for adding another is gone.
  await expect(form.getByTestId('evidence-add')).toHaveCount(0)
  // `all()` takes the tiles present at that moment without waiting, so the count of 3 has to be
  // confirmed first.
  for (const tile of await form.getByTestId('evidence-tile').all()) await expect(tile).toHaveAttribute('data-state', 'done')
  await shot(page, testInfo, 'post-report-filled')
  await form.getByTestId('editor-action').click()
  const sent = served(page, 'heart_say/heart_say/report')
  await page.getByTestId('confirm-model').filter({ hasText: '确定提交投诉吗？' }).getByRole('button', { name: '确定' }).click()
  const params = sentParams(await sent)
  // The chosen type is third in the list and is sent as the string `'3'`.
  expect(params).toMatchObject({ type: '3', content: reason })
  expect(params.pic).toHaveLength(3)
  const done = page.getByTestId('confirm-model').filter({ hasText: '提交成功' })
  await expect(done).toBeVisible()
  await shot(page, testInfo, 'post-report-done')
  await done.getByRole('button', { name: '确定' }).click()
  await expect(detail).toBeVisible()
  const reports = await hook<{ content: string; type: string; pic: string[] }[]>(page, 'feedReports')
  // If no report has this reason, `find` gives undefined and the match fails.
  expect(reports.find((r) => r.content === reason)).toMatchObject({ type: '3' })

  // The hook gives ids by consultant name, so the id is looked up rather than written into the
  // test.
  const consultants = await hook<Record<string, number>>(page, 'browseConsultants')
  await openByHook(page, `/pages/teacherHomepage/teacherHomepage?id=${consultants['林老师']}`)
  await shown(page, 'pages/teacherHomepage/teacherHomepage').getByTestId('report').click()
  const item = shown(page, ITEM_REPORT)
  await item.getByTestId('report-type').click()
  await expect(page.getByTestId('pick-row')).toHaveText(['违法违禁', '色情低俗', '未成年人不良内容', '错误价值观', '言语辱骂', '诈骗'])
  await page.getByTestId('pick-row').filter({ hasText: '诈骗' }).click()
  const why = `私下要求转账 ${Date.now()}`
  await item.getByTestId('report-reason').locator('textarea').fill(why)
  await item.getByTestId('editor-action').click()
  const added = served(page, 'basis/report/add')
  await page.getByTestId('confirm-model').filter({ hasText: '确定提交投诉吗？' }).getByRole('button', { name: '确定' }).click()
  // `toEqual` allows no further fields. Here the type is a number, 6 for the sixth row, while the
  // post's report sent a string; the id goes as a string, and `pics` is an empty array as no
  // picture was added.
  expect(sentParams(await added)).toEqual({ cate: '1', item_id: String(consultants['林老师']), type: 6, content: why, pics: [] })
  await expect(page.getByTestId('confirm-model').filter({ hasText: '提交成功' })).toBeVisible()
  const received = await hook<{ content: string; cate: string; type: number }[]>(page, 'reportsReceived')
  expect(received.find((r) => r.content === why)).toMatchObject({ cate: '1', type: 6 })
})
