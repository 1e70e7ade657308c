import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appKey } from '@/config'
import type { RootStore } from '@/im-store/RootStore'
import { UiStore } from '@/im-store/UiStore'
import { getImClient, getImStore } from '@/im-store/handles'
import { settle } from '@/im-store/rig.testing'
import { ImErrorCode, ImSdk, ImTeamAgreeMode, type ImSdkInstance } from '@/platform/im'
import { callKitModule, callKitStandIn, pushStandIn } from '@/platform/native'
import { $off, $on } from '@/platform/events'
import { getCurrentPages } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createImDouble, installImDouble, type ImDouble } from '@/test-support/imDouble'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { appHandles } from '@/utils/appHandles'
import { setImToken, setUserToken } from '@/utils/cache'
import {
  STORAGE_KEY,
  imOnAppHide,
  imOnAppShow,
  imRelogin,
  initIm,
  logout,
  onNotificationTap,
  pendingNotificationConversation,
  setIm,
  startImAtLaunch,
} from './imSession'
import { expectErrorLog } from '@/test-support/errorLog'

const Page = defineComponent({ render: () => h('div') })

let im: ImDouble
let uninstall: () => Promise<void>
const heardUnread = vi.fn()

beforeEach(async () => {
  // The double starts signed out, because the sign-in is part of what the bootstrap has to do.
  im = await createImDouble({ account: 'me', login: false })
  im.core.ensureAccount('ann')
  uninstall = installImDouble(im)
  callKitStandIn.reset()
  pushStandIn.reset()
  $on('unread', heardUnread)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(async () => {
  // Hiding the app drops a pending notification id, which would otherwise reach the next test.
  imOnAppHide()
  logout()
  // logout() destroys the root but leaves the handle pointing at it, so both handles are cleared
  // by hand, after logout() has used them.
  appHandles.$ImClient = undefined
  appHandles.$ImStore = undefined
  $off('unread')
  heardUnread.mockReset()
  // Real timers return before the awaits below, which might otherwise wait for a faked timer that
  // nobody advances.
  vi.useRealTimers()
  await uninstall()
  await im.destroy()
})

const cacheToken = (account = 'me') => setImToken({ userId: account, token: im.tokenFor(account) })
const root = () => getImStore() as RootStore

/** Runs the bootstrap as the shell does and waits for it to end. */
async function boot(account = 'me') {
  // initIm gets its token as an argument; the cached copy is for calls such as imRelogin, which
  // take none.
  cacheToken(account)
  await initIm({ account, token: im.tokenFor(account), appkey: appKey })
  await settle()
}

describe('IM bootstrap', () => {
  it('stores the options, builds the client and the root, registers push, starts the call kit, then signs in', async () => {
    const order: string[] = []
    // The bootstrap later receives this same instance, so spies placed on it now see the calls
    // made during boot.
    const sdk: ImSdkInstance = ImSdk.getInstance({ appkey: appKey })
    vi.spyOn(sdk.ImSettingService, 'setOfflinePushConfig').mockImplementation(() => void order.push('push'))
    // The real login is kept before the spy replaces it, so the replacement can note the moment
    // and still sign in.
    const login = sdk.ImLoginService.login.bind(sdk.ImLoginService)
    vi.spyOn(sdk.ImLoginService, 'login').mockImplementation((a, t) => {
      // Notes whether the store root was already published when the sign-in began; it has to be.
      order.push(`login with root ${getImStore() ? 'set' : 'missing'}`)
      return login(a, t)
    })
    vi.spyOn(callKitModule, 'initConfig').mockImplementationOnce((_config, cb) => {
      order.push('call kit')
      cb?.({ code: 200, msg: 'ok' })
    })

    await boot()

    expect(getStorageSync(STORAGE_KEY)).toEqual({ account: 'me', token: im.tokenFor('me'), appkey: appKey })
    expect(getImClient()).toBe(sdk)
    // The whole list is compared, so a second login or push registration would fail the test as
    // well as a wrong order.
    expect(order).toEqual(['push', 'call kit', 'login with root set'])
    expect(root().localOptions).toMatchObject({
      addFriendNeedVerify: false,
      p2pMsgReceiptVisible: true,
      teamMsgReceiptVisible: true,
      teamAgreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH,
    })
    expect(root().userStore.myUserInfo.accountId).toBe('me')
    expect(root().connectStore.loginStatus).toBe(1)
  })

  it('gives every send the push settings of its message', async () => {
    await boot()
    const conversationId = getImClient()!.ImConversationIdUtil.p2pConversationId('ann')
    const msg = getImClient()!.ImMessageCreator.createTextMessage('在吗')
    // Sent through the message store, because the push settings are added by the sendMsgBefore
    // hook given to the root; a direct call to the message service would not pass through it.
    await root().msgStore.sendMessageActive({ msg, conversationId })
    const sent = im.core.callsOf('sendMessage').at(-1)!
    expect(sent.args[2]).toMatchObject({
      pushConfig: {
        pushEnabled: true,
        pushNickEnabled: true,
        pushContent: '在吗',
        pushPayload: '{}',
        forcePush: false,
        forcePushAccountIds: [],
      },
    })
  })

  it('creates the SDK with the instance options and a fixed device id', async () => {
    // A spy without an implementation calls through, so the boot still gets a working client.
    const made = vi.spyOn(ImSdk, 'getInstance')
    await boot()
    expect(made).toHaveBeenCalledWith(
      { appkey: appKey, needReconnect: true, debugLevel: 'debug', apiVersion: 'v2', enableV2CloudConversation: true },
      { ImLoginServiceConfig: { isFixedDeviceId: true }, linkUrl: expect.any(String) },
    )
    expect(root().cloudConversations).toBe(true)
  })

  it('configures and signs in the call kit with the IM login options', async () => {
    await boot()
    const calls = callKitStandIn.calls()
    expect(calls.map((c) => c.operation)).toEqual(['initConfig', 'login'])
    expect(calls[0].args[0]).toMatchObject({
      appKey,
      account: 'me',
      token: im.tokenFor('me'),
      apnsCername: '',
      enableFloatingWindow: false,
      enableForegroundService: true,
      enableAudio2Video: false,
    })
    expect(calls[1].args[0]).toEqual({ account: 'me', token: im.tokenFor('me') })
  })

  // The last column lists the call kit operations that must have been reached: a failed initConfig
  // stops before login, while a failed login comes after both. In each row the IM sign-in has to
  // succeed all the same.
  it.each([
    ['answers 500 to initConfig', () => callKitStandIn.setAnswer('initConfig', 500), '音视频通话插件初始化失败', ['initConfig']],
    [
      'throws from initConfig',
      () => callKitStandIn.setThrow('initConfig', new Error('no module')),
      '音视频通话插件初始化失败',
      ['initConfig'],
    ],
    ['answers 500 to login', () => callKitStandIn.setAnswer('login', 500), '音视频通话插件登录失败', ['initConfig', 'login']],
  ])('when the call kit %s it shows its toast and the IM sign-in and the badge still come', async (_l, arrange, toast, ops) => {
    arrange()
    expectErrorLog()
    await mountPage(Page, { route: 'pages/index/index' })
    // Only setTimeout and clearTimeout are faked, so the badge delay stands still while the
    // promises inside boot() go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boot()
    expect(toastTitles()).toEqual([toast])
    expect(callKitStandIn.calls().map((c) => c.operation)).toEqual(ops)
    expect(root().connectStore.loginStatus).toBe(1)
    // Forgets what was heard during the boot, so the check below sees only the delayed refresh.
    heardUnread.mockClear()
    await vi.advanceTimersByTimeAsync(800)
    expect(heardUnread).toHaveBeenCalledWith(0)
  })

  it('refreshes the badge 800 ms after the sign-in, not before', async () => {
    im.core.ensureAccount('me')
    im.sendFrom('ann', 'one')
    im.sendFrom('ann', 'two')
    await mountPage(Page, { route: 'pages/index/index' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boot()
    heardUnread.mockClear()
    // 799 ms and then 1 ms more pin the delay from both sides: silence just before 800 ms, and one
    // event with ann's two messages at 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(heardUnread).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heardUnread).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('a failed sign-in is logged and ends the bootstrap without a badge refresh', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Fails every attempt, so a repeated sign-in could not succeed and hide the failure.
    im.core.failCall('login', ImErrorCode.AUTH_FAILED, { times: Infinity })
    await mountPage(Page, { route: 'pages/index/index' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // initIm settles normally even when the sign-in is refused; its caller learns of the failure
    // from the log, not from a rejection.
    await expect(initIm({ account: 'me', token: 'wrong', appkey: appKey })).resolves.toBeUndefined()
    // Goes past the 800 ms delay, so a refresh that had been scheduled by mistake would be heard.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heardUnread).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('does nothing without a cached IM token, and at launch only when not connected', async () => {
    setIm()
    await settle()
    expect(getImStore()).toBeUndefined()
    await boot()
    const first = getImStore()
    startImAtLaunch()
    await settle()
    // The same object shows that a launch while connected reuses the root; a rebuilt one would
    // fail this check.
    expect(getImStore()).toBe(first)
  })
})

describe('a bootstrap overtaken while the IM code loads', () => {
  it('a second bootstrap leaves one live root, of the second account', async () => {
    im.core.ensureAccount('me2')
    const first = initIm({ account: 'me', token: im.tokenFor('me'), appkey: appKey })
    // Started without awaiting the first, so it overtakes that one while the IM code is still
    // loading. The first must then give up instead of publishing its own root over the second's.
    const second = initIm({ account: 'me2', token: im.tokenFor('me2'), appkey: appKey })
    await Promise.all([first, second])
    await settle()
    expect(root().userStore.myUserInfo.accountId).toBe('me2')
    expect(root().isDestroyed).toBe(false)
    expect(getStorageSync(STORAGE_KEY)).toMatchObject({ account: 'me2' })
  })

  it('a sign-out builds no root', async () => {
    const booting = initIm({ account: 'me', token: im.tokenFor('me'), appkey: appKey })
    // Runs in the same turn as initIm, before the loaded code can arrive. The bootstrap has to
    // notice the sign-out when it resumes, and must not leave its stored options behind either.
    logout()
    await booting
    await settle()
    expect(getImStore()).toBeUndefined()
    expect(getStorageSync(STORAGE_KEY)).toBeUndefined()
  })
})

describe('notification taps', () => {
  it('a tap before the sign-in completes opens the chat after it, then clears the pending id', async () => {
    await mountPage(Page, { route: 'pages/index/index' })
    im.core.ensureAccount('me')
    im.sendFrom('ann', 'unread')
    // Holds the sign-in back for 30 ms, so the tap below surely comes before it completes.
    im.core.delayCall('login', 30)
    cacheToken()
    setUserToken('session')
    imOnAppShow()
    const booting = initIm({ account: 'me', token: im.tokenFor('me'), appkey: appKey })
    pushStandIn.tap({ sessionId: 'ann', sessionType: 1 })
    // The id is account, type and session joined by "|". It exists before the bootstrap is
    // awaited, so initIm has to store its options, which name the account, before its first wait.
    expect(pendingNotificationConversation()).toBe('me|1|ann')
    await booting
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/chat/chat')
    expect(top.options).toEqual({ conversationId: 'me|1|ann' })
    expect(root().uiStore.selectedConversation).toBe('me|1|ann')
    // Opening from a notification also selects the conversation, which takes its one unread
    // message down to 0.
    expect(root().conversationStore!.conversations.get('me|1|ann')?.unreadCount).toBe(0)
    expect(pendingNotificationConversation()).toBe('')
  })

  it.each([
    ['no sessionType', { sessionId: 'ann' }],
    ['sessionType 4', { sessionId: 'ann', sessionType: 4 }],
    ['sessionType 0', { sessionId: 'ann', sessionType: '0' }],
    ['a non-numeric sessionType', { sessionId: 'ann', sessionType: 'p2p' }],
    ['an empty sessionId', { sessionId: '', sessionType: 1 }],
    ['a sessionId with "|"', { sessionId: 'x|1|ann', sessionType: 1 }],
    ['a numeric sessionId', { sessionId: 42, sessionType: 1 }],
    ['no record', 'ann'],
  ])('a tap with %s is ignored', (_l, tap) => {
    // The options are stored, so each tap is refused for its own content and not for a missing
    // account. A session id holding "|" would blur the parts: "x|1|ann" would give "me|1|x|1|ann".
    setStorageSync(STORAGE_KEY, { account: 'me', token: 't', appkey: appKey })
    onNotificationTap(tap)
    expect(pendingNotificationConversation()).toBe('')
  })

  it('accepts a numeric-text sessionType, and ignores every tap while no IM options are stored', () => {
    // This tap is well formed but has no account to build an id from; the next one differs only in
    // its text type "2" and is accepted once options are stored.
    onNotificationTap({ sessionId: 'team9', sessionType: 2 })
    expect(pendingNotificationConversation()).toBe('')
    setStorageSync(STORAGE_KEY, { account: 'me', token: 't', appkey: appKey })
    onNotificationTap({ sessionId: 'team9', sessionType: '2' })
    expect(pendingNotificationConversation()).toBe('me|2|team9')
  })

  it('drops a pending conversation of another account instead of opening it', async () => {
    await mountPage(Page, { route: 'pages/index/index' })
    // The pending id becomes "old|1|ann", which does not belong to "me", so the sign-in of "me"
    // discards it.
    setStorageSync(STORAGE_KEY, { account: 'old', token: 't', appkey: appKey })
    onNotificationTap({ sessionId: 'ann', sessionType: 1 })
    await boot('me')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
    expect(pendingNotificationConversation()).toBe('')
  })

  it('a tap while signed in opens nothing and is dropped by the next hide', async () => {
    await mountPage(Page, { route: 'pages/index/index' })
    await boot()
    imOnAppShow()
    pushStandIn.tap({ sessionId: 'ann', sessionType: 1 })
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
    // A pending id is opened by a completed sign-in, not by the tap itself. It therefore waits
    // here until the hide drops it, and a later sign-in cannot open a stale chat.
    expect(pendingNotificationConversation()).toBe('me|1|ann')
    imOnAppHide()
    expect(pendingNotificationConversation()).toBe('')
  })

  it('a failed selection keeps the pending id and opens nothing', async () => {
    expectErrorLog()
    // Set on the prototype, because the root and its UiStore do not exist until boot() builds
    // them.
    vi.spyOn(UiStore.prototype, 'selectConversation').mockRejectedValueOnce(new Error('refused'))
    await mountPage(Page, { route: 'pages/index/index' })
    setStorageSync(STORAGE_KEY, { account: 'me', token: 't', appkey: appKey })
    onNotificationTap({ sessionId: 'ann', sessionType: 1 })
    await boot()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
    // The selection has to come before both the page change and the clearing of the id, so a
    // refusal leaves the two undone.
    expect(pendingNotificationConversation()).toBe('me|1|ann')
  })
})

describe('foreground and background', () => {
  it('tells the service whether the app is in the background', async () => {
    await boot()
    const background = vi.spyOn(getImClient()!.ImSettingService, 'setAppBackground')
    imOnAppShow()
    imOnAppHide()
    // Showing reports false and hiding reports true, once each and in that order.
    expect(background.mock.calls).toEqual([[false], [true]])
  })
})

describe('IM re-login', () => {
  it('leaves exactly one live root after two role switches, and the old selection is not marked read any more', async () => {
    im.core.ensureAccount('me')
    im.core.ensureAccount('me2')
    await boot('me')
    const first = root()
    im.sendFrom('ann', 'to me')
    await settle()
    // Leaves ann's conversation selected in the first root; if that root went on listening, it
    // would mark her next message as read.
    await first.uiStore.selectConversation('me|1|ann')

    cacheToken('me2')
    imRelogin()
    await settle()
    const second = root()
    // A switch signs the call kit out without arguments, unlike the full sign-out, which passes an
    // empty object.
    expect(callKitStandIn.calls().some((c) => c.operation === 'logout' && c.args.length === 0)).toBe(true)
    expect(second).not.toBe(first)
    expect(first.isDestroyed).toBe(true)
    expect(second.userStore.myUserInfo.accountId).toBe('me2')

    cacheToken('me')
    imRelogin()
    await settle()
    const third = root()
    expect([first.isDestroyed, second.isDestroyed, third.isDestroyed]).toEqual([true, true, false])

    // Drops the calls made so far, among them those of the selection above, so the final count
    // covers only the new message.
    im.core.clearCallLog()
    im.sendFrom('ann', 'again')
    await settle()
    expect(first.conversationStore!.conversations.size).toBe(0)
    expect(second.conversationStore!.conversations.size).toBe(0)
    // the first message was read while selected in the first root
    expect(third.conversationStore!.conversations.get('me|1|ann')?.unreadCount).toBe(1)
    expect(im.core.callsOf('clearUnreadCountByIds')).toHaveLength(0)
  })
})

describe('sign-out', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('when the IM sign-out %s the badge clears and the root is destroyed at once', async (_l, fails) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await boot()
    // Keeps the root itself, so the test can show that the handle still gives the same, now
    // destroyed, object; code that reads the handle after a sign-out cannot take it for a live
    // root.
    const held = root()
    if (fails) im.core.failCall('logout', ImErrorCode.INTERNAL)
    heardUnread.mockClear()
    logout()
    // These checks stand before settle(), so the options, badge and root must be dealt with inside
    // logout() itself, without waiting for the service's answer.
    expect(getStorageSync(STORAGE_KEY)).toBeUndefined()
    expect(heardUnread).toHaveBeenCalledExactlyOnceWith(0)
    expect(held.isDestroyed).toBe(true)
    expect(getImStore()).toBe(held)
    await settle()
    expect(callKitStandIn.calls().at(-1)).toEqual({ operation: 'logout', args: [{}] })
    expect(im.core.callsOf('logout')).toHaveLength(1)
    // A refused IM sign-out leaves a warning and nothing more; the local clean-up is the same in
    // both rows.
    expect(warn.mock.calls.some((c) => c.includes('IM sign-out failed'))).toBe(fails)
  })

  it('without an IM client still signs the call kit out and removes the options', () => {
    setStorageSync(STORAGE_KEY, { account: 'me', token: 't', appkey: appKey })
    logout()
    expect(getStorageSync(STORAGE_KEY)).toBeUndefined()
    expect(callKitStandIn.calls().map((c) => c.operation)).toEqual(['logout'])
    // With no client there is no badge event, although the call kit and the stored options are
    // still dealt with.
    expect(heardUnread).not.toHaveBeenCalled()
  })
})
