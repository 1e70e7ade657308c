// Team calls: teams and members, invitations and applications, roles and chat bans,
// each change announced by a team notification message and the team events.
import {
  ImConversationType,
  ImErrorCode,
  ImMessageNotificationType,
  ImMessageType,
  ImQueryDirection,
  ImTeamAgreeMode,
  ImTeamChatBannedMode,
  ImTeamInviteMode,
  ImTeamJoinActionStatus,
  ImTeamJoinActionType,
  ImTeamJoinMode,
  ImTeamMemberRole,
  ImTeamMemberRoleQueryType,
  ImTeamType,
  ImTeamUpdateExtensionMode,
  ImTeamUpdateInfoMode,
  type ImCreateTeamParams,
  type ImTeam,
  type ImTeamJoinActionInfo,
  type ImTeamJoinActionInfoQueryOption,
  type ImTeamMember,
  type ImTeamMemberQueryOption,
  type ImUpdatedTeamInfo,
  type ImUpdateSelfMemberInfoParams,
} from '../../src/platform/im/types'
import { fail, type CallContext, type ImCore } from './core'
import type { MessageArea } from './messages'
import type { TeamState } from './state'

/**
 * Builds the team calls and registers them with the core. They share the TeamState records in
 * core.state.teams and a set of closures that look up a team, check the caller's rank, change the
 * record and announce the change. A call that changes a team usually runs in that order, ending
 * with a notification message in the chat and service events to the accounts concerned.
 * Invitations and applications wait as join actions in the list of the account that may answer
 * them. When members go, the notice must be sent before they are taken out of the map. The code
 * after a check counts on fail not returning.
 */
const DEFAULT_MEMBER_LIMIT = 200
/**
 * The only keys updateTeamInfo copies from its input. Anything else is dropped, so ownerAccountId,
 * isValidTeam and chatBannedMode cannot be changed that way.
 */
const TEAM_INFO_FIELDS = [
  'name',
  'memberLimit',
  'intro',
  'announcement',
  'avatar',
  'serverExtension',
  'joinMode',
  'agreeMode',
  'inviteMode',
  'updateInfoMode',
  'updateExtensionMode',
] as const

/**
 * The owner counts as a manager here, so checks for a manager let the owner through too. An
 * undefined member gives false.
 */
const isManager = (m: ImTeamMember | undefined) =>
  m?.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER || m?.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER

export function createTeamArea(core: ImCore, messages: MessageArea): void {
  // The count comes from the member map, because the stored memberCount is set at creation and not
  // kept up in this area. Hand out this copy, not ts.team, which later calls change in place.
  const teamView = (ts: TeamState): ImTeam => ({ ...ts.team, memberCount: ts.members.size })

  // A dismissed team stays in the map with isValidTeam false, and is reported here as not found,
  // just like an unknown id.
  const find = (teamId: string): TeamState => {
    const ts = core.state.teams.get(teamId)
    if (!ts || !ts.team.isValidTeam) fail(ImErrorCode.TEAM_NOT_FOUND, `no team ${teamId}`)
    return ts!
  }

  // Gives the stored record, not a copy, so a caller that writes to the result changes the team.
  const memberOf = (ts: TeamState, account: string): ImTeamMember => {
    const m = ts.members.get(account)
    if (!m) fail(ImErrorCode.NOT_TEAM_MEMBER, 'not a member of this team')
    return m!
  }

  // Returns the caller's own record, so that kickMember and the chat ban can go on to compare
  // ranks.
  const managerOf = (ts: TeamState, account: string): ImTeamMember => {
    const m = memberOf(ts, account)
    if (!isManager(m)) fail(ImErrorCode.TEAM_NO_PERMISSION, 'only the owner or a manager may do this')
    return m
  }

  // Ties each event name to its payload type. It goes to whoever is in the map at the moment of
  // the call, so its place before or after a membership change decides who hears of it.
  const toAll = <E extends 'onTeamInfoUpdated' | 'onTeamMemberInfoUpdated' | 'onTeamMemberJoined'>(
    ts: TeamState,
    name: E,
    value: E extends 'onTeamInfoUpdated' ? ImTeam : ImTeamMember[],
  ) => {
    for (const account of ts.members.keys()) core.push(account, 'ImTeamService', name, [value] as never)
  }

  // The notice travels as a team message sent by the operator. The extra fields are spread last,
  // so one named type or targetIds would replace the argument.
  const notify = (
    ts: TeamState,
    operator: string,
    type: ImMessageNotificationType,
    targetIds: string[],
    extra: Record<string, unknown> = {},
  ) => {
    messages.send({
      senderId: operator,
      conversationType: ImConversationType.IM_CONVERSATION_TYPE_TEAM,
      target: ts.team.teamId,
      messageType: ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION,
      attachment: { type, targetIds, ...extra },
    })
  }

  // Only stores the record: the member limit, duplicates and events are left to the caller. An
  // account already in the map would have its record replaced, which is why join filters first.
  const newMember = (ts: TeamState, account: string, role: ImTeamMemberRole, invitor?: string): ImTeamMember => {
    const t = core.tick()
    const member: ImTeamMember = {
      teamId: ts.team.teamId,
      teamType: ts.team.teamType,
      accountId: account,
      memberRole: role,
      joinTime: t,
      updateTime: t,
      inTeam: true,
      chatBanned: false,
    }
    if (invitor) member.invitorAccountId = invitor
    ts.members.set(account, member)
    return member
  }

  /** Adds accounts that exist and are not members yet; gives the new members. */
  const join = (ts: TeamState, accounts: string[], invitor?: string): ImTeamMember[] => {
    // With a limit of 200 and 198 members the room is 2, so three newcomers fail together and none
    // of them is added.
    const room = ts.team.memberLimit - ts.members.size
    // Repeats, unknown accounts and present members take up no room: ['a', 'a', 'b'] with b
    // already a member leaves just 'a'.
    const wanted = [...new Set(accounts)].filter((a) => core.hasAccount(a) && !ts.members.has(a))
    if (wanted.length > room) fail(ImErrorCode.TEAM_MEMBER_LIMIT, 'the team is full')
    const added = wanted.map((a) => newMember(ts, a, ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL, invitor))
    // When nobody is new, the update time stays as it was and no event goes out.
    if (!added.length) return added
    ts.team.updateTime = core.tick()
    const view = teamView(ts)
    // Newcomers get the team itself first, then everyone, newcomers included, gets the list of who
    // joined. The info update after that skips the newcomers, who already hold the same view.
    for (const m of added) core.push(m.accountId, 'ImTeamService', 'onTeamJoined', [view])
    toAll(ts, 'onTeamMemberJoined', added)
    for (const account of ts.members.keys())
      if (!added.some((m) => m.accountId === account)) core.push(account, 'ImTeamService', 'onTeamInfoUpdated', [view])
    return added
  }

  // Files an action in the list of the account `to`; operatorAccountId names who caused it, not
  // who receives it. The event carries a copy, so a later change of status does not reach into
  // what was pushed.
  const joinAction = (
    to: string,
    action: Pick<ImTeamJoinActionInfo, 'actionType' | 'teamId' | 'teamType' | 'operatorAccountId' | 'postscript'>,
  ) => {
    const info: ImTeamJoinActionInfo = {
      ...action,
      timestamp: core.tick(),
      actionStatus: ImTeamJoinActionStatus.IM_TEAM_JOIN_ACTION_STATUS_INIT,
    }
    const list = core.account(to).joinActions
    // Only the latest action of one operator in one team stays.
    const i = list.findIndex(
      (a) => a.teamId === info.teamId && a.operatorAccountId === info.operatorAccountId && a.actionType === info.actionType,
    )
    // The type must match as well, so an invitation and a rejection from one operator stand side
    // by side. Applying again replaces even an answered application and starts over as INIT.
    // Removing before pushing keeps the newest last.
    if (i >= 0) list.splice(i, 1)
    list.push(info)
    core.push(to, 'ImTeamService', 'onReceiveTeamJoinActionInfo', [{ ...info }])
  }

  // Looks the action up in the account's own list and uses the caller's info only as a key. The
  // result is the stored object, so setting its status is lasting, and since only INIT matches, an
  // answered action cannot be answered again.
  const pendingAction = (account: string, info: ImTeamJoinActionInfo, type: ImTeamJoinActionType, operator: string) => {
    const found = core
      .account(account)
      .joinActions.find(
        (a) =>
          a.teamId === info?.teamId &&
          a.actionType === type &&
          a.operatorAccountId === operator &&
          a.actionStatus === ImTeamJoinActionStatus.IM_TEAM_JOIN_ACTION_STATUS_INIT,
      )
    if (!found) fail(ImErrorCode.NOT_FOUND, 'no such invitation or application')
    return found!
  }

  // An application lies in the list of each manager it was sent to, so one answer has to mark all
  // the copies, or a second manager could answer it again. Going through all members also reaches
  // a manager who has since become a normal member.
  const settle = (ts: TeamState, applicant: string, status: ImTeamJoinActionStatus) => {
    for (const account of ts.members.keys()) {
      for (const a of core.state.accounts.get(account)?.joinActions ?? []) {
        if (
          a.teamId === ts.team.teamId &&
          a.operatorAccountId === applicant &&
          a.actionType === ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_APPLICATION
        )
          a.actionStatus = status
      }
    }
  }

  // Returns only the accounts that do not exist. Present members and the caller are passed over
  // without being reported. Invitations that need consent do not check the member limit here; join
  // does so on acceptance.
  const invite = (ctx: CallContext, ts: TeamState, invitees: string[], postscript?: string): string[] => {
    // Input that is not a list counts as empty, and entries that are not strings vanish without
    // being listed as failed.
    const list = Array.isArray(invitees) ? invitees.filter((a) => typeof a === 'string') : []
    const failed = list.filter((a) => !core.hasAccount(a))
    const fresh = list.filter((a) => core.hasAccount(a) && !ts.members.has(a) && a !== ctx.account)
    // In this mode invitees become members at once, with the caller as invitor; otherwise each
    // gets an invitation and the member map stays unchanged until they accept.
    if (ts.team.agreeMode === ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH) {
      const added = join(ts, fresh, ctx.account)
      if (added.length)
        notify(
          ts,
          ctx.account,
          ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE,
          added.map((m) => m.accountId),
        )
    } else {
      for (const a of fresh) {
        joinAction(a, {
          actionType: ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_INVITATION,
          teamId: ts.team.teamId,
          teamType: ts.team.teamType,
          operatorAccountId: ctx.account,
          ...(postscript ? { postscript } : {}),
        })
      }
    }
    return failed
  }

  /** A member goes: the notice first (they still see it), then the member, then the events. */
  const part = (ts: TeamState, operator: string, leaving: string[], kicked: boolean) => {
    // The records are gathered before the deletion because the events below still need them.
    // Accounts that are not in the map are dropped.
    const members = leaving.map((a) => ts.members.get(a)!).filter(Boolean)
    notify(
      ts,
      operator,
      kicked
        ? ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK
        : ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE,
      kicked ? leaving : [],
    )
    // Sent before the deletion so that those removed hear it too. The matching event for leaving
    // goes out after the deletion and reaches only those who stay.
    if (kicked) for (const account of ts.members.keys()) core.push(account, 'ImTeamService', 'onTeamMemberKicked', [operator, members])
    for (const a of leaving) ts.members.delete(a)
    ts.team.updateTime = core.tick()
    const view = teamView(ts)
    // The leavers are no longer in the map, so they are reached through the saved records. The
    // view already has the lower member count.
    for (const m of members) core.push(m.accountId, 'ImTeamService', 'onTeamLeft', [view, kicked])
    if (!kicked) for (const account of ts.members.keys()) core.push(account, 'ImTeamService', 'onTeamMemberLeft', [members])
    toAll(ts, 'onTeamInfoUpdated', view)
  }

  // Changes the stored records but returns copies, ready to be the payload of
  // onTeamMemberInfoUpdated.
  const setRole = (ts: TeamState, accounts: string[], role: ImTeamMemberRole): ImTeamMember[] =>
    accounts.map((a) => {
      const m = memberOf(ts, a)
      m.memberRole = role
      m.updateTime = core.tick()
      return { ...m }
    })

  // Each key is the service and method name of a call, and ctx.account is the caller. Parameters
  // starting with an underscore are unused and hold the place of an argument the client sends.
  core.register({
    'ImTeamService.createTeam': (ctx, params: ImCreateTeamParams, invitees?: string[], postscript?: string) => {
      // A name of spaces alone is refused, but an accepted name is stored untrimmed.
      if (!params || typeof params.name !== 'string' || !params.name.trim()) fail(ImErrorCode.INVALID_PARAMETER, 'a team needs a name')
      const t = core.tick()
      // The defaults apply only to null or undefined, so a mode given as 0 is kept. Without
      // settings, people apply to join, invitees must agree, and only managers invite or edit.
      const team: ImTeam = {
        teamId: core.nextId(),
        teamType: params.teamType ?? ImTeamType.IM_TEAM_TYPE_NORMAL,
        name: params.name,
        ownerAccountId: ctx.account,
        memberLimit: params.memberLimit ?? DEFAULT_MEMBER_LIMIT,
        memberCount: 1,
        createTime: t,
        updateTime: t,
        joinMode: params.joinMode ?? ImTeamJoinMode.IM_TEAM_JOIN_MODE_APPLY,
        agreeMode: params.agreeMode ?? ImTeamAgreeMode.IM_TEAM_AGREE_MODE_AUTH,
        inviteMode: params.inviteMode ?? ImTeamInviteMode.IM_TEAM_INVITE_MODE_MANAGER,
        updateInfoMode: params.updateInfoMode ?? ImTeamUpdateInfoMode.IM_TEAM_UPDATE_INFO_MODE_MANAGER,
        updateExtensionMode: params.updateExtensionMode ?? ImTeamUpdateExtensionMode.IM_TEAM_UPDATE_EXTENSION_MODE_MANAGER,
        chatBannedMode: params.chatBannedMode ?? ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_UNBAN,
        isValidTeam: true,
      }
      // Only strings are copied, so a field that was not given stays absent from the team.
      for (const key of ['intro', 'announcement', 'avatar', 'serverExtension', 'customerExtension'] as const) {
        if (typeof params[key] === 'string') team[key] = params[key]
      }
      const ts: TeamState = { team, members: new Map() }
      core.state.teams.set(team.teamId, ts)
      // The owner is added directly rather than through join, so they get onTeamCreated and no
      // join events. This has to come before inviting, which works on the member map.
      newMember(ts, ctx.account, ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
      core.push(ctx.account, 'ImTeamService', 'onTeamCreated', [teamView(ts)])
      const failedList = invite(
        ctx,
        ts,
        (invitees ?? []).filter((a) => a !== ctx.account),
        postscript,
      )
      // The owner's chat opens with the creation notice when nobody joined at once.
      if (ts.members.size === 1) notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE, [])
      return { team: teamView(ts), failedList }
    },
    'ImTeamService.inviteMember': (ctx, teamId: string, _type: ImTeamType, invitees: string[], postscript?: string) => {
      const ts = find(teamId)
      const me = memberOf(ts, ctx.account)
      // Any invite mode other than the manager one lets every member invite.
      if (ts.team.inviteMode === ImTeamInviteMode.IM_TEAM_INVITE_MODE_MANAGER && !isManager(me))
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'only managers may invite')
      return invite(ctx, ts, invitees, postscript)
    },
    'ImTeamService.acceptInvitation': (ctx, info: ImTeamJoinActionInfo) => {
      // The inviter is part of the key, so invitations to one team from two members are separate
      // entries and only the named one is answered.
      const action = pendingAction(ctx.account, info, ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_INVITATION, info?.operatorAccountId)
      // If the team was dismissed after the invitation, the call ends here with the invitation's
      // status unchanged.
      const ts = find(action.teamId)
      action.actionStatus = ImTeamJoinActionStatus.IM_TEAM_JOIN_ACTION_STATUS_AGREED
      join(ts, [ctx.account], action.operatorAccountId)
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT, [ctx.account])
      return teamView(ts)
    },
    'ImTeamService.rejectInvitation': (ctx, info: ImTeamJoinActionInfo, postscript?: string) => {
      // The team is not looked up, so an invitation can still be turned down once its team is
      // dismissed.
      const action = pendingAction(ctx.account, info, ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_INVITATION, info?.operatorAccountId)
      action.actionStatus = ImTeamJoinActionStatus.IM_TEAM_JOIN_ACTION_STATUS_REJECTED
      // The answer is itself a join action, filed with the inviter and naming the rejecting
      // account as operator.
      if (core.hasAccount(action.operatorAccountId)) {
        joinAction(action.operatorAccountId, {
          actionType: ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_REJECT_INVITATION,
          teamId: action.teamId,
          teamType: action.teamType,
          operatorAccountId: ctx.account,
          ...(postscript ? { postscript } : {}),
        })
      }
    },
    'ImTeamService.applyJoinTeam': (ctx, teamId: string, _type: ImTeamType, postscript?: string) => {
      const ts = find(teamId)
      if (ts.members.has(ctx.account)) fail(ImErrorCode.ALREADY_EXISTS, 'already a member')
      if (ts.team.joinMode === ImTeamJoinMode.IM_TEAM_JOIN_MODE_INVITE)
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'this team takes members by invitation only')
      // A free team takes the caller at once and leaves no join action. Otherwise the owner and
      // each manager get the application, and the caller stays outside until one of them accepts.
      if (ts.team.joinMode === ImTeamJoinMode.IM_TEAM_JOIN_MODE_FREE) {
        join(ts, [ctx.account])
        notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS, [ctx.account])
      } else {
        for (const m of ts.members.values()) {
          if (!isManager(m)) continue
          joinAction(m.accountId, {
            actionType: ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_APPLICATION,
            teamId,
            teamType: ts.team.teamType,
            operatorAccountId: ctx.account,
            ...(postscript ? { postscript } : {}),
          })
        }
      }
      return teamView(ts)
    },
    'ImTeamService.acceptJoinApplication': (ctx, info: ImTeamJoinActionInfo) => {
      // A missing info ends here as an unknown team, which is why the lines below can read info
      // without a guard.
      const ts = find(info?.teamId)
      managerOf(ts, ctx.account)
      // Called for its check alone: the caller must hold an open application from this account.
      // The status is then set by settle on every copy, this one included.
      pendingAction(ctx.account, info, ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_APPLICATION, info.operatorAccountId)
      settle(ts, info.operatorAccountId, ImTeamJoinActionStatus.IM_TEAM_JOIN_ACTION_STATUS_AGREED)
      join(ts, [info.operatorAccountId])
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS, [info.operatorAccountId])
    },
    'ImTeamService.rejectJoinApplication': (ctx, info: ImTeamJoinActionInfo, postscript?: string) => {
      const ts = find(info?.teamId)
      managerOf(ts, ctx.account)
      pendingAction(ctx.account, info, ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_APPLICATION, info.operatorAccountId)
      // Closes the other managers' copies as well, so none of them can still accept the
      // application.
      settle(ts, info.operatorAccountId, ImTeamJoinActionStatus.IM_TEAM_JOIN_ACTION_STATUS_REJECTED)
      if (core.hasAccount(info.operatorAccountId)) {
        joinAction(info.operatorAccountId, {
          actionType: ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_REJECT_APPLICATION,
          teamId: ts.team.teamId,
          teamType: ts.team.teamType,
          operatorAccountId: ctx.account,
          ...(postscript ? { postscript } : {}),
        })
      }
    },
    'ImTeamService.kickMember': (ctx, teamId: string, _type: ImTeamType, accounts: string[]) => {
      const ts = find(teamId)
      const me = managerOf(ts, ctx.account)
      const targets = [...new Set(Array.isArray(accounts) ? accounts : [])]
      if (!targets.length) fail(ImErrorCode.INVALID_PARAMETER, 'nobody to remove')
      // Every target is checked before anyone is removed, so one refusal leaves the team as it
      // was. A manager naming a normal member and another manager removes neither.
      for (const a of targets) {
        const m = memberOf(ts, a)
        // The owner cannot be removed by anyone, and a manager only by the owner.
        const outranked =
          m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER ||
          (isManager(m) && me.memberRole !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
        if (a === ctx.account || outranked) fail(ImErrorCode.TEAM_NO_PERMISSION, `may not remove ${a}`)
      }
      part(ts, ctx.account, targets, true)
    },
    'ImTeamService.leaveTeam': (ctx, teamId: string) => {
      const ts = find(teamId)
      const me = memberOf(ts, ctx.account)
      // If the owner could walk out, the team would be left without one, and with nobody able to
      // change roles or dismiss it.
      if (me.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'the owner hands the team on or dismisses it')
      part(ts, ctx.account, [ctx.account], false)
    },
    'ImTeamService.dismissTeam': (ctx, teamId: string) => {
      const ts = find(teamId)
      if (memberOf(ts, ctx.account).memberRole !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'only the owner may dismiss the team')
      // The notice must go out while the team is valid and its members are still in the map.
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS, [])
      ts.team.isValidTeam = false
      ts.team.updateTime = core.tick()
      const view = teamView(ts)
      // The ids are copied first because the map is emptied before the events are sent. The team
      // record itself stays, so getTeamInfo can still return it.
      const members = [...ts.members.keys()]
      ts.members.clear()
      for (const a of members) core.push(a, 'ImTeamService', 'onTeamDismissed', [{ ...view, memberCount: 0 }])
    },
    'ImTeamService.updateTeamInfo': (ctx, teamId: string, _type: ImTeamType, info: ImUpdatedTeamInfo) => {
      const ts = find(teamId)
      const me = memberOf(ts, ctx.account)
      const changes: Record<string, unknown> = {}
      // Only undefined means not given, so an empty string is a real change and clears the field.
      for (const key of TEAM_INFO_FIELDS) if (info && info[key] !== undefined) changes[key] = info[key]
      if (!Object.keys(changes).length) fail(ImErrorCode.INVALID_PARAMETER, 'nothing to change')
      // The extension has its own permission only when it is changed alone. Sending
      // serverExtension together with name falls under updateInfoMode.
      const onlyExtension = Object.keys(changes).every((k) => k === 'serverExtension')
      const mode = onlyExtension ? ts.team.updateExtensionMode : ts.team.updateInfoMode
      // One comparison serves both modes, so the manager value must be the same number in the two
      // enums.
      if (mode === ImTeamUpdateInfoMode.IM_TEAM_UPDATE_INFO_MODE_MANAGER && !isManager(me))
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'only managers may change the team')
      Object.assign(ts.team, changes)
      ts.team.updateTime = core.tick()
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], { updatedTeamInfo: changes })
      toAll(ts, 'onTeamInfoUpdated', teamView(ts))
    },
    'ImTeamService.transferTeamOwner': (ctx, teamId: string, _type: ImTeamType, account: string, leave?: boolean) => {
      const ts = find(teamId)
      if (memberOf(ts, ctx.account).memberRole !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'only the owner may hand the team on')
      if (account === ctx.account) fail(ImErrorCode.INVALID_PARAMETER, 'already the owner')
      // Called for its check alone, so a new owner who is not a member is refused before any role
      // changes.
      memberOf(ts, account)
      const changed = [
        ...setRole(ts, [ctx.account], ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL),
        ...setRole(ts, [account], ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER),
      ]
      // Ownership is held twice, in the member's role and in this field. Some calls test one and
      // some the other, so the two must change together.
      ts.team.ownerAccountId = account
      ts.team.updateTime = core.tick()
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER, [account])
      toAll(ts, 'onTeamInfoUpdated', teamView(ts))
      toAll(ts, 'onTeamMemberInfoUpdated', changed)
      // The former owner is a normal member by now and may go. Leaving last means they still
      // receive the transfer events.
      if (leave) part(ts, ctx.account, [ctx.account], false)
    },
    'ImTeamService.updateTeamMemberRole': (ctx, teamId: string, _type: ImTeamType, accounts: string[], role: ImTeamMemberRole) => {
      const ts = find(teamId)
      if (memberOf(ts, ctx.account).memberRole !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
        fail(ImErrorCode.TEAM_NO_PERMISSION, 'only the owner may change roles')
      // Ownership is not given here; it passes only through transferTeamOwner, which demotes the
      // old owner in the same call.
      if (role !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER && role !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL)
        fail(ImErrorCode.INVALID_PARAMETER, 'a member becomes a manager or a normal member')
      const targets = [...new Set(Array.isArray(accounts) ? accounts : [])]
      if (!targets.length || targets.includes(ts.team.ownerAccountId)) fail(ImErrorCode.INVALID_PARAMETER, 'not a role the owner can give')
      const changed = setRole(ts, targets, role)
      // Chosen by the role asked for, not by what changed: giving the normal role to a normal
      // member still announces a removed manager.
      const type =
        role === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER
          ? ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER
          : ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER
      notify(ts, ctx.account, type, targets)
      toAll(ts, 'onTeamMemberInfoUpdated', changed)
    },
    'ImTeamService.updateSelfTeamMemberInfo': (ctx, teamId: string, _type: ImTeamType, info: ImUpdateSelfMemberInfoParams) => {
      const ts = find(teamId)
      const m = memberOf(ts, ctx.account)
      // Only strings are taken, and an empty one is stored as such. The update time and the event
      // follow even when neither field was given.
      if (typeof info?.teamNick === 'string') m.teamNick = info.teamNick
      if (typeof info?.serverExtension === 'string') m.serverExtension = info.serverExtension
      m.updateTime = core.tick()
      toAll(ts, 'onTeamMemberInfoUpdated', [{ ...m }])
    },
    'ImTeamService.updateTeamMemberNick': (ctx, teamId: string, _type: ImTeamType, account: string, teamNick: string) => {
      const ts = find(teamId)
      // Members may rename themselves; renaming somebody else takes a manager.
      if (account !== ctx.account) managerOf(ts, ctx.account)
      const m = memberOf(ts, account)
      m.teamNick = String(teamNick ?? '')
      m.updateTime = core.tick()
      toAll(ts, 'onTeamMemberInfoUpdated', [{ ...m }])
    },
    'ImTeamService.setTeamChatBannedMode': (ctx, teamId: string, _type: ImTeamType, mode: ImTeamChatBannedMode) => {
      const ts = find(teamId)
      managerOf(ts, ctx.account)
      // The declared type is not enforced at run time, and includes compares strictly, so the
      // string '1' is refused.
      if (![0, 1, 2].includes(mode)) fail(ImErrorCode.INVALID_PARAMETER, 'unknown chat ban mode')
      ts.team.chatBannedMode = mode
      ts.team.updateTime = core.tick()
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], {
        updatedTeamInfo: { chatBannedMode: mode },
      })
      toAll(ts, 'onTeamInfoUpdated', teamView(ts))
    },
    'ImTeamService.setTeamMemberChatBannedStatus': (ctx, teamId: string, _type: ImTeamType, account: string, chatBanned: boolean) => {
      const ts = find(teamId)
      const me = managerOf(ts, ctx.account)
      const m = memberOf(ts, account)
      // The ranks are those of kickMember, and they rule out banning oneself too: the owner fails
      // the first test, and a manager who is not the owner fails the second.
      if (
        m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER ||
        (isManager(m) && me.memberRole !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
      ) {
        fail(ImErrorCode.TEAM_NO_PERMISSION, `may not ban ${account}`)
      }
      // A missing value counts as false and lifts the ban.
      m.chatBanned = !!chatBanned
      m.updateTime = core.tick()
      notify(ts, ctx.account, ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_BANNED_TEAM_MEMBER, [account], {
        chatBanned: m.chatBanned,
      })
      toAll(ts, 'onTeamMemberInfoUpdated', [{ ...m }])
    },
    'ImTeamService.getTeamInfo': (_ctx, teamId: string) => {
      // Reads the map directly instead of using find, so a dismissed team is still returned, with
      // isValidTeam false. The caller need not be a member.
      const ts = core.state.teams.get(teamId)
      if (!ts) fail(ImErrorCode.TEAM_NOT_FOUND, `no team ${teamId}`)
      return teamView(ts!)
    },
    'ImTeamService.getTeamInfoByIds': (_ctx, teamIds: string[]) =>
      (Array.isArray(teamIds) ? teamIds : [])
        .map((id) => core.state.teams.get(id))
        .filter((t): t is TeamState => !!t)
        .map(teamView),
    'ImTeamService.getJoinedTeamList': (ctx, types?: ImTeamType[]) => {
      // A missing or empty list of types means no filter, not an empty result.
      const wanted = Array.isArray(types) && types.length ? new Set(types) : null
      return [...core.state.teams.values()]
        .filter((ts) => ts.team.isValidTeam && ts.members.has(ctx.account) && (!wanted || wanted.has(ts.team.teamType)))
        .map(teamView)
    },
    'ImTeamService.getTeamMemberList': (ctx, teamId: string, _type: ImTeamType, option: ImTeamMemberQueryOption = {}) => {
      const ts = find(teamId)
      memberOf(ts, ctx.account)
      const role = option.roleQueryType ?? ImTeamMemberRoleQueryType.IM_TEAM_MEMBER_ROLE_QUERY_TYPE_ALL
      let list = [...ts.members.values()].filter((m) => {
        if (option.onlyChatBanned && !m.chatBanned) return false
        // The owner is listed among the managers, as isManager counts both.
        if (role === ImTeamMemberRoleQueryType.IM_TEAM_MEMBER_ROLE_QUERY_TYPE_MANAGER) return isManager(m)
        if (role === ImTeamMemberRoleQueryType.IM_TEAM_MEMBER_ROLE_QUERY_TYPE_NORMAL)
          return m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL
        return true
      })
      // The oldest joiner comes first. Equal join times keep the order of the map, and the
      // descending direction turns the whole list round, ties included.
      list.sort((a, b) => a.joinTime - b.joinTime)
      if (option.direction === ImQueryDirection.IM_QUERY_DIRECTION_DESC) list = list.reverse()
      // The token is the position of the next member written as a string; an empty or unreadable
      // one starts from 0.
      const from = Math.max(0, Number(option.nextToken) || 0)
      const limit = Number(option.limit) > 0 ? Number(option.limit) : 100
      const memberList = list.slice(from, from + limit).map((m) => ({ ...m }))
      // With 250 members and a limit of 100, the pages end at 100, 200 and 250. The first two give
      // the tokens '100' and '200', the third is finished with an empty token.
      const next = from + memberList.length
      return { finished: next >= list.length, nextToken: next >= list.length ? '' : String(next), memberList }
    },
    'ImTeamService.getTeamMemberListByIds': (ctx, teamId: string, _type: ImTeamType, accounts: string[]) => {
      const ts = find(teamId)
      memberOf(ts, ctx.account)
      // Keeps the order asked for and drops accounts that are not members, so the result can be
      // shorter than the request.
      return (Array.isArray(accounts) ? accounts : [])
        .map((a) => ts.members.get(a))
        .filter((m): m is ImTeamMember => !!m)
        .map((m) => ({ ...m }))
    },
    'ImTeamService.getTeamJoinActionInfoList': (ctx, option: ImTeamJoinActionInfoQueryOption = {}) => {
      const types = Array.isArray(option.types) && option.types.length ? new Set(option.types) : null
      const status = Array.isArray(option.status) && option.status.length ? new Set(option.status) : null
      // Copied before reversing, because reverse works in place and would turn round the stored
      // list, which is kept newest last.
      const all = [...core.account(ctx.account).joinActions]
        .reverse()
        .filter((a) => (!types || types.has(a.actionType)) && (!status || status.has(a.actionStatus)))
      const from = Math.max(0, Number(option.offset) || 0)
      const limit = Number(option.limit) > 0 ? Number(option.limit) : 100
      const infos = all.slice(from, from + limit).map((a) => ({ ...a }))
      // The offset stays a number even on the last page. With three actions and a limit of 2, the
      // first call gives offset 2 unfinished, the second offset 3 finished.
      return { infos, offset: from + infos.length, finished: from + infos.length >= all.length }
    },
  })
}
