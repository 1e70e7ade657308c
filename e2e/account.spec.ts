// The speaker's account against the sandbox: the "我的" tab, settings and the Role
// switch on the demo numbers (read only), and on numbers each test registers: real
// name, profile, phone change, invite code, poster, teen mode, cancellation, sign-out.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONSULTANT, SPEAKER, callService, openApp, signInByApi, sandboxHook } from './support/session'
import { shot } from './support/shots'
import { freshMobile } from './support/square'
import { HOME, SPEAKER_MINE } from './support/routes'
import { recordedShares } from './support/pages'

const SETTING = 'pages/setting/setting'

/**
 * A locator is looked up again at each use, so a test can keep this in a constant before the page
 * is opened and go on using it after the page has been left and reopened.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Has to be called before the tap that sends the request and awaited after it: waitForResponse
 * sees only replies that arrive once it is listening. The name is matched as a part of the URL, so
 * a longer service name that starts the same way would match too.
 */
const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))
const toast = (page: Page) => page.getByTestId('toast')

/** Opens the app and taps "我的" on the tab bar. */
async function openMine(page: Page): Promise<void> {
  await openApp(page, HOME)
  // Armed before the tap, because a reply that arrived earlier would be missed and the await below
  // would run into its timeout.
  const centre = served(page, 'user/user/userCenter')
  await shown(page, HOME).getByTestId('tab-我的').click()
  await centre
  await expect(shown(page, SPEAKER_MINE)).toBeVisible()
}

/** Signs a number of the test's own in and opens "我的" on it. */
async function newNumberOnMine(page: Page, request: APIRequestContext): Promise<{ mobile: string; uid: number }> {
  const mobile = freshMobile()
  const { uid } = await signInByApi(page, request, mobile)
  await openMine(page)
  // Both values are handed back because the sandbox is asked about an account by its mobile, while
  // the IM log lists accounts by uid.
  return { mobile, uid }
}

/**
 * Needs "我的" on the screen, since the settings entry is looked up inside that page. Opening the
 * settings is expected to fetch userCenter once more, and the helper returns after that reply, so
 * the rows are not read ahead of it.
 */
async function openSettings(page: Page): Promise<void> {
  const centre = served(page, 'user/user/userCenter')
  await shown(page, SPEAKER_MINE).getByTestId('mine-setting').click()
  await centre
  await expect(shown(page, SETTING)).toBeVisible()
}

/**
 * The `:visible` part passes over the nav bars of pages that are in the DOM but not on show, and
 * first() keeps a second match from failing the click. Nothing here waits for the page change, so
 * the caller has to check the page it returns to or await a reply.
 */
async function back(page: Page): Promise<void> {
  await page.locator('[data-route]:visible .van-nav-bar__left').first().click()
}

/**
 * The exact match keeps "确定" from also hitting a button such as "确定注销". With several matching
 * buttons in the DOM, last() takes the one that comes last in document order.
 */
async function confirm(page: Page, text = '确定'): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).last().click()
}

test.describe(`the "我的" tab of ${SPEAKER}`, () => {
  test('header, figures, banners, own posts and the entries open by tap', async ({ page, request }, testInfo) => {
    await signInByApi(page, request, SPEAKER)
    await openMine(page)
    const mine = shown(page, SPEAKER_MINE)
    await expect(mine.getByTestId('mine-name')).toContainText('小安')
    await expect(mine.getByTestId('mine-name')).toContainText(/ID:AV\d+/)
    await expect(mine.getByTestId('mine-follow')).toContainText(/\d+我的关注/)
    await expect(mine.getByTestId('mine-consult')).toContainText(/\d+我的咨询/)
    await expect(mine.getByTestId('mine-banner')).toHaveCount(4)
    await expect(mine.getByTestId('mine-post').first()).toBeVisible()
    await shot(page, testInfo, 'mine')
    await mine.getByTestId('mine-copy').click()
    await expect(toast(page)).toHaveText('复制成功')

    // Each round ends with "我的" visible again, since the next entry is tapped inside it. `as
    // const` keeps the pairs as tuples, so both halves are typed as strings.
    for (const [entry, route] of [
      ['mine-follow', 'pages/myConcern/myConcern'],
      ['mine-consult', 'pages/myConsultation/myConsultation'],
      ['mine-coupon', 'pages/coupon/coupon'],
    ] as const) {
      await mine.getByTestId(entry).click()
      await expect(shown(page, route)).toBeVisible()
      await back(page)
      await expect(mine).toBeVisible()
    }

    // For this speaker the wallet entry is expected to lead to the customer-service page, not to a
    // page with a balance.
    await mine.getByTestId('mine-wallet').click()
    const kefu = shown(page, 'pages/ContactKF/ContactKF')
    await expect(kefu.getByText('微信联系客服')).toBeVisible()
    await expect(kefu.getByTestId('kefu-qr')).toHaveAttribute('src', /kefu/)
    await shot(page, testInfo, 'contact-kf')
    const download = page.waitForEvent('download')
    await kefu.getByTestId('kefu-save').click()
    // saveAs waits until the download is complete and rejects if it failed, so a broken file stops
    // the test here, before the toast is looked at.
    await (await download).saveAs(testInfo.outputPath('kefu-qr.png'))
    await expect(toast(page)).toHaveText('保存成功')
    await back(page)

    // This speaker has no real-name verification, so the switch stops at a prompt. The test takes
    // "取消" and thereby leaves the shared demo account as it was.
    await mine.getByTestId('mine-switch').click()
    await expect(page.getByText('请先完成实名认证')).toBeVisible()
    await shot(page, testInfo, 'real-name-prompt')
    await page.getByRole('button', { name: '取消' }).last().click()

    await openSettings(page)
    const setting = shown(page, SETTING)
    await expect(setting.getByTestId('setting-switch')).toContainText('切换倾听师身份')
    await expect(setting.getByTestId('setting-switch-value')).toContainText('当前为倾诉者')
    // The version is compared as a whole string, so this line has to change together with the
    // version that the app displays.
    await expect(setting.getByTestId('setting-about-value')).toHaveText('版本号V1.2.8')
    await expect(setting.getByTestId('setting-inviteCode')).toBeVisible()
    await shot(page, testInfo, 'settings-speaker')
    await setting.getByTestId('setting-userAgreement').click()
    await expect(shown(page, 'pages/webview/webview').getByTestId('webview-frame')).toHaveAttribute('src', /UserAgreement\.html/)
  })

  test('a post the test publishes goes "仅自己可见" and leaves by "删帖"', async ({ page, request }, testInfo) => {
    const mobile = freshMobile()
    const { session } = await signInByApi(page, request, mobile)
    // The post is written through the API with the session the page is signed in with, so it shows
    // up among the page's own posts. The page labels publish_type 1 as "广场公开", and the opening
    // words of the text are what the filter below finds it by.
    const entry = { content: '今天有点累，想找人说说话', mood_type: 2, publish_type: 1 }
    const added = await callService(request, 'speaker', 'heart_say/heart_say/add', entry, session)
    // The second argument is printed when the check fails, so the backend's own message appears
    // next to the unexpected code.
    expect(added.code, added.message).toBe(0)
    await openMine(page)
    const mine = shown(page, SPEAKER_MINE)
    const post = mine.getByTestId('mine-post').filter({ hasText: '今天有点累' })
    await expect(post.getByTestId('mine-post-label')).toContainText('广场公开')
    await post.getByTestId('mine-post-label').click()
    await page.getByTestId('option-visible').click()
    await page.getByTestId('visible-row').filter({ hasText: '仅自己可见' }).click()
    await expect(page.getByText('确定修改为仅自己可见?')).toBeVisible()
    await shot(page, testInfo, 'visibility-confirm')
    // Choosing a row only opens the question; the change is sent by the confirming tap, so the
    // wait is set up between the two.
    const changed = served(page, 'heart_say/heart_say/change_publish_type')
    await confirm(page)
    await changed
    await expect(post.getByTestId('mine-post-label')).toContainText('仅自己可见')
    await post.getByTestId('mine-post-label').click()
    await page.getByTestId('option-delete').click()
    await expect(toast(page)).toHaveText('删除成功！')
    // The number is new and has published this one post, so deleting it has to leave an empty list
    // along with the text for that case.
    await expect(mine.getByTestId('mine-post')).toHaveCount(0)
    await expect(mine.getByText('暂无动态，快去发布心事吧~')).toBeVisible()
  })
})

test.describe(`the Role switch of ${CONSULTANT}`, () => {
  // Takes the pending wait and not its result: the caller starts listening before its own tap, and
  // this helper awaits the reply before it looks for the page.
  async function expectConsultantSide(page: Page, token: Promise<unknown>) {
    await token
    await expect(shown(page, 'pages/user/teacherUser')).toBeVisible()
  }

  test('"切换为倾听师" on "我的" fetches the listener\'s IM token and opens the consultant\'s tab', async ({ page, request }, testInfo) => {
    await signInByApi(page, request, CONSULTANT)
    await openMine(page)
    // The path is part of the match here, which `served` would leave out. A token fetched through
    // another path would not count, so the test shows that the switch asks on the listener's side.
    const token = page.waitForResponse((res) => res.url().includes('api/listener?service=/im/im/getToken'))
    await shown(page, SPEAKER_MINE).getByTestId('mine-switch').getByText('切换为倾听师').click()
    await expectConsultantSide(page, token)
    await shot(page, testInfo, 'switched-to-consultant')
  })

  test('the settings row does the same', async ({ page, request }) => {
    await signInByApi(page, request, CONSULTANT)
    await openMine(page)
    await openSettings(page)
    const token = page.waitForResponse((res) => res.url().includes('api/listener?service=/im/im/getToken'))
    await shown(page, SETTING).getByTestId('setting-switch-value').click()
    await expectConsultantSide(page, token)
  })
})

test.describe('on a number the test registers', () => {
  test('real name: 25 keys leave 22, a bad number gets the refusal head, a good one "认证成功" and "已认证"', async ({
    page,
    request,
  }, testInfo) => {
    await newNumberOnMine(page, request)
    await openSettings(page)
    await shown(page, SETTING).getByTestId('setting-realName').click()
    const auth = shown(page, 'pages/userAuthentication/userAuthentication')
    await auth.getByTestId('auth-name').fill('张三')
    await auth.getByTestId('auth-number').click()
    const keyboard = page.locator('.van-number-keyboard:visible')
    // The keys run through 1 to 9 again and again: i = 0 gives 1, i = 8 gives 9 and i = 9 gives 1
    // once more. Of the 25 keys the field is expected to keep the first 22, which is 1 to 9 twice
    // followed by 1234, and to drop the last three.
    for (let i = 0; i < 25; i++) await keyboard.getByRole('button', { name: String((i % 9) + 1), exact: true }).tap()
    await expect(auth.getByTestId('auth-number')).toContainText('1234567891234567891234')
    await shot(page, testInfo, 'auth-keyboard')
    // Takes out exactly the 22 digits that were kept. With fewer deletions, leftovers would stand
    // in front of the number typed next.
    for (let i = 0; i < 22; i++) await keyboard.locator('.van-key--delete').tap()
    for (const key of '11010519491231002') await keyboard.getByRole('button', { name: key, exact: true }).tap()
    // The 18th character of a resident ID number is a check character. The weighted sum of the 17
    // digits above is 167, which leaves 2 when divided by 11, and the standard maps 2 to X. Ending
    // in 1, the number has the right length but a wrong check character.
    await keyboard.getByRole('button', { name: '1', exact: true }).tap()
    await keyboard.getByRole('button', { name: '完成' }).tap()
    await auth.getByTestId('auth-submit').click()
    // Tapping submit only brings up the question, and the request goes out with the confirmation,
    // so listening from here is early enough.
    const refused = served(page, 'user/account/authentication')
    await confirm(page)
    expect((await (await refused).json()).code).toBe(20003)
    await expect(auth.getByTestId('auth-head')).toContainText('您的实名身份认证未通过')
    await shot(page, testInfo, 'auth-refused')

    // The page is still open with the refused number in it, so replacing the last character with X
    // is enough to make the check character right.
    await auth.getByTestId('auth-number').click()
    await keyboard.locator('.van-key--delete').tap()
    await keyboard.getByRole('button', { name: 'X', exact: true }).tap()
    await keyboard.getByRole('button', { name: '完成' }).tap()
    await auth.getByTestId('auth-submit').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('认证成功')
    await expect(auth.getByTestId('auth-head')).toContainText('您的实名身份已认证通过')
    await expect(auth.getByTestId('auth-submit')).toHaveCount(0)
    await shot(page, testInfo, 'auth-verified')
    // Going back to the settings is expected to load userCenter again. Awaiting that reply keeps
    // the row from being judged by the state it had before the verification.
    const centre = served(page, 'user/user/userCenter')
    await back(page)
    await centre
    await expect(shown(page, SETTING).getByTestId('setting-realName-value')).toHaveText('已认证')
  })

  test('profile: avatar after consent, both pickers, "保存成功"; under review no "保存"; a rejection shows its remark', async ({
    page,
    request,
  }, testInfo) => {
    const { mobile } = await newNumberOnMine(page, request)
    const infos = served(page, 'user/user/get_infos')
    await shown(page, SPEAKER_MINE).getByTestId('mine-avatar').click()
    await infos
    const profile = shown(page, 'pages/userInfo/userInfo')
    // Listening starts before the avatar is tapped, but the chooser opens only once the consent
    // dialog is accepted. Awaiting it any earlier than "同意" would hang the test.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByTestId('profile-avatar').click()
    await expect(page.getByText('存储权限申请')).toBeVisible()
    await page.getByTestId('modal').getByRole('button', { name: '同意', exact: true }).click()
    const uploaded = served(page, 'basis/oss/upload')
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    const upload = await (await uploaded).json()
    // The address has to be the one from the upload's reply, so a local preview of the chosen
    // picture would not pass.
    await expect(profile.getByTestId('profile-avatar').locator('img').first()).toHaveAttribute('src', upload.data.url)

    await profile.getByTestId('profile-sex').click()
    await expect(page.getByTestId('sex-entry')).toHaveCount(2)
    await shot(page, testInfo, 'sex-popup')
    await page.getByTestId('sex-entry').filter({ hasText: '女' }).click()
    await expect(profile.getByTestId('profile-sex')).toContainText('女')
    await profile.getByTestId('profile-marriage').click()
    await page.getByTestId('marriage-entry').filter({ hasText: '单身' }).click()
    await expect(profile.getByTestId('profile-marriage')).toContainText('单身')
    await profile.getByTestId('profile-nick').click()
    await profile.getByTestId('profile-nick-input').fill('晴天')
    await shot(page, testInfo, 'profile-edited')
    await profile.getByTestId('profile-save').click()
    await expect(toast(page)).toHaveText('保存成功')
    // Saving closes the profile by itself; the test does not go back, and the next step taps the
    // avatar on "我的".
    await expect(shown(page, SPEAKER_MINE)).toBeVisible()

    await shown(page, SPEAKER_MINE).getByTestId('mine-avatar').click()
    await expect(profile.getByTestId('profile-review')).toContainText('平台审核中，通过过后个人资料自动更新')
    await expect(profile.getByTestId('profile-save')).toHaveCount(0)
    await shot(page, testInfo, 'profile-under-review')
    await back(page)

    // The sandbox plays the reviewer here: it turns down the pending profile of this mobile and
    // attaches the remark that the page has to show.
    await sandboxHook(request, 'profileReview', { mobile, remark: '昵称含有不当内容' })
    // Set up once, outside the retried block. However many taps the block needs, the wait settles
    // on the first reply and keeps it until it is awaited.
    const again = served(page, 'user/user/get_infos')
    // A second push of the same page right after the last is taken for a double tap and dropped.
    await expect(async () => {
      await shown(page, SPEAKER_MINE).getByTestId('mine-avatar').click()
      // The short timeout ends a round quickly when its tap was dropped, so that toPass can tap
      // again.
      await expect(profile).toBeVisible({ timeout: 1000 })
    }).toPass()
    await again
    await expect(profile.getByTestId('profile-review')).toContainText('昵称含有不当内容')
    await expect(profile.getByTestId('profile-save')).toBeVisible()
    await shot(page, testInfo, 'profile-rejected')
  })

  test('phone change: a second code waits for the countdown, the same number is refused, then "修改成功"', async ({
    page,
    request,
  }, testInfo) => {
    const mobile = freshMobile()
    const next = freshMobile()
    await signInByApi(page, request, mobile)
    await openMine(page)
    await openSettings(page)
    await expect(shown(page, SETTING).getByTestId('setting-phone-value')).toHaveText(mobile)
    await shown(page, SETTING).getByTestId('setting-phone').click()
    const phone = shown(page, 'pages/editPhoneNumber/editPhoneNumber')
    await expect(phone.getByTestId('phone-old')).toHaveValue(mobile)
    const sent = served(page, 'user/login/sendCode')
    await phone.getByTestId('phone-old-send').click()
    await sent
    await expect(phone.getByTestId('phone-old-send')).toHaveText(/^\d+后重新获取$/)
    // Tapped while the countdown is running: the page has to answer with the toast, which is the
    // refusal this test is about.
    await phone.getByTestId('phone-old-send').click()
    await expect(toast(page)).toHaveText('倒计时结束后再发送')
    await phone.getByTestId('phone-old-code').fill('123456')
    await phone.getByTestId('phone-next').click()
    // The current number is entered as the new one, with the code filled in as well, so a missing
    // field cannot be what the page objects to.
    await phone.getByTestId('phone-new').fill(mobile)
    await phone.getByTestId('phone-new-code').fill('123456')
    await phone.getByTestId('phone-confirm').click()
    await expect(toast(page)).toHaveText('新的手机号不能和旧的相同')
    // Only the number is replaced. The code field is not filled again, so the confirmation below
    // relies on what was typed there before the refusal.
    await phone.getByTestId('phone-new').fill(next)
    await phone.getByTestId('phone-new-send').click()
    await expect(phone.getByTestId('phone-new-send')).toHaveText(/^\d+后重新获取$/)
    await shot(page, testInfo, 'phone-step-two')
    await phone.getByTestId('phone-confirm').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(shown(page, SETTING).getByTestId('setting-phone-value')).toHaveText(next)
  })

  test('invite code from sign-in: "跳过" is offered, "绑定成功" lands on the home tab, the inviter lists the friend', async ({
    page,
    request,
  }, testInfo) => {
    const inviterMobile = freshMobile()
    // The inviter is created by a plain login call without any page. Its session then reads the
    // account's own invite code from userCenter, which is the code the friend enters further down.
    const inviter = await callService(request, 'speaker', 'user/login/login', { mobile: inviterMobile, code: '123456' })
    const code = (await callService(request, 'speaker', 'user/user/userCenter', {}, inviter.data.session_id)).data.infos.ucode
    const friend = freshMobile()

    // The friend goes through the sign-in form and not the API helper, because the invite page is
    // the step that follows the form.
    await openApp(page, HOME)
    const signIn = shown(page, 'pages/loginRegister/loginRegister')
    // Signed out, "我的" asks for a sign-in (or shows the tab, whose name leads there).
    await shown(page, HOME).getByTestId('tab-我的').click()
    await expect(signIn.or(shown(page, SPEAKER_MINE))).toBeVisible()
    // isVisible answers at once without waiting, so it is meaningful only after the line above has
    // seen one of the two pages appear.
    if (!(await signIn.isVisible())) await shown(page, SPEAKER_MINE).getByTestId('mine-name').click()
    await signIn.getByTestId('login-phone').fill(friend)
    await signIn.getByTestId('login-code').fill('123456')
    await signIn.getByTestId('login-agree').click()
    await signIn.getByTestId('login-submit').click()
    const invite = shown(page, 'pages/bingInviteCode/bingInviteCode')
    await expect(invite.getByTestId('invite-skip')).toBeVisible()
    // Reached from sign-in, the page has "跳过" but no icon for going back in its nav bar.
    await expect(invite.locator('.van-nav-bar__left .van-icon')).toHaveCount(0)
    await invite.getByTestId('invite-input').fill(code)
    await invite.getByTestId('invite-confirm').click()
    await expect(page.getByText('绑定邀请码' + code)).toBeVisible()
    await shot(page, testInfo, 'invite-confirm')
    await confirm(page)
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(shown(page, HOME)).toBeVisible()

    // The inviter, on a phone of their own, finds the friend in "好友列表".
    const inviterPhone = await page.context().browser()!.newPage()
    // A page made by browser.newPage() has a browser context of its own with separate storage. The
    // inviter's sign-in therefore does not replace the friend's, and closing the page at the end
    // closes that context too.
    await signInByApi(inviterPhone, request, inviterMobile)
    await openMine(inviterPhone)
    await shown(inviterPhone, SPEAKER_MINE).getByTestId('mine-invite').click()
    const friends = served(inviterPhone, 'user/invite/lists')
    await shown(inviterPhone, 'pages/shareCenter/shareCenter').getByTestId('share-friends').click()
    await friends
    const list = shown(inviterPhone, 'pages/myFirend/myFirend')
    await expect(list.getByTestId('friends-count')).toHaveText('好友人数1人')
    // An array with one pattern demands exactly one row. The friend's name is built from the last
    // four digits of the number, so a mobile ending in 4821 would be listed as "用户4821". The
    // backslashes are doubled because the pattern is written as a string.
    await expect(list.getByTestId('friend-row')).toHaveText([new RegExp('用户' + friend.slice(-4) + '\\s*ID：\\d+\\s*邀请时间：')])
    await shot(inviterPhone, testInfo, 'inviter-friends')
    await inviterPhone.close()
  })

  test('poster: the first tap draws it, the second saves it ("图片保存成功!"); the friends list opens', async ({
    page,
    request,
  }, testInfo) => {
    await newNumberOnMine(page, request)
    const poster = served(page, 'user/invite/poster')
    await shown(page, SPEAKER_MINE).getByTestId('mine-invite').click()
    await poster
    const share = shown(page, 'pages/shareCenter/shareCenter')
    await expect(share.getByTestId('share-qr')).toBeVisible()
    await shot(page, testInfo, 'share-center')
    const download = page.waitForEvent('download')
    await share.getByTestId('share-save').click()
    const drawn = toast(page).filter({ hasText: '海报生成成功' }).waitFor()
    // The first tap may either save the poster right away or only draw it, and the race tells
    // which came first. A second tap follows only after "drawn"; the download listener was set up
    // before the first tap and covers both cases.
    const first = await Promise.race([download.then(() => 'saved'), drawn.then(() => 'drawn')])
    if (first === 'drawn') await share.getByTestId('share-save').click()
    const file = await download
    await file.saveAs(testInfo.outputPath('poster.png'))
    await testInfo.attach('poster', { path: testInfo.outputPath('poster.png'), contentType: 'image/png' })
    await expect(toast(page)).toHaveText('图片保存成功!')
    await share.getByTestId('share-wechat').click()
    const shares = await recordedShares(page)
    // The list must hold exactly one share, while objectContaining leaves any further fields of
    // that record open.
    expect(shares).toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 2 })])
    await share.getByTestId('share-friends').click()
    await expect(shown(page, 'pages/myFirend/myFirend').getByTestId('friends-count')).toHaveText('好友人数0人')
  })

  test('teen mode on and off behind the parent password; a wrong one is refused', async ({ page, request }, testInfo) => {
    const { mobile } = await newNumberOnMine(page, request)
    await openSettings(page)
    const setting = shown(page, SETTING)
    const teen = shown(page, 'pages/teenagersModel/teenagersModel')
    // Tapping the field brings up the on-screen keyboard, whose keys are then tapped one by one.
    // The helper only adds digits and clears nothing, so whoever calls it again on a filled field
    // has to delete first.
    const typePassword = async (text: string) => {
      await teen.getByTestId('teen-password').tap()
      for (const key of text) await page.locator('.van-number-keyboard:visible').getByRole('button', { name: key, exact: true }).tap()
    }
    await setting.getByTestId('setting-teenMode').click()
    await expect(teen.getByTestId('teen-title')).toHaveText('未开启青少年模式')
    await teen.getByTestId('teen-next').click()
    await expect(teen.getByTestId('teen-title')).toHaveText('创建家长密码')
    await typePassword('1234')
    await shot(page, testInfo, 'teen-password')
    await teen.getByTestId('teen-submit').click()
    await expect(page.getByText('确定提交保存？')).toBeVisible()
    await confirm(page)
    await expect(toast(page)).toHaveText('设置成功！')
    // The missing sign-out row is the visible sign that teen mode is on; its return near the end
    // of the test shows that the mode is off again.
    await expect(setting.getByTestId('setting-signOut')).toHaveCount(0)
    await shot(page, testInfo, 'settings-teen-mode')

    await setting.getByTestId('setting-teenMode').click()
    await expect(teen.getByTestId('teen-title')).toHaveText('已开启青少年模式')
    await teen.getByTestId('teen-next').click()
    await expect(teen.getByTestId('teen-title')).toHaveText('输入家长密码')
    await typePassword('9999')
    await teen.getByTestId('teen-submit').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('家长密码错误')
    // Removes the four digits of the wrong password, so that the right one is typed into an empty
    // field.
    for (let i = 0; i < 4; i++) await page.locator('.van-number-keyboard:visible .van-key--delete').tap()
    await typePassword('1234')
    await teen.getByTestId('teen-submit').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('设置成功！')
    await expect(setting.getByTestId('setting-signOut')).toBeVisible()
    // Asks the backend as well, so the mode is known to have changed there and not just on the
    // page. After switching off, the expected value is 1.
    expect((await sandboxHook(request, 'accountState', { mobile })).mode).toBe(1)
  })

  test('cancellation: "注销成功", the home tab, the four entries gone and the IM signed out', async ({ page, request }, testInfo) => {
    const { mobile, uid } = await newNumberOnMine(page, request)
    await openSettings(page)
    await shown(page, SETTING).getByTestId('setting-cancel').click()
    const cancel = shown(page, 'pages/userCancel/userCancel')
    await expect(cancel.getByTestId('cancel-mobile')).toHaveValue(mobile)
    await cancel.getByTestId('cancel-send').click()
    await expect(cancel.getByTestId('cancel-send')).toHaveText(/^\d+后重新获取$/)
    await cancel.getByTestId('cancel-code').fill('123456')
    await shot(page, testInfo, 'cancel-form')
    await cancel.getByTestId('cancel-submit').click()
    await expect(page.getByText('注销将抹除倾诉者和倾听者的所有数据，请慎重').last()).toBeVisible()
    await confirm(page, '确定注销')
    await expect(toast(page)).toContainText('注销成功')
    await expect(shown(page, HOME)).toBeVisible()
    const entries = /^(userToken|imToken|userInfo|login_type)__/
    // The callback runs in the browser and cannot see `entries`, so the pattern travels as a
    // string and is rebuilt there. Collecting the keys that remain, and not a plain yes or no,
    // lets a failure name them. Keys with other prefixes may stay.
    const left = await page.evaluate((pattern) => Object.keys(localStorage).filter((key) => new RegExp(pattern).test(key)), entries.source)
    expect(left).toEqual([])
    expect(await sandboxHook(request, 'accountState', { mobile })).toEqual({ exists: false })
    // The log is polled because the home tab can be on show before the IM logout has been
    // recorded. Accounts are strings or null in the log, hence the String(uid), and the method
    // name is matched in either case.
    await expect
      .poll(async () => {
        const calls = (await sandboxHook(request, 'im-log')) as { account: string | null; method: string }[]
        return calls.some((c) => c.account === String(uid) && /logout/i.test(c.method))
      })
      .toBe(true)
  })

  test('sign-out asks first, then ends the sign-in and shows the home tab', async ({ page, request }) => {
    await newNumberOnMine(page, request)
    await openSettings(page)
    await shown(page, SETTING).getByTestId('setting-signOut').click()
    await expect(page.getByText('确定退出账号吗？')).toBeVisible()
    // The tap on "退出" inside the dialog sends the request, so the wait is set up after the
    // question has appeared and before it is answered.
    const out = served(page, 'user/login/loginOut')
    await confirm(page, '退出')
    await out
    await expect(shown(page, HOME)).toBeVisible()
    expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('userToken')))).toBe(false)
  })
})

/**
 * The constant stands below the tests that read it. That works because test bodies run after the
 * whole module has been evaluated; a read directly inside a describe block would come too early
 * and throw.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
