/*
 * Checks the sandbox backend from outside, by sending it requests and reading codes, bodies and
 * headers. Most tests build a fresh sandbox and hand requests straight to its Hono app, without a
 * socket; signed envelopes come from the test client, and uploads take such an envelope apart into
 * form fields. The envelope tests move a faked clock to reach the edges of the time and replay
 * checks. The tests of the built app write a small build into a temporary folder and fetch it over
 * a real port, so that compression and cache headers are seen as sent.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get, type IncomingHttpHeaders } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from './server'
import { signedEnvelope as envelope } from './testClient'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Posts one service call and returns the reply envelope. The service is named without its leading
 * slash, which is added here. For a form no Content-Type is set, because the runtime must write
 * that header itself with the boundary it chose; a fixed value would leave the form unreadable.
 */
async function call(sandbox: ReturnType<typeof createSandbox>, service: string, body: BodyInit, branch = 'speaker') {
  const res = await sandbox.app.request(`/api/${branch}?service=/${service}`, {
    method: 'POST',
    headers: typeof body === 'string' ? { 'Content-Type': 'application/json' } : {},
    body,
  })
  return res.json() as Promise<{ code: number | string; message: string; data: any }>
}

/** The demo consultant uploads `file` as the app does: the envelope as form texts, the picture as "image". */
function upload(sandbox: ReturnType<typeof createSandbox>, file: File) {
  // The "!" relies on the seeded consultant account; a new session is opened for each upload, so
  // no login call is needed.
  const session = sandbox.db.createSession(sandbox.db.accountByMobile('13800000002')!.uid)
  // The signed envelope is a JSON text of two texts, data and verify. They go into the form
  // unchanged, since the sign was made over the data text as it stands.
  const { data, verify } = JSON.parse(envelope({ path: 'img' }, session))
  const form = new FormData()
  form.append('data', data)
  form.append('verify', verify)
  form.append('image', file)
  return call(sandbox, 'basis/oss/upload', form, 'listener')
}

/**
 * Just the start of a PNG, enough for the upload check to take it as a picture. It is compared
 * byte for byte after being served.
 */
const PNG_HEAD = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])

describe('test hooks', () => {
  const post = (sandbox: ReturnType<typeof createSandbox>, name: string, body: unknown = {}) =>
    sandbox.app.request(`/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })

  it("answer only in a sandbox started for the tests; the payment sheet's report always", async () => {
    const plain = createSandbox({ quiet: true })
    const tests = createSandbox({ quiet: true, testHooks: true })
    for (const name of ['account', 'im-send', 'im-log', 'orderStart', 'reset']) {
      expect((await post(plain, name)).status, name).toBe(404)
      // Any status but 404 shows that the hook was found. An empty body may well make the hook
      // itself fail, which answers 400.
      expect((await post(tests, name)).status, name).not.toBe(404)
    }
    // The reference matches no real order, yet the report is answered with ok: what counts here is
    // that the hook is reached without testHooks.
    expect(await (await post(plain, 'payment', { reference: 'none', outcome: 'paid' })).json()).toMatchObject({ ok: true })
  })
})

describe('the envelope check', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const NOW = 1_800_000_000_000
  // Builds an envelope as if made at `ms`, then puts the clock at NOW, so the server judges it
  // from there. With builtAt(NOW - 301_000) the envelope is 301 s old on arrival.
  const builtAt = (ms: number) => {
    vi.setSystemTime(ms)
    const body = envelope({})
    vi.setSystemTime(NOW)
    return body
  }

  // The limit is 300 s either way and belongs to the accepted range: 300 s ahead passes, 301 s is
  // refused in both directions.
  it.each([
    ['299 s behind', -299_000, 0],
    ['300 s ahead', 300_000, 0],
    ['301 s behind', -301_000, 10001],
    ['301 s ahead', 301_000, 10001],
  ])('an envelope whose time is %s the server clock answers %s', async (_name, offset, code) => {
    // Only Date is faked. Timers stay real, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const reply = await call(createSandbox({ quiet: true }), 'basis/config/app_start', builtAt(NOW + offset))
    expect(reply.code).toBe(code)
  })

  // All three calls go to one sandbox, because the memory of seen envelopes belongs to the
  // sandbox; a new one would accept the body again.
  it('takes the same envelope again within its second (a repeated tap), refuses it later as a replay', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const sandbox = createSandbox({ quiet: true })
    const body = builtAt(NOW)
    expect((await call(sandbox, 'basis/config/app_start', body)).code).toBe(0)
    vi.setSystemTime(NOW + 1000)
    expect((await call(sandbox, 'basis/config/app_start', body)).code).toBe(0)
    // One millisecond past the window. The accepted repeat at NOW + 1000 did not extend it,
    // otherwise this call, 1 ms later, would still pass.
    vi.setSystemTime(NOW + 1001)
    expect((await call(sandbox, 'basis/config/app_start', body)).code).toBe(10001)
  })
})

describe('sandbox backend', () => {
  it('answers a correctly signed app start from seed data', async () => {
    const reply = await call(createSandbox({ quiet: true }), 'basis/config/app_start', envelope({}))
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ isCheck: 0, kefu: '/files/kefu.png', updateConfig: { isUpdate: 0 } })
  })

  // 10002 stands for a sign that does not match the data, 10001 for a body that cannot be read as
  // an envelope. The third argument of envelope() puts a given sign in place of the right one.
  it.each([
    ['a wrong sign', envelope({}, '', '0'.repeat(32)), 10002],
    ['a sign over other data', envelope({ a: 1 }, '', md5('17000000000android-1.2.8{}1')), 10002],
    ['a body that is not JSON', 'data=1', 10001],
    ['data that is not a text', JSON.stringify({ data: {}, verify: '{}' }), 10001],
    [
      'a verify record without sign',
      JSON.stringify({ data: '{}', verify: JSON.stringify({ time: 1, session_id: '', version: 1, platform: 'x', apk: 'oppo' }) }),
      10001,
    ],
  ])('refuses %s with a message', async (_case, body, code) => {
    const reply = await call(createSandbox({ quiet: true }), 'basis/config/app_start', body)
    expect(reply.code).toBe(code)
    expect(reply.message).not.toBe('')
  })

  it('answers "10007" for an unknown session and for an ended one', async () => {
    const sandbox = createSandbox({ quiet: true })
    const unknown = await call(sandbox, 'basis/oss/upload', envelope({ path: 'img' }, 'no-such-session'))
    // This code is a text while the other refusals here are numbers, and toBe tells '10007' from
    // 10007.
    expect(unknown.code).toBe('10007')

    const uid = sandbox.db.accountByMobile('13800000001')!.uid
    const session = sandbox.db.createSession(uid)
    // The session was valid until this line, so the reply shows that ending it takes effect on the
    // next call.
    sandbox.db.endSession(session)
    const ended = await call(sandbox, 'basis/oss/upload', envelope({ path: 'img' }, session))
    expect(ended.code).toBe('10007')
  })

  it('stores an uploaded picture and serves it under the answered url', async () => {
    const sandbox = createSandbox({ quiet: true })
    const reply = await upload(sandbox, new File([PNG_HEAD], 'a.png', { type: 'image/png' }))
    expect(reply.code).toBe(0)
    expect(reply.data.url).toBe(`/files/${reply.data.name}`)
    const file = await sandbox.app.request(reply.data.url)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG_HEAD)
  })

  // Columns: case, file bytes, declared type, expected code, and the type it is served with. The
  // bytes decide, not the declared type: a JPEG sent as image/png comes back as image/jpeg, and
  // HTML sent as image/png is refused with 10003. An empty last column means nothing was stored,
  // so no download is tried.
  it.each<[string, Uint8Array<ArrayBuffer>, string, number | string, string]>([
    ['a JPEG declared as PNG is kept as the JPEG it is', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/png', 0, 'image/jpeg'],
    ['a GIF', new TextEncoder().encode('GIF89a....'), 'image/gif', 0, 'image/gif'],
    ['a WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp', 0, 'image/webp'],
    ['an empty file', new Uint8Array(), 'image/png', 10003, ''],
    ['HTML declared as PNG', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'image/png', 10003, ''],
    ['a BMP', new TextEncoder().encode('BM......'), 'image/bmp', 10003, ''],
  ])('upload: %s', async (_name, bytes, declared, code, stored) => {
    const sandbox = createSandbox({ quiet: true })
    const reply = await upload(sandbox, new File([bytes], 'x', { type: declared }))
    expect(reply.code).toBe(code)
    if (stored) expect((await sandbox.app.request(reply.data.url)).headers.get('content-type')).toBe(stored)
  })

  it('serves the agreement pages the sandbox build links to', async () => {
    const sandbox = createSandbox({ quiet: true })
    for (const name of ['UserAgreement.html', 'PrivacyPolicy.html']) {
      const page = await sandbox.app.request(`/agreement/${name}`)
      expect(page.status).toBe(200)
      expect(await page.text()).toContain('<html lang="zh-Hans">')
    }
    expect((await sandbox.app.request('/agreement/other.html')).status).toBe(404)
  })

  it('seeds the two demo accounts', () => {
    const { db } = createSandbox({ quiet: true })
    expect(db.accountByMobile('13800000001')).toMatchObject({ is_listener: 0 })
    expect(db.accountByMobile('13800000002')).toMatchObject({ is_listener: 1 })
  })
})

describe('the built app', () => {
  // The folder is made while the tests are collected, before any of them runs, and is removed once
  // the whole group is done.
  const built = mkdtempSync(join(tmpdir(), 'sandbox-static-'))
  mkdirSync(join(built, 'assets'))
  // 25 characters 50 times, 1250 in all. The repetition makes sure a compressed copy is shorter,
  // which the size check below depends on.
  const script = 'export const answer = 42\n'.repeat(50)
  writeFileSync(join(built, 'index.html'), '<!doctype html><div id="app"></div>')
  // The eight characters after the dash make this a hashed asset for the server's name pattern;
  // logo.png has no such part and gets the shorter cache time.
  writeFileSync(join(built, 'assets/index-AbCd1234.js'), script)
  writeFileSync(join(built, 'assets/logo.png'), PNG_HEAD)
  afterAll(() => rmSync(built, { recursive: true, force: true }))
  // Over a real socket: the test page's own fetch leaves out the Accept-Encoding header, as browsers do.
  async function fetchBuilt(path: string, acceptEncoding?: string) {
    // Without a port the system picks a free one, so parallel test runs don't collide.
    const running = await createSandbox({ quiet: true, staticDir: built }).listen()
    try {
      // The `await` matters: without it the finally block would start closing the server before
      // the response has been read. Node's get() neither adds Accept-Encoding nor unpacks the
      // body, so tests see the bytes as sent.
      return await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
        get(new URL(path, running.url), { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
        }).on('error', fail)
      })
    } finally {
      await running.close()
    }
  }

  // In the first case br comes last in the header and is still chosen: the server's own preference
  // counts, not the order of the list.
  it.each([
    ['br and gzip: br', 'gzip, deflate, br', 'br'],
    ['gzip alone: gzip', 'gzip', 'gzip'],
    ['nothing: as stored', undefined, undefined],
  ])('compresses text files by what the browser takes (%s)', async (_name, accepted, encoding) => {
    const { headers, body } = await fetchBuilt('/assets/index-AbCd1234.js', accepted)
    expect(headers['content-encoding']).toBe(encoding)
    if (encoding === 'br') expect(brotliDecompressSync(body).toString()).toBe(script)
    if (encoding === 'gzip') expect(gunzipSync(body).toString()).toBe(script)
    if (encoding === undefined) expect(body.toString()).toBe(script)
    if (encoding) expect(body.length).toBeLessThan(script.length)
  })

  it('keeps pictures as stored', async () => {
    const { headers, body } = await fetchBuilt('/assets/logo.png', 'gzip')
    // The browser offers gzip here, so the missing header comes from the file type and not from
    // the request.
    expect(headers['content-encoding']).toBeUndefined()
    expect(new Uint8Array(body)).toEqual(PNG_HEAD)
  })

  // The last two addresses name no file in the folder. Both fall back to index.html, which must be
  // asked for again each time so that a new build is noticed.
  it.each([
    ['a hashed asset for a year', '/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['an unhashed file for an hour', '/assets/logo.png', 'public, max-age=3600'],
    ['the page itself never without asking', '/', 'no-cache'],
    ['an app address, which is the page', '/pages/index/index', 'no-cache'],
  ])('lets the browser keep %s', async (_name, path, caching) => {
    expect((await fetchBuilt(path)).headers['cache-control']).toBe(caching)
  })
})
