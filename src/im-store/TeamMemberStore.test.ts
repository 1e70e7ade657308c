/*
 * Checks the per-team member map: loads replace it, join events add to it, updates merge and
 * removals shrink it. Most tests call the store's methods directly; the last goes through the
 * service to see how much one load keeps.
 */
import { describe, expect, it } from 'vitest'
import { storeRootPerTest } from '@/test-support/imStoreRoot'
import type { TeamMember } from './TeamMemberStore'

const fx = storeRootPerTest()
const store = () => fx().root.teamMemberStore
/**
 * In the team by default, because `addTeamMember` accepts only members whose `inTeam` is true.
 */
const member = (accountId: string, extra: Partial<TeamMember> = {}): TeamMember => ({ teamId: 't', accountId, inTeam: true, ...extra })
const accounts = (list: TeamMember[]) => list.map((m) => m.accountId)

describe('TeamMemberStore', () => {
  it('a join event for a team never loaded holds only the joined members, until a load replaces them', () => {
    // 'b' is not in the team and the third member has an empty account, so only 'a' is held.
    store().addTeamMember('t', [member('a'), member('b', { inTeam: false }), member('')])
    expect(accounts(store().getTeamMember('t'))).toEqual(['a'])
    store().setTeamMembers('t', [member('x'), member('y')])
    // The second load is not merged with the first: 'x' goes, and 'z' comes in.
    store().setTeamMembers('t', [member('y'), member('z')])
    expect(accounts(store().getTeamMember('t'))).toEqual(['y', 'z'])
  })

  it('an update merges into held members only; a replaced entry keeps its place', () => {
    store().updateTeamMember('t', [member('a', { teamNick: 'A' })])
    expect(store().teamMembers.has('t')).toBe(false)
    store().setTeamMembers('t', [member('a'), member('b')])
    // 'c' is not held, so the update skips it, while 'a' keeps `inTeam` from its held record and
    // its first place in the map.
    store().updateTeamMember('t', [{ accountId: 'a', teamNick: 'A' }, member('c')])
    store().addTeamMember('t', [member('d')])
    expect(store().getTeamMember('t')).toMatchObject([
      { accountId: 'a', teamNick: 'A', inTeam: true },
      { accountId: 'b' },
      { accountId: 'd' },
    ])
  })

  // An empty list means the whole team, just like no list, so a caller that computes its accounts
  // must check for emptiness first.
  it.each([
    ['named accounts', ['a'], ['b']],
    ['an empty list drops the whole team', [], []],
    ['no list drops the whole team', undefined, []],
  ])('removing with %s', (_name, list, left) => {
    store().setTeamMembers('t', [member('a'), member('b')])
    store().removeTeamMember('t', list)
    expect(accounts(store().getTeamMember('t'))).toEqual(left)
  })

  it('lists only the asked accounts that are held, and nothing for a team not held', () => {
    store().setTeamMembers('t', [member('a'), member('b')])
    expect(accounts(store().getTeamMember('t', ['a', 'x']))).toEqual(['a'])
    expect(store().getTeamMember('other')).toEqual([])
  })

  it('a load keeps exactly the one page the service gives', async () => {
    const team = await fx().root.teamStore.createTeamActive({
      name: 'big',
      accounts: ['b1', 'b2', 'b3'].map((id) => (fx().im.core.ensureAccount(id), id)),
    })
    // The team has four members, the creator and three invited, but the limit is 2 and no further
    // page is asked for.
    await store().getTeamMemberActive({ teamId: String(team.teamId), queryOption: { limit: 2 } })
    expect(store().getTeamMember(String(team.teamId))).toHaveLength(2)
  })
})
