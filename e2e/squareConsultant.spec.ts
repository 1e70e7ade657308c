// A consultant comments on a tree-hole post and takes the comment back, publishes a Velun
// post and deletes it from "我的动态", publishes a rejected post again and sees the notice
// of one under review. The journey makes its own speaker, consultant and posts.
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { callService, openApp, signInByApi } from './support/session'
import { addMoodPost, freshMobile, hook, openByHook, pickPicture, served, shot, shown } from './support/square'
import { SQUARE, POST_DETAIL } from './support/routes'

const VELUN_DETAIL = 'pages/square/squareVelunLiaoYuDetail'
const OWN_POSTS = 'pages/teacherDynamic/teacherDynamic'
const EDITOR = 'pages/teacherPostUpdates/teacherPostUpdates'

/** Taps until `shows` is visible: the shell takes a second push of one address only half a second after the first. */
async function again(tap: () => Promise<void>, shows: Locator): Promise<void> {
  // The tap and the check are retried together. If the shell ignores the first tap, the check
  // gives up after 1000 ms, and the next tap then falls outside the half second. Without the short
  // timeout, one ignored tap could use up the whole wait.
  await expect(async () => {
    await tap()
    await expect(shows).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/**
 * Starts from an open editor and returns the new post's id, which the review hook needs. It does
 * not wait for the editor to close; callers check for the square before they go on. `fill`
 * replaces earlier text, so the fields need not be empty.
 */
async function publishVelun(page: Page, editor: Locator, title: string, text: string, pictures = 0): Promise<number> {
  await editor.getByTestId('editor-title').locator('input').fill(title)
  await editor.getByTestId('editor-text').locator('textarea').fill(text)
  // Each upload is answered before the next picture is chosen, which keeps the order p0, p1 and
  // ensures that publishing does not overtake an upload. With the default of 0 the loop is
  // skipped.
  for (let i = 0; i < pictures; i++) {
    const uploaded = served(page, 'basis/oss/upload')
    await pickPicture(page, editor, `p${i}.png`)
    await uploaded
  }
  await editor.getByTestId('editor-action').click()
  // The editor's button only opens the confirmation; the request goes out on "确定". Starting the
  // wait between the two is therefore early enough.
  const published = served(page, 'heart_chat/heart_chat/add')
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  const reply = await (await published).json()
  expect(reply.code).toBe(0)
  return reply.data.id
}

test('a consultant comments and deletes, publishes and deletes, and publishes a rejected post again', async ({
  page,
  request,
}, testInfo) => {
  // The stamp goes into the post, the comment and one title, so the text filters below find this
  // run's entries among others in the sandbox.
  const stamp = Date.now()
  const speakerMobile = freshMobile()
  // The speaker exists through the API alone and supplies the post; the browser is signed in as
  // the consultant.
  const speaker = (await callService(request, 'speaker', 'user/login/login', { mobile: speakerMobile, code: '123456' })).data.session_id
  const postText = `今天把房间收拾干净了，心情也跟着亮了 ${stamp}`
  await addMoodPost(request, speaker, postText)
  const consultantMobile = freshMobile()
  // The order matters: this login brings the account into being, the hook then sets its consultant
  // fields, and after that the page signs in with the role.
  expect((await callService(request, 'speaker', 'user/login/login', { mobile: consultantMobile, code: '123456' })).code).toBe(0)
  await hook(page, 'account', { mobile: consultantMobile, fields: { is_listener: 1, is_auth: 1 } })
  await signInByApi(page, request, consultantMobile, 'teacher')
  await openApp(page, SQUARE)

  const square = shown(page, SQUARE)
  const row = square.getByTestId('tree-hole-post').filter({ hasText: postText })
  // The same row is read at 0, at 1 after the comment and at 0 after its deletion. There is no
  // reload in between, so the list must pick up changes made on the detail page.
  await expect(row.getByTestId('comment-count')).toHaveText('0')
  await row.click()
  const detail = shown(page, POST_DETAIL)
  const comment = `慢慢来，你已经做得很好了 ${stamp}`
  await detail.getByTestId('comment-field').locator('textarea').fill(comment)
  const added = served(page, 'heart_say/heart_say/comment_add')
  await detail.getByTestId('comment-send').click()
  expect((await (await added).json()).code).toBe(0)
  const mine = detail.getByTestId('comment').filter({ hasText: comment })
  await expect(mine.getByTestId('service-badge')).toHaveText('可服务')
  await shot(page, testInfo, 'tree-hole-detail-consultant')
  await detail.locator('.van-nav-bar__left').click()
  await expect(row.getByTestId('comment-count')).toHaveText('1')

  // This opens the address that was open a moment ago, so a single tap may be ignored by the
  // shell. The comment becoming visible also shows that it was kept.
  await again(() => row.click(), mine)
  await mine.getByTestId('comment-delete').click()
  // Confirmation dialogs share one test id, so the question's text picks out the right one.
  await page.getByTestId('confirm-model').filter({ hasText: '确定删除这条评论吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(mine).toHaveCount(0)
  await detail.locator('.van-nav-bar__left').click()
  await expect(row.getByTestId('comment-count')).toHaveText('0')

  // A Velun post, listed first among the own posts and deleted there.
  await square.getByRole('tab', { name: 'Velun动态' }).click()
  await square.getByTestId('square-publish').click()
  const editor = shown(page, EDITOR)
  // An empty editor is submitted first, then one with a title alone. The two messages show that
  // the title is checked before the body, and that neither attempt reaches the confirmation.
  await editor.getByTestId('editor-action').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入标题')
  await editor.getByTestId('editor-title').locator('input').fill('写给深夜难眠的你')
  await editor.getByTestId('editor-action').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正文内容')
  const title = `写给深夜难眠的你 ${stamp}`
  await publishVelun(page, editor, title, '睡不着的时候，先别逼自己入睡，起来喝杯温水。')
  // The square must be back before the next tap on its publish button; the next editor opens at
  // the same address, hence `again` there.
  await expect(square).toBeVisible()

  // Two more, with pictures: review rejects one and its first picture, the other waits for review.
  await again(() => square.getByTestId('square-publish').click(), shown(page, EDITOR))
  const rejectedId = await publishVelun(page, shown(page, EDITOR), '情绪不是敌人', '情绪是身体发来的信号，学会识别它，而不是压抑它。', 2)
  // The list of cover marks lines up with the two uploaded pictures: 1 for the first, which is
  // rejected, and 0 for the second, which stays.
  await hook(page, 'feedReview', { feed: 'chat', id: rejectedId, check_status: 3, check_remark: '图片不符合规范', cover_status: [1, 0] })
  await expect(square).toBeVisible()
  await again(() => square.getByTestId('square-publish').click(), shown(page, EDITOR))
  const waitingId = await publishVelun(
    page,
    shown(page, EDITOR),
    '倾听的力量',
    '很多时候，来访者需要的不是建议，而是一个不被打断的十分钟。',
  )
  // This post is put under review by its id and is opened last, for the notice at the end.
  await hook(page, 'feedReview', { feed: 'chat', id: waitingId, check_status: 1 })
  await expect(square).toBeVisible()

  // The square's feed uses the same service path, so the wait is started right before opening the
  // page whose reply is meant.
  const ownList = served(page, 'heart_chat/heart_chat/lists')
  await openByHook(page, '/pages/teacherDynamic/teacherDynamic')
  await ownList
  const own = shown(page, OWN_POSTS)
  // A new consultant has no earlier posts, so the count is exactly the three published above.
  await expect(own.getByTestId('velun-post')).toHaveCount(3)
  const first = own.getByTestId('velun-post').filter({ hasText: title })
  await first.getByTestId('post-delete').click()
  await page.getByTestId('confirm-model').filter({ hasText: '确定删除这条评论吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功！')
  // The filter runs again on the current list. The title carries the stamp, so the two remaining
  // posts cannot match it.
  await expect(own.getByTestId('velun-post').filter({ hasText: title })).toHaveCount(0)
  await shot(page, testInfo, 'own-posts')

  // The rejected post goes back to the editor, which gives way to the new post's detail.
  await own.getByTestId('velun-post').filter({ hasText: '#情绪不是敌人' }).getByTestId('velun-title').click()
  const rejected = shown(page, VELUN_DETAIL)
  await expect(rejected.getByTestId('notice-strip')).toHaveText('图片不符合规范，请重新发布')
  // A rejected post offers republishing in place of the comment field.
  await expect(rejected.getByTestId('comment-field')).toHaveCount(0)
  await shot(page, testInfo, 'velun-rejected')
  await rejected.getByTestId('republish').click()
  const rewrite = shown(page, EDITOR)
  await expect(rewrite.getByTestId('editor-title').locator('input')).toHaveValue('情绪不是敌人')
  // Two pictures were uploaded and the first was rejected, so the editor opens with 2 - 1 = 1
  // tile. Title, text and this picture are carried over, and nothing has to be typed before
  // publishing.
  await expect(rewrite.getByTestId('evidence-tile')).toHaveCount(1)
  await shot(page, testInfo, 'velun-editor-republish')
  const republished = served(page, 'heart_chat/heart_chat/add')
  await rewrite.getByTestId('editor-action').click()
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  // A different id shows that publishing again creates a new post instead of changing the rejected
  // one.
  expect((await (await republished).json()).data.id).not.toBe(rejectedId)
  const fresh = shown(page, VELUN_DETAIL)
  await expect(fresh.getByTestId('detail-title')).toHaveText('#情绪不是敌人')
  await expect(fresh.getByTestId('notice-strip')).toHaveCount(0)
  await expect(fresh.getByTestId('img-cell')).toHaveCount(1)
  // One step back leads to the own posts and not to the editor, because the detail page took the
  // editor's place in the history.
  await fresh.locator('.van-nav-bar__left').click()
  await expect(own).toBeVisible()

  await own.getByTestId('velun-post').filter({ hasText: '#倾听的力量' }).getByTestId('velun-title').click()
  await expect(shown(page, VELUN_DETAIL).getByTestId('notice-strip')).toHaveText('资料平台审核中，请耐心等待系统通知')
  await shot(page, testInfo, 'velun-under-review')
})
