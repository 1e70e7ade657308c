/*
 * Runs goPage and chooseImage on a mounted page stack, with the platform's image picker replaced
 * by a recorder. The goPage cases start from one page and compare the routes left on the stack, so
 * a gated, replaced or refused move shows in its shape. The chooseImage cases follow the consent
 * from the dialog's answer to the picker call and the cached map. Moves, dialogs and picks settle
 * through promises, so the cases flush them before looking.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from '@/test-support/pageStack'
import { answerModal, modalsShown, toastTitles } from '@/test-support/ui'
import { getCache, setUserToken } from '@/utils/cache'
import { chooseImage, goPage } from './navigation'

/**
 * vi.mock is lifted above the imports, so the recorder its factory uses is created with
 * vi.hoisted. `picked` can stay a plain const, because it is read when the mocked function runs,
 * not when the factory does.
 */
const picker = vi.hoisted(() => ({ calls: [] as unknown[] }))
const picked = { tempFilePaths: ['blob:one'], tempFiles: [{ path: 'blob:one', size: 3, name: 'one.png' }] }

vi.mock('@/platform/media', () => ({
  chooseImage: (options: unknown) => {
    picker.calls.push(options)
    return Promise.resolve(picked)
  },
}))

const blankPage = defineComponent({ render: () => h('div') })

// The mock looks up picker.calls at the time of the call, so a fresh array here is enough to
// separate the cases.
beforeEach(() => {
  picker.calls = []
})

describe('goPage', () => {
  const LOGIN = 'pages/loginRegister/loginRegister'
  // The columns are name, signed in, address, mode, needLogin and the expected stack. A gated move
  // pushes the sign-in page whatever mode was asked, because goPage calls itself with the default
  // mode 1: mode 3 to "mine" and mode 2 to the wallet both leave the first page below.
  it.each([
    ['an empty address moves nowhere', false, '', 1, true, ['pages/setting/setting']],
    ['a tab switch to "mine" pushes the sign-in page', false, '/pages/user/user', 3, true, ['pages/setting/setting', LOGIN]],
    ['a tab switch to the square switches', false, '/pages/square/square', 3, true, ['pages/square/square']],
    [
      'the web view with needLogin false opens',
      false,
      '/pages/webview/webview?src=https%3A%2F%2Fa.cn',
      1,
      false,
      ['pages/setting/setting', 'pages/webview/webview'],
    ],
    [
      'the consultant homepage with its id opens',
      false,
      '/pages/teacherHomepage/teacherHomepage?id=7',
      1,
      true,
      ['pages/setting/setting', 'pages/teacherHomepage/teacherHomepage'],
    ],
    [
      'a post detail opens',
      false,
      '/pages/square/squareTreeHoleDetail?id=3',
      1,
      true,
      ['pages/setting/setting', 'pages/square/squareTreeHoleDetail'],
    ],
    [
      'a public page written without "/" is not public',
      false,
      'pages/teacherHomepage/userDetail',
      1,
      true,
      ['pages/setting/setting', LOGIN],
    ],
    ['the sign-in page opens', false, '/pages/loginRegister/loginRegister', 1, true, ['pages/setting/setting', LOGIN]],
    [
      'a private page asked by redirect pushes the sign-in page',
      false,
      '/pages/myWallet/myWallet',
      2,
      true,
      ['pages/setting/setting', LOGIN],
    ],
    ['signed in, a private page opens', true, '/pages/myWallet/myWallet', 1, true, ['pages/setting/setting', 'pages/myWallet/myWallet']],
    ['mode "2" redirects', true, '/pages/myWallet/myWallet', '2', true, ['pages/myWallet/myWallet']],
    ['mode 4 relaunches', true, '/pages/myOrder/myOrder', 4, true, ['pages/myOrder/myOrder']],
    ['mode 7 opens nothing', true, '/pages/myWallet/myWallet', 7, true, ['pages/setting/setting']],
  ])('%s', async (_case, signedIn, url, mode, needLogin, stack) => {
    const harness = await mountPage(blankPage, { route: 'pages/setting/setting' })
    // The token has to be set before goPage, which reads it at once and not after a wait.
    if (signedIn) setUserToken('tok')
    goPage(url, mode, needLogin)
    await flushPromises()
    expect(harness.pages().map((page) => page.route)).toEqual(stack)
    // The toast belongs to the empty address; a gated move or an unknown mode shows none.
    expect(toastTitles()).toEqual(url ? [] : ['暂未开通服务'])
  })

  // The gate cuts the query off to compare the path, but the move gets the whole address, so id=7
  // arrives. The sign-in page is matched with its query still on, so "?from=tab" fails the match,
  // and the signed-out user is sent to the bare sign-in address with empty options.
  it('keeps the query of an allowed page and drops it from a gated sign-in page', async () => {
    const harness = await mountPage(blankPage, { route: 'pages/setting/setting' })
    goPage('/pages/teacherHomepage/teacherHomepage?id=7')
    await flushPromises()
    expect(harness.pages()[1].options).toEqual({ id: '7' })
    goPage('/pages/loginRegister/loginRegister?from=tab')
    await flushPromises()
    expect(harness.pages()[2]).toMatchObject({ route: 'pages/loginRegister/loginRegister', options: {} })
  })
})

describe('chooseImage', () => {
  const notice = {
    title: '存储权限申请',
    content: '需获取您的相机/相册功能用于图片分享、发送、下载存储以及修改个人头像，请允许访问和使用',
    cancelText: '不同意',
    confirmText: '同意',
  }

  // The first call waits for the dialog, and the consent is then stored under the asking route. A
  // second call on that page goes straight to the picker: still one dialog, two picks. Moving to
  // another route finds no consent there and asks again.
  it('on Android asks once per page and remembers the consent by route', async () => {
    await mountPage(blankPage, { route: 'pages/userInfo/userInfo' })
    const success = vi.fn()

    chooseImage({ count: 1, success })
    await flushPromises()
    expect(modalsShown()).toEqual([expect.objectContaining(notice)])
    expect(picker.calls).toEqual([])
    answerModal(true)
    await flushPromises()
    // `success` is taken out of the options, so the picker sees just the count.
    expect(picker.calls).toEqual([{ count: 1 }])
    expect(success).toHaveBeenCalledWith(picked)
    expect(getCache('chooseImage')).toEqual({ 'pages/userInfo/userInfo': 'confirm' })

    chooseImage({ count: 1, success })
    await flushPromises()
    expect(modalsShown()).toHaveLength(1)
    expect(picker.calls).toHaveLength(2)

    await navigateTo({ url: '/pages/postUpdates/postUpdates' })
    chooseImage({ success })
    await flushPromises()
    expect(modalsShown()).toHaveLength(2)
  })

  it('on Android a refusal opens nothing and calls nothing, and the next call asks again', async () => {
    await mountPage(blankPage, { route: 'pages/userInfo/userInfo' })
    const success = vi.fn()
    const fail = vi.fn()
    chooseImage({ success, fail })
    await flushPromises()
    answerModal(false)
    await flushPromises()
    expect(picker.calls).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    // A refusal returns before anything is stored, which is why the next call shows a second
    // dialog.
    expect(getCache('chooseImage')).toBeUndefined()
    chooseImage({ success })
    await flushPromises()
    expect(modalsShown()).toHaveLength(2)
  })

  it('on iOS opens the picker at once and stores nothing', async () => {
    // The override has to be in storage before chooseImage asks for the system name.
    setStorageSync('__platform_override__', 'ios')
    await mountPage(blankPage, { route: 'pages/userInfo/userInfo' })
    const success = vi.fn()
    chooseImage({ count: 1, sizeType: ['compressed'], success })
    await flushPromises()
    expect(modalsShown()).toEqual([])
    expect(picker.calls).toEqual([{ count: 1, sizeType: ['compressed'] }])
    expect(success).toHaveBeenCalledWith(picked)
    expect(getCache('chooseImage')).toBeUndefined()
  })
})
