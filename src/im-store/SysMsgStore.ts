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

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const friendApplyKey = (m: FriendApplyMsg): string => `${part(m.applicantAccountId)}_${part(m.recipientAccountId)}`
const teamJoinActionKey = (m: TeamJoinActionMsg): string => `${part(m.teamId)}_${part(m.operatorAccountId)}`

function records<T extends Fields>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainRecord) as T[]) : []
}

// Newest first; Array#sort is stable, so equal times keep the map's (first-entry) order.
function newestFirst<T extends { timestamp?: number }>(map: Map<string, T>): T[] {
  return [...map.values()].sort((a, b) => (Number(b.timestamp) || 0) - (Number(a.timestamp) || 0))
}

function unread(map: Map<string, { isRead?: boolean }>): number {
  let count = 0
  for (const m of map.values()) if (m.isRead !== true) count++
  return count
}

/**
 * Notices the IM service delivers outside conversations: friend applications and team
 * join actions, one per key, with their unread counts. Fed by the friend and team stores.
 */
export class SysMsgStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  readonly friendApplyMsg = shallowReactive(new Map<string, FriendApplyMsg>())
  readonly teamJoinActionMsg = shallowReactive(new Map<string, TeamJoinActionMsg>())

  private readonly friendApplySorted = computed(() => newestFirst(this.friendApplyMsg))
  private readonly teamJoinActionSorted = computed(() => newestFirst(this.teamJoinActionMsg))
  private readonly unreadFriendApply = computed(() => unread(this.friendApplyMsg))
  private readonly unreadTeamJoinAction = computed(() => unread(this.teamJoinActionMsg))

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore)
    this.sdk = sdk
  }

  get friendApplyMsgs(): FriendApplyMsg[] {
    return this.friendApplySorted.value
  }

  get teamJoinActionMsgs(): TeamJoinActionMsg[] {
    return this.teamJoinActionSorted.value
  }

  /** Stores each application under its key, replacing (not merging) a held one. */
  addFriendApplyMsg(list: FriendApplyMsg[]): void {
    for (const m of records<FriendApplyMsg>(list)) this.friendApplyMsg.set(friendApplyKey(m), m)
  }

  deleteFriendApplyMsg(list: FriendApplyMsg[]): void {
    for (const m of records<FriendApplyMsg>(list)) this.friendApplyMsg.delete(friendApplyKey(m))
  }

  /** Merges into held applications only; an unheld key is ignored. */
  updateFriendApplyMsg(list: FriendApplyMsg[]): void {
    for (const m of records<FriendApplyMsg>(list)) {
      const key = friendApplyKey(m)
      const held = toRaw(this.friendApplyMsg).get(key)
      if (held) this.friendApplyMsg.set(key, { ...held, ...m })
    }
  }

  addTeamJoinActionMsg(list: TeamJoinActionMsg[]): void {
    for (const m of records<TeamJoinActionMsg>(list)) this.teamJoinActionMsg.set(teamJoinActionKey(m), m)
  }

  deleteTeamJoinActionMsg(list: TeamJoinActionMsg[]): void {
    for (const m of records<TeamJoinActionMsg>(list)) this.teamJoinActionMsg.delete(teamJoinActionKey(m))
  }

  /** Merges into held join actions; an unheld key is added with the given fields. */
  updateTeamJoinActionMsg(list: TeamJoinActionMsg[]): void {
    for (const m of records<TeamJoinActionMsg>(list)) {
      const key = teamJoinActionKey(m)
      const held = toRaw(this.teamJoinActionMsg).get(key)
      this.teamJoinActionMsg.set(key, held ? { ...held, ...m } : m)
    }
  }

  getUnreadFriendApplyMsgsCount(): number {
    return this.unreadFriendApply.value
  }

  getUnreadTeamJoinActionMsgsCount(): number {
    return this.unreadTeamJoinAction.value
  }

  getTotalUnreadMsgsCount(): number {
    return this.unreadFriendApply.value + this.unreadTeamJoinAction.value
  }

  setAllApplyMsgRead(): void {
    this.updateFriendApplyMsg([...toRaw(this.friendApplyMsg).values()].map((m) => ({ ...m, isRead: true })))
    this.updateTeamJoinActionMsg([...toRaw(this.teamJoinActionMsg).values()].map((m) => ({ ...m, isRead: true })))
  }

  resetState(): void {
    this.friendApplyMsg.clear()
    this.teamJoinActionMsg.clear()
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
