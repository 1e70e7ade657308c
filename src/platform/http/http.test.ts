/*
 * Tests the HTTP calls without a network: request runs against a stubbed fetch, uploads and
 * downloads against FakeXhr, a hand-driven XMLHttpRequest. Both halves check the same split, where
 * any reply resolves whatever its status and a call without a usable one rejects with an
 * HttpFailure whose kind tells why. The online flag below stands behind navigator.onLine for all
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile, registerLocalFile } from '../files'
import { HttpFailure, downloadFile, request, uploadFile } from '.'

let online = true
beforeEach(() => {
  online = true
  // A getter, so a test can go offline in the middle of a call by assigning the variable.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
})
// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Builds a new Response per call, because a body can be read only once and one test sends two
 * requests through the same stub.
 */
const reply = (body: string, init: ResponseInit = {}) => vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init))

async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  // Turns the rejection into a value. A call that resolves gives undefined and fails the instance
  // check instead of passing unnoticed.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpFailure)
  return error as HttpFailure
}

describe('request', () => {
  it.each([
    [200, '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    [500, '{"code":500,"message":"boom"}', { code: 500, message: 'boom' }],
    [404, '<html>Not Found</html>', '<html>Not Found</html>'],
    [204, '', ''],
  ])('resolves an HTTP %i reply with its parsed body', async (status, body, data) => {
    vi.stubGlobal('fetch', reply(body, { status, statusText: 'X', headers: { 'X-Trace': 't1' } }))
    await expect(request({ url: 'https://api.test/x', method: 'POST' })).resolves.toMatchObject({
      statusCode: status,
      data,
      header: { 'x-trace': 't1' },
    })
  })

  it('posts a record as JSON and adds a GET record to the query', async () => {
    const fetch = reply('{}')
    vi.stubGlobal('fetch', fetch)
    await request({ url: 'https://api.test/a?s=1', method: 'POST', data: { n: 1 }, header: { Pkg: 'p' } })
    await request({ url: 'https://api.test/b', data: { q: 'a b', n: 2 } })
    expect(fetch.mock.calls[0]).toEqual([
      'https://api.test/a?s=1',
      expect.objectContaining({ method: 'POST', body: '{"n":1}', headers: { Pkg: 'p', 'Content-Type': 'application/json' } }),
    ])
    // URLSearchParams writes the space as a plus sign, and the url had no query yet, so the record
    // starts with a question mark.
    expect(fetch.mock.calls[1][0]).toBe('https://api.test/b?q=a+b&n=2')
  })

  it('fails as a time-out at 60000 ms, not before', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    // The stub never answers and rejects only on abort, as fetch does, so nothing but the
    // request's own timer can settle this call.
    let settled = false
    // failureOf attaches its handlers at once, so the rejection that comes while the clock is
    // advanced is already handled.
    const call = failureOf(request({ url: 'https://api.test/slow', method: 'POST' }).finally(() => (settled = true)))
    // The async form also lets pending promises run, so a call that ended too early would have set
    // the flag by now.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await call).kind).toBe('timeout')
  })

  it.each([
    ['offline before the call', false, false, 'unreachable'],
    ['a network error while offline', true, false, 'unreachable'],
    ['a network error while online', true, true, 'unreachable'],
  ])('%s fails as %s', async (_case, startOnline, stayOnline, kind) => {
    online = startOnline
    const fetch = vi.fn(async () => {
      // Takes effect once fetch has been entered, after the offline check at the start of request
      // has passed.
      online = stayOnline
      throw new TypeError('Failed to fetch')
    })
    vi.stubGlobal('fetch', fetch)
    expect((await failureOf(request({ url: 'https://api.test/x' }))).kind).toBe(kind)
    // Starting offline must fail before fetch is touched; the other two rows reach it once.
    expect(fetch).toHaveBeenCalledTimes(startOnline ? 1 : 0)
  })

  it('a reply whose body cannot be read fails as status with the reply status', async () => {
    // The status has arrived and only the body breaks, which is why the failure is of kind
    // 'status' and keeps 502 rather than being 'unreachable'.
    const broken = { status: 502, statusText: 'Bad Gateway', headers: new Headers(), text: () => Promise.reject(new TypeError('cut')) }
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => broken),
    )
    const failure = await failureOf(request({ url: 'https://api.test/x' }))
    expect(failure).toMatchObject({ kind: 'status', statusCode: 502, statusText: 'Bad Gateway' })
  })
})

/**
 * Records what the code under test sets and sends, and does nothing by itself: a test ends the
 * call through answer or by firing one of the on... handlers.
 */
class FakeXhr {
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown
  timeout = 0
  responseType = ''
  status = 0
  statusText = ''
  responseText = ''
  response: unknown
  upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = { onprogress: null }
  onprogress: ((event: { loaded: number; total: number }) => void) | null = null
  onload: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: unknown) {
    this.body = body
    // Tests read this right after starting a call, so send has to be reached before the call first
    // waits for anything.
    FakeXhr.last = this
  }
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\nX-Id: 9\r\n'
  }
  answer(status: number, body: unknown) {
    this.status = status
    this.statusText = status === 200 ? 'OK' : 'Error'
    if (typeof body === 'string') this.responseText = body
    this.response = body
    // Fires last, since the handler runs inside this call and must find the status and body
    // already set.
    this.onload?.()
  }
}

describe('uploadFile and downloadFile', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))

  it('posts the file part under its name with the text parts, and resolves any status with the body text', async () => {
    const path = registerLocalFile(new Blob(['png-bytes'], { type: 'image/png' }), 'a.png')
    const progress = vi.fn()
    const call = uploadFile({
      url: 'https://api.test/up',
      filePath: path,
      name: 'image',
      formData: { data: '{"path":"img"}', verify: 'abc' },
      header: { 'Device-Id': 'd1' },
      onProgress: progress,
    })
    const xhr = FakeXhr.last
    const form = xhr.body as FormData
    // No content type is among the headers: for a FormData body the browser writes it itself, with
    // the boundary between the parts.
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual(['POST', 'https://api.test/up', 60000, { 'Device-Id': 'd1' }])
    expect(form.get('data')).toBe('{"path":"img"}')
    expect(form.get('verify')).toBe('abc')
    expect((form.get('image') as File).name).toBe('a.png')

    xhr.upload.onprogress?.({ loaded: 50, total: 200 })
    // 50 of 200 bytes is 25 percent.
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 50, totalBytesExpectedToSend: 200 })
    // A 500 still resolves, and the body stays the raw text where request would have parsed it.
    xhr.answer(500, '{"code":1}')
    await expect(call).resolves.toEqual({
      statusCode: 500,
      statusText: 'Error',
      data: '{"code":1}',
      header: { 'content-type': 'application/json', 'x-id': '9' },
    })
  })

  it.each([
    ['ontimeout', true, 'timeout'],
    ['onerror', false, 'unreachable'],
    ['onerror', true, 'unreachable'],
  ] as const)('an upload ending in %s (online %s) fails as %s', async (event, stayOnline, kind) => {
    const path = registerLocalFile(new Blob(['x']))
    const call = failureOf(uploadFile({ url: 'https://api.test/up', filePath: path, name: 'image', timeout: 5 }))
    // Set after the upload has started, so it is the state at the time of the event, not a check
    // beforehand.
    online = stayOnline
    FakeXhr.last[event]?.()
    expect((await call).kind).toBe(kind)
  })

  it('an upload of an unknown local path fails without a request', async () => {
    expect((await failureOf(uploadFile({ url: 'https://api.test/up', filePath: 'blob:gone', name: 'image' }))).kind).toBe('other')
  })

  it('downloads into a local path that reads back the file', async () => {
    const progress = vi.fn()
    const call = downloadFile({ url: 'https://cdn.test/pkg/app.wgt', onProgress: progress })
    FakeXhr.last.onprogress?.({ loaded: 3, total: 4 })
    const file = new Blob(['pkg'])
    FakeXhr.last.answer(200, file)
    const { statusCode, tempFilePath } = await call
    expect(statusCode).toBe(200)
    // The path alone leads back to the content, which shows the download was put in the local file
    // registry.
    expect(await readLocalFile(tempFilePath)?.text()).toBe('pkg')
    expect(progress).toHaveBeenCalledWith({ progress: 75, totalBytesWritten: 3, totalBytesExpectedToWrite: 4 })
  })
})
