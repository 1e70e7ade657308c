export type HttpFailureKind = 'timeout' | 'unreachable' | 'status' | 'other'

/** A call that got no usable reply. 'status' carries the reply that could not be used. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind
  readonly statusCode?: number
  readonly statusText?: string
  readonly data?: unknown

  constructor(kind: HttpFailureKind, message: string, reply?: { statusCode: number; statusText: string; data?: unknown }) {
    super(message)
    this.name = 'HttpFailure'
    this.kind = kind
    this.statusCode = reply?.statusCode
    this.statusText = reply?.statusText
    this.data = reply?.data
  }
}

export const DEFAULT_TIMEOUT = 60000

export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

/** A transport error without a reply (the browser's network error): the request never reached a server. */
export function noReplyFailure(what: string, cause?: unknown): HttpFailure {
  const detail = cause instanceof Error ? `: ${cause.message}` : ''
  return new HttpFailure('unreachable', `${what}:fail network unreachable${detail}`)
}

export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function headerRecord(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}
