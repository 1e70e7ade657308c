// The sandbox's in-memory state: accounts, sessions and stored files, seeded fresh for
// every sandbox. Each area keeps its own tables through `db.table(name, seed)`.
import { randomBytes } from 'node:crypto'

/** The minimal account every area can rely on; areas add their own fields. */
export interface Account {
  uid: number
  mobile: string
  nick_name: string
  avatar: string
  /** 1 normal, 2 teen mode. */
  mode: number
  is_listener: number
  is_auth: number
  invite_code: number | string
  is_parent_password: number
  child_count: number
  alipay_account: string
  created_at: string
  /**
   * Fields an area adds come back as `unknown`, so readers must check or convert them.
   */
  [field: string]: unknown
}

export interface Session {
  session_id: string
  uid: number
  created: number
}

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

export const DEMO_SPEAKER_MOBILE = '13800000001'
export const DEMO_CONSULTANT_MOBILE = '13800000002'
export const SMS_CODE = '123456'

const AVATAR_COLOURS = ['#4B3FF7', '#8D8DF7', '#F7A13F', '#3FB6F7', '#F75F8D']

function avatarSvg(initial: string, colour: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="80" fill="${colour}"/>` +
    `<text x="80" y="100" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return new TextEncoder().encode(svg)
}

/**
 * Holds all state of one sandbox in maps, so a new instance starts with nothing but the demo
 * accounts.
 */
export class SandboxDb {
  readonly accounts = new Map<number, Account>()
  readonly sessions = new Map<string, Session>()
  readonly files = new Map<string, StoredFile>()
  private readonly tables = new Map<string, unknown>()
  private nextUid = 10001

  /**
   * The field initialisers have run by now, so the speaker gets uid 10001 and the consultant
   * 10002.
   */
  constructor() {
    this.createAccount(DEMO_SPEAKER_MOBILE, { nick_name: '小安' })
    this.createAccount(DEMO_CONSULTANT_MOBILE, { nick_name: '林老师', is_listener: 1, is_auth: 1 })
  }

  /** An area's own state, created by `seed` on first use in this sandbox. */
  table<T>(name: string, seed: (db: SandboxDb) => T): T {
    // The state is stored only after `seed` returns. A seed may open other tables, but asking for
    // its own name would run it again without end; it must pass its unfinished state on by hand.
    if (!this.tables.has(name)) this.tables.set(name, seed(this))
    // The cast is unchecked: one name must stand for one type everywhere.
    return this.tables.get(name) as T
  }

  /**
   * `fields` are spread last, so they win over the defaults. The drawn avatar is stored even when
   * `fields` brings another.
   */
  createAccount(mobile: string, fields: Partial<Account> = {}): Account {
    const uid = this.nextUid++
    const avatarName = `avatar-${uid}.svg`
    // Without a nickname, a number ending in 0009 becomes 用户0009.
    const nick = fields.nick_name ?? `用户${mobile.slice(-4)}`
    // The colour follows the uid: 10001 % 5 is 1, the second colour.
    this.putFile(avatarName, 'image/svg+xml', avatarSvg(nick.slice(0, 1), AVATAR_COLOURS[uid % AVATAR_COLOURS.length]))
    const account: Account = {
      uid,
      mobile,
      nick_name: nick,
      avatar: `/files/${avatarName}`,
      mode: 1,
      is_listener: 0,
      is_auth: 0,
      invite_code: 0,
      is_parent_password: 0,
      child_count: 0,
      alipay_account: '',
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      ...fields,
    }
    this.accounts.set(uid, account)
    return account
  }

  accountByMobile(mobile: string): Account | undefined {
    // Scans in order of creation, so the oldest account with the number is returned.
    for (const account of this.accounts.values()) if (account.mobile === mobile) return account
    return undefined
  }

  createSession(uid: number): string {
    const session_id = randomBytes(16).toString('hex')
    this.sessions.set(session_id, { session_id, uid, created: Date.now() })
    return session_id
  }

  /** The signed-in account of a live session, or null. */
  sessionUser(session_id: string | undefined | null): Account | null {
    if (!session_id) return null
    const session = this.sessions.get(session_id)
    // An unknown session and a session whose account is gone both give null.
    return (session && this.accounts.get(session.uid)) || null
  }

  endSession(session_id: string): void {
    this.sessions.delete(session_id)
  }

  /**
   * A file already stored under the name is replaced.
   */
  putFile(name: string, type: string, bytes: Uint8Array): StoredFile {
    const file = { name, type, bytes }
    this.files.set(name, file)
    return file
  }
}

export const createDb = (): SandboxDb => new SandboxDb()
