// Checks each request envelope as the real backend does: JSON body with the texts data
// and verify, a complete verify record, and the MD5 sign over its fields.
import { createHash } from 'node:crypto'
import type { VerifyRecord } from '../../src/utils/request'

export type Verify = VerifyRecord

export const BAD_ENVELOPE = 10001
export const BAD_SIGN = 10002
/** How far the envelope's time may be from the server's clock, either way. */
export const ENVELOPE_WINDOW_S = 5 * 60

export type EnvelopeCheck = { ok: true; params: Record<string, any>; verify: Verify } | { ok: false; code: number; message: string }

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

export function expectedSign(v: Pick<Verify, 'time' | 'platform' | 'version' | 'session_id'>, data: string): string {
  return md5(`${v.time}${v.platform}${data}${v.version}${v.session_id}`)
}

function parseRecord(text: string): Record<string, any> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : undefined
  } catch {
    return undefined
  }
}

const bad = (message: string): EnvelopeCheck => ({ ok: false, code: BAD_ENVELOPE, message })

/** `body` is the parsed request record (JSON body, or the form fields of an upload); `nowS` the server's clock in s. */
export function checkEnvelope(body: unknown, nowS = Math.floor(Date.now() / 1000)): EnvelopeCheck {
  if (!body || typeof body !== 'object') return bad('请求格式错误')
  const { data, verify } = body as Record<string, unknown>
  if (typeof data !== 'string' || typeof verify !== 'string') return bad('请求缺少data或verify')
  const params = parseRecord(data)
  if (!params) return bad('data格式错误')
  const v = parseRecord(verify)
  if (
    !v ||
    !Number.isInteger(v.time) ||
    typeof v.session_id !== 'string' ||
    !Number.isInteger(v.version) ||
    typeof v.platform !== 'string' ||
    typeof v.apk !== 'string' ||
    typeof v.sign !== 'string'
  ) {
    return bad('verify格式错误')
  }
  if (v.sign !== expectedSign(v as Verify, data)) return { ok: false, code: BAD_SIGN, message: '签名错误' }
  if (Math.abs(v.time - nowS) > ENVELOPE_WINDOW_S) return bad('请求已过期')
  return { ok: true, params, verify: v as Verify }
}

/**
 * Envelopes seen within the time window, by sign. The envelope's time has whole seconds,
 * so an app repeating a call (a like and its undo) in the same second sends the same
 * envelope: a copy within a second of the first is taken, a later one is a replay.
 * Older envelopes need no memory, the time check refuses them.
 */
export function createReplayGuard() {
  const firstSeenMs = new Map<string, number>()
  return {
    /** false when this envelope is a replay. */
    admit(verify: Verify, nowMs = Date.now()): boolean {
      for (const [sign, at] of firstSeenMs) if (nowMs - at > (ENVELOPE_WINDOW_S + 1) * 1000) firstSeenMs.delete(sign)
      const first = firstSeenMs.get(verify.sign)
      if (first === undefined) firstSeenMs.set(verify.sign, nowMs)
      return first === undefined || nowMs - first <= SAME_SECOND_MS
    },
  }
}

const SAME_SECOND_MS = 1000
