// Profiles, block and mute lists, app settings, friends with their applications, and
// the AI accounts.
import {
  ImConversationType,
  ImErrorCode,
  ImFriendAddApplicationStatus,
  ImFriendAddMode,
  ImFriendDeletionType,
  ImP2PMessageMuteMode,
  ImTeamMessageMuteMode,
  ImTeamType,
  type ImAIUser,
  type ImFriend,
  type ImFriendAddApplication,
  type ImFriendAddApplicationQueryOption,
  type ImFriendAddParams,
  type ImFriendSetParams,
  type ImProxyAIModelCallParams,
  type ImUserUpdateParams,
} from '../../src/platform/im/types'
import { fail, type CallContext, type ImCore } from './core'
import type { AIProfile } from './state'

/**
 * Only these fields can be changed through updateSelfUserProfile; other keys in its params are
 * ignored.
 */
const PROFILE_FIELDS = ['name', 'avatar', 'sign', 'gender', 'email', 'birthday', 'mobile', 'serverExtension'] as const

/**
 * Registers the handlers for the user, setting, friend and AI services on the core, and returns
 * two helpers for code that sets up a world directly. Handlers act for `ctx.account`, change the
 * core's shared state, and then push events to the accounts concerned.
 */
export function createContactArea(core: ImCore) {
  // Builds the friend as `owner` sees it: alias and extensions belong to the owner's entry, while
  // the profile is the other account's current one. The entry must already exist, so callers add
  // it or check for it first. Optional fields are left out when unset.
  const friendView = (owner: string, accountId: string): ImFriend => {
    const f = core.account(owner).friends.get(accountId)!
    const view: ImFriend = { accountId, createTime: f.createTime, updateTime: f.updateTime, userProfile: core.user(accountId) }
    if (f.alias !== undefined) view.alias = f.alias
    if (f.serverExtension !== undefined) view.serverExtension = f.serverExtension
    if (f.customerExtension !== undefined) view.customerExtension = f.customerExtension
    return view
  }

  // Writes the friendship on both sides with one shared time. An entry that already exists keeps
  // its alias and times, but its owner is still sent onFriendAdded. The entry is set before the
  // push because friendView reads it. Account ids are not checked here; callers do that.
  const befriend = (a: string, b: string) => {
    const t = core.tick()
    for (const [owner, other] of [
      [a, b],
      [b, a],
    ]) {
      const friends = core.account(owner).friends
      if (!friends.has(other)) friends.set(other, { createTime: t, updateTime: t })
      core.push(owner, 'ImFriendService', 'onFriendAdded', [friendView(owner, other)])
    }
  }

  // Narrows an id from a client to the id of a known account, and fails with ACCOUNT_NOT_FOUND for
  // anything else, including values that are not text.
  const existing = (accountId: unknown): string => {
    if (typeof accountId !== 'string' || !core.hasAccount(accountId))
      fail(ImErrorCode.ACCOUNT_NOT_FOUND, `no IM account ${String(accountId)}`)
    return accountId as string
  }

  /** The held application from `applicant` to `recipient`, the newest one. */
  const applicationOf = (applicant: unknown, recipient: string) => {
    // Applications are appended, so searching from the end finds the newest. The array is copied
    // first because reverse() works in place and would reorder the shared list. Only the INIT
    // status matches, so an application that has been answered cannot be answered again.
    const found = [...core.state.applications]
      .reverse()
      .find(
        (a) =>
          a.applicantAccountId === applicant &&
          a.recipientAccountId === recipient &&
          a.status === ImFriendAddApplicationStatus.IM_FRIEND_ADD_APPLICATION_STATUS_INIT,
      )
    if (!found) fail(ImErrorCode.NOT_FOUND, 'no such friend application')
    return found!
  }

  const toBoth = (application: ImFriendAddApplication, event: 'onFriendAddApplication' | 'onFriendAddRejected') => {
    // Both sides get the event, each with its own shallow copy, so later changes to the held
    // record do not reach an object already handed to the push.
    for (const a of new Set([application.applicantAccountId, application.recipientAccountId])) {
      core.push(a, 'ImFriendService', event, [{ ...application }])
    }
  }

  // Shared by the P2P and team settings. Only modes other than `off` are stored: a missing key
  // means off, which is what the getters fall back to and why the P2P mute list can simply return
  // the map's keys.
  const setMute = <K extends string, M extends number>(
    ctx: CallContext,
    map: Map<K, M>,
    key: K,
    mode: M,
    off: M,
    type: ImConversationType,
  ) => {
    if (mode === off) map.delete(key)
    else map.set(key, mode)
    // The id is made of owner, type and target joined by `|`. The callback changes nothing on the
    // conversation, since the mode lives in the map, which is already updated at this point.
    // Without such a conversation this step is skipped.
    const c = core.findConversation(ctx.account, `${ctx.account}|${type}|${key}`)
    if (c) core.changeConversation(ctx.account, c.type, c.targetId, () => undefined)
  }

  // Adds the AI fields to the plain user profile, leaving out those that are undefined. The
  // account must exist.
  const aiView = (accountId: string, ai: AIProfile): ImAIUser => ({
    ...core.user(accountId)!,
    ...(ai.serverExtension !== undefined ? { serverExtension: ai.serverExtension } : {}),
    ...(ai.modelType !== undefined ? { modelType: ai.modelType } : {}),
    ...(ai.modelConfig !== undefined ? { modelConfig: ai.modelConfig } : {}),
  })

  core.register({
    'ImUserService.getUserList': (_ctx, ids: string[]) =>
      [...new Set(Array.isArray(ids) ? ids : [])].map((id) => core.user(id)).filter((u) => !!u),
    'ImUserService.getUserListFromCloud': (_ctx, ids: string[]) =>
      [...new Set(Array.isArray(ids) ? ids : [])].map((id) => core.user(id)).filter((u) => !!u),
    'ImUserService.updateSelfUserProfile': (ctx, params: ImUserUpdateParams) => {
      const user = core.account(ctx.account).user
      let changed = false
      for (const key of PROFILE_FIELDS) {
        // An undefined field means "leave as is", and a value equal to the current one does not
        // count as a change.
        if (params?.[key] !== undefined && user[key] !== params[key]) {
          Object.assign(user, { [key]: params[key] })
          changed = true
        }
      }
      // Without a real change neither the update time nor the other side's view moves: no tick is
      // taken and no event is sent.
      if (!changed) return
      user.updateTime = core.tick()
      core.pushProfileChanged(ctx.account)
    },
    'ImUserService.addUserToBlockList': (ctx, accountId: string) => {
      existing(accountId)
      const list = core.account(ctx.account).blockList
      // Blocking twice is accepted quietly, with no duplicate entry and no second event.
      if (list.includes(accountId)) return
      list.push(accountId)
      core.push(ctx.account, 'ImUserService', 'onBlockListAdded', [core.user(accountId)!])
    },
    'ImUserService.removeUserFromBlockList': (ctx, accountId: string) => {
      const acc = core.account(ctx.account)
      if (!acc.blockList.includes(accountId)) return
      acc.blockList = acc.blockList.filter((a) => a !== accountId)
      core.push(ctx.account, 'ImUserService', 'onBlockListRemoved', [accountId])
    },
    'ImUserService.getBlockList': (ctx) => [...core.account(ctx.account).blockList],

    'ImSettingService.setAppBackground': (ctx, isBackground: boolean) => {
      // Kept on the connection and not on the account, so two connections of one account can
      // differ.
      ctx.conn.background = !!isBackground
    },
    'ImSettingService.setOfflinePushConfig': (ctx, config: unknown) => {
      core.account(ctx.account).pushConfig = config && typeof config === 'object' ? (config as never) : {}
    },
    'ImSettingService.getP2PMessageMuteList': (ctx) => [...core.account(ctx.account).p2pMute.keys()],
    'ImSettingService.getP2PMessageMuteMode': (ctx, accountId: string) =>
      core.account(ctx.account).p2pMute.get(accountId) ?? ImP2PMessageMuteMode.IM_P2P_MESSAGE_MUTE_MODE_OFF,
    'ImSettingService.setP2PMessageMuteMode': (ctx, accountId: string, mode: ImP2PMessageMuteMode) => {
      existing(accountId)
      if (mode !== 0 && mode !== 1) fail(ImErrorCode.INVALID_PARAMETER, 'unknown mute mode')
      const map = core.account(ctx.account).p2pMute
      setMute(ctx, map, accountId, mode, ImP2PMessageMuteMode.IM_P2P_MESSAGE_MUTE_MODE_OFF, ImConversationType.IM_CONVERSATION_TYPE_P2P)
      core.push(ctx.account, 'ImSettingService', 'onP2PMessageMuteModeChanged', [accountId, mode])
    },
    'ImSettingService.getTeamMessageMuteMode': (ctx, teamId: string) =>
      core.account(ctx.account).teamMute.get(teamId) ?? ImTeamMessageMuteMode.IM_TEAM_MESSAGE_MUTE_MODE_OFF,
    'ImSettingService.setTeamMessageMuteMode': (ctx, teamId: string, teamType: ImTeamType, mode: ImTeamMessageMuteMode) => {
      // An unknown team and a team the caller is not in give the same error.
      if (!core.state.teams.get(teamId)?.members.has(ctx.account)) fail(ImErrorCode.NOT_TEAM_MEMBER, 'not a member of this team')
      if (![0, 1, 2].includes(mode)) fail(ImErrorCode.INVALID_PARAMETER, 'unknown mute mode')
      const map = core.account(ctx.account).teamMute
      setMute(ctx, map, teamId, mode, ImTeamMessageMuteMode.IM_TEAM_MESSAGE_MUTE_MODE_OFF, ImConversationType.IM_CONVERSATION_TYPE_TEAM)
      // Muting is keyed by team id alone; the team type only travels in the event, as NORMAL when
      // the caller gave none.
      core.push(ctx.account, 'ImSettingService', 'onTeamMessageMuteModeChanged', [teamId, teamType ?? ImTeamType.IM_TEAM_TYPE_NORMAL, mode])
    },

    'ImFriendService.addFriend': (ctx, accountId: string, params: ImFriendAddParams) => {
      existing(accountId)
      if (accountId === ctx.account) fail(ImErrorCode.INVALID_PARAMETER, 'cannot befriend oneself')
      // Already being friends counts as success: no application is made and no event sent.
      if (core.account(ctx.account).friends.has(accountId)) return
      // This mode makes the friendship at once. Any other mode, or none, goes on to an application
      // that the other side must answer.
      if (params?.addMode === ImFriendAddMode.IM_FRIEND_MODE_TYPE_ADD) {
        befriend(ctx.account, accountId)
        return
      }
      const application: ImFriendAddApplication = {
        applicantAccountId: ctx.account,
        recipientAccountId: accountId,
        operatorAccountId: ctx.account,
        status: ImFriendAddApplicationStatus.IM_FRIEND_ADD_APPLICATION_STATUS_INIT,
        timestamp: core.tick(),
        read: false,
        ...(params?.postscript ? { postscript: params.postscript } : {}),
      }
      core.state.applications.push(application)
      toBoth(application, 'onFriendAddApplication')
    },
    'ImFriendService.acceptAddApplication': (ctx, application: ImFriendAddApplication) => {
      // Only the applicant's id is taken from the client's object. The recipient is the caller, so
      // an account can answer only applications addressed to itself, and the change is made on the
      // held record.
      const held = applicationOf(application?.applicantAccountId, ctx.account)
      held.status = ImFriendAddApplicationStatus.IM_FRIEND_ADD_APPLICATION_STATUS_AGREED
      held.operatorAccountId = ctx.account
      held.read = true
      // The applicant learns of the acceptance through onFriendAdded, which befriend pushes to
      // both sides; there is no separate acceptance event.
      befriend(held.applicantAccountId, ctx.account)
    },
    'ImFriendService.rejectAddApplication': (ctx, application: ImFriendAddApplication, postscript?: string) => {
      const held = applicationOf(application?.applicantAccountId, ctx.account)
      held.status = ImFriendAddApplicationStatus.IM_FRIEND_ADD_APPLICATION_STATUS_REJECTED
      held.operatorAccountId = ctx.account
      held.read = true
      // The application list sorts by this time, so a rejection is placed by when it was answered.
      // A given postscript replaces the applicant's; without one the old text stays.
      held.timestamp = core.tick()
      if (postscript) held.postscript = postscript
      toBoth(held, 'onFriendAddRejected')
    },
    'ImFriendService.deleteFriend': (ctx, accountId: string) => {
      const mine = core.account(ctx.account).friends
      if (!mine.has(accountId)) fail(ImErrorCode.NOT_FOUND, 'not a friend')
      mine.delete(accountId)
      // Friendship is kept on both accounts, so both entries go. Each side is then told, with a
      // type that says who did the deleting.
      core.state.accounts.get(accountId)?.friends.delete(ctx.account)
      core.push(ctx.account, 'ImFriendService', 'onFriendDeleted', [accountId, ImFriendDeletionType.IM_FRIEND_DELETION_TYPE_BY_SELF])
      core.push(accountId, 'ImFriendService', 'onFriendDeleted', [ctx.account, ImFriendDeletionType.IM_FRIEND_DELETION_TYPE_BY_FRIEND])
    },
    'ImFriendService.setFriendInfo': (ctx, accountId: string, params: ImFriendSetParams) => {
      const f = core.account(ctx.account).friends.get(accountId)
      if (!f) fail(ImErrorCode.NOT_FOUND, 'not a friend')
      // Values that are not text are ignored, so a partial update leaves the other field alone.
      if (typeof params?.alias === 'string') f!.alias = params.alias
      if (typeof params?.serverExtension === 'string') f!.serverExtension = params.serverExtension
      f!.updateTime = core.tick()
      core.push(ctx.account, 'ImFriendService', 'onFriendInfoChanged', [friendView(ctx.account, accountId)])
    },
    'ImFriendService.getFriendList': (ctx) => [...core.account(ctx.account).friends.keys()].map((id) => friendView(ctx.account, id)),
    'ImFriendService.getFriendByIds': (ctx, ids: string[]) => {
      const friends = core.account(ctx.account).friends
      // Ids that are not friends are dropped without an error, which also guards friendView, as it
      // needs an existing entry.
      return (Array.isArray(ids) ? ids : []).filter((id) => friends.has(id)).map((id) => friendView(ctx.account, id))
    },
    'ImFriendService.checkFriend': (ctx, ids: string[]) => {
      const friends = core.account(ctx.account).friends
      // Unlike getFriendByIds, this answers for each id asked about, with false for strangers;
      // repeated ids share one key.
      return Object.fromEntries((Array.isArray(ids) ? ids : []).map((id) => [id, friends.has(id)]))
    },
    'ImFriendService.getAddApplicationList': (ctx, option: ImFriendAddApplicationQueryOption = {}) => {
      // A missing or empty status list means no filtering by status.
      const status = Array.isArray(option.status) && option.status.length ? new Set(option.status) : null
      // filter() returns a new array, so the sort below does not disturb the order of the shared
      // list, on which applicationOf relies.
      const all = core.state.applications
        .filter((a) => a.applicantAccountId === ctx.account || a.recipientAccountId === ctx.account)
        .filter((a) => !status || status.has(a.status))
        .sort((a, b) => b.timestamp - a.timestamp)
      const from = Math.max(0, Number(option.offset) || 0)
      const limit = Number(option.limit) > 0 ? Number(option.limit) : 100
      const infos = all.slice(from, from + limit).map((a) => ({ ...a }))
      // The returned offset is where the next page starts. With 5 matches, offset 2 and limit 2
      // give two entries, offset 4 and finished false; asking again from 4 gives one entry, offset
      // 5 and finished true.
      return { infos, offset: from + infos.length, finished: from + infos.length >= all.length }
    },
    'ImFriendService.getAddApplicationUnreadCount': (ctx) =>
      core.state.applications.filter((a) => a.recipientAccountId === ctx.account && !a.read).length,
    'ImFriendService.setAddApplicationRead': (ctx) => {
      // Marks only received applications, the same ones the unread count looks at; those the
      // caller sent keep their flag.
      for (const a of core.state.applications) if (a.recipientAccountId === ctx.account) a.read = true
    },

    'ImAIService.getAIUserList': () =>
      [...core.state.accounts.entries()].filter(([, acc]) => acc.ai).map(([id, acc]) => aiView(id, acc.ai!)),
    'ImAIService.proxyAIModelCall': (ctx, params: ImProxyAIModelCallParams) => {
      const ai = core.state.accounts.get(params?.accountId)?.ai
      if (!ai) fail(ImErrorCode.NOT_FOUND, 'not an AI account')
      const text = params.content?.msg ?? ''
      // The configured answer is used when there is one, otherwise the text is echoed: "hi" gives
      // "收到：hi".
      const answer = core.options.aiAnswer?.(text, params.accountId) ?? `收到：${text}`
      const requestId = String(params.requestId ?? '')
      // The answer is scheduled only once the reply to this call has gone out, so the caller has
      // its reply before the event that carries the same requestId. The delay counts from then.
      ctx.afterReply(() =>
        core.options.schedule(() => {
          core.push(ctx.account, 'ImAIService', 'onProxyAIModelCall', [
            { accountId: params.accountId, requestId, content: { msg: answer, type: 0 }, code: 200 },
          ])
        }, core.options.aiAnswerDelayMs),
      )
    },
  })

  return {
    /** Makes an account an AI user of the application. */
    addAIUser(accountId: string, profile: { name?: string; avatar?: string } & AIProfile = {}): ImAIUser {
      core.ensureAccount(accountId, { name: profile.name, avatar: profile.avatar })
      const acc = core.account(accountId)
      // Replaces the whole AI profile. The object is set even if all its fields are undefined, and
      // its presence alone is what getAIUserList and proxyAIModelCall test for.
      acc.ai = { serverExtension: profile.serverExtension, modelType: profile.modelType, modelConfig: profile.modelConfig }
      return aiView(accountId, acc.ai)
    },
    /** Makes two accounts friends at once, as an accepted application would. */
    befriend(a: string, b: string): void {
      // Both ids are checked before anything is written, so an unknown second account cannot leave
      // a half-made friendship.
      existing(a)
      existing(b)
      befriend(a, b)
    },
  }
}

export type ContactArea = ReturnType<typeof createContactArea>
