// The demo consultant comments on a tree-hole post and takes the comment back, publishes a
// Velun post and deletes it from "我的动态", publishes a rejected post again and sees the
// notice of the one under review.
import { expect, test } from '@playwright/test'
import { CONSULTANT, callService, openApp, signInByApi } from './support/session'
import { openByHook, served, shot, shown } from './support/square'

const SQUARE = 'pages/square/square'
const TREE_HOLE_DETAIL = 'pages/square/squareTreeHoleDetail'
const VELUN_DETAIL = 'pages/square/squareVelunLiaoYuDetail'
const OWN_POSTS = 'pages/teacherDynamic/teacherDynamic'
const EDITOR = 'pages/teacherPostUpdates/teacherPostUpdates'
const SEEDED = '收到了远方朋友寄来的明信片，开心到转圈！'

test('a consultant comments and deletes, publishes and deletes, and publishes a rejected post again', async ({ page, request }, testInfo) => {
  const { session } = await signInByApi(page, request, CONSULTANT, 'teacher')
  await openApp(page, SQUARE)
  const square = shown(page, SQUARE)
  const row = square.getByTestId('tree-hole-post').filter({ hasText: SEEDED })
  const count = Number(await row.getByTestId('comment-count').innerText())

  await row.click()
  const detail = shown(page, TREE_HOLE_DETAIL)
  const comment = `慢慢来，你已经做得很好了 ${Date.now()}`
  await detail.getByTestId('comment-field').locator('textarea').fill(comment)
  const added = served(page, 'heart_say/heart_say/comment_add')
  await detail.getByTestId('comment-send').click()
  expect((await (await added).json()).code).toBe(0)
  const mine = detail.getByTestId('comment').filter({ hasText: comment })
  await expect(mine.getByTestId('service-badge')).toHaveText('可服务')
  await shot(page, testInfo, 'tree-hole-detail-consultant')
  await detail.locator('.van-nav-bar__left').click()
  await expect(row.getByTestId('comment-count')).toHaveText(String(count + 1))

  // The shell takes a second push of the same address only half a second after the first.
  await expect(async () => {
    await row.click()
    await expect(mine).toBeVisible({ timeout: 1000 })
  }).toPass()
  await mine.getByTestId('comment-delete').click()
  await page.getByTestId('confirm-model').filter({ hasText: '确定删除这条评论吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(mine).toHaveCount(0)
  await detail.locator('.van-nav-bar__left').click()
  await expect(row.getByTestId('comment-count')).toHaveText(String(count))

  // A Velun post, listed first among the own posts and deleted there.
  await square.getByRole('tab', { name: 'Velun动态' }).click()
  await square.getByTestId('square-publish').click()
  const editor = shown(page, EDITOR)
  const title = `写给深夜难眠的你 ${Date.now()}`
  await editor.getByTestId('editor-action').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入标题')
  await editor.getByTestId('editor-title').locator('input').fill(title)
  await editor.getByTestId('editor-action').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正文内容')
  await editor.getByTestId('editor-text').locator('textarea').fill('睡不着的时候，先别逼自己入睡，起来喝杯温水。')
  await editor.getByTestId('editor-action').click()
  const published = served(page, 'heart_chat/heart_chat/add')
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  expect((await (await published).json()).code).toBe(0)
  await expect(square).toBeVisible()

  const ownList = served(page, 'heart_chat/heart_chat/lists')
  await openByHook(page, '/pages/teacherDynamic/teacherDynamic')
  await ownList
  const own = shown(page, OWN_POSTS)
  await expect(own.getByTestId('velun-post').first()).toContainText(title)
  await shot(page, testInfo, 'own-posts')
  await own.getByTestId('velun-post').first().getByTestId('post-delete').click()
  await page.getByTestId('confirm-model').filter({ hasText: '确定删除这条评论吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功！')
  await expect(own.getByTestId('velun-post').filter({ hasText: title })).toHaveCount(0)

  // The rejected post goes back to the editor, which gives way to the new post's detail.
  await own.getByTestId('velun-post').filter({ hasText: '#情绪不是敌人' }).getByTestId('velun-title').click()
  const rejected = shown(page, VELUN_DETAIL)
  await expect(rejected.getByTestId('notice-strip')).toHaveText('图片不符合规范，请重新发布')
  await expect(rejected.getByTestId('comment-field')).toHaveCount(0)
  await shot(page, testInfo, 'velun-rejected')
  await rejected.getByTestId('republish').click()
  const again = shown(page, EDITOR)
  await expect(again.getByTestId('editor-title').locator('input')).toHaveValue('情绪不是敌人')
  await expect(again.getByTestId('evidence-tile')).toHaveCount(1)
  await shot(page, testInfo, 'velun-editor-republish')
  const republished = served(page, 'heart_chat/heart_chat/add')
  await again.getByTestId('editor-action').click()
  await page.getByTestId('confirm-model').filter({ hasText: '确定发布吗？' }).getByRole('button', { name: '确定' }).click()
  const newId = (await (await republished).json()).data.id
  const fresh = shown(page, VELUN_DETAIL)
  await expect(fresh.getByTestId('detail-title')).toHaveText('#情绪不是敌人')
  await expect(fresh.getByTestId('notice-strip')).toHaveCount(0)
  await expect(fresh.getByTestId('img-cell')).toHaveCount(1)
  await fresh.locator('.van-nav-bar__left').click()
  await expect(own).toBeVisible()

  await own.getByTestId('velun-post').filter({ hasText: '#倾听的力量' }).getByTestId('velun-title').click()
  await expect(shown(page, VELUN_DETAIL).getByTestId('notice-strip')).toHaveText('资料平台审核中，请耐心等待系统通知')
  await shot(page, testInfo, 'velun-under-review')

  expect((await callService(request, 'listener', 'heart_chat/heart_chat/del', { id: newId }, session)).code).toBe(0)
})
