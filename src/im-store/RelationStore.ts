/*
 * Holds two reactive lists of account ids, blocked and muted, and keeps them in step with the IM
 * service. Changes arrive by three routes: loads that fetch a whole list, user actions that touch
 * a list once the service has replied, and events pushed by the SDK. These routes end in the same
 * add and remove methods, where repeating a change has no effect, so an action and the event
 * reporting it may both be applied.
 */
import { shallowReactive } from 'vue'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import type { Fields } from './types'
import { ImP2PMessageMuteMode } from '@/platform/im/types'

const MUTE = ImP2PMessageMuteMode.IM_P2P_MESSAGE_MUTE_MODE_ON
const UNMUTE = ImP2PMessageMuteMode.IM_P2P_MESSAGE_MUTE_MODE_OFF

function union(held: string[], added: string[]): string[] {
  // A Set keeps the place of the first occurrence: held [ann, bob] with added [bob, cid, cid]
  // gives [ann, bob, cid].
  return [...new Set([...held, ...added])]
}

function without(held: string[], removed: string[]): string[] {
  const drop = new Set(removed)
  return held.filter((id) => !drop.has(id))
}

/** The signed-in account's block list and muted one-to-one chats. */
export class RelationStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  /**
   * Only replacing a list is tracked, not changes inside it. Every update must therefore assign a
   * new array; a push would not refresh watchers, and the same holds for arrays read through the
   * getters.
   */
  private readonly state = shallowReactive({ blacklist: [] as string[], mutes: [] as string[] })

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore)
    this.sdk = sdk
    // The handlers are arrow function fields, set up as soon as super returns, so they exist by
    // now and keep their `this` when passed on bare.
    this.subscriptions.on(sdk.ImUserService, 'onBlockListAdded', this._onBlockListAdded)
    this.subscriptions.on(sdk.ImUserService, 'onBlockListRemoved', this._onBlockListRemoved)
    this.subscriptions.on(sdk.ImSettingService, 'onP2PMessageMuteModeChanged', this._onP2PMessageMuteModeChanged)
  }

  get blacklist(): string[] {
    return this.state.blacklist
  }

  get mutes(): string[] {
    return this.state.mutes
  }

  addBlacklist(accountIds: string[]): void {
    this.state.blacklist = union(this.state.blacklist, accountIds)
  }

  removeBlacklist(accountIds: string[]): void {
    this.state.blacklist = without(this.state.blacklist, accountIds)
  }

  addMutes(accountIds: string[]): void {
    this.state.mutes = union(this.state.mutes, accountIds)
  }

  removeMutes(accountIds: string[]): void {
    this.state.mutes = without(this.state.mutes, accountIds)
  }

  isInBlacklist(accountId: string): boolean {
    return this.state.blacklist.includes(accountId)
  }

  /**
   * Shared by the user action and the event. A mode that is neither on nor off leaves the list
   * untouched.
   */
  private applyMuteMode(accountId: string, mode: number): void {
    if (mode === MUTE) this.addMutes([accountId])
    else if (mode === UNMUTE) this.removeMutes([accountId])
  }

  getBlockListActive(): Promise<string[]> {
    return this.active(
      'getBlockListActive',
      [],
      () => this.sdk.ImUserService.getBlockList(),
      (list: string[]) => this.addBlacklist(list ?? []),
    )
  }

  getP2PMuteListActive(): Promise<string[]> {
    return this.active(
      'getP2PMuteListActive',
      [],
      () => this.sdk.ImSettingService.getP2PMessageMuteList(),
      (list: string[]) => this.addMutes(list ?? []),
    )
  }

  async addUserToBlockListActive(accountId: string): Promise<void> {
    await this.active(
      'addUserToBlockListActive',
      [accountId],
      () => this.sdk.ImUserService.addUserToBlockList(accountId),
      () => this.addBlacklist([accountId]),
    )
  }

  /**
   * The id is removed in the follow-up step, after the service has replied. A refused request
   * rejects to the caller and leaves the list as it was.
   */
  async removeUserFromBlockListActive(accountId: string): Promise<void> {
    await this.active(
      'removeUserFromBlockListActive',
      [accountId],
      () => this.sdk.ImUserService.removeUserFromBlockList(accountId),
      () => this.removeBlacklist([accountId]),
    )
  }

  async setP2PMessageMuteModeActive(accountId: string, mode: number): Promise<void> {
    await this.active(
      'setP2PMessageMuteModeActive',
      [accountId, mode],
      () => this.sdk.ImSettingService.setP2PMessageMuteMode(accountId, mode),
      () => this.applyMuteMode(accountId, mode),
    )
  }

  readonly _onBlockListAdded = (user: Fields): void => {
    this.logger?.log('_onBlockListAdded', user)
    // The event carries a loosely typed user record, so the id is checked before use; the removal
    // event below passes the bare id.
    const id = user?.accountId
    if (typeof id === 'string' && id) this.addBlacklist([id])
  }

  readonly _onBlockListRemoved = (accountId: string): void => {
    this.logger?.log('_onBlockListRemoved', accountId)
    if (accountId) this.removeBlacklist([accountId])
  }

  readonly _onP2PMessageMuteModeChanged = (accountId: string, mode: number): void => {
    this.logger?.log('_onP2PMessageMuteModeChanged', accountId, mode)
    if (accountId) this.applyMuteMode(accountId, mode)
  }

  /**
   * Assigns new arrays instead of emptying the old ones, which notifies watchers and leaves arrays
   * already handed out unchanged.
   */
  resetState(): void {
    this.state.blacklist = []
    this.state.mutes = []
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
