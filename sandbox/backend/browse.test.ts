/*
 * Drives the sandbox backend through a request client and checks what browsing, follows, feeds and
 * the wallet answer. Each test calls world() for a new sandbox, so its expectations start from the
 * seeded data. `ok` and `call` take the mobile to sign in with, or none for a guest; `ok` gives
 * the answer's data, while `call` gives the answer with its code and serves the refusals. Where a
 * count or balance changes, the test reads it first and compares against that reading, so it does
 * not depend on the seeded amount.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { testClient } from '../testClient'
import { findRechargeOrder, settleRecharge } from './wallet'

const SPEAKER = '13800000001'
const CONSULTANT = '13800000002'
const OTHER_SPEAKER = '13900000001'

function world() {
  const sandbox = createSandbox({ quiet: true, testHooks: true })
  // The uid lookup asserts that the account exists, so a mobile missing from the seed throws here
  // and not in a later expectation.
  return { sandbox, ...testClient(sandbox), uid: (mobile: string) => sandbox.db.accountByMobile(mobile)!.uid }
}

describe('home and consultants', () => {
  it('seeds banners of every link kind, topics with icons and a dozen consultants of every status', async () => {
    const { ok } = world()
    const home = await ok('', 'basis/home/index')
    // Sorted before comparing, so the order of the banners is free, but a missing, extra or
    // repeated link kind fails.
    expect(home.banner.map((b: any) => b.link_even_id).sort()).toEqual([
      'Action_JumpTypeIMPage',
      'Action_JumpTypeJoinPage',
      'Action_JumpTypeMainPage',
      'Action_JumpTypeWebViewPage',
    ])
    expect(home.topic.length).toBeGreaterThanOrEqual(5)
    expect(home.topic.every((t: any) => t.icon.startsWith('/files/'))).toBe(true)
    expect(home.tips.show).toBe(0)
    const { lists } = await ok('', 'basis/home/listener_lists', { topic_id: 0 })
    expect(lists.length).toBeGreaterThanOrEqual(12)
    // Comparing sets ignores how many consultants share a status, yet fails both when one of the
    // five is absent and when an unexpected one appears. The null has to survive the trip as null.
    expect(new Set(lists.map((c: any) => c.service_status))).toEqual(new Set([0, 1, 2, 99, null]))
    // One consultant with the first flag and without the second shows that the two are carried
    // separately.
    expect(lists.some((c: any) => c.is_officially_certified === 1 && c.is_officially_recommend === 0)).toBe(true)
  })

  it('tips set for one session are shown to that session alone', async () => {
    const { sandbox, ok, session } = world()
    // The hook is posted straight to the app, outside the client, so the session it should affect
    // has to be named in the body.
    const hook = (body: unknown) => sandbox.app.request('/__sandbox/browseTips', { method: 'POST', body: JSON.stringify(body) })
    await hook({ session: session(SPEAKER), show: 1, page: '/pages/myConcern/myConcern' })
    expect((await ok(SPEAKER, 'basis/home/index')).tips).toMatchObject({ show: 1, page: '/pages/myConcern/myConcern' })
    expect((await ok('', 'basis/home/index')).tips.show).toBe(0)
    // A guest and a second signed-in user are both checked, since a change to the shared tips
    // would show up for either.
    expect((await ok(OTHER_SPEAKER, 'basis/home/index')).tips.show).toBe(0)
  })

  it('lists the consultants of one topic', async () => {
    const { ok } = world()
    const { lists } = await ok('', 'basis/home/listener_lists', { topic_id: 3 })
    expect(lists.length).toBeGreaterThan(0)
    // Topic ids are list positions counted from 1, so id 3 is the third name in the topic list.
    expect(lists.every((c: any) => c.topic.includes('职场压力'))).toBe(true)
  })

  it("gives public profiles with the viewer's follow state and refuses unknown people", async () => {
    const { ok, call, uid } = world()
    const guest = await ok('', 'user/user/profile_page', { target_uid: uid(CONSULTANT) }, 'listener')
    expect(guest.infos).toMatchObject({ role: 2, nick_name: '林老师', is_followed: 0, service_status: 1 })
    expect(guest.infos.certs.length).toBeGreaterThan(0)
    expect((await ok('', 'user/user/profile_page', { target_uid: uid(OTHER_SPEAKER) })).infos.role).toBe(1)
    // Relies on no seeded account having uid 1.
    expect((await call('', 'user/user/profile_page', { target_uid: 1 })).code).toBe(20404)
  })
})

describe('follows', () => {
  it('the toggle follows and unfollows; the list is newest first and paged by id', async () => {
    const { ok, uid } = world()
    const before = (await ok(SPEAKER, 'user/follow/lists', { lastId: 0, pageSize: 20 })).lists
    // The seeded follows of this speaker leave this consultant out, so the first toggle adds a
    // row. Were it already followed, the length check below would see one row fewer.
    await ok(SPEAKER, 'user/follow/follow', { targetUid: uid(CONSULTANT) })
    const after = (await ok(SPEAKER, 'user/follow/lists', { lastId: 0, pageSize: 20 })).lists
    expect(after).toHaveLength(before.length + 1)
    expect(after[0]).toMatchObject({ uid: uid(CONSULTANT), nick_name: '林老师' })
    expect((await ok(SPEAKER, 'user/user/profile_page', { target_uid: uid(CONSULTANT) })).infos.is_followed).toBe(1)
    // The row named by lastId is not repeated. With ids 4, 3, 2, 1 in the list, lastId 3 must give
    // 2 and 1, which is the list from index 2 on.
    const page = (await ok(SPEAKER, 'user/follow/lists', { lastId: after[1].id, pageSize: 20 })).lists
    expect(page.map((r: any) => r.id)).toEqual(after.slice(2).map((r: any) => r.id))
    await ok(SPEAKER, 'user/follow/follow', { targetUid: uid(CONSULTANT) })
    // The second toggle has to restore the same rows with the same ids, and leaving out the paging
    // fields has to work like asking for the first page.
    expect((await ok(SPEAKER, 'user/follow/lists', {})).lists).toEqual(before)
  })

  it('follows need a session and a consultant', async () => {
    const { call, uid } = world()
    // This code is text while the other refusals here carry numbers, and toBe tells the two apart.
    expect((await call('', 'user/follow/lists', {})).code).toBe('10007')
    expect((await call(SPEAKER, 'user/follow/follow', { targetUid: uid(OTHER_SPEAKER) })).code).toBe(20404)
  })
})

describe('feeds', () => {
  it('hides who wrote an anonymous post and keeps private posts to their publisher', async () => {
    const { ok, uid } = world()
    const square = (await ok('', 'heart_say/heart_say/lists', { from: 3, pageSize: 50 })).lists
    const anonymous = square.filter((p: any) => p.publish_type === 2)
    // Without this check the `every` below would pass on an empty list.
    expect(anonymous.length).toBeGreaterThan(0)
    expect(anonymous.every((p: any) => p.uid === 0 && p.nick_name === '匿名用户')).toBe(true)
    expect(square.some((p: any) => p.publish_type === 3)).toBe(false)
    const own = (await ok(SPEAKER, 'heart_say/heart_say/lists', { from: 1, targetUid: uid(SPEAKER) })).lists
    expect(own.some((p: any) => p.publish_type === 3 && p.is_publisher === 1)).toBe(true)
    // A visitor to someone's page gets only type 1. Anonymous posts must be missing as well,
    // because listing them under a person would reveal who wrote them.
    const seen = (await ok(OTHER_SPEAKER, 'heart_say/heart_say/lists', { from: 2, targetUid: uid(SPEAKER) })).lists
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((p: any) => p.publish_type === 1)).toBe(true)
  })

  it('a like toggles for the viewer and moves the count; pages follow lastId', async () => {
    const { ok, uid } = world()
    const [first] = (await ok(SPEAKER, 'heart_chat/heart_chat/lists', { from: 2, targetUid: uid(CONSULTANT), pageSize: 20 })).lists
    await ok(SPEAKER, 'heart_chat/heart_chat/give', { id: first.id })
    const liked = (await ok(SPEAKER, 'heart_chat/heart_chat/detail', { id: first.id })).detail
    expect(liked).toMatchObject({ is_give: 1, give_num: first.give_num + 1 })
    // The like flag belongs to the viewer: the guest reads 0 on the same post the speaker has just
    // liked.
    expect((await ok('', 'heart_chat/heart_chat/detail', { id: first.id })).detail.is_give).toBe(0)
    const all = (await ok('', 'heart_chat/heart_chat/lists', { from: 2, targetUid: uid(CONSULTANT), pageSize: 100 })).lists
    // More than 20 posts are needed for a second page to exist. Its first row must be index 20,
    // right after the row whose id was sent as lastId.
    expect(all.length).toBeGreaterThan(20)
    const second = (await ok('', 'heart_chat/heart_chat/lists', { from: 2, targetUid: uid(CONSULTANT), pageSize: 20, lastId: all[19].id }))
      .lists
    expect(second[0].id).toBe(all[20].id)
  })

  it('comments are added by the commenting side and deleted only by their writer', async () => {
    const { ok, call } = world()
    const [post] = (await ok('', 'heart_say/heart_say/lists', { from: 3 })).lists
    const { id } = await ok(CONSULTANT, 'heart_say/heart_say/comment_add', { id: post.id, content: '抱抱你' }, 'listener')
    expect((await ok('', 'heart_say/heart_say/detail', { id: post.id })).detail.comment_num).toBe(post.comment_num + 1)
    // The same call without the listener side is refused, so a speaker cannot comment on this
    // post.
    expect((await call(SPEAKER, 'heart_say/heart_say/comment_add', { id: post.id, content: 'x' })).code).toBe(10005)
    // Another consultant, on the right side but not the writer, is refused too. The comment must
    // outlive this attempt for the next deletion to succeed.
    expect((await call('13800000101', 'heart_say/heart_say/comment_del', { id }, 'listener')).code).toBe(20003)
    await ok(CONSULTANT, 'heart_say/heart_say/comment_del', { id }, 'listener')
    expect((await ok('', 'heart_say/heart_say/detail', { id: post.id })).detail.comment_num).toBe(post.comment_num)
  })
})

describe('wallet', () => {
  it('shows the balance and packages; a recharge order settles once with its bonus', async () => {
    const { sandbox, ok } = world()
    const wallet = await ok(SPEAKER, 'user/wallet/index')
    expect(wallet.lists.length).toBeGreaterThanOrEqual(3)
    const order = await ok(SPEAKER, 'user/wallet/recharge', { orderType: 'recharge', rechargeId: 2 })
    expect(findRechargeOrder(sandbox.db, order.order_id)?.status).toBe('unpaid')
    settleRecharge(sandbox.db, order.order_id)
    // Settling again must do nothing. If the second call paid too, the balance below would be up
    // by 110 instead of 55.
    settleRecharge(sandbox.db, order.order_id)
    const after = await ok(SPEAKER, 'user/wallet/index')
    expect(Number(after.money)).toBeCloseTo(Number(wallet.money) + 55, 2)
    const [line] = (await ok(SPEAKER, 'user/wallet/logs', { lastId: 0, pageSize: 20 })).lists
    // The bonus is part of the one movement: the newest bill line shows the full 55.00 as money
    // in.
    expect(line).toMatchObject({ order_type: 2, type: 1, money: '55.00' })
  })

  it('the bill is paged by id and refuses an unknown package', async () => {
    const { ok, call } = world()
    const first = (await ok(SPEAKER, 'user/wallet/logs', { lastId: 0, pageSize: 20 })).lists
    // A full first page also proves that the seed holds at least 20 movements, which the lastId
    // taken from index 19 depends on.
    expect(first).toHaveLength(20)
    const next = (await ok(SPEAKER, 'user/wallet/logs', { lastId: first[19].id, pageSize: 20 })).lists
    expect(next.length).toBeGreaterThan(0)
    expect(next[0].id).toBeLessThan(first[19].id)
    expect((await call(SPEAKER, 'user/wallet/recharge', { orderType: 'recharge', rechargeId: 99 })).code).toBe(20001)
  })
})
