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

/** The login service's events this store mirrors. */
const LOGIN_EVENTS = [
  'onLoginStatus',
  'onLoginFailed',
  'onKickedOffline',
  'onLoginClientChanged',
  'onConnectStatus',
  'onDisconnected',
  'onConnectFailed',
  'onDataSync',
] as const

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
    this.subscriptions.onEach(sdk.ImLoginService, this, LOGIN_EVENTS)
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

  readonly _onConnectStatus = (status: number): void => {
    this.logger?.log('onConnectStatus', status)
    this.state.connectStatus = status
  }

  // Failures, kicks and other clients' sign-ins are only reported: the two statuses are what the store keeps.
  readonly _onLoginFailed = this.reportOnly('warn', 'onLoginFailed')
  readonly _onKickedOffline = this.reportOnly('warn', 'onKickedOffline')
  readonly _onLoginClientChanged = this.reportOnly('log', 'onLoginClientChanged')
  readonly _onDisconnected = this.reportOnly('warn', 'onDisconnected')
  readonly _onConnectFailed = this.reportOnly('warn', 'onConnectFailed')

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

  private reportOnly(level: 'log' | 'warn', event: string): (detail: unknown) => void {
    return (detail) => this.logger?.[level](event, detail)
  }

  /** Unsubscribes; the last reported statuses stay. */
  destroy(): void {
    this.teardown()
  }
}
