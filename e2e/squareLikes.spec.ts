// The demo speaker reaches the square from the home page with their likes, and a like on a
// detail opened through a profile reaches the profile and the square without a reload.
import { expect, test } from './support/fixtures'
import { SPEAKER, openApp, signInByApi } from './support/session'
import { addMoodPost, freshSession, served, shot, shown } from './support/square'
import { requestsTo } from './support/pages'
import { SQUARE, POST_DETAIL } from './support/routes'

const PROFILE = 'pages/teacherHomepage/userDetail'

test('a like on a detail opened from the profile shows on the profile and the square after two backs, with no list asked again', async ({
  page,
  request,
}, testInfo) => {
  // The author is a new account and the text ends in the current time, so the text filter finds
  // this post and not one left by an earlier run.
  const author = await freshSession(request)
  const text = `走过的路都算数 ${Date.now()}`
  await addMoodPost(request, author, text, 3)

  await signInByApi(page, request, SPEAKER)
  await openApp(page)
  // The wait is set up before the click; set up afterwards, it could miss a quick answer.
  const lists = served(page, 'heart_say/heart_say/lists')
  await page.getByTestId('ad-square').click()
  await lists
  const square = shown(page, SQUARE)
  await expect(square.locator('[data-testid="like-heart"][data-liked="1"]').first()).toBeVisible()
  await shot(page, testInfo, 'square-speaker-likes')

  const row = square.getByTestId('tree-hole-post').filter({ hasText: text })
  // The count starts at 0, so the 1 expected later can come just from the like given below.
  await expect(row.getByTestId('like-count')).toHaveText('0')
  await row.getByTestId('post-header').click()
  const profile = shown(page, PROFILE)
  const profileRow = profile.getByTestId('tree-hole-post').filter({ hasText: text })
  await expect(profileRow).toBeVisible()
  await profileRow.getByTestId('comment-count').click()
  const detail = shown(page, POST_DETAIL)
  await expect(detail.getByTestId('detail-post')).toContainText(text)

  // Recording starts after the square has loaded, so its own first list request is not counted.
  const listAsks = requestsTo(page, 'heart_say/heart_say/lists')
  const liked = served(page, 'heart_say/heart_say/give')
  await detail.getByTestId('detail-post').getByTestId('like-heart').click()
  await liked
  await expect(detail.getByTestId('detail-post').getByTestId('like-count')).toHaveText('1')
  await shot(page, testInfo, 'tree-hole-detail-liked')

  await detail.locator('.van-nav-bar__left').click()
  // `profileRow` and `row` are locators, looked up again at each use, so they read what the pages
  // show after going back.
  await expect(profileRow.getByTestId('like-heart')).toHaveAttribute('data-liked', '1')
  await expect(profileRow.getByTestId('like-count')).toHaveText('1')
  await profile.locator('.van-nav-bar__left').first().click()
  await expect(row.getByTestId('like-heart')).toHaveAttribute('data-liked', '1')
  await expect(row.getByTestId('like-count')).toHaveText('1')
  // Compared last, so a list request sent during either step back would be in the array and fail
  // the test.
  expect(listAsks).toEqual([])
})
