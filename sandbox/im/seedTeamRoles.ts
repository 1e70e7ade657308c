// Seed: the seeded team's ranks for the mention picker (an owner, two managers who joined
// at different times, plain members in joining order); hooks for a team's "imAllowAt" and
// for a team of the same ranks of a test's own, which it may send into.
import { ImConversationType, ImTeamMemberRole, type ImTeamMember } from '../../src/platform/im/types'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE, type SandboxDb } from '../backend/db'
import { defineSeed, defineTestHooks } from '../backend/registry'
import { imCoreOf } from './index'
import { SEEDED_MEMBERS, SEEDED_TEAM_ID } from './seedMessageKinds'

const MIN = 60 * 1000
/** The name of the owner of each test team. */
export const MENTION_TEAM_OWNER = '陈组长'

defineSeed((db) => {
  const ts = imCoreOf(db).state.teams.get(SEEDED_TEAM_ID)
  if (!ts) return
  const [m1, m2, m3, m4] = SEEDED_MEMBERS.map((m) => m.account)
  const start = Math.min(...[...ts.members.values()].map((m) => m.joinTime))
  // Minutes after the team began; m3 became a manager before m1 did.
  const ranks: [string | undefined, ImTeamMemberRole, number][] = [
    [m3, ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER, 5],
    [m1, ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER, 20],
    [m4, ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL, 10],
    [m2, ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL, 30],
    [String(db.accountByMobile(DEMO_SPEAKER_MOBILE)?.uid ?? ''), ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL, 15],
  ]
  for (const [account, memberRole, minutes] of ranks) {
    const held = account ? ts.members.get(account) : undefined
    if (held) ts.members.set(held.accountId, { ...held, memberRole, joinTime: start + minutes * MIN })
  }
})

const teamOf = (db: SandboxDb, teamId: unknown) => {
  const ts = imCoreOf(db).state.teams.get(typeof teamId === 'string' && teamId ? teamId : SEEDED_TEAM_ID)
  if (!ts) throw new Error('no such team')
  return ts
}

let madeTeams = 0

defineTestHooks({
  /**
   * A new team of the seeded team's ranks, with the account of `mobile` as a plain member and a
   * first message from its owner: {mobile} -> {teamId}. Its owner is an IM account of its own in
   * place of the demo consultant, so what is sent into it counts in no demo number's badge.
   */
  mentionTeam: (body: { mobile?: unknown }, { db }) => {
    const core = imCoreOf(db)
    const seeded = teamOf(db, SEEDED_TEAM_ID)
    const me = db.accountByMobile(String(body?.mobile ?? ''))
    if (!me) throw new Error('no such account')
    const account = String(me.uid)
    core.ensureAccount(account, { name: me.nick_name, avatar: me.avatar })
    const n = ++madeTeams
    const teamId = `mention-team-${n}`
    const owner = `mention-owner-${n}`
    core.ensureAccount(owner, { name: MENTION_TEAM_OWNER, avatar: '' })
    const demo = new Set([DEMO_SPEAKER_MOBILE, DEMO_CONSULTANT_MOBILE].map((mobile) => String(db.accountByMobile(mobile)?.uid)))
    const members = new Map<string, ImTeamMember>()
    for (const [id, m] of seeded.members) {
      if (m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER) members.set(owner, { ...m, teamId, accountId: owner })
      else if (!demo.has(id)) members.set(id, { ...m, teamId })
    }
    const joined = Math.max(...[...members.values()].map((m) => m.joinTime)) + MIN
    const template = members.get(owner)!
    members.set(account, { ...template, accountId: account, memberRole: ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL, joinTime: joined })
    const t = core.tick()
    core.state.teams.set(teamId, {
      team: { ...seeded.team, teamId, name: `提醒测试群${n}`, ownerAccountId: owner, serverExtension: '{}', createTime: t, updateTime: t },
      members,
    })
    const conversationType = ImConversationType.IM_CONVERSATION_TYPE_TEAM
    core.sendMessageAs({ from: owner, to: teamId, conversationType, text: '欢迎加入' })
    return { teamId }
  },
  /** Sets or (with no value) removes a team's "imAllowAt", telling its members: {teamId?, value?}. */
  teamAllowAt: (body: { teamId?: unknown; value?: unknown }, { db }) => {
    const core = imCoreOf(db)
    const ts = teamOf(db, body?.teamId)
    let ext: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(ts.team.serverExtension || '{}')
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) ext = parsed as Record<string, unknown>
    } catch {
      ext = {}
    }
    if (typeof body?.value === 'string') ext.imAllowAt = body.value
    else delete ext.imAllowAt
    ts.team = { ...ts.team, serverExtension: JSON.stringify(ext), updateTime: core.tick() }
    const view = { ...ts.team, memberCount: ts.members.size }
    for (const account of ts.members.keys()) core.push(account, 'ImTeamService', 'onTeamInfoUpdated', [view])
    return view
  },
})
