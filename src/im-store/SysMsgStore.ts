/*
 * Keeps friend applications and team join actions in two reactive maps, with sorted lists and
 * unread counts derived from them. Both kinds share one generic holder and differ in their key
 * function and in whether an update may add an unheld key. Incoming lists are filtered, keyed and
 * written to the map, and the derived values recompute from it when next read. The public methods
 * only pass calls on to the right holder.
 */
import { computed, shallowReactive, toRaw } from 'vue'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import { isPlainRecord, type Fields } from './types'

export type FriendApplyMsg = Fields & {
  applicantAccountId?: string
  recipientAccountId?: string
  operatorAccountId?: string
  status?: number
  timestamp?: number
  read?: boolean
  isRead?: boolean
}

export type TeamJoinActionMsg = Fields & {
  teamId?: string
  operatorAccountId?: string
  timestamp?: number
  isRead?: boolean
}

/**
 * A missing part becomes empty text, so a record without an applicant gets the key '_alice', and
 * all such records for alice share one entry.
 */
const part = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Direction counts: 'a' applying to 'alice' gives 'a_alice', the reverse 'alice_a', and the two
 * are held separately.
 */
const friendApplyKey = (m: FriendApplyMsg): string => `${part(m.applicantAccountId)}_${part(m.recipientAccountId)}`
const teamJoinActionKey = (m: TeamJoinActionMsg): string => `${part(m.teamId)}_${part(m.operatorAccountId)}`

/**
 * Anything but an array yields an empty list, and entries that are not plain records are dropped,
 * so a malformed payload leaves the map alone.
 */
function records<T extends Fields>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainRecord) as T[]) : []
}

// Newest first; Array#sort is stable, so equal times keep the map's (first-entry) order.
function newestFirst<T extends { timestamp?: number }>(map: Map<string, T>): T[] {
  // The values are spread into a new array because sort works in place. A missing or non-numeric
  // time counts as 0, so it lands after positive ones: 5, none, 9 becomes 9, 5, none.
  return [...map.values()].sort((a, b) => (Number(b.timestamp) || 0) - (Number(a.timestamp) || 0))
}

function unread(map: Map<string, { isRead?: boolean }>): number {
  let count = 0
  // Only an explicit true is read; a notice without the field counts as unread.
  for (const m of map.values()) if (m.isRead !== true) count++
  return count
}

/**
 * One kind of notice, held once per key: adding replaces a held notice, deleting drops it,
 * updating merges into it (and adds an unheld key only when `updateAddsUnheld`).
 */
class NoticeKind<T extends Fields & { timestamp?: number; isRead?: boolean }> {
  /**
   * Shallow: entries are tracked, fields inside a record are not. Change a notice by setting a new
   * object, since editing it in place would refresh neither computed value below.
   */
  readonly map = shallowReactive(new Map<string, T>())
  /**
   * Cached until the map changes, so readers share one array and should not reorder it in place.
   */
  readonly sorted = computed(() => newestFirst(this.map))
  readonly unread = computed(() => unread(this.map))

  constructor(
    private readonly keyOf: (m: T) => string,
    private readonly updateAddsUnheld: boolean,
  ) {}

  add(list: T[]): void {
    for (const m of records<T>(list)) this.map.set(this.keyOf(m), m)
  }

  delete(list: T[]): void {
    for (const m of records<T>(list)) this.map.delete(this.keyOf(m))
  }

  update(list: T[]): void {
    for (const m of records<T>(list)) {
      const key = this.keyOf(m)
      // The raw map is read so that an effect calling this does not come to depend on the map it
      // is about to write.
      const held = toRaw(this.map).get(key)
      // Incoming fields win and absent ones keep their held value: { isRead: true, timestamp: 1 }
      // merged with { status: 1 } holds all three.
      if (held) this.map.set(key, { ...held, ...m })
      else if (this.updateAddsUnheld) this.map.set(key, m)
    }
  }

  markAllRead(): void {
    // The copies keep their key fields, so each finds its own held entry and merges, for both
    // kinds. The list is complete before the first write.
    this.update([...toRaw(this.map).values()].map((m) => ({ ...m, isRead: true })))
  }
}

/**
 * Notices the IM service delivers outside conversations: friend applications and team
 * join actions, one per key, with their unread counts. Fed by the friend and team stores.
 */
export class SysMsgStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  // Applications merge only into held ones; a join action's update may be its first news.
  private readonly friendApply = new NoticeKind<FriendApplyMsg>(friendApplyKey, false)
  private readonly teamJoinAction = new NoticeKind<TeamJoinActionMsg>(teamJoinActionKey, true)
  /**
   * The same map object as the holder's, not a copy. The holders must be declared above, as fields
   * are initialised in order.
   */
  readonly friendApplyMsg = this.friendApply.map
  readonly teamJoinActionMsg = this.teamJoinAction.map

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore)
    this.sdk = sdk
  }

  get friendApplyMsgs(): FriendApplyMsg[] {
    return this.friendApply.sorted.value
  }

  get teamJoinActionMsgs(): TeamJoinActionMsg[] {
    return this.teamJoinAction.sorted.value
  }

  readonly addFriendApplyMsg = (list: FriendApplyMsg[]): void => this.friendApply.add(list)
  readonly deleteFriendApplyMsg = (list: FriendApplyMsg[]): void => this.friendApply.delete(list)
  readonly updateFriendApplyMsg = (list: FriendApplyMsg[]): void => this.friendApply.update(list)
  readonly addTeamJoinActionMsg = (list: TeamJoinActionMsg[]): void => this.teamJoinAction.add(list)
  readonly deleteTeamJoinActionMsg = (list: TeamJoinActionMsg[]): void => this.teamJoinAction.delete(list)
  readonly updateTeamJoinActionMsg = (list: TeamJoinActionMsg[]): void => this.teamJoinAction.update(list)

  getUnreadFriendApplyMsgsCount(): number {
    return this.friendApply.unread.value
  }

  getUnreadTeamJoinActionMsgsCount(): number {
    return this.teamJoinAction.unread.value
  }

  getTotalUnreadMsgsCount(): number {
    return this.friendApply.unread.value + this.teamJoinAction.unread.value
  }

  setAllApplyMsgRead(): void {
    this.friendApply.markAllRead()
    this.teamJoinAction.markAllRead()
  }

  resetState(): void {
    // Cleared in place, so code that kept a reference to the map goes on seeing the live one.
    this.friendApplyMsg.clear()
    this.teamJoinActionMsg.clear()
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
