/*
 * Sends one call through fetch and turns its outcome into a plain reply or an HttpFailure. The
 * data becomes a query for GET and HEAD and a body for the other methods. One timer covers the
 * whole exchange, from sending to the last byte of the body.
 */
import { DEFAULT_TIMEOUT, HttpFailure, isOffline, noReplyFailure, parseBody } from './failure'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** ms; 60000 when not given. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  statusText: string
  /** Parsed JSON, else the raw text. */
  data: T
  header: Record<string, string>
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function asParams(data: unknown): URLSearchParams {
  const params = new URLSearchParams()
  if (data && typeof data === 'object') {
    for (const [name, value] of Object.entries(data)) {
      // Undefined values are left out, null is sent as the text "null", and nested objects go as
      // JSON.
      if (value !== undefined) params.append(name, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
    }
  }
  return params
}

function withQuery(url: string, data: unknown): string {
  const query = typeof data === 'string' ? data : asParams(data).toString()
  if (!query) return url
  // A url that already has a query is extended: "/a?s=1" with { n: 2 } gives "/a?s=1&n=2".
  return url + (url.includes('?') ? '&' : '?') + query
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // These go out as they are, with no content type added, so fetch can set the one that fits, such
  // as the multipart boundary of a FormData.
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) return data
  if (headerValue(header, 'content-type')?.includes('application/x-www-form-urlencoded')) return asParams(data)
  // Writes into the record it was given, so the caller must pass one it owns and read it only
  // afterwards.
  if (headerValue(header, 'content-type') === undefined) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/** Resolves with any HTTP reply, whatever its status; fails with an HttpFailure when there is none. */
export async function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  // A copy, because encodeBody may add a content type and the caller's record must not change.
  const header = { ...options.header }
  const hasBody = method !== 'GET' && method !== 'HEAD'
  const url = hasBody ? options.url : withQuery(options.url, options.data)
  const body = hasBody ? encodeBody(options.data, header) : undefined
  if (isOffline()) throw new HttpFailure('unreachable', 'request:fail network unreachable')

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)
  try {
    let reply: Response
    try {
      reply = await fetch(url, { method, headers: header, body, signal: controller.signal })
    } catch (error) {
      // The timer is the only thing that aborts, so its flag tells a time-out from a network
      // error; fetch rejects in both cases.
      if (timedOut) throw new HttpFailure('timeout', 'request:fail timeout')
      throw noReplyFailure('request', error)
    }
    const status = { statusCode: reply.status, statusText: reply.statusText }
    let text: string
    try {
      // The timer still runs here, so a body that stalls after the headers ends as a time-out too.
      text = await reply.text()
    } catch (error) {
      if (timedOut) throw new HttpFailure('timeout', 'request:fail timeout')
      throw new HttpFailure('status', `request:fail reply unreadable: ${String(error)}`, status)
    }
    const replyHeader: Record<string, string> = {}
    reply.headers.forEach((value, name) => (replyHeader[name.toLowerCase()] = value))
    return { ...status, data: parseBody(text) as T, header: replyHeader }
  } finally {
    // Runs on success and failure alike; otherwise a finished call would keep its timer until the
    // time-out.
    clearTimeout(timer)
  }
}
