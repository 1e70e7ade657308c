/*
 * Builds every IM store around one SDK instance and gives them a shared lifecycle. The constructor
 * settles options and logger first, then creates the stores, handing each this root so that they
 * can reach one another through it, and reports usage last. A reset empties the data-holding
 * stores and leaves them in service, while destroying ends them. The connect store takes part only
 * in the destroy step, and the storage store, which holds no state, in neither.
 */
import { AIUserStore } from './AIUserStore'
import { ConnectStore } from './ConnectStore'
import { ConversationStore } from './ConversationStore'
import { FriendStore } from './FriendStore'
import { LocalConversationStore } from './LocalConversationStore'
import { MsgStore } from './MsgStore'
import { RelationStore } from './RelationStore'
import { StorageStore } from './StorageStore'
import { SysMsgStore } from './SysMsgStore'
import { TeamMemberStore } from './TeamMemberStore'
import { TeamStore } from './TeamStore'
import { UiStore } from './UiStore'
import { UserStore } from './UserStore'
import { IM_SDK_VERSION, STORE_VERSION } from './constants'
import { createStoreLogger, layerLogger, type StoreLogger } from './logger'
import { createUsageReporter } from '@/platform/native/usageReporter'
import type { ImSdkInstance } from '@/platform/im/types'
import { defaultStoreOptions, type Fields, type StoreOptions } from './types'

const USAGE_COMPONENTS = ['ContactKit', 'ConversationKit', 'ChatKit', 'SearchKit'] as const

/** The one object through which the app reaches the IM state. */
export class RootStore {
  private static kept: RootStore | undefined

  readonly sdk: ImSdkInstance
  readonly localOptions: StoreOptions
  readonly sdkOptions: Readonly<Fields>
  readonly logger: StoreLogger | undefined

  readonly connectStore: ConnectStore
  readonly friendStore: FriendStore
  readonly msgStore: MsgStore
  readonly relationStore: RelationStore
  /**
   * The constructor sets exactly one of these two and leaves the other undefined, so callers need
   * optional access or `activeConversationStore`.
   */
  readonly conversationStore: ConversationStore | undefined
  readonly localConversationStore: LocalConversationStore | undefined
  readonly teamStore: TeamStore
  readonly teamMemberStore: TeamMemberStore
  readonly sysMsgStore: SysMsgStore
  readonly userStore: UserStore
  readonly aiUserStore: AIUserStore
  readonly uiStore: UiStore
  readonly storageStore: StorageStore

  private destroyedFlag = false

  constructor(sdk: ImSdkInstance, options: Partial<StoreOptions> = {}, platform = 'Web') {
    this.sdk = sdk
    // Given options win over the defaults. A key passed explicitly as undefined also wins, so
    // leave a key out to get its default.
    this.localOptions = { ...defaultStoreOptions(), ...options }
    this.logger = this.localOptions.debug === 'off' ? undefined : createStoreLogger(this.localOptions.debug)
    this.logger?.log('store init', this.localOptions)
    // A frozen copy taken once, so the cloud flag cannot drift away from the conversation store
    // that was built for it. It must be set before the branch below, which reads it through
    // `cloudConversations`.
    this.sdkOptions = Object.freeze({ ...(sdk.getOptions?.() ?? {}) })

    // The root is only partly built while these run: stores assigned further down are still
    // undefined, so a store must not read a sibling in its own constructor.
    this.connectStore = new ConnectStore(this, sdk, this.localOptions)
    this.friendStore = new FriendStore(this, sdk)
    this.msgStore = new MsgStore(this, sdk, this.localOptions)
    this.relationStore = new RelationStore(this, sdk)
    if (this.cloudConversations) {
      this.conversationStore = new ConversationStore(this, sdk)
    } else {
      this.localConversationStore = new LocalConversationStore(this, sdk)
    }
    this.teamStore = new TeamStore(this, sdk, this.localOptions)
    this.teamMemberStore = new TeamMemberStore(this, sdk)
    this.sysMsgStore = new SysMsgStore(this, sdk)
    this.userStore = new UserStore(this, sdk)
    this.aiUserStore = new AIUserStore(this, sdk, this.localOptions)
    this.uiStore = new UiStore(this)
    this.storageStore = new StorageStore(this, sdk)

    const appKey = String((sdk.options as Fields | undefined)?.appkey ?? '')
    // One 'init' report goes out per component; the four differ only in the component name.
    for (const component of USAGE_COMPONENTS) {
      createUsageReporter({ appKey, version: STORE_VERSION, component, imVersion: IM_SDK_VERSION, platform }).report('init', '')
    }
  }

  /** The one root kept by the class; later calls ignore their arguments. */
  static getInstance(sdk: ImSdkInstance, options: Partial<StoreOptions> = {}, platform = 'Web'): RootStore {
    if (!RootStore.kept) RootStore.kept = new RootStore(sdk, options, platform)
    return RootStore.kept
  }

  /** Whether conversations live on the server (the SDK was created with cloud conversations). */
  get cloudConversations(): boolean {
    // A missing option counts as false, so an SDK that reports no options gets the local
    // conversation store.
    return !!this.sdkOptions.enableV2CloudConversation
  }

  /** The conversation store in use, whichever kind it is. */
  get activeConversationStore(): ConversationStore | LocalConversationStore | undefined {
    return this.conversationStore ?? this.localConversationStore
  }

  get isDestroyed(): boolean {
    return this.destroyedFlag
  }

  /**
   * Clears data but keeps event subscriptions: `TeamStore`, for one, only empties its map here,
   * and a later event can fill it again.
   */
  resetState(): void {
    this.logger?.log('store resetState')
    this.friendStore.resetState()
    this.msgStore.resetState()
    this.relationStore.resetState()
    this.activeConversationStore?.resetState()
    this.teamStore.resetState()
    this.teamMemberStore.resetState()
    this.sysMsgStore.resetState()
    this.userStore.resetState()
    this.aiUserStore.resetState()
    this.uiStore.resetState()
  }

  destroy(): void {
    layerLogger.log('store destroyed')
    // Set before the stores are destroyed, so anything that asks `isDestroyed` during their
    // teardown already gets true.
    this.destroyedFlag = true
    this.connectStore.destroy()
    this.friendStore.destroy()
    this.msgStore.destroy()
    this.relationStore.destroy()
    this.activeConversationStore?.destroy()
    this.teamStore.destroy()
    this.teamMemberStore.destroy()
    this.sysMsgStore.destroy()
    this.userStore.destroy()
    this.aiUserStore.destroy()
    this.uiStore.destroy()
  }
}
