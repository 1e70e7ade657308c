/*
 * Runs the friend store with alice as the signed-in account and bob as a second client of the same
 * test SDK. Cases act on one side, wait with settle where a change comes back as an event, and
 * then read the friend map, the notices or the user records. A few call addFriend or an event
 * handler directly with a made-up record. The store root is built anew before each test and
 * disposed after it, so the tests share no friends or notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImErrorCode, ImFriendAddMode, type ImSdkInstance } from '@/platform/im'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'

let fx: StoreRootFixture
let bob: ImSdkInstance

const friends = () => fx.root.friendStore
const notices = () => fx.root.sysMsgStore

beforeEach(async () => {
  fx = await createStoreRoot()
  bob = await fx.im.client('bob')
  fx.im.core.ensureAccount('bob', { name: 'Bob', avatar: 'bob.png' })
  fx.im.core.ensureAccount('carol', { name: 'Carol' })
})

afterEach(async () => {
  await fx.dispose()
})

describe('friend flows', () => {
  it('an application arrives unread; accepting it makes a friend and marks the notice accepted and read', async () => {
    await bob.ImFriendService.addFriend('alice', { addMode: ImFriendAddMode.IM_FRIEND_MODE_TYPE_APPLY, postscript: 'hi' })
    await settle()
    expect(notices().getUnreadFriendApplyMsgsCount()).toBe(1)
    expect(notices().getTotalUnreadMsgsCount()).toBe(1)
    const application = notices().friendApplyMsgs[0]
    expect(application).toMatchObject({ applicantAccountId: 'bob', recipientAccountId: 'alice', postscript: 'hi' })

    await friends().acceptAddApplicationActive(application as never)
    await settle()
    expect(friends().friends.get('bob')).toMatchObject({ accountId: 'bob', name: 'Bob', avatar: 'bob.png' })
    // The key is the applicant, then the recipient, so bob's application is bob_alice, while the
    // one alice sends in the next test is alice_bob.
    expect(notices().friendApplyMsg.get('bob_alice')).toMatchObject({ status: 1, isRead: true, read: true })
    expect(notices().getTotalUnreadMsgsCount()).toBe(0)
  })

  it('an application I sent makes no notice; a rejection is stored read', async () => {
    await friends().addFriendActive('bob', { addMode: ImFriendAddMode.IM_FRIEND_MODE_TYPE_APPLY })
    await settle()
    // The application handler drops records whose applicant is the own account, so nothing is
    // stored until bob answers.
    expect(notices().friendApplyMsg.size).toBe(0)
    const bobsView = (await bob.ImFriendService.getAddApplicationList({})).infos[0]
    await bob.ImFriendService.rejectAddApplication(bobsView, 'no')
    await settle()
    expect(notices().friendApplyMsg.get('alice_bob')).toMatchObject({ status: 2, isRead: true })
    expect(notices().getUnreadFriendApplyMsgsCount()).toBe(0)
  })

  it('the data sync loads the friends and the applications', async () => {
    fx.im.core.befriend('alice', 'carol')
    await bob.ImFriendService.addFriend('alice', { addMode: ImFriendAddMode.IM_FRIEND_MODE_TYPE_APPLY })
    friends().resetState()
    notices().resetState()
    await friends().getFriendListActive()
    // The reply's infos are handed to sysMsgStore, which is why the result is read from the
    // notices.
    await friends().getAddApplicationListActive({ status: [], offset: 0, limit: 100 })
    expect([...friends().friends.keys()]).toEqual(['carol'])
    expect(notices().getUnreadFriendApplyMsgsCount()).toBe(1)
  })

  it('a partial friend record merges: name and avatar survive an alias change, in the friends and the users', async () => {
    fx.im.core.befriend('alice', 'bob')
    await settle()
    // This record has neither name nor avatar. Replacing the held one with it, instead of merging,
    // would lose both.
    friends()._onFriendInfoChanged({ accountId: 'bob', alias: '老鲍' })
    expect(friends().friends.get('bob')).toMatchObject({ alias: '老鲍', name: 'Bob', avatar: 'bob.png' })
    expect(fx.root.userStore.users.get('bob')).toMatchObject({ alias: '老鲍', name: 'Bob', avatar: 'bob.png' })

    await friends().setFriendInfoActive('bob', { alias: 'B' })
    await settle()
    expect(friends().friends.get('bob')).toMatchObject({ alias: 'B', name: 'Bob' })
  })

  it("the profile's fields win over the friend's own; a record without an account is not a friend", () => {
    friends().addFriend([
      { accountId: 'dan', serverExtension: 'friend', userProfile: { accountId: 'dan', serverExtension: 'profile' } },
      { alias: 'nobody' },
    ])
    // The profile is spread last, so 'profile' replaces 'friend'. The second record has no account
    // id to serve as a key and is skipped.
    expect(friends().friends.get('dan')?.serverExtension).toBe('profile')
    expect(friends().friends.size).toBe(1)
  })

  it('deleting a friend removes it; a refused deletion keeps it and passes the error on', async () => {
    fx.im.core.befriend('alice', 'bob')
    await settle()
    fx.im.core.failCall('ImFriendService.deleteFriend', ImErrorCode.TIMEOUT, { times: 1 })
    await expect(friends().deleteFriendActive('bob')).rejects.toMatchObject({ code: ImErrorCode.TIMEOUT })
    // Removal is the step after the service call, so a refused call leaves bob in the map.
    expect(friends().friends.has('bob')).toBe(true)
    await friends().deleteFriendActive('bob')
    expect(friends().friends.has('bob')).toBe(false)
    expect(fx.root.userStore.users.get('bob')?.name).toBe('Bob')
  })

  it.each([
    ['one account', 'bob', ['carol']],
    ['a list of accounts', ['bob', 'carol'], []],
    ['an empty account', '', ['bob', 'carol']],
  ])('a friend-deleted event takes %s', (_name, payload, left) => {
    friends().addFriend([{ accountId: 'bob' }, { accountId: 'carol' }])
    // The empty account is filtered out before anything is removed, so the third case keeps both
    // friends.
    friends()._onFriendDeleted(payload as never)
    expect([...friends().friends.keys()]).toEqual(left)
  })

  it('destroy removes the friend listeners', async () => {
    const off = vi.spyOn(fx.im.sdk.ImFriendService, 'off')
    friends().destroy()
    // The comparison covers order as well as names: listeners come off in the order of
    // FRIEND_EVENTS.
    expect(off.mock.calls.map((c) => c[0])).toEqual([
      'onFriendAdded',
      'onFriendDeleted',
      'onFriendAddApplication',
      'onFriendAddRejected',
      'onFriendInfoChanged',
    ])
    fx.im.core.befriend('alice', 'bob')
    await settle()
    expect(friends().friends.size).toBe(0)
  })
})
