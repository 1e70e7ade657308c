// Posts, titles and comments carrying markup, script and template payloads show as typed
// on both feeds and both details: nothing of them runs, links or opens a dialog.
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { callService, openApp, signInByApi } from './support/session'
import { freshMobile, hook, openByHook, served, shot, shown } from './support/square'
import { SQUARE } from './support/routes'

/**
 * Each entry would leave a trace if it were interpreted. The template would turn into 49 and no
 * longer match its text, and the script, image and link entries would set the flag that
 * `untouched` reads.
 */
const PAYLOADS = [
  '{{7*7}}',
  '<img src=x onerror="window.__squarePwned=1">',
  '<script>window.__squarePwned=1</script>',
  '<a href="javascript:window.__squarePwned=1">点我</a>',
  'javascript:window.__squarePwned=1',
]

/**
 * A login with a number not used before creates its account, which the hook needs before it can
 * set fields.
 */
async function register(request: Parameters<typeof callService>[0], mobile: string): Promise<void> {
  expect((await callService(request, 'speaker', 'user/login/login', { mobile, code: '123456' })).code).toBe(0)
}

/** The payloads stand in the text as typed, and no element, link or script came of them. */
async function showsAsTyped(area: Locator, text: string): Promise<void> {
  // The text check and the element check belong together. The first fails if markup was consumed
  // or stripped; the second fails if it became elements. Text that merely contains `<script>`
  // matches none of these selectors, and the search stays within `area`, so the page's own scripts
  // do not count.
  await expect(area).toContainText(text)
  await expect(area.locator('img[src="x"], script, a[href^="javascript"]')).toHaveCount(0)
}

/**
 * The flag lives on `window` and is lost when a new document loads, so this must be called in the
 * page that showed the texts.
 */
async function untouched(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __squarePwned?: number }).__squarePwned)).toBeUndefined()
}

test('hostile text in posts, titles and comments shows as typed on both feeds and both details', async ({ page, request }, testInfo) => {
  const stamp = Date.now()
  const sayText = `树洞 ${stamp} ${PAYLOADS.join(' ')}`
  const sayComment = `评论 ${stamp} ${PAYLOADS.join(' ')}`
  // The title holds just the first two payloads; the posts and comments hold all five.
  const velunTitle = `标题 ${stamp} ${PAYLOADS[0]} ${PAYLOADS[1]}`
  const velunText = `正文 ${stamp} ${PAYLOADS.join(' ')}`
  const velunComment = `回复 ${stamp} ${PAYLOADS.join(' ')}`

  const speakerMobile = freshMobile()
  const consultantMobile = freshMobile()
  await register(request, speakerMobile)
  await register(request, consultantMobile)
  await hook(page, 'account', { mobile: consultantMobile, fields: { is_listener: 1, is_auth: 1 } })
  // The consultant logs in after the hook has set the fields and acts through the API alone. The
  // browser is signed in as the speaker.
  const consultantSession = (await callService(request, 'speaker', 'user/login/login', { mobile: consultantMobile, code: '123456' })).data
    .session_id
  const speaker = await signInByApi(page, request, speakerMobile)

  // The posts come before the comments because each comment needs the id returned for its post.
  // The two accounts comment on each other's: the consultant on the speaker's post, the speaker on
  // the consultant's.
  const say = await callService(
    request,
    'speaker',
    'heart_say/heart_say/add',
    { mood_type: 2, publish_type: 1, content: sayText, cover: [], source: 1 },
    speaker.session,
  )
  // Checked before `say.data.id` is used, so a refused post fails here and not later with a
  // missing id.
  expect(say.code).toBe(0)
  expect(
    (await callService(request, 'listener', 'heart_say/heart_say/comment_add', { id: say.data.id, content: sayComment }, consultantSession))
      .code,
  ).toBe(0)
  const chat = await callService(
    request,
    'listener',
    'heart_chat/heart_chat/add',
    { title: velunTitle, content: velunText, cover: [] },
    consultantSession,
  )
  expect(chat.code).toBe(0)
  expect(
    (
      await callService(
        request,
        'speaker',
        'heart_chat/heart_chat/comment_add',
        { id: chat.data.id, content: velunComment },
        speaker.session,
      )
    ).code,
  ).toBe(0)

  // Registered before the app opens, so a dialog raised by the very first rendering is noticed
  // too.
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`)
  })
  await openApp(page)
  const lists = served(page, 'heart_say/heart_say/lists')
  await openByHook(page, '/pages/square/square', 3)
  await lists
  const square = shown(page, SQUARE)
  // Filters by the start of the text, since the folded row does not hold all of it. The prefix has
  // 3 + 13 = 16 characters, well within the first 140.
  const sayRow = square.getByTestId('tree-hole-post').filter({ hasText: `树洞 ${stamp}` })
  // The list folds a long text at 140 characters.
  await showsAsTyped(sayRow, sayText.slice(0, 140))
  await sayRow.getByTestId('comment-count').click()
  const sayDetail = shown(page, 'pages/square/squareTreeHoleDetail')
  // The detail page does not fold, so here the whole text has to appear, including the payloads
  // cut off in the list.
  await showsAsTyped(sayDetail.getByTestId('detail-post'), sayText)
  await showsAsTyped(sayDetail.getByTestId('comment').filter({ hasText: `评论 ${stamp}` }), sayComment)
  await shot(page, testInfo, 'hostile-tree-hole-detail')
  await sayDetail.locator('.van-nav-bar__left').click()

  await square.getByRole('tab', { name: 'Velun动态' }).click()
  const velunRow = square.getByTestId('velun-post').filter({ hasText: `标题 ${stamp}` })
  // The app puts "#" before the title; what follows must be the title exactly as sent.
  await showsAsTyped(velunRow.getByTestId('velun-title'), `#${velunTitle}`)
  await showsAsTyped(velunRow.getByTestId('velun-content'), velunText)
  await shot(page, testInfo, 'hostile-velun-feed')
  await velunRow.getByTestId('velun-title').click()
  const velunDetail = shown(page, 'pages/square/squareVelunLiaoYuDetail')
  await showsAsTyped(velunDetail.getByTestId('detail-title'), `#${velunTitle}`)
  await showsAsTyped(velunDetail.getByTestId('detail-post'), velunText)
  await showsAsTyped(velunDetail.getByTestId('comment').filter({ hasText: `回复 ${stamp}` }), velunComment)
  await shot(page, testInfo, 'hostile-velun-detail')
  // Comes last, after both feeds and both details have drawn the texts, so that one reading covers
  // all four views.
  await untouched(page)
})
