/*
 * Drives the team store against a simulated IM service, with alice as the signed-in account and
 * other clients acting on the same teams. Most tests make a call, wait with `settle` for the
 * resulting events to reach the stores, and then compare the team, member and notice maps. Others
 * call the event handlers directly to feed them payloads the service would not easily produce. A
 * new fixture is made before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImErrorCode, ImTeamJoinMode, type ImSdkInstance } from '@/platform/im'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'

let fx: StoreRootFixture
/**
 * Kept because one test has bob leave a team through his own client.
 */
let bob: ImSdkInstance

const teams = () => fx.root.teamStore
const members = () => fx.root.teamMemberStore
/**
 * Accounts come in the map's insertion order, so the comparisons below check order as well as
 * content.
 */
const accountsOf = (teamId: string) =>
  members()
    .getTeamMember(teamId)
    .map((m) => m.accountId)

async function createTeam(accounts: string[] = ['bob', 'carol']): Promise<string> {
  const team = await teams().createTeamActive({ accounts, name: '倾听小组' })
  // Needed because the create call does not write the reply into the map; the team gets there
  // through events, which may come after the promise resolves.
  await settle()
  return String(team.teamId)
}

beforeEach(async () => {
  fx = await createStoreRoot()
  // Both clients exist before a team is created, since `createTeam` invites them by default.
  bob = await fx.im.client('bob')
  await fx.im.client('carol')
})

afterEach(async () => {
  await fx.dispose()
})

describe('team flows', () => {
  it('a created team enters the map with the creation modes of the store options', async () => {
    const teamId = await createTeam()
    // Three members: alice, who creates the team, plus bob and carol.
    expect(teams().teams.get(teamId)).toMatchObject({ name: '倾听小组', isValidTeam: true, memberCount: 3, ownerAccountId: 'alice' })
    const creation = fx.im.core.callsOf('ImTeamService.createTeam').at(-1)?.args as unknown[]
    expect(creation[0]).toMatchObject({ teamType: 1, joinMode: 0, agreeMode: 1, inviteMode: 0, updateInfoMode: 0, updateExtensionMode: 1 })
    expect(creation.slice(1)).toEqual([['bob', 'carol'], ''])
  })

  it('members load on demand and follow join, kick and leave events', async () => {
    const teamId = await createTeam()
    // Replaces whatever is held with the full list of three, so the events below act on a known
    // state.
    await members().getTeamMemberActive({ teamId, queryOption: { limit: 200, roleQueryType: 0 } })
    expect(accountsOf(teamId)).toEqual(['alice', 'bob', 'carol'])

    await fx.im.client('dave')
    await members().addTeamMemberActive({ teamId, accounts: ['dave'] })
    await settle()
    expect(accountsOf(teamId)).toEqual(['alice', 'bob', 'carol', 'dave'])

    await members().removeTeamMemberActive({ teamId, accounts: ['carol'] })
    // Carol goes by a kick and bob by leaving, so both removal events are covered. Four members
    // less two gives the count of 2.
    await bob.ImTeamService.leaveTeam(teamId, 1)
    await settle()
    expect(accountsOf(teamId)).toEqual(['alice', 'dave'])
    expect(teams().teams.get(teamId)?.memberCount).toBe(2)
  })

  it('member events with an empty or missing list change nothing', async () => {
    const teamId = await createTeam()
    await members().getTeamMemberActive({ teamId })
    // An empty list, no list, and a member without a team id: in each case no team can be read
    // from the first entry, so the handlers stop there.
    for (const payload of [[], undefined, [{ accountId: 'x' }]]) {
      teams()._onTeamMemberLeft(payload as never)
      teams()._onTeamMemberKicked('alice', payload as never)
      teams()._onTeamMemberJoined(payload as never)
      teams()._onTeamMemberInfoUpdated(payload as never)
    }
    expect(accountsOf(teamId)).toEqual(['alice', 'bob', 'carol'])
  })

  it('dismissing a team drops the team and its members in one step', async () => {
    const teamId = await createTeam()
    await members().getTeamMemberActive({ teamId })
    // Only the team id is passed; the dismissal event then removes the record and the member map
    // together.
    await teams().dismissTeamActive(teamId)
    await settle()
    expect(teams().teams.has(teamId)).toBe(false)
    expect(members().teamMembers.has(teamId)).toBe(false)
  })

  it('an info update merges over a held team and is ignored for an unknown one', async () => {
    const teamId = await createTeam()
    await teams().updateTeamActive({ teamId, info: { name: '新名字' } })
    await settle()
    expect(teams().teams.get(teamId)).toMatchObject({ name: '新名字', ownerAccountId: 'alice' })
    // Valid, yet not added, because an update merges only into a team already held.
    teams()._onTeamInfoUpdated({ teamId: 'unknown', name: 'x', isValidTeam: true })
    // The record stays in the map with the flag turned to false, while the UI store's list no
    // longer shows it.
    teams()._onTeamInfoUpdated({ teamId, isValidTeam: false })
    expect(teams().teams.has('unknown')).toBe(false)
    expect(teams().teams.get(teamId)?.isValidTeam).toBe(false)
    expect(fx.root.uiStore.teamList).toEqual([])
  })

  it('getTeamActive asks the service only for a team it does not hold', async () => {
    const teamId = await createTeam()
    const fetches = () => fx.im.core.callsOf('ImTeamService.getTeamInfo').length
    await teams().getTeamActive(teamId)
    expect(fetches()).toBe(0)
    // Removes the team from the local map only. The service still has it, so the next get must
    // fetch it once and store it again.
    teams().removeTeam([teamId])
    expect((await teams().getTeamActive(teamId)).teamId).toBe(teamId)
    expect(fetches()).toBe(1)
    expect(teams().teams.has(teamId)).toBe(true)
    teams().removeTeam([teamId])
    // The forced variant returns the team without storing it, so the map stays empty.
    await teams().getTeamForceActive(teamId)
    expect(teams().teams.has(teamId)).toBe(false)
  })

  // With no leave value the store option decides, here false. Type 0 stands for a type that is
  // missing in the first call and given as 0 in the second.
  it.each([
    [undefined, 0, false, 1],
    [false, 2, false, 2],
    [true, 0, true, 1],
  ])('transfer with leave %s and type %i passes leave %s and type %i', async (leave, type, passedLeave, passedType) => {
    // Both service calls are mocked, so the team 't' need not exist.
    const spy = vi.spyOn(fx.im.sdk.ImTeamService, 'transferTeamOwner').mockResolvedValue()
    const chat = vi.spyOn(fx.im.sdk.ImTeamService, 'setTeamChatBannedMode').mockResolvedValue()
    // A 0 is left out here, so the parameter default applies, while the mute call below receives
    // the 0 itself and must replace it.
    await teams().transferTeamActive({ teamId: 't', account: 'bob', leave, ...(type ? { type } : {}) })
    await teams().setTeamChatBannedActive({ teamId: 't', type, chatBannedMode: 1 })
    expect(spy).toHaveBeenCalledWith('t', type || 1, 'bob', passedLeave)
    expect(chat).toHaveBeenCalledWith('t', passedType, 1)
  })

  it('a failed team call passes the error on and changes nothing', async () => {
    // The failure applies to a single call, and the rejection must carry the service's error code
    // unchanged.
    fx.im.core.failCall('ImTeamService.createTeam', ImErrorCode.TEAM_MEMBER_LIMIT, { times: 1 })
    await expect(teams().createTeamActive({ accounts: [], name: 'x' })).rejects.toMatchObject({ code: ImErrorCode.TEAM_MEMBER_LIMIT })
    expect(teams().teams.size).toBe(0)
  })

  it('the end of team sync reloads the conversations, 100 when the limit is 0', () => {
    fx.root.localOptions.conversationLimit = 0
    // The mock has to return a promise, because the handler chains a catch onto the result. The
    // cloud conversation store must exist for the spy to attach.
    const load = vi.spyOn(fx.root.conversationStore!, 'getConversationListActive').mockResolvedValue({} as never)
    teams()._onSyncFinished()
    expect(load).toHaveBeenCalledWith(0, 100)
  })
})

describe('team join actions', () => {
  it('an application to my team arrives as an unread notice, one per team and applicant', async () => {
    // Set before the team is created, because the create call copies the join mode from these
    // options.
    fx.root.localOptions.teamJoinMode = ImTeamJoinMode.IM_TEAM_JOIN_MODE_APPLY
    const teamId = await createTeam([])
    const dave = await fx.im.client('dave')
    await dave.ImTeamService.applyJoinTeam(teamId, 1, '让我进来')
    // Same team and applicant, so the same key: the second application replaces the first and its
    // text is the one kept.
    await dave.ImTeamService.applyJoinTeam(teamId, 1, '再申请')
    await settle()
    const notices = fx.root.sysMsgStore
    expect(notices.teamJoinActionMsgs).toHaveLength(1)
    expect(notices.teamJoinActionMsg.get(`${teamId}_dave`)).toMatchObject({ postscript: '再申请' })
    expect(notices.getUnreadTeamJoinActionMsgsCount()).toBe(1)

    await members().getTeamMemberActive({ teamId })
    await teams().passTeamApplyActive(notices.teamJoinActionMsgs[0] as never)
    await settle()
    expect(accountsOf(teamId)).toEqual(['alice', 'dave'])
    // Accepting an application does not mark its notice as read, so the count is still 1.
    expect(notices.getTotalUnreadMsgsCount()).toBe(1)

    notices.resetState()
    // The reset emptied the notices; loading the list from the service brings dave's application
    // back.
    await teams().getTeamJoinActionInfoListActive({ offset: 0, limit: 100 })
    expect(notices.teamJoinActionMsg.has(`${teamId}_dave`)).toBe(true)
  })
})
