// Sign-in by SMS code (a new number registers), the two user centres, the launch log,
// the IM token of each branch and sign-out.
import { randomBytes } from 'node:crypto'
import { S } from '../../src/services/serviceTable'
import { SMS_CODE, type Account, type SandboxDb } from './db'
import { defineServices, defineTestHooks, fail } from './registry'
import './hotUpdate'

export const BAD_MOBILE = 10010
export const BAD_SMS_CODE = 10011
export const BAD_SMS_TYPE = 10012
export const NOT_A_LISTENER = 10013

const SMS_TYPES = new Set([1, 2, 3, 4, 5])

export interface LaunchLogEntry {
  uid: number | null
  at: number
}

const launchLog = (db: SandboxDb) => db.table<LaunchLogEntry[]>('account.launchLog', () => [])

/** Mobile arrives as a JSON number from the sign-in page and as text from the account pages. */
function mobileOf(value: unknown): string {
  const mobile = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^1[3-9]\d{9}$/.test(mobile)) fail(BAD_MOBILE, '请输入正确的手机号')
  return mobile
}

/** The fields of the `UserRecord`; the account's own bookkeeping stays behind. */
function infosOf(account: Account): Record<string, unknown> {
  return {
    uid: account.uid,
    avatar: account.avatar,
    nick_name: account.nick_name,
    mobile: account.mobile,
    mode: account.mode,
    is_listener: account.is_listener,
    is_auth: account.is_auth,
    invite_code: account.invite_code,
    is_parent_password: account.is_parent_password,
    child_count: account.child_count,
    alipay_account: account.alipay_account,
  }
}

// The IM service issues real tokens once it plugs in; the IM account is the uid either way.
export type ImTokenIssuer = (db: SandboxDb, accountId: string) => string
let issueImToken: ImTokenIssuer = () => randomBytes(16).toString('hex')

/** The IM service plugs its token issuer in here (per sandbox state: `db`). */
export function setImTokenIssuer(issuer: ImTokenIssuer): void {
  issueImToken = issuer
}

// A sign-out ends the IM tokens handed to that session, as it ends the session.
export type ImTokenRevoker = (db: SandboxDb, accountId: string, token: string) => void
let revokeImToken: ImTokenRevoker = () => undefined

export function setImTokenRevoker(revoker: ImTokenRevoker): void {
  revokeImToken = revoker
}

const imTokensOf = (db: SandboxDb) => db.table('account.imTokens', () => new Map<string, { userId: string; token: string }[]>())

defineServices(
  {
    [S.sendCode.path]: ({ params }) => {
      mobileOf(params.mobile)
      if (!SMS_TYPES.has(Number(params.type))) fail(BAD_SMS_TYPE, '验证码类型错误')
      return {}
    },
    [S.login.path]: ({ params, db }) => {
      const mobile = mobileOf(params.mobile)
      if (typeof params.code !== 'string' || params.code !== SMS_CODE) fail(BAD_SMS_CODE, '验证码错误')
      const account = db.accountByMobile(mobile) ?? db.createAccount(mobile)
      return { session_id: db.createSession(account.uid), invite_code: account.invite_code, uid: account.uid }
    },
    [S.appLoginLog.path]: ({ session, db }) => {
      launchLog(db).push({ uid: session?.uid ?? null, at: Date.now() })
      return {}
    },
  },
  { auth: false },
)

defineServices({
  [S.speakerUserCenter.path]: ({ session }) => ({ infos: infosOf(session!), banner: [] }),
  [S.listenerUserCenter.path]: ({ session }) => {
    if (session!.is_listener !== 1) fail(NOT_A_LISTENER, '您还不是倾听师')
    return { infos: infosOf(session!) }
  },
  [S.getToken.path]: ({ session, sessionId, branch, db }) => {
    if (branch === 'listener' && session!.is_listener !== 1) fail(NOT_A_LISTENER, '您还不是倾听师')
    const userId = String(session!.uid)
    const token = issueImToken(db, userId)
    const handed = imTokensOf(db)
    handed.set(sessionId, [...(handed.get(sessionId) ?? []), { userId, token }])
    return { userId, token }
  },
  [S.loginOut.path]: ({ db, sessionId }) => {
    db.endSession(sessionId)
    const handed = imTokensOf(db)
    for (const { userId, token } of handed.get(sessionId) ?? []) revokeImToken(db, userId, token)
    handed.delete(sessionId)
    return {}
  },
})

defineTestHooks({
  /** The launch logs received so far. */
  launchLog: (_body, { db }) => launchLog(db),
  /** Sets fields of the account with that mobile (e.g. invite_code), for tests. */
  account: (body: { mobile?: string; fields?: Partial<Account> }, { db }) => {
    const account = db.accountByMobile(String(body?.mobile ?? ''))
    if (!account) throw new Error('no account with that mobile')
    return Object.assign(account, body.fields ?? {})
  },
})
