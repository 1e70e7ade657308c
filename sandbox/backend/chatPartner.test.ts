/*
 * Drives the chat partner, remark and call timing services through a test client, with a new
 * sandbox for each test, and checks the history seeded for the demo pair. `world` builds the
 * sandbox and hands back request helpers bound to one side of the pair. Tests set up a case by
 * changing the pair's stored orders directly, then ask the services what they now answer. The two
 * sides read the same orders, so several tests compare or contrast their records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../server'
import { testClient } from '../testClient'
import { imCoreOf } from '../im'
import { orderState } from './orders'

/**
 * Test hooks are switched on because the call timing test reads `callReports` over HTTP. Both
 * numbers belong to accounts the database creates for itself, which is why the lookups can be
 * asserted.
 */
function world() {
  const sandbox = createSandbox({ quiet: true, testHooks: true })
  const speaker = sandbox.db.accountByMobile('13800000001')!
  const consultant = sandbox.db.accountByMobile('13800000002')!
  const client = testClient(sandbox)
  // The consultant's side signs in under the branch name 'listener', which the services test for.
  const side = (who: 'speaker' | 'consultant') =>
    [who === 'speaker' ? speaker.mobile : consultant.mobile, who === 'speaker' ? 'speaker' : 'listener'] as const
  // Gives the whole answer, so a refusal can be checked by its `code`; `ok` is for calls whose
  // result fields are read.
  const call = (who: 'speaker' | 'consultant', service: string, params: Record<string, unknown> = {}) => {
    const [mobile, branch] = side(who)
    return client.call(mobile, service, params, branch)
  }
  const ok = (who: 'speaker' | 'consultant', service: string, params: Record<string, unknown> = {}) => {
    const [mobile, branch] = side(who)
    return client.ok(mobile, service, params, branch)
  }
  // Filtering keeps the stored order objects themselves, so setting `order_status` on one changes
  // what the next request sees. Service type 1 is text, 2 is call.
  const pairOrders = (serviceType: number) =>
    orderState(sandbox.db).orders.filter(
      (o) => o.buy_uid === speaker.uid && o.sell_uid === consultant.uid && o.service_type === serviceType,
    )
  return { sandbox, speaker, consultant, ok, call, pairOrders }
}

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the chat partner record', () => {
  it('gives the speaker the running text service and call time, and the consultant the call time it may place', async () => {
    const w = world()
    const mine = await w.ok('speaker', 'im/im/getUserInfo', { targetId: String(w.consultant.uid) })
    const running = w.pairOrders(1).find((o) => o.order_status === 2 && o.service_status === 1)!
    expect(mine).toMatchObject({ service_status: 2, text_info: { order_id: running.order_id }, nick_name: '林老师' })
    expect(mine.call_info.remainder_time).toBeGreaterThan(0)
    expect(mine.topic.length).toBeGreaterThan(0)
    const theirs = await w.ok('consultant', 'im/im/getUserInfo', { targetId: String(w.speaker.uid) })
    // Both figures are the sum of the same call orders; only the field that carries it differs by
    // side.
    expect(theirs.call_order_remaining_duration).toBe(mine.call_info.remainder_time)
    expect(theirs).not.toHaveProperty('call_info')
    expect(theirs.topic).toEqual([])
  })

  it('says 1 with the waiting order once the running service has ended, and 0 once none waits', async () => {
    const w = world()
    // With no order left in status 2, `textService` falls through to the first one in status 1.
    for (const o of w.pairOrders(1).filter((o) => o.order_status === 2)) o.order_status = 6
    const waiting = w.pairOrders(1).find((o) => o.order_status === 1)!
    expect(await w.ok('speaker', 'im/im/getUserInfo', { targetId: String(w.consultant.uid) })).toMatchObject({
      service_status: 1,
      text_info: { order_id: waiting.order_id },
    })
    // Status 3 is neither running nor waiting. The 0 expected next holds only while the seed gives
    // the pair a single waiting text order.
    waiting.order_status = 3
    const none = await w.ok('speaker', 'im/im/getUserInfo', { targetId: String(w.consultant.uid) })
    expect(none.service_status).toBe(0)
    expect(none).not.toHaveProperty('text_info')
  })

  it('keeps a remark per consultant and speaker, up to 200 characters', async () => {
    const w = world()
    const speakerId = String(w.speaker.uid)
    await w.ok('consultant', 'user/listener/set_user_remark', { target_uid: speakerId, remark: '喜欢晚上聊' })
    expect((await w.ok('consultant', 'im/im/getUserInfo', { targetId: speakerId })).remark).toBe('喜欢晚上聊')
    // A uid without a remark is still listed, with an empty text.
    expect((await w.ok('consultant', 'user/listener/get_user_remark', { target_uids: `${speakerId},1` })).lists).toEqual({
      [speakerId]: '喜欢晚上聊',
      1: '',
    })
    // 201 characters is one over the limit.
    expect(
      (await w.call('consultant', 'user/listener/set_user_remark', { target_uid: speakerId, remark: '字'.repeat(201) })).code,
    ).not.toBe(0)
    // Remarks go one way: the speaker's record of the consultant stays empty.
    expect((await w.ok('speaker', 'im/im/getUserInfo', { targetId: String(w.consultant.uid) })).remark).toBe('')
  })
})

describe('call timing', () => {
  it('hands out a channel, and the duration reports use up the pair\u2019s call time', async () => {
    // Only `Date` is faked, so real timers keep running while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = world()
    const targetId = String(w.consultant.uid)
    const before = (await w.ok('speaker', 'im/im/getUserInfo', { targetId })).call_info.remainder_time
    // Placing the call sets the pair's counting start. Without it the first duration report would
    // only set that start and use up 0 seconds.
    const config = await w.ok('speaker', 'calltext/calltext/callConfig', { targetId })
    expect(config.engine_info.channel_id).toMatch(/^call-/)
    vi.setSystemTime(Date.now() + 25_000)
    await w.ok('speaker', 'calltext/calltext/updateCallDuration', { targetId, isEnd: 0 })
    vi.setSystemTime(Date.now() + 5_000)
    await w.ok('speaker', 'calltext/calltext/updateCallDuration', { targetId, isEnd: 1 })
    // 25 seconds from the first report and 5 from the last. The closing report counts its seconds
    // before it drops the start.
    expect((await w.ok('speaker', 'im/im/getUserInfo', { targetId })).call_info.remainder_time).toBe(before - 30)
    const reports = await (await w.sandbox.app.request('/__sandbox/callReports', { method: 'POST', body: '{}' })).json()
    expect(reports.result.map((r: { isEnd: number; used: number }) => [r.isEnd, r.used])).toEqual([
      [0, 25],
      [1, 5],
    ])
  })

  it('refuses a channel to a pair without call time', async () => {
    const w = world()
    // `callTime` takes only orders in status 1 or 2, so this leaves the pair none.
    for (const o of w.pairOrders(2)) o.order_status = 3
    expect((await w.call('speaker', 'calltext/calltext/callConfig', { targetId: String(w.consultant.uid) })).code).not.toBe(0)
  })
})

describe('the demo pair history', () => {
  it('holds over 15 messages over days, with gaps over five minutes, read on both sides', () => {
    const w = world()
    const core = imCoreOf(w.sandbox.db)
    const s = String(w.speaker.uid)
    const c = String(w.consultant.uid)
    // Read up to the end of the history on both sides (other seeds may add newer messages).
    const historyEnd = Date.now() - 3 * 3600 * 1000
    expect(core.state.accounts.get(s)!.conversations.get(`${s}|1|${c}`)!.readTime).toBeGreaterThan(historyEnd)
    expect(core.state.accounts.get(c)!.conversations.get(`${c}|1|${s}`)!.readTime).toBeGreaterThan(historyEnd)
    expect(core.state.p2pReadUpTo.get(`${c}>${s}`)!.time).toBeGreaterThan(historyEnd)
    expect(core.state.p2pReadUpTo.get(`${s}>${c}`)!.time).toBeGreaterThan(historyEnd)
    // A session counts when its key holds both uids, in either order. Sorting puts the oldest
    // message first for the checks below.
    const times = [...core.state.sessions.entries()]
      .filter(([key]) => key.includes(s) && key.includes(c))
      .flatMap(([, list]) => list.map((m) => m.message.createTime))
      .sort((a, b) => a - b)
    expect(times.length).toBeGreaterThan(15)
    expect(Date.now() - times[0]).toBeGreaterThan(2 * 24 * 3600 * 1000)
    // The first message has none before it to measure a gap from.
    expect(times.some((t, at) => at > 0 && t - times[at - 1] > 5 * 60 * 1000)).toBe(true)
  })
})
