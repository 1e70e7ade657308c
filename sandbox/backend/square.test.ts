/*
 * Runs the sandbox server in-process and checks the feed of posts with their pictures, the report
 * endpoint and the per-sign-in Review mode. Tests build their own sandbox with world(), call
 * endpoints as one of two mobile numbers, and use hooks under /__sandbox/ to set state or read
 * back what arrived.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { testClient } from '../testClient'
import { feedState } from './feeds'

const SPEAKER = '13800000001'
const CONSULTANT = '13800000002'

function world() {
  const sandbox = createSandbox({ quiet: true, testHooks: true })
  // Posts the body as JSON and unwraps the `result` field, so tests compare the hook's own return
  // value and not its envelope.
  const hook = async (name: string, body: unknown = {}) =>
    ((await (await sandbox.app.request(`/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()) as { result: any })
      .result
  return { sandbox, hook, ...testClient(sandbox) }
}

describe('the square in the sandbox', () => {
  it('keeps seeded pictures in the upload folder and serves them there', async () => {
    const { sandbox, ok } = world()
    // Takes the first listed post that has a cover; the seed must hold at least one, or the next
    // line fails on undefined.
    const [withPicture] = (await ok(SPEAKER, 'heart_say/heart_say/lists', { from: 3, pageSize: 100 })).lists.filter(
      (p: any) => p.cover.length,
    )
    expect(withPicture.cover[0]).toMatch(/^\/files\/img\/[\w.-]+$/)
    expect((await sandbox.app.request(withPicture.cover[0])).status).toBe(200)
  })

  // Each case breaks a different rule of storedPictures: right folder but not stored, no `img/`
  // prefix (twice), and a number, which has to be caught before any text method is called on it.
  it.each([
    ['an unknown name', ['img/none.png']],
    ['a local path', ['blob:http://x/1']],
    ['a name outside the upload folder', ['kefu.png']],
    ['a name that is no text', [5]],
  ])('refuses a post whose cover holds %s', async (_case, cover) => {
    const { call } = world()
    const reply = await call(SPEAKER, 'heart_say/heart_say/add', { mood_type: 4, publish_type: 1, content: '今天', cover, source: 1 })
    expect(reply.code).toBe(20001)
  })

  it("seeds the demo numbers' own review states and a tree hole longer than a page", async () => {
    const { sandbox, ok } = world()
    const own = (await ok(SPEAKER, 'heart_say/heart_say/lists', { from: 1, pageSize: 100 })).lists
    expect(new Set(own.map((p: any) => p.publish_type))).toEqual(new Set([1, 2, 3]))
    const rejected = own.filter((p: any) => p.check_status === 3)
    // Sorted first, so the check holds whatever order the feed returns.
    expect(rejected.map((p: any) => p.source).sort()).toEqual([2, 3])
    expect(rejected.find((p: any) => p.source === 3)).toMatchObject({ cover_status: [1, 0], check_remark: expect.any(String) })
    const velun = (await ok(CONSULTANT, 'heart_chat/heart_chat/lists', { from: 1, pageSize: 100 }, 'listener')).lists
    expect(velun.map((p: any) => p.check_status)).toEqual(expect.arrayContaining([1, 3]))
    expect((await ok('', 'heart_say/heart_say/lists', { from: 3, pageSize: 20 })).lists).toHaveLength(20)
    // The page above stops at exactly 20 while the state holds more, which shows that the page
    // size did the cutting.
    expect(feedState(sandbox.db).say.length).toBeGreaterThan(20)
  })

  it('takes a consultant report with a fixed type, refuses ill-typed ones and lets a hook read what came', async () => {
    const { call, hook } = world()
    expect((await call(SPEAKER, 'basis/report/add', { cate: '1', item_id: '20', type: 6, content: '诈骗', pics: [] })).code).toBe(0)
    expect((await call(SPEAKER, 'basis/report/add', { cate: '1', item_id: '20', type: '6', content: '诈骗', pics: [] })).code).toBe(20001)
    expect((await call(SPEAKER, 'basis/report/add', { cate: '3', item_id: '20', type: 6, content: '诈骗', pics: [] })).code).toBe(20001)
    // A list of exactly one entry also proves that the two refused reports above were not
    // recorded.
    expect(await hook('reportsReceived')).toEqual([expect.objectContaining({ cate: '1', item_id: '20', type: 6, content: '诈骗' })])
  })

  it('switches Review mode for one sign-in alone', async () => {
    const { ok, hook, session } = world()
    // The flag goes to the speaker's session; the consultant and the caller without a number must
    // still read 0.
    await hook('reviewMode', { session: session(SPEAKER), isCheck: 1 })
    expect((await ok(SPEAKER, 'basis/config/app_start')).isCheck).toBe(1)
    expect((await ok(CONSULTANT, 'basis/config/app_start')).isCheck).toBe(0)
    expect((await ok('', 'basis/config/app_start')).isCheck).toBe(0)
  })
})
