/*
 * Keeps the signed-in account's friends in a map by account id and turns friend service calls and
 * events into changes of that map and of neighbouring stores. Loaded, added and changed records
 * all go through addFriend, which merges them into the map and then hands them to the user store.
 * Applications are not held here but passed to sysMsgStore as notices. The constructor subscribes
 * the handlers; resetState empties the map and leaves them subscribed, while destroy also tears
 * the subscriptions down.
 */
import { shallowReactive, toRaw } from 'vue'
import { labelledActive } from './labelledActive'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import type {
  ImFriendAddApplication,
  ImFriendAddApplicationQueryOption,
  ImFriendAddApplicationResult,
  ImFriendAddParams,
  ImFriendSetParams,
} from '@/platform/im/types'
import type { FriendApplyMsg } from './SysMsgStore'
import { isPlainRecord, type Fields } from './types'
import { ImFriendAddApplicationStatus } from '@/platform/im/types'

export type Friend = Fields & {
  accountId?: string
  alias?: string
  serverExtension?: string
  customerExtension?: string
  userProfile?: Fields
}

const ACCEPTED = ImFriendAddApplicationStatus.IM_FRIEND_ADD_APPLICATION_STATUS_AGREED

/** The friend record with its profile's fields at top level (the profile's value wins). */
function flatten(friend: Friend): Friend {
  // A missing or malformed profile counts as empty, so the friend's own fields stand. The result
  // still carries userProfile next to the copied fields.
  const profile = isPlainRecord(friend.userProfile) ? friend.userProfile : {}
  return { ...friend, ...profile }
}

/** The friend service's events this store follows. */
const FRIEND_EVENTS = ['onFriendAdded', 'onFriendDeleted', 'onFriendAddApplication', 'onFriendAddRejected', 'onFriendInfoChanged'] as const

/** The signed-in account's IM friends, kept current from the SDK's friend events. */
export class FriendStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  /**
   * Shallow reactivity notices entries being set or deleted, not writes into a record, so a
   * changed friend has to be set as a new object.
   */
  readonly friends = shallowReactive(new Map<string, Friend>())

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore)
    this.sdk = sdk
    // Class fields are initialised as soon as super returns, so the handler fields exist by now.
    // Each event name has a handler of the same name with a leading underscore.
    this.subscriptions.onEach(sdk.ImFriendService, this, FRIEND_EVENTS)
  }

  private get myAccount(): string {
    return this.rootStore.userStore.myUserInfo.accountId
  }

  getFriendListActive(): Promise<Friend[]> {
    return this.active(
      'getFriendListActive',
      [],
      () => this.sdk.ImFriendService.getFriendList(),
      (list: Friend[]) => this.addFriend(list),
    )
  }

  getAddApplicationListActive(option: ImFriendAddApplicationQueryOption): Promise<ImFriendAddApplicationResult> {
    return this.active(
      'getAddApplicationListActive',
      [option],
      () => this.sdk.ImFriendService.getAddApplicationList(option),
      (reply) => {
        const infos = reply?.infos
        if (Array.isArray(infos)) this.rootStore.sysMsgStore.addFriendApplyMsg(infos)
      },
    )
  }

  /**
   * Passes no follow-up step: the friend enters the map when _onFriendAdded runs.
   */
  async addFriendActive(accountId: string, params: ImFriendAddParams): Promise<void> {
    await this.active('addFriendActive', [accountId, params], () => this.sdk.ImFriendService.addFriend(accountId, params))
  }

  async acceptAddApplicationActive(application: ImFriendAddApplication): Promise<void> {
    await this.active('acceptAddApplicationActive', [application], () => this.sdk.ImFriendService.acceptAddApplication(application))
  }

  async rejectAddApplicationActive(application: ImFriendAddApplication, postscript?: string): Promise<void> {
    await labelledActive(this, { entry: 'rejectAddApplicationActive', outcome: 'rejectFriendApplyActive' }, [application, postscript], () =>
      this.sdk.ImFriendService.rejectAddApplication(application, postscript),
    )
  }

  /**
   * The deletion event may name the same account again; deleting a key that is already gone does
   * nothing.
   */
  async deleteFriendActive(accountId: string): Promise<void> {
    await this.active(
      'deleteFriendActive',
      [accountId],
      () => this.sdk.ImFriendService.deleteFriend(accountId, { deleteAlias: true }),
      () => this.removeFriend([accountId]),
    )
  }

  async setFriendInfoActive(accountId: string, params: ImFriendSetParams): Promise<void> {
    await this.active('setFriendInfoActive', [accountId, params], () => this.sdk.ImFriendService.setFriendInfo(accountId, params))
  }

  /**
   * Merges friend records: a partial record (an alias change) only overlays the fields
   * it carries, so name and avatar survive, in the friend map and in the user store.
   */
  addFriend(list: Friend[]): void {
    const given = Array.isArray(list) ? (list.filter(isPlainRecord) as Friend[]) : []
    for (const friend of given) {
      const id = friend.accountId
      if (typeof id !== 'string' || !id) continue
      // Reading through toRaw is not tracked, so an effect that calls addFriend does not come to
      // depend on the entry it is about to write.
      const held = toRaw(this.friends).get(id)
      // Held { name: 'Bob', alias: 'x' } with an incoming { alias: 'B' } gives { name: 'Bob',
      // alias: 'B' }. A field that is present but undefined would still overwrite the held value.
      this.friends.set(id, held ? { ...held, ...flatten(friend) } : flatten(friend))
    }
    const users = this.rootStore.userStore
    users.addUsers(
      given.map((friend) => {
        // The same merge is made against the user's held record, which may exist without a friend
        // entry and carry other fields.
        const held = typeof friend.accountId === 'string' ? toRaw(users.users).get(friend.accountId) : undefined
        return { ...held, ...flatten(friend) }
      }),
    )
  }

  /** The user store keeps the profiles of removed friends. */
  removeFriend(accountIds: string[]): void {
    for (const id of accountIds) this.friends.delete(id)
  }

  readonly _onFriendAdded = (friend: Friend): void => {
    this.logger?.log('_onFriendAdded', friend)
    if (!isPlainRecord(friend)) return
    this.addFriend([friend])
    const me = this.myAccount
    // The event carries a friend and no application, so the notice is put together here with the
    // friend as applicant and this account as recipient. When bob becomes alice's friend, that
    // pair matches the notice bob_alice.
    this.rootStore.sysMsgStore.updateFriendApplyMsg([
      {
        operatorAccountId: me,
        applicantAccountId: friend.accountId,
        recipientAccountId: me,
        timestamp: Date.now(),
        status: ACCEPTED,
        isRead: true,
        read: true,
      },
    ])
  }

  /** Takes one account or a list of them. */
  readonly _onFriendDeleted = (accountIds: string | string[]): void => {
    this.logger?.log('_onFriendDeleted', accountIds)
    // A single account is wrapped in a list first, then empty and non-string values drop out:
    // ['bob', ''] removes bob, and '' removes nobody.
    const list = (Array.isArray(accountIds) ? accountIds : [accountIds]).filter((id): id is string => typeof id === 'string' && id !== '')
    if (list.length) this.removeFriend(list)
  }

  readonly _onFriendAddApplication = (application: FriendApplyMsg): void => {
    this.logger?.log('_onFriendAddApplication', application)
    // An application by this account was sent, not received, and so makes no notice.
    if (!isPlainRecord(application) || application.applicantAccountId === this.myAccount) return
    this.rootStore.sysMsgStore.addFriendApplyMsg([application])
  }

  readonly _onFriendAddRejected = (application: FriendApplyMsg): void => {
    this.logger?.log('_onFriendAddRejected', application)
    if (!isPlainRecord(application)) return
    // Marking a copy as read keeps the rejection out of the unread count and leaves the event's
    // own object as it was.
    this.rootStore.sysMsgStore.addFriendApplyMsg([{ ...application, isRead: true }])
  }

  readonly _onFriendInfoChanged = (friend: Friend): void => {
    this.logger?.log('_onFriendInfoChanged', friend)
    if (isPlainRecord(friend)) this.addFriend([friend])
  }

  resetState(): void {
    this.friends.clear()
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
