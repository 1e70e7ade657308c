/*
 * Runs the chat input's backend rules against a whole sandbox: the free-message counter, the
 * consultant's phrases and the team used for mentions. Each test builds its own world, acts
 * through client calls or test hooks, and checks the replies or the IM state directly. Starting
 * fresh matters, because several tests expect an untouched count of 3 or a report list holding
 * just their own entries.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { testClient } from '../testClient'
import { imCoreOf } from '../im'
import { SEEDED_TEAM_ID } from '../im/seedMessageKinds'
import { orderState } from './orders'

// A speaker of their own: the demo pair has a running text service in the seed.
const SPEAKER = '13900000031'
/**
 * Already in the seed, so world() looks this account up, while it creates the speaker's.
 */
const CONSULTANT = '13800000002'

function world() {
  const sandbox = createSandbox({ quiet: true, testHooks: true })
  const client = testClient(sandbox)
  const consultant = sandbox.db.accountByMobile(CONSULTANT)!
  const speaker = sandbox.db.createAccount(SPEAKER)
  // The HTTP status is not checked, so a failing hook shows only in what the test reads from the
  // result.
  const hook = async (name: string, body: unknown) => {
    const res = await sandbox.app.request(`/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })
    return ((await res.json()) as { result?: any }).result
  }
  // The target is the other side of the pair, worked out from the sender. The whole reply is
  // returned, so tests can read its code as well as its data.
  const report = (mobile: string, branch: string, content = '{你好}') => {
    const targetId = String(mobile === SPEAKER ? consultant.uid : speaker.uid)
    return client.call(mobile, 'im/im/up', { targetId, messageType: 'Text', content }, branch)
  }
  const count = async () => (await client.ok(SPEAKER, 'im/im/getImNum', { targetId: String(consultant.uid) })).all_num
  return { sandbox, client, consultant, speaker, hook, report, count }
}

describe('free-message counter', () => {
  it('gives a speaker three a day with a consultant and lowers it with each report down to 0', async () => {
    const w = world()
    expect(await w.count()).toBe(3)
    const left = []
    // Sent one after another, since each reply depends on the count left by the one before. The
    // fourth report finds 0 and must stay there instead of going to -1.
    for (let i = 0; i < 4; i++) left.push((await w.report(SPEAKER, 'speaker')).data.all_num)
    expect(left).toEqual([2, 1, 0, 0])
    expect(await w.count()).toBe(0)
  })

  it('does not lower it while a paid text service runs', async () => {
    const w = world()
    // A seeded order serves as the template, so the seed must hold at least one. The overrides
    // come after the spread to win over its values: they tie the order to this pair and start it
    // now with nothing used.
    orderState(w.sandbox.db).orders.push({
      ...orderState(w.sandbox.db).orders[0],
      order_id: 99999,
      buy_uid: w.speaker.uid,
      sell_uid: w.consultant.uid,
      service_type: 1,
      order_status: 2,
      service_status: 1,
      service_time: 3600,
      used: 0,
      running_since: Date.now(),
    })
    // Without the running order this first report would answer 2.
    expect((await w.report(SPEAKER, 'speaker')).data.all_num).toBe(3)
  })

  it('keeps a consultant above 0 and records every report of both sides', async () => {
    const w = world()
    expect((await w.client.ok(CONSULTANT, 'im/im/getImNum', { targetId: String(w.speaker.uid) })).all_num).toBeGreaterThan(0)
    expect((await w.report(CONSULTANT, 'listener', '{好的}')).code).toBe(0)
    await w.report(SPEAKER, 'speaker')
    const reports = await w.hook('messageReports', {})
    // Compares the full list, so an extra report or a different order fails too.
    expect(reports.map((r: any) => [r.branch, r.content])).toEqual([
      ['listener', '{好的}'],
      ['speaker', '{你好}'],
    ])
  })

  it('refuses a report of an unknown kind', async () => {
    const w = world()
    const reply = await w.client.call(SPEAKER, 'im/im/up', { targetId: String(w.consultant.uid), messageType: 'Video', content: '{x}' })
    expect(reply.code).not.toBe(0)
  })

  it('is set by the test hook', async () => {
    const w = world()
    await w.hook('freeMessages', { mobile: SPEAKER, targetId: w.consultant.uid, count: 1 })
    expect(await w.count()).toBe(1)
  })
})

describe('phrases and the seeded team', () => {
  it('gives the demo consultant a few phrases, paged by id', async () => {
    const w = world()
    const all = (await w.client.ok(CONSULTANT, 'user/phrase/lists', {}, 'listener')).lists
    expect(all.length).toBeGreaterThanOrEqual(3)
    // The page starts after lastId, leaving that phrase itself out: from the first id, a page of
    // one holds the second phrase.
    const next = (await w.client.ok(CONSULTANT, 'user/phrase/lists', { lastId: all[0].id, pageSize: 1 }, 'listener')).lists
    expect(next).toEqual([all[1]])
  })

  it('ranks the seeded team: one owner, two managers joined at different times', () => {
    const w = world()
    const members = [...imCoreOf(w.sandbox.db).state.teams.get(SEEDED_TEAM_ID)!.members.values()]
    expect(members.filter((m) => m.memberRole === 1)).toHaveLength(1)
    const managers = members.filter((m) => m.memberRole === 2)
    // A set drops equal values, so size 2 means the two join times differ.
    expect(new Set(managers.map((m) => m.joinTime)).size).toBe(2)
  })

  it('makes a team of the same ranks for a test, with the account as a plain member and a first message', async () => {
    const w = world()
    const { teamId } = await w.hook('mentionTeam', { mobile: SPEAKER })
    const core = imCoreOf(w.sandbox.db)
    const members = core.state.teams.get(teamId)!.members
    expect(members.get(String(w.speaker.uid))?.memberRole).toBe(0)
    // Sorted, so only how many members hold each rank is compared, not who they are or when they
    // were added.
    const roles = (ts: typeof members) => [...ts.values()].map((m) => m.memberRole).sort()
    const seeded = new Map(core.state.teams.get(SEEDED_TEAM_ID)!.members)
    expect(roles(members)).toEqual(roles(seeded))
    // A second call makes another team instead of returning the first.
    expect((await w.hook('mentionTeam', { mobile: SPEAKER })).teamId).not.toBe(teamId)
    expect(members.has(String(w.consultant.uid))).toBe(false)
  })

  it('sets and removes the team\'s "imAllowAt" through the hook', async () => {
    const w = world()
    expect(JSON.parse((await w.hook('teamAllowAt', { value: 'manager' })).serverExtension)).toEqual({ imAllowAt: 'manager' })
    // Leaving out the value removes the key altogether; a null left under it would fail here.
    expect(JSON.parse((await w.hook('teamAllowAt', {})).serverExtension)).toEqual({})
  })
})
