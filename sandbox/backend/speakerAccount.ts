// The speaker's account: the user centre's figures and banners, the profile under review,
// the two-step phone change, real-name verification, invite codes, the poster and the
// invited friends, cancellation, and teen mode behind a hashed parent password.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { S } from '../../src/services/serviceTable'
import { DEMO_SPEAKER_MOBILE, SMS_CODE, type Account, type SandboxDb } from './db'
import { defineSeed, defineServices, defineTestHooks, fail } from './registry'
import { BAD_SMS_CODE, infosOf, mobileOf } from './account'
import { browseState } from './browse'
import { isKeptAddress } from './certification'
import { orderState, timeText } from './orders'

/**
 * Codes passed to fail(), which throws and so ends the handler at once. Some cover several
 * refusals: 10041 stands for each field check in profileEdit, 10070 for a malformed or wrong
 * parent password and for an invalid mode.
 */
export const PROFILE_UNDER_REVIEW = 10040
export const BAD_PROFILE = 10041
export const PHONE_STEP_ONE_FIRST = 10042
export const SAME_PHONE = 10043
export const PHONE_TAKEN = 10044
export const BAD_ID_CARD = 20003
export const BACK_TO_FORM = 10101
export const NO_SUCH_INVITE_CODE = 10060
export const OWN_INVITE_CODE = 10061
export const INVITE_ALREADY_BOUND = 10062
export const BAD_PARENT_PASSWORD = 10070
export const NO_PARENT_PASSWORD = 10071

/**
 * The field type is derived from this list, so the object profileEdit returns cannot name a field
 * missing here. A new profile field has to be added in both places.
 */
const PROFILE_FIELDS = ['avatar', 'nick_name', 'sex', 'birthday', 'birthday2', 'marriage'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]
type ProfileEdit = Partial<Record<ProfileField, string | number>>

/**
 * An edit held apart from the account until the profileReview hook settles it. No pending edit
 * reads as status 2 in profileOf.
 */
interface PendingProfile {
  fields: ProfileEdit
  /** 1 under review, 3 rejected. */
  status: 1 | 3
  remark: string
}

/**
 * What this area keeps per account beside the account record, keyed by uid. bind sets parent_uid,
 * parent_time and binding together.
 */
interface AccountExtras {
  parent_uid?: number
  parent_time?: string
  /**
   * Running number of the binding; it serves as the id and the paging cursor of the
   * invited-friends list.
   */
  binding?: number
  invite_money: string
  pending?: PendingProfile
  /** salt:hash of the parent password; never the password itself. */
  parent_password?: string
  id_card_name?: string
}

interface SpeakerState {
  extras: Map<number, AccountExtras>
  /** Sessions whose current number passed step one of the phone change. */
  phoneStepOne: Set<string>
  /** Mobiles whose next real-name reply is 10101. */
  nextBackToForm: Set<string>
  nextBinding: number
  posterBackground: string
}

// The poster's background; the app draws the avatar, name and QR code into its foot.
const posterSvg = (): Uint8Array =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4B3FF7"/><stop offset="1" stop-color="#8D8DF7"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      `<circle cx="640" cy="160" r="220" fill="#fff" opacity=".08"/><circle cx="90" cy="820" r="160" fill="#fff" opacity=".08"/>` +
      `<text x="375" y="360" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">有心事，来Aurivane</text>` +
      `<text x="375" y="450" font-size="34" text-anchor="middle" fill="#fff" opacity=".9" font-family="sans-serif">专业倾听 · 温暖陪伴</text>` +
      `<rect x="0" y="1110" width="750" height="224" fill="#fff"/></svg>`,
  )

/**
 * The initial state also stores the poster file, so the address in posterBackground has its file
 * as soon as the state exists.
 */
const state = (db: SandboxDb): SpeakerState =>
  db.table('speakerAccount', (): SpeakerState => {
    const name = 'invite-poster.svg'
    db.putFile(name, 'image/svg+xml', posterSvg())
    return { extras: new Map(), phoneStepOne: new Set(), nextBackToForm: new Set(), nextBinding: 1, posterBackground: `/files/${name}` }
  })

/**
 * Creates the record on first use, even for a mere read. Callers get the stored object itself, so
 * assigning to its fields is the save.
 */
const extrasOf = (db: SandboxDb, uid: number): AccountExtras => {
  const extras = state(db).extras
  if (!extras.has(uid)) extras.set(uid, { invite_money: '0.00' })
  return extras.get(uid)!
}

/** The account's own invite code. */
export const ucodeOf = (account: Account): string => `AV${account.uid}`

/**
 * Starts from the existing accounts, so a friend who cancelled drops out of both the list and the
 * count.
 */
const friendsOf = (db: SandboxDb, uid: number): Account[] =>
  [...db.accounts.values()].filter((account) => extrasOf(db, account.uid).parent_uid === uid)

/**
 * 1, '1' and true give '1'; anything else, undefined included, gives '0'.
 */
const flag = (value: unknown): string => String(Number(value) === 1 ? 1 : 0)

/** The speaker's user centre: the record with its figures (some flags as text, as the backend sends them) and the banners. */
export function speakerCentre(db: SandboxDb, account: Account) {
  // Orders of service_type 0 do not count as consultations.
  const consult_count = orderState(db).orders.filter((order) => order.buy_uid === account.uid && order.service_type !== 0).length
  const follow_count = browseState(db).follows.filter((row) => row.fan === account.uid).length
  return {
    infos: {
      ...infosOf(account),
      is_listener: flag(account.is_listener),
      is_auth: flag(account.is_auth),
      is_parent_password: flag(account.is_parent_password),
      ucode: ucodeOf(account),
      consult_count,
      follow_count,
      child_count: friendsOf(db, account.uid).length,
    },
    banner: browseState(db).banners,
  }
}

/**
 * Trims strings and turns numbers into text; missing values, objects and booleans become '', which
 * the checks below treat as not given.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** Only the profile's own fields are taken; mobile, is_auth, mode and the rest never change here. */
function profileEdit(params: Record<string, unknown>): ProfileEdit {
  const avatar = textOf(params.avatar)
  if (avatar && !isKeptAddress(avatar)) fail(BAD_PROFILE, '头像地址无效')
  const nick = textOf(params.nick_name)
  // Counts code points rather than length, so an emoji outside the basic plane takes one of the 20
  // places.
  if (!nick || [...nick].length > 20) fail(BAD_PROFILE, '昵称为1-20个字')
  const sex = Number(params.sex ?? 0)
  // Text that is no number turns into NaN, which is not in the list and is refused; a missing
  // value was already set to 0.
  if (![0, 1, 2].includes(sex)) fail(BAD_PROFILE, '性别无效')
  const marriage = textOf(params.marriage)
  if (marriage && !/^[0-6]$/.test(marriage)) fail(BAD_PROFILE, '婚姻状况无效')
  const birthday2 = textOf(params.birthday2)
  if (birthday2 && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday2)) fail(BAD_PROFILE, '生日无效')
  return { avatar, nick_name: nick, sex, birthday: textOf(params.birthday), birthday2, marriage }
}

/**
 * The profile as its owner sees it: a pending or rejected edit is spread over the account's
 * values, so the order of the spreads matters. The remark is shown only for a rejection.
 */
function profileOf(db: SandboxDb, account: Account) {
  const pending = extrasOf(db, account.uid).pending
  const own = {
    uid: account.uid,
    avatar: account.avatar,
    nick_name: account.nick_name,
    sex: account.sex ?? 0,
    birthday: account.birthday ?? '',
    marriage: account.marriage === undefined || account.marriage === '' ? '' : String(account.marriage),
  }
  return { ...own, ...pending?.fields, status: pending?.status ?? 2, remark: pending?.status === 3 ? pending.remark : '' }
}

// Mainland ID-card numbers: 17 digits and a check character (ISO 7064 MOD 11-2).
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the weighted sum modulo 11: a sum of 167 leaves 2 and so needs X, a sum divisible by
 * 11 needs 1.
 */
const CHECKS = '10X98765432'
/**
 * Accepts only a capital X, so callers must upper-case the text first, as the authentication
 * service does. It checks the form and the check character, not the region or birth date within
 * the number.
 */
export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return CHECKS[sum % 11] === text[17]
}

/**
 * Each call draws a new salt, so hashing one password twice gives different texts. Stored values
 * can therefore be compared only through passwordMatches.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

function passwordMatches(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':')
  // The salt goes in as its hex text, exactly as in hashPassword; decoding it here would make
  // every stored hash fail. timingSafeEqual throws on unequal lengths, so the key length of 32
  // must also be the same in both functions.
  return timingSafeEqual(Buffer.from(hash, 'hex'), scryptSync(password, salt, 32))
}

/**
 * Strict comparison: the code must match in type as well as in value.
 */
function checkSmsCode(code: unknown): void {
  if (code !== SMS_CODE) fail(BAD_SMS_CODE, '验证码错误')
}

/**
 * The u flag makes the limit count code points. Blanks are allowed, line breaks are not.
 */
const PARENT_PASSWORD = /^.{1,4}$/u

defineServices({
  [S.userGetInfos.path]: ({ db, session }) => ({ infos: profileOf(db, session!) }),
  [S.userSetInfos.path]: ({ db, session, params }) => {
    const extras = extrasOf(db, session!.uid)
    // Only an edit still under review blocks a new one; a rejected edit is replaced.
    if (extras.pending?.status === 1) fail(PROFILE_UNDER_REVIEW, '平台审核中，通过过后个人资料自动更新')
    // profileEdit throws before the assignment happens, so an invalid save leaves an earlier
    // rejection and its remark in place.
    extras.pending = { fields: profileEdit(params), status: 1, remark: '' }
    return {}
  },

  [S.editMobileOne.path]: ({ session, sessionId, params, db }) => {
    checkSmsCode(params.code)
    // The pass belongs to this session, not to the account, so another sign-in has to go through
    // step one itself.
    state(db).phoneStepOne.add(sessionId)
    return { mobile: session!.mobile }
  },
  [S.editMobileTwo.path]: ({ session, sessionId, params, db }) => {
    if (!state(db).phoneStepOne.has(sessionId)) fail(PHONE_STEP_ONE_FIRST, '请先验证原手机号')
    const mobile = mobileOf(params.mobile)
    // Must come before the lookup below, which would find the caller's own account and report the
    // number as taken by another.
    if (mobile === session!.mobile) fail(SAME_PHONE, '新的手机号不能和旧的相同')
    if (db.accountByMobile(mobile)) fail(PHONE_TAKEN, '该手机号已被其他账号使用')
    checkSmsCode(params.code)
    session!.mobile = mobile
    // Used up only by a successful change. A refusal above leaves it in place, so the user can
    // correct the number or code without repeating step one.
    state(db).phoneStepOne.delete(sessionId)
    return {}
  },

  [S.authentication.path]: ({ session, params, db }) => {
    // delete returns true only when the mobile was in the set, so this tests and clears the mark
    // in one step and affects a single reply.
    if (state(db).nextBackToForm.delete(session!.mobile)) fail(BACK_TO_FORM, '认证信息已过期，请重新填写')
    const name = textOf(params.id_card_name)
    // Lets a lower-case x pass as the check character.
    const number = textOf(params.id_card_no).toUpperCase()
    if (!name) fail(BAD_ID_CARD, '请输入真实姓名')
    if (!isIdCardNumber(number)) fail(BAD_ID_CARD, '身份证号码校验未通过')
    session!.is_auth = 1
    // Only the name is kept; the number is checked and dropped.
    extrasOf(db, session!.uid).id_card_name = name
    return {}
  },

  [S.setParentUid.path]: ({ session, params, db }) => {
    // Codes are built with a capital AV, so av12 typed by hand still finds AV12.
    const code = textOf(params.invite_code).toUpperCase()
    const inviter = [...db.accounts.values()].find((account) => ucodeOf(account) === code)
    if (!inviter) fail(NO_SUCH_INVITE_CODE, '邀请码不存在')
    if (inviter.uid === session!.uid) fail(OWN_INVITE_CODE, '不能绑定自己的邀请码')
    const extras = extrasOf(db, session!.uid)
    // bind would overwrite an existing binding without asking, so this check has to come before
    // it.
    if (extras.parent_uid !== undefined) fail(INVITE_ALREADY_BOUND, '已绑定过邀请码')
    bind(db, session!, inviter)
    return {}
  },
  [S.invitePoster.path]: ({ session, db }) => ({
    infos: {
      share_img: state(db).posterBackground,
      avatar: session!.avatar,
      nick_name: session!.nick_name,
      url: `https://www.aurivane.com/invite?code=${ucodeOf(session!)}`,
      all_invite_money: extrasOf(db, session!.uid).invite_money,
    },
  }),
  // Pages by binding number, newest binding first, not by uid. With bindings 1, 2 and 3 and a
  // pageSize of 2, the first page holds 3 and 2; lastId 2 then gives 1. The size is kept between 1
  // and 50.
  [S.inviteUser.path]: ({ session, params, db }) => {
    const lastId = Number(params.lastId) || 0
    const pageSize = Math.min(Math.max(Number(params.pageSize) || 20, 1), 50)
    const lists = friendsOf(db, session!.uid)
      .map((friend) => ({ friend, extras: extrasOf(db, friend.uid) }))
      .sort((a, b) => (b.extras.binding ?? 0) - (a.extras.binding ?? 0))
      .filter(({ extras }) => !lastId || (extras.binding ?? 0) < lastId)
      .slice(0, pageSize)
      .map(({ friend, extras }) => ({
        id: extras.binding,
        avatar: friend.avatar,
        nick_name: friend.nick_name,
        uid: String(friend.uid),
        parent_time: extras.parent_time,
      }))
    return { lists }
  },

  [S.logOff.path]: ({ session, params, db }) => {
    checkSmsCode(params.code)
    const uid = session!.uid
    // Ends each session of the account, not just the one that asked.
    for (const [id, row] of db.sessions) if (row.uid === uid) db.endSession(id)
    db.accounts.delete(uid)
    // The extras are keyed by uid outside the account record, so they need their own removal; the
    // parent password hash and the stored name go with them.
    state(db).extras.delete(uid)
    return {}
  },

  [S.setParentPassword.path]: ({ session, params, db }) => {
    const password = typeof params.password === 'string' ? params.password : ''
    if (!PARENT_PASSWORD.test(password)) fail(BAD_PARENT_PASSWORD, '家长密码为1-4位')
    const extras = extrasOf(db, session!.uid)
    // The first call sets the password; later calls only verify it and leave the stored hash
    // unchanged.
    if (!extras.parent_password) {
      extras.parent_password = hashPassword(password)
      session!.is_parent_password = 1
    } else if (!passwordMatches(extras.parent_password, password)) fail(BAD_PARENT_PASSWORD, '家长密码错误')
    return {}
  },
  [S.setMode.path]: ({ session, params, db }) => {
    const mode = Number(params.mode)
    if (mode !== 1 && mode !== 2) fail(BAD_PARENT_PASSWORD, '模式无效')
    // The password is needed in both directions, for entering teen mode and for leaving it.
    const stored = extrasOf(db, session!.uid).parent_password
    if (!stored) fail(NO_PARENT_PASSWORD, '请先设置家长密码')
    if (typeof params.password !== 'string' || !passwordMatches(stored, params.password)) fail(BAD_PARENT_PASSWORD, '家长密码错误')
    session!.mode = mode
    return {}
  },
})

/**
 * Records the link on both sides: parent fields in the extras, the inviter's code on the account.
 * Callers do the checks for own code and earlier binding. The at parameter lets the seed date
 * bindings in the past.
 */
function bind(db: SandboxDb, account: Account, inviter: Account, at = Date.now()): void {
  const extras = extrasOf(db, account.uid)
  extras.parent_uid = inviter.uid
  extras.parent_time = timeText(at)
  extras.binding = state(db).nextBinding++
  account.invite_code = ucodeOf(inviter)
}

const INVITED_BY_DEMO: [mobile: string, nick: string][] = [
  ['13700000011', '清晨的风'],
  ['13700000012', '一只小鹿'],
  ['13700000013', '拾光'],
]

defineSeed((db) => {
  // Relies on seeds running after the demo accounts exist.
  const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)!
  INVITED_BY_DEMO.forEach(([mobile, nick], i) => {
    const friend = db.accountByMobile(mobile) ?? db.createAccount(mobile, { nick_name: nick })
    // 86,400,000 ms is one day, so the three friends were bound 3, 2 and 1 days ago. Binding
    // numbers rise in the same order, which keeps the list's order in step with its times.
    bind(db, friend, speaker, Date.now() - (INVITED_BY_DEMO.length - i) * 86_400_000)
  })
  // Set directly, as bind does not touch the invite money.
  extrasOf(db, speaker.uid).invite_money = '36.50'
})

/**
 * Throws a plain error rather than calling fail(): a wrong mobile here is a mistake in the test,
 * not a reply the app should handle.
 */
const accountOf = (db: SandboxDb, mobile: unknown): Account => {
  const account = db.accountByMobile(String(mobile ?? ''))
  if (!account) throw new Error('no account with that mobile')
  return account
}

defineTestHooks({
  /** Settles a profile under review: {mobile, approve} or {mobile, remark} to reject. */
  profileReview: (body: { mobile?: string; approve?: boolean; remark?: string }, { db }) => {
    const account = accountOf(db, body?.mobile)
    const extras = extrasOf(db, account.uid)
    if (extras.pending?.status !== 1) throw new Error('no profile under review')
    if (body.approve) {
      // birthday2 serves only the pending edit and is left off the account. The other fields come
      // from profileEdit, so the copy cannot touch mobile, is_auth or mode.
      const { birthday2: _picked, ...fields } = extras.pending.fields
      Object.assign(account, fields)
      extras.pending = undefined
    } else {
      // Keeps the rejected fields, so the owner still sees the edit next to the remark and can
      // send a corrected one.
      extras.pending = { ...extras.pending, status: 3, remark: String(body.remark ?? '资料不符合规范') }
    }
    return profileOf(db, account)
  },
  /** The next real-name reply of {mobile} is 10101. */
  authBackToForm: (body: { mobile?: string }, { db }) => {
    // Takes the mobile from the account found, the same value the authentication service looks up.
    state(db).nextBackToForm.add(accountOf(db, body?.mobile).mobile)
    return {}
  },
  /** Whether {mobile} still exists, with its mode and whether a parent password is stored (never the password). */
  accountState: (body: { mobile?: string }, { db }) => {
    // Looks the account up directly instead of through accountOf, since a missing account is a
    // valid answer here.
    const account = db.accountByMobile(String(body?.mobile ?? ''))
    if (!account) return { exists: false }
    const extras = extrasOf(db, account.uid)
    return {
      exists: true,
      mode: account.mode,
      is_auth: account.is_auth,
      invite_code: account.invite_code,
      parent_password_set: !!extras.parent_password,
    }
  },
})
