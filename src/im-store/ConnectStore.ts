import { shallowReactive } from 'vue'
import { DEFAULT_CONVERSATION_LIMIT } from './constants'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import type { StoreOptions } from './types'
import { ImConnectStatus, ImLoginStatus } from '@/platform/im/types'

/** Starting values: neither connected nor disconnected, not signed in. */
const INITIAL_CONNECT_STATUS = ImConnectStatus.IM_CONNECT_STATUS_WAITING
const INITIAL_LOGIN_STATUS = ImLoginStatus.IM_LOGIN_STATUS_LOGOUT

const ignore = () => {}

/** Page size of conversation loads: the option, or 100 when it is 0 or absent. */
export function conversationPageSize(options: Pick<StoreOptions, 'conversationLimit'>): number {
  return options.conversationLimit || DEFAULT_CONVERSATION_LIMIT
}

/** Mirrors the IM connection and sign-in status; each data sync starts the first loads. */
export class ConnectStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  readonly localOptions: StoreOptions
  private readonly state = shallowReactive({
    connectStatus: INITIAL_CONNECT_STATUS as number,
    loginStatus: INITIAL_LOGIN_STATUS as number,
  })

  constructor(rootStore: RootStore, sdk: ImSdkInstance, localOptions: StoreOptions) {
    super(rootStore)
    this.sdk = sdk
    this.localOptions = localOptions
    const login = sdk.ImLoginService
    this.subscriptions.on(login, 'onLoginStatus', this._onLoginStatus)
    this.subscriptions.on(login, 'onLoginFailed', this._onLoginFailed)
    this.subscriptions.on(login, 'onKickedOffline', this._onKickedOffline)
    this.subscriptions.on(login, 'onLoginClientChanged', this._onLoginClientChanged)
    this.subscriptions.on(login, 'onConnectStatus', this._onConnectStatus)
    this.subscriptions.on(login, 'onDisconnected', this._onDisconnected)
    this.subscriptions.on(login, 'onConnectFailed', this._onConnectFailed)
    this.subscriptions.on(login, 'onDataSync', this._onDataSync)
  }

  get connectStatus(): number {
    return this.state.connectStatus
  }

  get loginStatus(): number {
    return this.state.loginStatus
  }

  readonly _onLoginStatus = (status: number): void => {
    this.logger?.log('onLoginStatus', status)
    this.state.loginStatus = status
  }

  readonly _onLoginFailed = (error: unknown): void => {
    this.logger?.warn('onLoginFailed', error)
  }

  readonly _onKickedOffline = (detail: unknown): void => {
    this.logger?.warn('onKickedOffline', detail)
  }

  readonly _onLoginClientChanged = (change: unknown): void => {
    this.logger?.log('onLoginClientChanged', change)
  }

  readonly _onConnectStatus = (status: number): void => {
    this.logger?.log('onConnectStatus', status)
    this.state.connectStatus = status
  }

  readonly _onDisconnected = (error: unknown): void => {
    this.logger?.warn('onDisconnected', error)
  }

  readonly _onConnectFailed = (error: unknown): void => {
    this.logger?.warn('onConnectFailed', error)
  }

  readonly _onDataSync = (type: unknown, state: unknown, error?: unknown): void => {
    this.logger?.log('onDataSync', type, state, error)
    const root = this.rootStore
    const limit = conversationPageSize(this.localOptions)
    // Started side by side; each load logs its own failure and nobody waits for it.
    root.userStore.getMyUserInfoActive().catch(ignore)
    root.relationStore.getBlockListActive().catch(ignore)
    root.relationStore.getP2PMuteListActive().catch(ignore)
    root.activeConversationStore?.getConversationListActive(0, limit).catch(ignore)
    root.teamStore.getJoinedTeamListActive().catch(ignore)
    root.friendStore.getFriendListActive().catch(ignore)
    root.friendStore.getAddApplicationListActive({ status: [], offset: 0, limit: 100 }).catch(ignore)
    root.teamStore.getTeamJoinActionInfoListActive({ offset: 0, limit: 100 }).catch(ignore)
    root.aiUserStore.getAIUserListActive().catch(ignore)
    // Pins changed while the connection was away are not replayed to the open chat's cache.
    const open = root.uiStore.selectedConversation
    if (open) root.msgStore.reloadPinnedMessageListActive(open).catch(ignore)
  }

  /** Unsubscribes; the last reported statuses stay. */
  destroy(): void {
    this.teardown()
  }
}
