/*
 * Checks the picker's member order and the two team rights, mentioning everyone and speaking under
 * a chat ban. The rights tests first get a role from `myTeamRole` and then pass it to the rule
 * under test, so they cover both steps together. The members and the `team` builder are shared by
 * the tests and need no store.
 */
import { describe, expect, it } from 'vitest'
import type { Team } from '@/im-store/TeamStore'
import type { TeamMember } from '@/im-store/TeamMemberStore'
import { bannedForMe, mayMentionEveryone, myTeamRole, pickerMembers } from './teamRoles'

const OWNER = 1
const MANAGER = 2
const member = (accountId: string, memberRole: number, joinTime: number): TeamMember => ({ accountId, memberRole, joinTime })
/**
 * Deliberately out of order. 'plain-early' and 'plain-tie' both joined at 10, so their expected
 * sequence rests on store order alone.
 */
const members = [
  member('plain-late', 0, 50),
  member('manager-late', MANAGER, 40),
  member('me', 0, 5),
  member('plain-early', 0, 10),
  member('owner', OWNER, 30),
  member('manager-early', MANAGER, 20),
  member('plain-tie', 0, 10),
]
/**
 * Without `ext` the extension stays undefined instead of becoming '{}', so the case of a team with
 * no settings is covered too.
 */
const team = (ext?: Record<string, unknown>, chatBannedMode = 0): Team => ({
  teamId: 't',
  ownerAccountId: 'owner',
  chatBannedMode,
  serverExtension: ext ? JSON.stringify(ext) : undefined,
})

describe('team mention picker order', () => {
  it('puts the owner first, managers and others by joining time, ties in store order, and leaves me out', () => {
    expect(pickerMembers(members, 'me').map((m) => m.accountId)).toEqual([
      'owner',
      'manager-early',
      'manager-late',
      'plain-early',
      'plain-tie',
      'plain-late',
    ])
  })

  it('leaves me out also when I am the owner', () => {
    expect(pickerMembers(members, 'owner').map((m) => m.accountId)).not.toContain('owner')
  })
})

describe('team rights', () => {
  // The 'manager' setting shuts out only the plain member; 'all' and a missing extension both let
  // that member mention everyone.
  it.each([
    { me: 'owner', ext: { imAllowAt: 'manager' }, may: true },
    { me: 'manager-late', ext: { imAllowAt: 'manager' }, may: true },
    { me: 'me', ext: { imAllowAt: 'manager' }, may: false },
    { me: 'me', ext: { imAllowAt: 'all' }, may: true },
    { me: 'me', ext: undefined, may: true },
  ])('$me under $ext may mention everyone: $may', ({ me, ext, may }) => {
    const t = team(ext)
    expect(mayMentionEveryone(t, myTeamRole(t, members, me))).toBe(may)
  })

  it('reads an unreadable extension as no keys', () => {
    // This text makes `JSON.parse` throw. The expected result equals that of a team without an
    // extension, so a plain member may still mention everyone.
    const t: Team = { ...team(), serverExtension: '{not json' }
    expect(mayMentionEveryone(t, myTeamRole(t, members, 'me'))).toBe(true)
  })

  // Modes 1 and 2 both silence a plain member, while owner and manager may still speak. The empty
  // account matches no member and is treated like a plain one.
  it.each([
    { me: 'me', mode: 1, banned: true },
    { me: 'me', mode: 2, banned: true },
    { me: 'me', mode: 0, banned: false },
    { me: 'owner', mode: 1, banned: false },
    { me: 'manager-early', mode: 2, banned: false },
    { me: '', mode: 1, banned: true },
  ])('a chat ban of mode $mode silences "$me": $banned', ({ me, mode, banned }) => {
    const t = team(undefined, mode)
    expect(bannedForMe(t, myTeamRole(t, members, me))).toBe(banned)
  })
})
