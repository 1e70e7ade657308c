/*
 * Keeps the teams of the signed-in account in a reactive map and wraps the SDK's team calls. Most
 * actions only send a request: the map changes later, when the matching event arrives, so a
 * resolved promise does not mean the map is up to date. Fetching a team that is not held and
 * loading the joined list do write their replies to the map. Event handlers route team records to
 * this map, member changes to the member store and join actions to the notice store, reaching both
 * through the root.
 */
import { shallowReactive, toRaw } from 'vue'
import { conversationPageSize } from './ConnectStore'
import { labelledActive, type ActiveLabels } from './labelledActive'
import { StoreFrame } from './storeFrame'
import { DEFAULT_TEAM_TYPE, type TeamMember } from './TeamMemberStore'
import type { RootStore } from './RootStore'
import type {
  ImCreateTeamParams,
  ImTeamJoinActionInfo,
  ImTeamJoinActionInfoQueryOption,
  ImTeamJoinActionInfoResult,
  ImUpdateTeamInfoParams,
} from '@/platform/im/types'
import type { ImSdkInstance } from '@/platform/im/types'
import type { TeamJoinActionMsg } from './SysMsgStore'
import { isPlainRecord, type Fields, type StoreOptions } from './types'

/**
 * Every field is optional because full records and partial updates share this type; `updateTeam`
 * relies on absent fields to keep held values.
 */
export type Team = Fields & {
  teamId?: string
  isValidTeam?: boolean
  name?: string
  memberCount?: number
  memberLimit?: number
  ownerAccountId?: string
  chatBannedMode?: number
  serverExtension?: string
  createTime?: number
}

/**
 * Swallows a rejection nobody waits for.
 */
const ignore = () => {}

type TeamService = ImSdkInstance['ImTeamService']

/**
 * Takes a list or a single record, and keeps only records with a non-empty string id. The `teamId
 * as string` casts in `addTeam` and `updateTeam` rest on this filter; undefined gives an empty
 * list.
 */
function teamsOf(list: unknown): Team[] {
  const items = Array.isArray(list) ? list : [list]
  return items.filter((t): t is Team => isPlainRecord(t) && typeof t.teamId === 'string' && t.teamId !== '')
}

/**
 * Unlike `teamsOf`, a lone record is not wrapped: anything but an array gives an empty list.
 */
function memberList(list: unknown): TeamMember[] {
  return Array.isArray(list) ? (list.filter(isPlainRecord) as TeamMember[]) : []
}

/** The team service's events this store routes. */
const TEAM_EVENTS = [
  'onReceiveTeamJoinActionInfo',
  'onSyncFailed',
  'onSyncFinished',
  'onSyncStarted',
  'onTeamCreated',
  'onTeamDismissed',
  'onTeamInfoUpdated',
  'onTeamJoined',
  'onTeamLeft',
  'onTeamMemberInfoUpdated',
  'onTeamMemberJoined',
  'onTeamMemberKicked',
  'onTeamMemberLeft',
] as const

/**
 * The teams the signed-in account belongs to, and the router of the SDK's team events:
 * records to this map, member changes to the member store, join actions to the notices.
 */
export class TeamStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  readonly localOptions: StoreOptions
  /**
   * Shallow: setting or deleting an entry is tracked, editing a held record in place is not, so
   * changes are made by setting a new object.
   */
  readonly teams = shallowReactive(new Map<string, Team>())

  constructor(rootStore: RootStore, sdk: ImSdkInstance, localOptions: StoreOptions) {
    super(rootStore)
    this.sdk = sdk
    this.localOptions = localOptions
    // Each name in the list has a handler field here with a leading underscore; keep the two in
    // step when adding an event. The fields are initialised right after `super`, so the handlers
    // exist by this point.
    this.subscriptions.onEach(sdk.ImTeamService, this, TEAM_EVENTS)
    this.subscriptions.on(sdk.ImSettingService, 'onTeamMessageMuteModeChanged', this._onTeamMessageMuteModeChanged)
  }

  private get service(): TeamService {
    return this.sdk.ImTeamService
  }

  /**
   * A plain string is shorthand for labels with only an entry. `after` receives the reply, which
   * is how list calls store what they fetched.
   */
  private run<T>(labels: ActiveLabels | string, args: unknown[], call: () => Promise<T>, after?: (value: T) => void) {
    return labelledActive(this, typeof labels === 'string' ? { entry: labels } : labels, args, call, after)
  }

  createTeamActive(args: {
    accounts?: string[]
    type?: number
    avatar?: string
    name?: string
    intro?: string
    serverExtension?: string
  }): Promise<Team> {
    // Omitted accounts become an empty list and an omitted name becomes empty text below, while
    // avatar, intro and extension are passed on as undefined.
    const { accounts = [], type = DEFAULT_TEAM_TYPE, avatar, name, intro, serverExtension } = args
    // This is the root's own options object and is read at each call, so a changed join mode
    // applies to the next team created.
    const o = this.localOptions
    const creation: ImCreateTeamParams = {
      avatar,
      teamType: type,
      joinMode: o.teamJoinMode,
      agreeMode: o.teamAgreeMode,
      inviteMode: o.teamInviteMode,
      updateInfoMode: o.teamUpdateTeamMode,
      updateExtensionMode: o.teamUpdateExtMode,
      name: name ?? '',
      intro,
      serverExtension,
    }
    // Calls `labelledActive` directly because `run` has no place for the last argument, which
    // picks the values describing a failure. Optional access there copes with an error that is
    // null or undefined.
    return labelledActive(
      this,
      { entry: 'createTeamActive' },
      [args],
      async () => (await this.service.createTeam(creation, accounts, ''))?.team as Team,
      undefined,
      (err) => [args, err, (err as Fields)?.code, (err as Fields)?.detail],
    )
  }

  async applyTeamActive(teamId: string, type = DEFAULT_TEAM_TYPE): Promise<void> {
    await this.run('applyTeamActive', [teamId, type], () => this.service.applyJoinTeam(teamId, type))
  }

  /**
   * Does not touch the map. `_onTeamLeft` drops the team and its members when the event comes.
   */
  async leaveTeamActive(teamId: string, type = DEFAULT_TEAM_TYPE): Promise<void> {
    await this.run('leaveTeamActive', [teamId, type], () => this.service.leaveTeam(teamId, type))
  }

  /**
   * As with leaving, the removal is left to the event, here `_onTeamDismissed`.
   */
  async dismissTeamActive(teamId: string, type = DEFAULT_TEAM_TYPE): Promise<void> {
    await this.run('dismissTeamActive', [teamId, type], () => this.service.dismissTeam(teamId, type))
  }

  async transferTeamActive(args: { teamId: string; type?: number; account: string; leave?: boolean }): Promise<void> {
    // The option fills in only for an undefined `leave`; an explicit false is kept even when the
    // option is true.
    const { teamId, type = DEFAULT_TEAM_TYPE, account, leave = this.localOptions.leaveOnTransfer } = args
    await this.run('transferTeamActive', [args], () => this.service.transferTeamOwner(teamId, type, account, leave))
  }

  async setTeamChatBannedActive(args: { teamId: string; type?: number; chatBannedMode: number }): Promise<void> {
    const { teamId, chatBannedMode } = args
    // Uses `||` where the sibling methods use a parameter default, so a type of 0 is replaced as
    // well as a missing one.
    const type = args.type || DEFAULT_TEAM_TYPE
    await this.run('muteTeamActive', [args], () => this.service.setTeamChatBannedMode(teamId, type, chatBannedMode))
  }

  /**
   * Sends just the changed fields; the held record is merged when `_onTeamInfoUpdated` fires.
   */
  async updateTeamActive(args: { teamId: string; type?: number; info: ImUpdateTeamInfoParams }): Promise<void> {
    const { teamId, type = DEFAULT_TEAM_TYPE, info } = args
    await this.run('updateTeamActive', [args], () => this.service.updateTeamInfo(teamId, type, info))
  }

  /** The held record, or a fetched one (stored when valid, returned either way). */
  async getTeamActive(teamId: string, type = DEFAULT_TEAM_TYPE): Promise<Team> {
    this.logger?.log('getTeamActive: ', teamId, type)
    const held = this.teams.get(teamId)
    if (held) return held
    const team = await this.getTeamForceActive(teamId, type)
    // The store may have been destroyed during the fetch, and adding the team then would refill a
    // map already cleared. The caller still gets the team.
    if (!this.destroyed) this.addTeam([team])
    this.logger?.log('getTeamActive success', teamId, team)
    return team
  }

  /**
   * Asks the service even for a held team and leaves the map alone; a caller that wants the result
   * kept must pass it to `addTeam`.
   */
  getTeamForceActive(teamId: string, type = DEFAULT_TEAM_TYPE): Promise<Team> {
    return this.run({ entry: 'getTeamForceActive: ', outcome: 'getTeamForceActive' }, [teamId, type], () =>
      this.service.getTeamInfo(teamId, type),
    )
  }

  async setTeamMessageMuteModeActive(teamId: string, teamType: number, muteMode: number): Promise<void> {
    await this.run('setTeamMessageMuteModeActive', [teamId, teamType, muteMode], () =>
      this.sdk.ImSettingService.setTeamMessageMuteMode(teamId, teamType, muteMode),
    )
  }

  /**
   * The mode is not held in this store, so each call goes to the setting service.
   */
  getTeamMessageMuteModeActive(teamId: string, teamType: number): Promise<number> {
    return this.run('getTeamMessageMuteModeActive', [teamId, teamType], () =>
      this.sdk.ImSettingService.getTeamMessageMuteMode(teamId, teamType),
    )
  }

  readonly acceptTeamInviteActive = this.joinAnswer('acceptTeamInviteActive', (service, record) => service.acceptInvitation(record))
  readonly rejectTeamInviteActive = this.joinAnswer('rejectTeamInviteActive', (service, record) => service.rejectInvitation(record))
  readonly passTeamApplyActive = this.joinAnswer('passTeamApplyActive', (service, record) => service.acceptJoinApplication(record))
  readonly rejectTeamApplyActive = this.joinAnswer('rejectTeamApplyActive', (service, record) => service.rejectJoinApplication(record))

  /** An answer to an invitation or an application: one SDK call with the join action's record. */
  private joinAnswer(name: string, answer: (service: TeamService, record: ImTeamJoinActionInfo) => Promise<unknown>) {
    // The service is looked up when the answer is given. It could not be read earlier: the four
    // fields above are initialised before the constructor assigns `sdk`.
    return async (record: ImTeamJoinActionInfo): Promise<void> => {
      await this.run({ entry: `${name}: `, outcome: name }, [record], () => answer(this.service, record))
    }
  }

  /**
   * Labelled `addTeamManagersActive` whatever role is passed, so look for that name when following
   * this call.
   */
  async updateTeamMemberRoleActive(args: { teamId: string; type?: number; accounts: string[]; role: number }): Promise<void> {
    const { teamId, type = DEFAULT_TEAM_TYPE, accounts, role } = args
    await this.run({ entry: 'addTeamManagersActive: ', outcome: 'addTeamManagersActive' }, [args], () =>
      this.service.updateTeamMemberRole(teamId, type, accounts, role),
    )
  }

  getTeamJoinActionInfoListActive(option: ImTeamJoinActionInfoQueryOption): Promise<ImTeamJoinActionInfoResult> {
    return this.run(
      { entry: 'getTeamJoinActionInfoListActive: ', outcome: 'getTeamJoinActionInfoListActive' },
      [option],
      () => this.service.getTeamJoinActionInfoList(option),
      (reply) => {
        const infos = reply?.infos
        // Adding replaces a held notice with the same team and operator, including its read mark,
        // and within one reply the later entry wins. The full reply still goes back to the caller.
        if (Array.isArray(infos)) this.rootStore.sysMsgStore.addTeamJoinActionMsg(infos)
      },
    )
  }

  /**
   * Asks for the default team type only. The reply is added to the map, so a held team that is
   * absent from it stays until an event or a reset removes it.
   */
  getJoinedTeamListActive(): Promise<Team[]> {
    return this.run(
      'getJoinedTeamListActive',
      [],
      () => this.service.getJoinedTeamList([DEFAULT_TEAM_TYPE]),
      (list: Team[]) => this.addTeam(list),
    )
  }

  /** Only valid teams enter the map. */
  addTeam(list: Team[]): void {
    // A valid record replaces the held one whole, without merging. An invalid record is skipped
    // and does not remove a held team either; marking a team invalid goes through `updateTeam`.
    for (const team of teamsOf(list)) {
      if (team.isValidTeam === true) this.teams.set(team.teamId as string, team)
    }
  }

  /**
   * Local only: the service is not told, the members stay, and unknown ids are ignored. `dropTeam`
   * is the one that removes members too.
   */
  removeTeam(teamIds: string[]): void {
    for (const id of teamIds) this.teams.delete(id)
  }

  /** Merges over held teams only; a later `isValidTeam` false is taken over. */
  updateTeam(list: Team[]): void {
    for (const team of teamsOf(list)) {
      const id = team.teamId as string
      // Reads the raw map so that an effect calling this does not subscribe to what it writes.
      const held = toRaw(this.teams).get(id)
      // A new object is set so that the change is noticed. Fields the update lacks survive: a held
      // name and owner merged with { name: 'x' } give the new name and the old owner.
      if (held) this.teams.set(id, { ...held, ...team })
    }
  }

  private dropTeam(team: Team): void {
    // Needs only an id, not a valid flag, because the record of a team that has ended may no
    // longer be valid.
    const id = isPlainRecord(team) ? team.teamId : undefined
    if (typeof id !== 'string' || !id) return
    this.removeTeam([id])
    // Passing no accounts removes the team's whole member map. It runs in the same synchronous
    // call as the line above, so no awaiting code sees a dropped team with members left.
    this.rootStore.teamMemberStore.removeTeamMember(id)
  }

  /** The team of a member event, from its first member; an empty list has none. */
  private memberEvent(members: unknown): { teamId: string; list: TeamMember[] } | undefined {
    const list = memberList(members)
    // One event is taken to concern one team: the ids of later entries are not compared, so [{
    // teamId: 't', accountId: 'a' }, { accountId: 'b' }] is handled as two members of 't'.
    const teamId = list[0]?.teamId
    if (typeof teamId !== 'string' || !teamId) return undefined
    return { teamId, list }
  }

  private logEvent(name: string, ...values: unknown[]): void {
    this.logger?.log(`ImTeamService ${name}: `, ...values)
  }

  readonly _onReceiveTeamJoinActionInfo = (info: TeamJoinActionMsg): void => {
    this.logger?.log('_onReceiveTeamJoinActionInfo: ', info)
    // Wrapped in a list of one. A repeated application from the same account replaces the earlier
    // notice, which becomes unread again unless the new record says otherwise.
    if (isPlainRecord(info)) this.rootStore.sysMsgStore.addTeamJoinActionMsg([info])
  }

  readonly _onSyncFailed = (error: unknown): void => {
    this.logEvent('_onSyncFailed', error)
  }

  readonly _onSyncFinished = (): void => {
    this.logEvent('_onSyncFinished')
    // With local conversations the store is undefined and the whole chain, catch included, is
    // skipped. Otherwise the first page is requested without waiting, and the catch keeps a failed
    // load from becoming an unhandled rejection.
    this.rootStore.conversationStore?.getConversationListActive(0, conversationPageSize(this.localOptions)).catch(ignore)
  }

  readonly _onSyncStarted = (): void => {
    this.logEvent('_onSyncStarted')
  }

  /**
   * `onTeamRecord` runs while the fields are initialised but only returns a closure, so the map
   * and the sibling stores are first used when an event arrives.
   */
  readonly _onTeamCreated = this.onTeamRecord('_onTeamCreated', (team) => this.addTeam([team]))
  readonly _onTeamDismissed = this.onTeamRecord('_onTeamDismissed', (team) => this.dropTeam(team))
  /**
   * Goes through `updateTeam`, so news of a team that is not held is logged and otherwise ignored.
   */
  readonly _onTeamInfoUpdated = this.onTeamRecord('_onTeamInfoUpdated', (team) => this.updateTeam([team]))
  readonly _onTeamJoined = this.onTeamRecord('_onTeamJoined', (team) => this.addTeam([team]))
  readonly _onTeamLeft = this.onTeamRecord('_onTeamLeft', (team) => this.dropTeam(team))

  /** A handler of an event that carries one team record: logged, then the record changed. */
  private onTeamRecord(event: string, change: (team: Team) => void): (team: Team) => void {
    return (team) => {
      this.logEvent(event, team)
      change(team)
    }
  }

  /**
   * Only members already held are merged; for a team whose members were never loaded nothing
   * happens.
   */
  readonly _onTeamMemberInfoUpdated = (members: TeamMember[]): void => {
    this.logEvent('_onTeamMemberInfoUpdated', members)
    const event = this.memberEvent(members)
    if (event) this.rootStore.teamMemberStore.updateTeamMember(event.teamId, event.list)
  }

  readonly _onTeamMemberJoined = (members: TeamMember[]): void => {
    this.logEvent('_onTeamMemberJoined', members)
    const event = this.memberEvent(members)
    // The member store still filters the list, taking only entries whose `inTeam` is true and that
    // name an account.
    if (event) this.rootStore.teamMemberStore.addTeamMember(event.teamId, event.list)
  }

  /**
   * The operator comes first in this event and is only logged; the removal is the same as for
   * members who left.
   */
  readonly _onTeamMemberKicked = (operator: string, members: TeamMember[]): void => {
    this.logEvent('_onTeamMemberKicked', operator, members)
    this.removeMembers(members)
  }

  readonly _onTeamMemberLeft = (members: TeamMember[]): void => {
    this.logEvent('_onTeamMemberLeft', members)
    this.removeMembers(members)
  }

  private removeMembers(members: unknown): void {
    const event = this.memberEvent(members)
    if (!event) return
    // Entries without a usable account are dropped: [{ teamId: 't' }, { teamId: 't', accountId:
    // 'b' }] leaves ['b'], and a list of only such entries leaves nothing to remove.
    const accounts = event.list.map((m) => m.accountId).filter((id): id is string => typeof id === 'string' && id !== '')
    // An empty account list would drop the whole team's members, which no member event means.
    if (accounts.length) this.rootStore.teamMemberStore.removeTeamMember(event.teamId, accounts)
  }

  /**
   * Only logged, since no mute mode is held here; `getTeamMessageMuteModeActive` reads the current
   * one.
   */
  readonly _onTeamMessageMuteModeChanged = (teamId: string, teamType: number, mode: number): void => {
    this.logEvent('_onTeamMessageMuteModeChanged', teamId, teamType, mode)
  }

  resetState(): void {
    // Empties the map in place and leaves the subscriptions alone, so later events can add teams
    // again.
    this.teams.clear()
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
