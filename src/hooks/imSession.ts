// The app root's IM side: the IM bootstrap, the IM re-login on "loginStatus",
// foreground/background reports, notification taps and the IM steps of sign-out.
import { effectScope, watch, type EffectScope } from 'vue'
import { appKey } from '@/config'
import type { RootStore } from '@/im-store/RootStore'
import { getImClient, getImStore, noteImStoreBuilding } from '@/im-store/handles'
import { setTabUnread } from './tabBadge'
import { ImConnectStatus } from '@/platform/im/types'
import { $emit } from '@/platform/events'
import { requireNativePlugin, type CallKitAnswer, type NotificationTap } from '@/platform/native'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { appHandles } from '@/utils/appHandles'
import { getImToken } from '@/utils/cache'
import { log } from '@/utils/log'
import { openConversation } from '@/hooks/openChat'

const TAG = 'hooks/imSession'

/** Plain storage key of the IM login options (no cache suffix, no expiry wrapper). */
export const STORAGE_KEY = '__im_options__'

const BADGE_REFRESH_DELAY = 800
const CALL_KIT_OK = 200
const SESSION_TYPES = new Set(['1', '2', '3'])

export interface ImLoginOptions {
  account: string
  token: string
  appkey: string
}

// The IM vendor's native modules, loaded with the app root; the call kit is published
// app-wide once, for the chat's call helper.
const offlinePush = requireNativePlugin('ImPushPlugin-PluginModule')
const callKit = requireNativePlugin('im-CallKit')
appHandles.$ImCallKit = callKit

/** A conversation whose notification the user tapped, opened after the next IM sign-in. */
let startByNotificationId = ''

export function pendingNotificationConversation(): string {
  return startByNotificationId
}

// The badge follows the total unread count while the root lives, so the tab bar
// updates on the tab pages without waiting for its next rebuild.
let badgeFeed: EffectScope | undefined

function followBadge(root: RootStore): void {
  stopBadge()
  badgeFeed = effectScope(true)
  badgeFeed.run(() =>
    watch(
      () => root.activeConversationStore?.totalUnreadCount ?? 0,
      () => setTabUnread(),
    ),
  )
}

function stopBadge(): void {
  badgeFeed?.stop()
  badgeFeed = undefined
}

function destroyRoot(): void {
  stopBadge()
  const root = getImStore()
  if (root && !root.isDestroyed) root.destroy()
}

function startCallKit({ account, token, appkey }: ImLoginOptions): void {
  const config = {
    appKey: appkey,
    account,
    token,
    apnsCername: '',
    pkCername: '',
    language: '',
    enableFloatingWindow: false,
    enableAutoFloatingWindowWhenHome: false,
    enableForegroundService: true,
    enableAudio2VideoConfirm: true,
    enableVideo2AudioConfirm: true,
    enableAudio2Video: false,
    enableVideo2Audio: false,
  }
  const initFailed = (detail: unknown) => {
    showToast({ title: '音视频通话插件初始化失败', icon: 'none' })
    log('error', TAG, 'call kit init failed', detail)
  }
  try {
    callKit.initConfig(config, (answer: CallKitAnswer) => {
      if (answer?.code !== CALL_KIT_OK) {
        initFailed({ code: answer?.code, msg: answer?.msg })
        return
      }
      try {
        callKit.login({ account, token }, (reply: CallKitAnswer) => {
          if (reply?.code === CALL_KIT_OK) log('log', TAG, 'call kit signed in')
          else showToast({ title: '音视频通话插件登录失败', icon: 'none' })
        })
      } catch (err) {
        log('error', TAG, 'call kit login threw', err)
      }
    })
  } catch (err) {
    initFailed(err)
  }
}

async function openPendingConversation(account: string): Promise<void> {
  const id = startByNotificationId
  if (!id) return
  if (id.split('|')[0] !== account) {
    startByNotificationId = ''
    return
  }
  await openConversation(id)
  if (startByNotificationId === id) startByNotificationId = ''
}

// Bumped by every bootstrap and by sign-out: a bootstrap still loading the IM code when
// a later one or a sign-out comes builds nothing.
let bootstrapRun = 0

/** The IM bootstrap: client, store root, push, call kit, sign-in, badge, pending chat. */
export async function initIm(options: ImLoginOptions): Promise<void> {
  const { account, token, appkey } = options
  try {
    setStorageSync(STORAGE_KEY, { account, token, appkey })
  } catch (err) {
    log('warn', TAG, 'IM login options not stored', err)
  }

  const run = ++bootstrapRun
  const build = import('./imClientStart').then(({ createImClient }) => {
    if (run !== bootstrapRun) return undefined
    destroyRoot()
    const built = createImClient(account, appkey, offlinePush)
    followBadge(built.root)
    return built
  })
  noteImStoreBuilding(build)
  const built = await build
  if (!built) return
  const { sdk } = built

  try {
    startCallKit(options)
    await sdk.ImLoginService.login(account, token)
    setTimeout(setTabUnread, BADGE_REFRESH_DELAY)
    await openPendingConversation(account)
  } catch (err) {
    log('error', TAG, 'IM bootstrap ended', err)
  }
}

/** Starts the IM connection from the cached IM token, when there is one. */
export function setIm(): void {
  const imToken = getImToken()
  if (!imToken || !imToken.userId || !imToken.token) return
  initIm({ account: String(imToken.userId), token: String(imToken.token), appkey: appKey }).catch((err) =>
    log('error', TAG, 'IM start failed', err),
  )
}

/** The IM re-login on "loginStatus": call kit out, then a fresh IM start. */
export function imRelogin(): void {
  try {
    callKit.logout()
  } catch (err) {
    log('warn', TAG, 'call kit logout threw', err)
  }
  setIm()
}

/** Launch step: start the IM unless a connected store root is already there. */
export function startImAtLaunch(): void {
  const root = getImStore()
  if (!root || root.connectStore.connectStatus !== ImConnectStatus.IM_CONNECT_STATUS_CONNECTED) setIm()
}

function storedAccount(): string {
  const stored = getStorageSync<{ account?: unknown }>(STORAGE_KEY)
  return stored && typeof stored === 'object' && typeof stored.account === 'string' ? stored.account : ''
}

/** A notification tap: kept as the pending conversation when it names one properly. */
export const onNotificationTap = (tap: NotificationTap | unknown): void => {
  if (!tap || typeof tap !== 'object') return
  const { sessionId, sessionType } = tap as Record<string, unknown>
  const type = typeof sessionType === 'number' || typeof sessionType === 'string' ? String(sessionType).trim() : ''
  if (!SESSION_TYPES.has(type)) return
  if (typeof sessionId !== 'string' || !sessionId || sessionId.includes('|')) return
  const account = storedAccount()
  if (!account) return
  startByNotificationId = `${account}|${type}|${sessionId}`
}

/** App shown: foreground report and the notification-tap listener. */
export function imOnAppShow(): void {
  getImClient()?.ImSettingService.setAppBackground(false)
  offlinePush.addOpenNotificationListener(onNotificationTap)
}

/** App hidden: background report; a pending notification conversation is dropped. */
export function imOnAppHide(): void {
  getImClient()?.ImSettingService.setAppBackground(true)
  startByNotificationId = ''
}

/**
 * The IM part of sign-out; returns at once. The phone keeps no live copy of the
 * account: the badge clears and the store root goes whether or not the service
 * confirms the sign-out.
 */
export function logout(): void {
  bootstrapRun++
  removeStorageSync(STORAGE_KEY)
  try {
    callKit.logout({}, (answer: CallKitAnswer) => {
      if (answer?.code === CALL_KIT_OK) log('log', TAG, '音视频通话插件退出成功')
      else log('warn', TAG, '音视频通话插件退出失败', answer)
    })
  } catch (err) {
    log('warn', TAG, '音视频通话插件退出失败', err)
  }
  const client = getImClient()
  if (!client) return
  client.ImLoginService.logout().catch((err) => log('warn', TAG, 'IM sign-out failed', err))
  $emit('unread', 0)
  destroyRoot()
}
