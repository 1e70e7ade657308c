// Consultant profiles under review: a verified speaker's application and a consultant's
// later edits go in as status 1; a test hook settles the review (2 approves and makes the
// account a consultant with that profile, 3 refuses with a remark).
import { S } from '../../src/services/serviceTable'
import { emptyProfileFields, type ProfileFields } from '../../src/services/profileFields'
import type { Account, SandboxDb } from './db'
import { defineServices, defineTestHooks, fail } from './registry'
import { browseState } from './browse'

export interface ProfileRecord extends ProfileFields<number> {
  /** 0 none, 1 in review, 2 approved, 3 refused. */
  status: number
}

export const NOT_VERIFIED = 10040
export const BAD_PROFILE = 10041

const profiles = (db: SandboxDb) => db.table('certification.profiles', () => new Map<number, ProfileRecord>())

export const emptyProfile = (): ProfileRecord => ({ ...emptyProfileFields<number>(), status: 0 })

export const profileOf = (db: SandboxDb, uid: number): ProfileRecord => profiles(db).get(uid) ?? emptyProfile()

export function setProfile(db: SandboxDb, uid: number, profile: ProfileRecord): void {
  profiles(db).set(uid, profile)
}

/** Pictures are kept only as stored files of this sandbox or web addresses. */
export const isKeptAddress = (url: string): boolean => /^\/files\/(img\/)?[\w.-]+$/.test(url) || /^https?:\/\/[^\s]+$/.test(url)

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The submitted form as a profile in review; required fields missing are refused. */
function submitted(db: SandboxDb, params: Record<string, any>): ProfileRecord {
  const avatar = text(params.avatar)
  if (!isKeptAddress(avatar)) fail(BAD_PROFILE, '请上传形象照')
  const required: [string, string][] = [
    ['nick_name', '请输入昵称'],
    ['birthday', '请选择生日'],
    ['marriage', '请选择婚姻状况'],
    ['intro', '请输入个人简介'],
  ]
  for (const [field, message] of required) if (text(params[field]).trim() === '') fail(BAD_PROFILE, message)
  const sex = Number(params.sex)
  if (sex !== 1 && sex !== 2) fail(BAD_PROFILE, '请选择性别')
  const known = new Set(browseState(db).topics.map((t) => t.id))
  const topic_ids = text(params.topic_ids)
    .split(',')
    .map(Number)
    .filter((id) => known.has(id))
  if (topic_ids.length === 0) fail(BAD_PROFILE, '请选择擅长领域')
  const pics = params.cert_pics && typeof params.cert_pics === 'object' && !Array.isArray(params.cert_pics) ? params.cert_pics : {}
  const cert_pics = Object.fromEntries(
    Object.entries(pics as Record<string, unknown>).map(([id, urls]) => [id, text(urls).split(',').filter(isKeptAddress).join(',')]),
  )
  return {
    avatar,
    nick_name: text(params.nick_name).slice(0, 30),
    birthday: text(params.birthday),
    sex,
    marriage: text(params.marriage),
    intro: text(params.intro).slice(0, 500),
    topic_ids: topic_ids.slice(0, 3),
    cert_pics,
    status: 1,
    remark: '',
  }
}

/** The stored record as the app reads it. */
export const profileReply = (profile: ProfileRecord) => ({ infos: { ...profile } })

function yearsSince(birthday: string): string {
  const year = Number(/^(\d{4})/.exec(birthday)?.[1])
  return Number.isFinite(year) && year > 1900 ? `${new Date().getFullYear() - year}岁` : ''
}

/** An approved profile becomes what buyers see of the consultant. */
export function approve(db: SandboxDb, account: Account, profile: ProfileRecord): void {
  Object.assign(account, {
    is_listener: 1,
    avatar: profile.avatar,
    nick_name: profile.nick_name,
    sex: profile.sex,
    age: yearsSince(profile.birthday),
    marriage: Number(profile.marriage) || 0,
    intro: profile.intro,
    topic_ids: profile.topic_ids,
  })
  setProfile(db, account.uid, { ...profile, status: 2, remark: '' })
}

defineServices({
  [S.certificationApplyInfos.path]: ({ db, session }) => profileReply(profileOf(db, session!.uid)),
  [S.certificationApply.path]: ({ db, session, params }) => {
    if (session!.is_auth !== 1) fail(NOT_VERIFIED, '请先完成实名认证')
    if (session!.is_listener === 1) fail(BAD_PROFILE, '您已是倾听师')
    if (profileOf(db, session!.uid).status === 1) fail(BAD_PROFILE, '资料审核中，请耐心等待')
    setProfile(db, session!.uid, submitted(db, params))
    return {}
  },
})

/** A consultant's profile edit goes into review like an application. */
export function submitEdit(db: SandboxDb, account: Account, params: Record<string, any>): void {
  if (profileOf(db, account.uid).status === 1) fail(BAD_PROFILE, '资料审核中，请耐心等待')
  setProfile(db, account.uid, submitted(db, params))
}

defineTestHooks({
  /** Settles the review of {mobile}: status 2 approves, 3 refuses with `remark`. */
  certificationReview: (body: { mobile?: string; status?: number; remark?: string }, { db }) => {
    const account = db.accountByMobile(String(body?.mobile ?? ''))
    if (!account) throw new Error('no account with that mobile')
    const profile = profileOf(db, account.uid)
    if (profile.status !== 1) throw new Error('no profile in review')
    if (Number(body.status) === 2) approve(db, account, profile)
    else if (Number(body.status) === 3) setProfile(db, account.uid, { ...profile, status: 3, remark: String(body.remark ?? '') })
    else throw new Error('status must be 2 or 3')
    return profileOf(db, account.uid)
  },
})
