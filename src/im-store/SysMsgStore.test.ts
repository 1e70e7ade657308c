/*
 * Exercises the friend and team notice maps through a root store taken from the fixture: how
 * notices are keyed and ordered, when they are replaced or merged, and how unread counts follow.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { storeRootPerTest } from '@/test-support/imStoreRoot'

const fx = storeRootPerTest()
/**
 * A function, so the root is read from the fixture at each use and not while the module loads.
 */
const store = () => fx().root.sysMsgStore
const apply = (applicantAccountId: string, timestamp: number, extra = {}) => ({
  applicantAccountId,
  recipientAccountId: 'alice',
  timestamp,
  ...extra,
})

describe('SysMsgStore', () => {
  it('keeps one notice per key, newest first, equal times in the order their keys first came', () => {
    store().addFriendApplyMsg([apply('a', 5), apply('b', 9), apply('c', 5)])
    // Setting a key the map already has keeps its place, so 'a' still precedes 'c' at the equal
    // time 5, and 'b' leads with 9.
    store().addFriendApplyMsg([apply('a', 5, { postscript: 'again' })])
    expect(store().friendApplyMsgs.map((m) => m.applicantAccountId)).toEqual(['b', 'a', 'c'])
    expect(store().friendApplyMsg.get('a_alice')?.postscript).toBe('again')
  })

  it('adding replaces a held notice, losing its read mark; updating merges it', () => {
    store().addFriendApplyMsg([apply('a', 1, { isRead: true })])
    store().updateFriendApplyMsg([{ applicantAccountId: 'a', recipientAccountId: 'alice', status: 1 }])
    // Timestamp 1 and the read mark survive because the update carried neither.
    expect(store().friendApplyMsg.get('a_alice')).toMatchObject({ isRead: true, status: 1, timestamp: 1 })
    // The new record has no `isRead`, which counts as unread.
    store().addFriendApplyMsg([apply('a', 2)])
    expect(store().getUnreadFriendApplyMsgsCount()).toBe(1)
  })

  it('updating an unheld friend key is ignored; an unheld team key is added', () => {
    store().updateFriendApplyMsg([apply('x', 1)])
    store().updateTeamJoinActionMsg([{ teamId: 't', operatorAccountId: 'x', timestamp: 1 }])
    expect(store().friendApplyMsg.size).toBe(0)
    expect([...store().teamJoinActionMsg.keys()]).toEqual(['t_x'])
  })

  it('counts unread notices of both kinds in a reaction and marks all read', () => {
    // Going from 2 to 0 without being rebuilt shows that the counts are tracked reactively.
    const total = computed(() => store().getTotalUnreadMsgsCount())
    store().addFriendApplyMsg([apply('a', 1), apply('b', 2, { isRead: true })])
    store().addTeamJoinActionMsg([{ teamId: 't', operatorAccountId: 'c', timestamp: 3 }])
    expect([store().getUnreadFriendApplyMsgsCount(), store().getUnreadTeamJoinActionMsgsCount(), total.value]).toEqual([1, 1, 2])
    store().setAllApplyMsgRead()
    expect(total.value).toBe(0)
    store().deleteTeamJoinActionMsg([{ teamId: 't', operatorAccountId: 'c' }])
    // Time 0 differs from the held 1, yet the notice goes: only the two accounts form the key. 'b'
    // stays, hence size 1.
    store().deleteFriendApplyMsg([apply('a', 0)])
    expect([store().friendApplyMsg.size, store().teamJoinActionMsg.size]).toEqual([1, 0])
  })
})
