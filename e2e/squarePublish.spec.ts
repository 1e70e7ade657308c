// A speaker publishes a mood post through the checks and the picture list, then publishes
// it again once review has rejected it.
import { type Route } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { hook, openByHook, openMoodEditor, pickPicture, sentParams, served, shot, shown } from './support/square'
import { SQUARE, POST_DETAIL } from './support/routes'

const EDITOR = 'pages/postUpdates/postUpdates'
const UPLOAD = '**/api/*?service=/basis/oss/upload'

test('a mood post is published after the checks, blocked by held and failed uploads, and published again after review rejects it', async ({
  page,
  request,
}, testInfo) => {
  const editor = await openMoodEditor(page, request)
  const toast = page.getByTestId('toast')
  // One helper for the presses on the first editor; with a field missing or a picture not ready, a
  // press ends in a toast instead of the confirm dialog.
  const publish = () => editor.getByTestId('editor-action').click()

  // Nothing is filled in yet, and the mood is asked for first. Once it is chosen, the same press
  // asks for the text, which pins the order of the two checks.
  await publish()
  await expect(toast).toHaveText('请选择心情类型')
  await editor.getByTestId('mood-4').click()
  await publish()
  await expect(toast).toHaveText('请输入心事内容')
  const text = `今天终于鼓起勇气去跑步了 ${Date.now()}`
  await editor.getByTestId('editor-text').locator('textarea').fill(text)

  // An upload held back keeps "发布" from sending.
  let release: () => void = () => undefined
  await page.route(UPLOAD, async (route: Route) => {
    // `release` gets its real function when the upload request reaches this handler; called before
    // that, it does nothing. Until it is called the request stays open and the tile stays in
    // `uploading`.
    await new Promise<void>((go) => (release = go))
    await route.continue()
  })
  await pickPicture(page, editor, 'first.png')
  await expect(editor.getByTestId('evidence-tile').first()).toHaveAttribute('data-state', 'uploading')
  await publish()
  await expect(toast).toHaveText('图片上传中，请稍候')
  await shot(page, testInfo, 'editor-upload-held')
  // Listening starts while the upload is still held, so its answer cannot come before the wait.
  const firstUploaded = served(page, 'basis/oss/upload')
  release()
  await firstUploaded
  await expect(editor.getByTestId('evidence-tile').first()).toHaveAttribute('data-state', 'done')
  await page.unroute(UPLOAD)

  // A refused upload shows "上传失败" and blocks until removed.
  await page.route(UPLOAD, (route) => route.fulfill({ json: { code: 10003, message: '图片不能超过10M', data: {} } }))
  await pickPicture(page, editor, 'refused.png')
  // Tiles keep the order of picking: `first.png` is at index 0, so the refused picture is at index
  // 1.
  await expect(editor.getByTestId('evidence-tile').nth(1)).toHaveAttribute('data-state', 'failed')
  await expect(editor.getByTestId('evidence-tile').nth(1)).toContainText('上传失败')
  await publish()
  await expect(toast).toHaveText('图片上传失败，请删除后重新上传')
  await editor.getByTestId('evidence-tile').nth(1).getByTestId('evidence-delete').click()
  // With the refusing route gone, `second.png` reaches the upload service. The failed tile was
  // deleted, so the new picture takes index 1 and the count is 2, not 3.
  await page.unroute(UPLOAD)
  await pickPicture(page, editor, 'second.png')
  await expect(editor.getByTestId('evidence-tile')).toHaveCount(2)
  await expect(editor.getByTestId('evidence-tile').nth(1)).toHaveAttribute('data-state', 'done')

  await editor.getByTestId('visibility-row').click()
  await page.getByTestId('visible-row').filter({ hasText: '仅自己可见' }).click()
  await editor.getByTestId('matching-row').click()
  await page.getByTestId('pick-row').filter({ hasText: '仅发布广场' }).click()
  await expect(editor.getByTestId('visibility-row')).toContainText('仅自己可见')
  await expect(editor.getByTestId('matching-row')).toContainText('仅发布广场')
  await shot(page, testInfo, 'editor-filled')
  await publish()
  // The press on publish just opens the dialog; the post is sent on confirming, so a wait set up
  // here is still early enough.
  const added = served(page, 'heart_say/heart_say/add')
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  const sent = sentParams(await added)
  expect(sent).toMatchObject({ mood_type: 4, publish_type: 3, content: text, source: 1 })
  expect(sent.cover).toHaveLength(2)
  // Pictures are sent as names directly under `img/`: `img/a-1.png` passes, while a full address
  // or a deeper path such as `img/x/a.png` fails.
  expect(sent.cover.every((name: string) => /^img\/[\w.-]+$/.test(name))).toBe(true)
  // `added` is a promise that has already resolved, so awaiting it again gives the same response,
  // this time for its body.
  const id = (await (await added).json()).data.id
  await expect(shown(page, SQUARE)).toBeVisible()

  // Review rejects the post and its first picture.
  await hook(page, 'feedReview', { feed: 'say', id, check_status: 3, check_remark: '图片含违规内容', cover_status: [1, 0] })
  await openByHook(page, `/pages/square/squareTreeHoleDetail?id=${id}`)
  const detail = shown(page, POST_DETAIL)
  // The notice is the remark given to the hook followed by a fixed request to publish again.
  await expect(detail.getByTestId('notice-strip')).toHaveText('图片含违规内容，请重新发布')
  await expect(detail.getByTestId('img-rejected')).toHaveCount(1)
  await shot(page, testInfo, 'tree-hole-rejected')
  await detail.getByTestId('ai-evaluation').click()
  // For a rejected post this button answers with a toast and the detail stays open.
  await expect(toast).toHaveText('帖子包含敏感/违规内容请重新发布')
  await expect(detail).toBeVisible()

  await detail.getByTestId('republish').click()
  const again = shown(page, EDITOR)
  // Of the two pictures sent, `cover_status: [1, 0]` rejects the first, so the editor opens with
  // just the second.
  await expect(again.getByTestId('evidence-tile')).toHaveCount(1)
  await expect(again.getByTestId('mood-4')).toHaveAttribute('aria-checked', 'true')
  await expect(again.getByTestId('editor-text').locator('textarea')).toHaveValue(text)
  await expect(again.getByTestId('visibility-row')).toContainText('仅自己可见')
  // Visibility is carried over from the rejected post, but the matching choice is not: it was
  // square only, and here it also includes matching a listener.
  await expect(again.getByTestId('matching-row')).toContainText('发布广场，并同时匹配倾听师')
  await shot(page, testInfo, 'editor-republish')
  const republished = served(page, 'heart_say/heart_say/add')
  await again.getByTestId('editor-action').click()
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  const resent = sentParams(await republished)
  // `publish_type` stays 3 as visibility did not change, while `source` goes from 1 to 3 along
  // with the matching row. An array inside `toMatchObject` must match in length too, so `cover`
  // may hold nothing but the second picture.
  expect(resent).toMatchObject({ mood_type: 4, publish_type: 3, content: text, source: 3, cover: [sent.cover[1]] })
  const newId = (await (await republished).json()).data.id
  // Publishing again creates a new post rather than updating the rejected one.
  expect(newId).not.toBe(id)
  // The first publish led to the square; this one, with matching included, leads to the matching
  // page.
  await expect(shown(page, 'pages/fastMatching/fastMatching')).toBeVisible()
})
