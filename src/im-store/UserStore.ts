/*
 * Caches user profiles by account and fetches the ones not held, gathering single requests into
 * batches. A request checks the map first, then joins the batched lookup, whose answer is stored
 * before it reaches the callers. The signed-in account's record is kept apart as well, and is
 * replaced by a direct fetch or by a profile change event. Once the store is destroyed, late
 * answers are still returned but no longer stored.
 */
import { shallowReactive } from 'vue'
import { frequencyControl, putByAccountId, type BatchedLookup } from './helpers'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import { parseRecord, type Fields } from './types'

export type ImUser = Fields & {
  accountId: string
  name?: string
  avatar?: string
  serverExtension?: string
  createTime?: number
  updateTime?: number
}

/**
 * Milliseconds of quiet before a batch is sent, and the most accounts in one call: 250 requests
 * made together become calls of 100, 100 and 50.
 */
const LOOKUP_DELAY = 1000
const LOOKUP_BATCH = 100

/** The IM profiles seen so far, keyed by account, and the signed-in account's own. */
export class UserStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  readonly users = shallowReactive(new Map<string, ImUser>())
  private readonly state: { myUserInfo: ImUser }
  private readonly lookup: BatchedLookup<ImUser>

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore)
    this.sdk = sdk
    // Must come after the sdk assignment, because startingRecord asks the SDK for the reported
    // account.
    this.state = shallowReactive({ myUserInfo: this.startingRecord(true) })
    this.lookup = frequencyControl<ImUser>((ids) => this._getUserInfos(ids), LOOKUP_DELAY, LOOKUP_BATCH)
    this.subscriptions.on(sdk.ImUserService, 'onUserProfileChanged', this._onUserProfileChanged)
  }

  get myUserInfo(): ImUser {
    return this.state.myUserInfo
  }

  // At construction the SDK may still report the previous session's account, so the
  // account being signed in (given with the store options) comes first.
  private startingRecord(atConstruction: boolean): ImUser {
    const pending = String(this.rootStore.localOptions.loginAccount ?? '')
    const reported = String(this.sdk.ImLoginService.getLoginUser?.() ?? '')
    // With other pending and me reported, construction gives other and a later reset gives me.
    // Either one fills in when its counterpart is empty.
    const accountId = atConstruction ? pending || reported : reported || pending
    const now = Date.now()
    return { accountId, name: '', createTime: now, updateTime: now }
  }

  addUsers(users: Fields[]): void {
    putByAccountId(this.users, users)
  }

  removeUsers(accountIds: string[]): void {
    for (const id of accountIds) this.users.delete(id)
  }

  getMyUserServerExt(): Fields {
    // A missing or empty extension is read as an empty object.
    return parseRecord(this.state.myUserInfo.serverExtension || '{}')
  }

  async getUserActive(accountId: string): Promise<ImUser | undefined> {
    this.logger?.log('getUserActive', accountId)
    const held = this.users.get(accountId)
    if (held) return held
    return this.getUserForceActive(accountId)
  }

  /**
   * Skips the map, so it also refreshes an account already held. It resolves to undefined for an
   * account the service does not know, and rejects when the batch fails or is cancelled.
   */
  async getUserForceActive(accountId: string): Promise<ImUser | undefined> {
    this.logger?.log('getUserForceActive', accountId)
    try {
      const user = await this.lookup(accountId)
      this.logger?.log('getUserForceActive success', accountId, user)
      return user
    } catch (err) {
      this.logger?.error('getUserListForceActive failed: ', accountId, err)
      throw err
    }
  }

  async _getUserInfos(accountIds: string[]): Promise<ImUser[]> {
    const users: ImUser[] = (await this.sdk.ImUserService.getUserList(accountIds)) ?? []
    // An answer that arrives after destroy must not refill the map that resetState emptied.
    if (!this.destroyed) this.addUsers(users)
    return users
  }

  async getMyUserInfoActive(): Promise<ImUser | undefined> {
    this.logger?.log('getMyUserInfoActive')
    try {
      const account = this.sdk.ImLoginService.getLoginUser()
      const users: ImUser[] = (await this.sdk.ImUserService.getUserList([account])) ?? []
      const mine = users[0]
      if (!this.destroyed) {
        // An empty answer keeps the current own record.
        if (mine) this.state.myUserInfo = mine
        this.addUsers(users)
      }
      this.logger?.log('getMyUserInfoActive success', mine)
      return mine
    } catch (err) {
      this.logger?.error('getMyUserInfoActive failed: ', err)
      throw err
    }
  }

  async updateSelfUserProfileActive(profile: Fields, file?: Blob | string): Promise<void> {
    this.logger?.log('updateSelfUserProfileActive', profile, file)
    // Works on a copy, so the avatar address is not written into the caller's object.
    const next = { ...profile }
    if (file) {
      try {
        const storage = this.sdk.ImStorageService
        const task = storage.createUploadFileTask({ fileObj: file })
        // Assigned only once the upload has resolved. On failure the profile is still saved, with
        // whatever avatar the caller passed, if any.
        next.avatar = await storage.uploadFile(task, () => {})
      } catch (err) {
        this.logger?.warn('upload avatar error and save continue.', err)
      }
    }
    try {
      await this.sdk.ImUserService.updateSelfUserProfile(next)
      this.logger?.log('updateSelfUserProfileActive success', next)
    } catch (err) {
      this.logger?.error('updateSelfUserProfileActive failed:', next, err, file)
      throw err
    }
  }

  /**
   * An arrow field keeps its this when passed as a listener, and it is initialised right after
   * super returns, before the constructor subscribes it.
   */
  readonly _onUserProfileChanged = (users: ImUser[]): void => {
    this.logger?.log('_onUserProfileChanged', users)
    const list = Array.isArray(users) ? users : []
    // Own changes are matched against the account currently in the record, so a record with an
    // empty id matches nothing.
    const own = this.state.myUserInfo.accountId
    for (const user of list) {
      if (user?.accountId && user.accountId === own) this.state.myUserInfo = user
    }
    this.addUsers(list)
  }

  resetState(): void {
    this.users.clear()
    // Passing false prefers the account the SDK reports over the one in the options.
    this.state.myUserInfo = this.startingRecord(false)
  }

  destroy(): void {
    this.resetState()
    // Stops the pending timer and rejects the callers still waiting, so none hangs after the store
    // is gone.
    this.lookup.cancel()
    this.teardown()
  }
}
