/*
 * Checks requests and uploads from the outside: what reaches a fake backend, and what comes back
 * as a settled promise, a toast, cleared storage or a changed page stack. The fake stands in for
 * the platform's http module; a case tells it what to answer, makes the call and reads the last
 * call it recorded. Signatures are compared with Node's own MD5. The backend is reset before a
 * case and the real clock restored after it, so neither a prepared answer nor a frozen time
 * carries over.
 */
import { createHash } from 'node:crypto'
import SparkMD5 from 'spark-md5'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { apiBaseUri, appId } from '@/config'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { mountPage } from '@/test-support/pageStack'
import { toastsShown, toastTitles } from '@/test-support/ui'
import { fakeBackend, readEnvelope } from '@/test-support/fakeBackend'
import { setCache, setUserToken } from '@/utils/cache'
import { backUrl, dataMixin, defaultFeatchConfig, fetch, uploadFetch } from './request'
import { ossUpload } from '@/services/basis'

// The factory imports the fake itself, because vi.mock is lifted above the static imports. Both
// imports give the same module, so the fakeBackend steered by the cases is the one that receives
// the requests.
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

/**
 * A second implementation beside spark-md5, so an expected digest does not depend on the library
 * under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const blankPage = defineComponent({ render: () => h('div') })
const speakerCall = (params = {}) => fetch({ url: 'speaker', service: 'basis/config/app_start', params })

beforeEach(() => fakeBackend.reset())
afterEach(() => {
  vi.useRealTimers()
})

describe('the envelope', () => {
  it('gives the exact body text at a fixed clock, signed as Node MD5 confirms', async () => {
    // Just Date is faked; promises and timers go on as usual, so the awaits below still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 999 ms show that the time is cut to whole seconds: rounding would give 1714521601, while
    // the envelope must carry 1714521600.
    vi.setSystemTime(1_714_521_600_999)
    setUserToken('sess-42')
    const params = { content: '今天有点难过', lastId: 0 }
    // Platform and version are read rather than written out, so the case does not depend on the
    // system the test environment reports.
    const { platform, appVersion } = await defaultFeatchConfig()
    const platformText = `${platform}-${appVersion}`
    const data = '{"content":"今天有点难过","lastId":0}'
    // The parts are joined without separators in this order: time, platform text, data text, 1,
    // session. Another order gives another digest.
    const sign = md5(`1714521600${platformText}${data}1sess-42`)

    const envelope = dataMixin(params)

    // Compared as text because toEqual ignores the order of keys, whereas the signature covers the
    // exact `data` text.
    expect(JSON.stringify(envelope)).toBe(
      JSON.stringify({
        data,
        verify: `{"time":1714521600,"session_id":"sess-42","version":1,"platform":"${platformText}","apk":"oppo","sign":"${sign}"}`,
      }),
    )
    expect(Object.keys(envelope)).toEqual(['data', 'verify'])
  })

  it('signs a signed-out request with an empty session, the sign input ending in the data and 1', () => {
    const { data, verify } = dataMixin({ a: 1 })
    const record = JSON.parse(verify)
    expect(record.session_id).toBe('')
    // The clock runs freely here, so time and platform are taken from the record being checked.
    expect(record.sign).toBe(md5(`${record.time}${record.platform}${data}1`))
  })

  // A numeric text is converted and a fraction cut, so "3" gives 3 and 4.7 gives 4. Zero,
  // unreadable text and a missing version fall back to 1.
  it.each([
    [{ version: '3' }, 3],
    [{ version: 2 }, 2],
    [{ version: 4.7 }, 4],
    [{ version: 1 }, 1],
    [{ version: 0 }, 1],
    [{ version: 'x' }, 1],
    [{}, 1],
  ])('%j gives version %i', (params, version) => {
    expect(JSON.parse(dataMixin(params).verify).version).toBe(version)
  })

  it.each([null, [1, 2], 'text'])('sends {} as the parameter record for %j instead of failing', (given) => {
    // The cast lets through values that the parameter's type would refuse.
    const { data, verify } = dataMixin(given as never)
    expect(data).toBe('{}')
    expect(JSON.parse(verify).version).toBe(1)
  })

  it('reports the stored hot-update version, read anew for every request', () => {
    // Kept from before anything is stored, to compare with once the stored version has been
    // blanked again. The same process builds all three envelopes, so a value remembered from the
    // first would fail the second check.
    const installed = JSON.parse(dataMixin().verify).platform
    setStorageSync('appVersion', '9.9.1')
    expect(JSON.parse(dataMixin().verify).platform).toMatch(/^(android|ios)-9\.9\.1$/)
    setStorageSync('appVersion', '')
    expect(JSON.parse(dataMixin().verify).platform).toBe(installed)
  })

  // The last two inputs cross MD5's 64-byte block. The 62 characters fit one block but leave no
  // room for the padding and length, and the 80 characters fill more than one block by themselves.
  itGives(SparkMD5.hash, 'spark-md5 gives the RFC 1321 digest of %j', [
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])

  it('spark-md5 hashes the UTF-8 form of Chinese text as Node does', () => {
    // Characters that take several bytes in UTF-8 would expose a hash taken over UTF-16 units.
    const text = '倾诉者的心事 ✓'
    expect(SparkMD5.hash(text)).toBe(md5(text))
  })
})

describe('a request', () => {
  it('posts the envelope to the branch address with the headers in order', async () => {
    await fetch({ url: 'listener', service: 'im/im/getToken', header: { Pkg: 'other', 'X-Extra': '1' } })
    const sent = fakeBackend.last()!
    // The service is given without a leading slash, and the address puts one in front.
    expect(sent.url).toBe(`${apiBaseUri}listener?service=/im/im/getToken`)
    expect(backUrl('speaker', 'a/b/c')).toBe(`${apiBaseUri}speaker?service=/a/b/c`)
    expect(sent.method).toBe('POST')
    // The caller's Pkg replaces the default value but keeps its place as the seventh key, while
    // the new X-Extra goes to the end.
    expect(Object.keys(sent.header!)).toEqual([
      'Content-Type',
      'Device-Id',
      'Os-Version',
      'Phone-Factory',
      'Phone-Model',
      'Network',
      'Pkg',
      'X-Extra',
    ])
    expect(sent.header).toMatchObject({ 'Content-Type': 'application/json', Pkg: 'other', Network: 'wifi' })
    expect(readEnvelope(sent).params).toEqual({})
  })

  // A code of 0 or "0", an empty code and a missing one succeed; the other codes here fail. In
  // both outcomes the caller gets the whole body, not just its data.
  it.each([
    ['number 0', { code: 0, data: 1 }, true],
    ['text "0"', { code: '0', data: 1 }, true],
    ['no code', { data: 1 }, true],
    ['an empty code', { code: '', data: 1 }, true],
    ['code 20001', { code: 20001, message: '分析失败', data: null }, false],
    ['code "1"', { code: '1', message: '参数错误', data: null }, false],
  ])('settles a reply with %s', async (_case, body, succeeds) => {
    fakeBackend.answerBody(body)
    // Handling both outcomes in one then turns a rejection into a value, so a single comparison
    // covers success and failure.
    const outcome = await speakerCall().then(
      (reply) => ({ ok: true, reply }),
      (reply) => ({ ok: false, reply }),
    )
    expect(outcome).toEqual({ ok: succeeds, reply: body })
    expect(toastsShown()).toEqual(
      succeeds ? [] : [expect.objectContaining({ title: (body as { message?: string }).message, icon: 'none', mask: true })],
    )
  })

  // The toast shows the reply's message, so an empty message leaves nothing to show, yet the
  // promise still fails.
  it('fails a reply with a failure code and an empty message without a toast', async () => {
    fakeBackend.answerBody({ code: 30001, message: '', data: {} })
    await expect(speakerCall()).rejects.toEqual({ code: 30001, message: '', data: {} })
    expect(toastsShown()).toEqual([])
  })

  it.each([
    ['a time-out', { kind: 'timeout' as const }, '网络超时'],
    ['an unreachable network', { kind: 'unreachable' as const }, '网络连接错误'],
    [
      'a reply it could not use',
      { kind: 'status' as const, statusCode: 500, statusText: 'Internal Server Error', data: 'oops' },
      'Internal Server Error',
    ],
    ['anything else', { kind: 'other' as const }, '接口路径找不到'],
  ])('shows one toast for %s and fails with the body the failure carries', async (_case, failure, title) => {
    fakeBackend.failWith(failure)
    // Of these failures just the "status" kind carries a body, and the caller receives it; for the
    // others the rejection value is undefined.
    await expect(speakerCall()).rejects.toBe('data' in failure ? failure.data : undefined)
    // The mask is off here, unlike the toast for a reply that carries a failure code.
    expect(toastsShown()).toEqual([expect.objectContaining({ title, icon: 'none', mask: false })])
  })

  // The columns are body, status, status text and expected toast. Outside 2xx the status text is
  // shown. Within 2xx an unusable body gives the fixed text, so "OK" is not shown as an error. The
  // last row shows that a status of 500 fails even a body whose code is 0.
  it.each([
    ['an HTML page with a status text', '<html>Bad Gateway</html>', 502, 'Bad Gateway', 'Bad Gateway'],
    ['a list without a status text', [1, 2], 200, '', '接口路径找不到'],
    ['an empty body', '', 504, 'Gateway Timeout', 'Gateway Timeout'],
    ['a 2xx HTML page', '<html>portal</html>', 200, 'OK', '接口路径找不到'],
    ['a 2xx empty body', '', 200, 'OK', '接口路径找不到'],
    ['a 2xx bare list', [1, 2], 200, 'OK', '接口路径找不到'],
    ['a 2xx bare text', 'done', 200, 'OK', '接口路径找不到'],
    ['a success envelope under a 500 status', { code: 0, message: '', data: {} }, 500, 'Internal Server Error', 'Internal Server Error'],
  ])('treats %s as no usable reply', async (_case, body, status, statusText, title) => {
    fakeBackend.answerBody(body, status, statusText)
    await expect(speakerCall()).rejects.toEqual(body)
    expect(toastTitles()).toEqual([title])
  })
})

describe('Sign-in expiry', () => {
  // Mixes entries written through the cache helper with raw storage keys, so the clearing is
  // checked for both. "appVersion" is the one that must survive.
  function fillStorage() {
    setUserToken('tok')
    setCache('imToken', { userId: 'u1', token: 't' })
    setCache('login_type', 'teacher')
    setCache('isPrivacy', true)
    setCache('chooseImage', { 'pages/userInfo/userInfo': 'confirm' })
    setStorageSync('__im_options__', { account: 'u1', token: 't', appkey: 'k' })
    setStorageSync('__im_avatar_color_u1__', '#fff')
    setStorageSync('appVersion', '1.3.0')
  }

  it.each([10007, '10007'])('code %j clears every key but "appVersion" and opens the sign-in page over the first tab', async (code) => {
    const harness = await mountPage(blankPage, { route: 'pages/myWallet/myWallet' })
    fillStorage()
    fakeBackend.answerBody({ code, message: '登录已失效', data: null })

    await expect(speakerCall()).rejects.toMatchObject({ code })
    // The rejection arrives before the page moves have settled, so the stack is read after a
    // flush.
    await flushPromises()

    expect(storageKeys()).toEqual(['appVersion'])
    expect(getStorageSync('appVersion')).toBe('1.3.0')
    // The asking page is gone from the stack. With login_type "teacher" the square lies below the
    // sign-in page; the speaker's case further down expects the home page there.
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/square/square', 'pages/loginRegister/loginRegister'])
    expect(toastTitles()).toEqual(['登录已失效'])
  })

  it('opens one sign-in page for replies that arrive together and none when it is already on top', async () => {
    const harness = await mountPage(blankPage, { route: 'pages/index/index' })
    fakeBackend.answerBody({ code: '10007', message: '', data: null })
    // The three calls start without waiting for each other, so their expiry replies come in
    // together. allSettled is needed because they all reject.
    const calls = [speakerCall(), speakerCall(), speakerCall()]
    await Promise.allSettled(calls)
    await flushPromises()
    // This expiry comes while the sign-in page is on top and must leave the stack as it is.
    await speakerCall().catch(() => {})
    await flushPromises()
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/loginRegister/loginRegister'])
  })

  // Swallows the rejection, since the cases using this look at the pages and the storage. The
  // token is set after mounting and before the call, so there is a session to lose.
  async function expireOn(route: string) {
    const harness = await mountPage(blankPage, { route })
    setUserToken('tok')
    fakeBackend.answerBody({ code: 10007, message: '', data: null })
    await speakerCall().catch(() => {})
    await flushPromises()
    return harness
  }

  it("a speaker's expiry opens the sign-in page over the home page, so backing out never meets the asking page", async () => {
    const harness = await expireOn('pages/myWallet/myWallet')
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/loginRegister/loginRegister'])
  })

  it('clears storage but opens nothing on the sign-in page itself', async () => {
    const harness = await expireOn('pages/loginRegister/loginRegister')
    // Looks just at keys ending in the app id; other keys do not affect this case.
    expect(storageKeys().filter((key) => key.endsWith(appId))).toEqual([])
    expect(harness.pages()).toHaveLength(1)
  })
})

describe('the pull-down stop timer', () => {
  it('ends the refresh 3000 ms after the last request: 5000 ms after the first of two 2000 ms apart', async () => {
    const harness = await mountPage(blankPage, { route: 'pages/index/index' })
    // The pull-down is finished on real timers, and the fake clock is installed afterwards, before
    // the requests set their timer.
    expect(await harness.pullDown()).toBe(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Replies are held back, so the end of the refresh can come from the timer alone.
    const held = fakeBackend.hold()

    void speakerCall().catch(() => {})
    vi.advanceTimersByTime(2000)
    void speakerCall().catch(() => {})
    // The second request at 2000 ms restarts the 3000 ms wait. The clock now stands at 4999, past
    // the first request's 3000, and the refresh still runs; one more millisecond ends it at 5000.
    vi.advanceTimersByTime(2999)
    expect(harness.refreshing()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(harness.refreshing()).toBe(false)
    // Answers the held calls so that no request stays pending after the case.
    held.forEach((call) => call.resolve({ data: { code: 0, data: {} } }))
  })

  it('is not touched by an upload', async () => {
    const harness = await mountPage(blankPage, { route: 'pages/index/index' })
    await harness.pullDown()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await uploadFetch({ url: 'speaker', service: 'basis/oss/upload', params: { path: 'img' }, image: 'blob:x' })
    // Ten seconds is well past the 3000 ms a plain request would take to end the refresh, so an
    // upload sets no such timer.
    vi.advanceTimersByTime(10_000)
    expect(harness.refreshing()).toBe(true)
  })
})

describe('an upload', () => {
  it('sends the file as "image" with the envelope as text parts and the device headers alone', async () => {
    fakeBackend.answerBody({ code: 0, data: { url: '/files/a.png', name: 'a.png' } })
    const reply = await uploadFetch({ url: 'listener', service: 'basis/oss/upload', params: { path: 'img' }, image: 'blob:pic' })
    const sent = fakeBackend.last()!
    expect(reply.data).toEqual({ url: '/files/a.png', name: 'a.png' })
    expect(sent).toMatchObject({
      kind: 'upload',
      url: `${apiBaseUri}listener?service=/basis/oss/upload`,
      filePath: 'blob:pic',
      name: 'image',
    })
    expect(Object.keys(sent.formData!)).toEqual(['data', 'verify'])
    expect(readEnvelope(sent).params).toEqual({ path: 'img' })
    // The six device headers stand without Content-Type: a multipart body needs one that names its
    // boundary, which the plain request's application/json would contradict.
    expect(Object.keys(sent.header!)).toEqual(['Device-Id', 'Os-Version', 'Phone-Factory', 'Phone-Model', 'Network', 'Pkg'])
  })

  it('fails when the reply body is not JSON text', async () => {
    fakeBackend.answerBody('<html>413</html>', 413, 'Payload Too Large')
    // The rejection carries undefined, whereas a plain request with an unusable body rejects with
    // that body. The toast still takes the status text.
    await expect(uploadFetch({ url: 'speaker', service: 'basis/oss/upload', image: 'blob:x' })).rejects.toBeUndefined()
    expect(toastTitles()).toEqual(['Payload Too Large'])
  })

  it('ossUpload takes image out of the record it was given', async () => {
    const record: { path: string; image?: string } = { path: 'img', image: 'blob:pic' }
    await ossUpload(record)
    // The caller's own record is changed: `image` is removed from it and goes out as the file, so
    // it does not appear among the signed parameters. A caller that uses the record again has to
    // set `image` anew.
    expect(record).toEqual({ path: 'img' })
    expect(fakeBackend.last()).toMatchObject({ filePath: 'blob:pic' })
    expect(readEnvelope(fakeBackend.last()).params).toEqual({ path: 'img' })
  })
})
