import { shallowReactive, toRaw } from 'vue'
import { labelledActive } from './labelledActive'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImTeamMemberListResult, ImTeamMemberQueryOption, ImUpdateSelfMemberInfoParams } from '@/platform/im/types'
import type { ImSdkInstance } from '@/platform/im/types'
import { isPlainRecord, type Fields } from './types'
import { ImTeamType } from '@/platform/im/types'

export type TeamMember = Fields & {
  teamId?: string
  accountId?: string
  inTeam?: boolean
  memberRole?: number
  joinTime?: number
  teamNick?: string
}

/** Team type used when the caller gives none. */
export const DEFAULT_TEAM_TYPE = ImTeamType.IM_TEAM_TYPE_NORMAL

function members(list: unknown): TeamMember[] {
  return Array.isArray(list) ? (list.filter(isPlainRecord) as TeamMember[]) : []
}

const accountOf = (m: TeamMember): string => (typeof m.accountId === 'string' ? m.accountId : '')

/**
 * The members held per team: the last loaded page with the changes reported since, or,
 * before any load, only the members that join events reported. Fed by the team store.
 */
export class TeamMemberStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  /** Team id to a map from account id to member record; inner maps are replaced on change. */
  readonly teamMembers = shallowReactive(new Map<string, Map<string, TeamMember>>())

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    super(rootStore)
    this.sdk = sdk
  }

  async addTeamMemberActive(args: { teamId: string; type?: number; accounts: string[]; ps?: string }): Promise<void> {
    const { teamId, type = DEFAULT_TEAM_TYPE, accounts, ps } = args
    await labelledActive(this, { entry: 'addTeamMemberActive' }, [args], () =>
      this.sdk.ImTeamService.inviteMember(teamId, type, accounts, ps),
    )
  }

  async removeTeamMemberActive(args: { teamId: string; type?: number; accounts: string[] }): Promise<void> {
    const { teamId, type = DEFAULT_TEAM_TYPE, accounts } = args
    await labelledActive(this, { entry: 'removeTeamMemberActive' }, [args], () => this.sdk.ImTeamService.kickMember(teamId, type, accounts))
  }

  /** Loads one page of members; that page replaces the team's held members. */
  getTeamMemberActive(args: { teamId: string; queryOption?: ImTeamMemberQueryOption; type?: number }): Promise<ImTeamMemberListResult> {
    const { teamId, queryOption = {}, type = DEFAULT_TEAM_TYPE } = args
    return labelledActive(
      this,
      { entry: 'getTeamMemberActive', success: ' success: ' },
      [args],
      () => this.sdk.ImTeamService.getTeamMemberList(teamId, type, queryOption),
      (reply) => this.setTeamMembers(teamId, members(reply?.memberList)),
    )
  }

  async updateMyMemberInfoActive(args: { teamId: string; type?: number; memberInfo: ImUpdateSelfMemberInfoParams }): Promise<void> {
    const { teamId, type = DEFAULT_TEAM_TYPE, memberInfo } = args
    await labelledActive(this, { entry: 'updateMyMemberInfo', success: ' success: ' }, [args], () =>
      this.sdk.ImTeamService.updateSelfTeamMemberInfo(teamId, type, memberInfo),
    )
  }

  setTeamMembers(teamId: string, list: TeamMember[]): void {
    const inner = new Map<string, TeamMember>()
    for (const m of members(list)) inner.set(accountOf(m), m)
    this.teamMembers.set(teamId, inner)
  }

  /** Members reported as joined; only those still in the team and with an account count. */
  addTeamMember(teamId: string, list: TeamMember[]): void {
    const inner = new Map(toRaw(this.teamMembers).get(teamId) ?? [])
    for (const m of members(list)) {
      if (m.inTeam === true && accountOf(m)) inner.set(accountOf(m), m)
    }
    this.teamMembers.set(teamId, inner)
  }

  /** Without accounts (or with none) the team's whole member map goes. */
  removeTeamMember(teamId: string, accounts?: string[]): void {
    if (!accounts?.length) {
      this.teamMembers.delete(teamId)
      return
    }
    const held = toRaw(this.teamMembers).get(teamId)
    if (!held) return
    const inner = new Map(held)
    let changed = false
    for (const account of accounts) changed = inner.delete(account) || changed
    if (changed) this.teamMembers.set(teamId, inner)
  }

  /** Merges changes into held members of a held team; everything else is ignored. */
  updateTeamMember(teamId: string, list: TeamMember[]): void {
    const held = toRaw(this.teamMembers).get(teamId)
    if (!held) return
    const inner = new Map(held)
    let changed = false
    for (const m of members(list)) {
      const before = inner.get(accountOf(m))
      if (!before) continue
      inner.set(accountOf(m), { ...before, ...m })
      changed = true
    }
    if (changed) this.teamMembers.set(teamId, inner)
  }

  getTeamMember(teamId: string, accounts?: string[]): TeamMember[] {
    const inner = this.teamMembers.get(teamId)
    if (!inner) return []
    const all = [...inner.values()]
    if (!accounts?.length) return all
    const wanted = new Set(accounts)
    return all.filter((m) => wanted.has(accountOf(m)))
  }

  resetState(): void {
    this.teamMembers.clear()
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
