// A test client of an in-process sandbox: signed envelopes, one session per phone number.
import { createHash } from 'node:crypto'
import type { Sandbox } from './server'

export interface TestReply {
  code: number | string
  message: string
  data: any
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** A request body as the app's request layer builds it; `sign` replaces the right one. */
export function signedEnvelope(params: Record<string, unknown>, session_id = '', sign?: string): string {
  const data = JSON.stringify(params)
  const time = Math.floor(Date.now() / 1000)
  const platform = 'android-1.2.8'
  const version = 1
  const verify = { time, session_id, version, platform, apk: 'oppo', sign: sign ?? md5(`${time}${platform}${data}${version}${session_id}`) }
  return JSON.stringify({ data, verify: JSON.stringify(verify) })
}

/** One signed service call with an explicit session ('' for a guest). */
export async function postService(
  sandbox: Sandbox,
  branch: string,
  service: string,
  params: Record<string, unknown> = {},
  session = '',
): Promise<TestReply> {
  const res = await sandbox.app.request(`/api/${branch}?service=/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: signedEnvelope(params, session),
  })
  return res.json() as Promise<TestReply>
}

/** A test hook's result. */
export async function postHook(sandbox: Sandbox, name: string, body: unknown = {}): Promise<any> {
  const res = await sandbox.app.request(`/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { result: unknown }).result
}

export function testClient(sandbox: Sandbox) {
  const sessions = new Map<string, string>()
  /** The session of the account with this phone number ('' for a guest). */
  const session = (mobile: string): string => {
    if (!mobile) return ''
    if (!sessions.has(mobile)) sessions.set(mobile, sandbox.db.createSession(sandbox.db.accountByMobile(mobile)!.uid))
    return sessions.get(mobile)!
  }
  const call = (mobile: string, service: string, params: Record<string, unknown> = {}, branch = 'speaker'): Promise<TestReply> =>
    postService(sandbox, branch, service, params, session(mobile))
  /** The data of a call that must succeed. */
  async function ok(mobile: string, service: string, params: Record<string, unknown> = {}, branch = 'speaker'): Promise<any> {
    const reply = await call(mobile, service, params, branch)
    if (reply.code !== 0) throw new Error(`${service}: ${reply.code} ${reply.message}`)
    return reply.data
  }
  return { call, ok, session }
}
