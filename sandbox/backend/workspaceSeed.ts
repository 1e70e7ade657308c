// The consultant workspace's seed: figures, an approved profile with certificates, two
// months of income, balance records, a bound Alipay account, phrases and fans for the
// demo consultant; a hook gives a fresh number the same (no Alipay account, no phrases,
// nothing pending) so a browser test can change it freely.
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE, type Account, type SandboxDb } from './db'
import { defineSeed, defineTestHooks } from './registry'
import { bannerSvg, portraitSvg } from './browseArt'
import { SPEAKER_SEEDS, browseState, seededOffer } from './browse'
import { setProfile } from './certification'
import { addBalanceRow, addIncome, incomeState } from './income'
import { setFigures } from './listener'
import { addPhraseRow } from './phrases'

/**
 * Switches for the parts that differ between callers: the demo consultant is seeded with all three
 * on, the test hook with all three off.
 */
export interface WorkspaceSeedOptions {
  alipay: boolean
  phrases: boolean
  pendingWithdrawal: boolean
}

const PHRASES = [
  '你好，我是林老师，很高兴倾听你的心事。',
  '慢慢说，我在这里听着。',
  '你的感受很重要，愿意多说一点吗？',
  '这件事让你很难受吧。',
  '我们一起看看可以做些什么。',
  '谢谢你愿意信任我。',
  '先深呼吸一下，我们不着急。',
  '你已经做得很好了。',
  '这种情况下有这样的情绪很正常。',
  '你希望事情变成什么样子呢？',
  '我理解你的担心。',
  '今天的聊天对你有帮助吗？',
  '如果需要，随时可以来找我。',
  '最近睡眠还好吗？',
  '身边有可以倾诉的朋友吗？',
  '我们下次可以继续聊这个话题。',
  '试着把想法写下来，会清晰一些。',
  '你并不孤单。',
  '照顾好自己，是最重要的事。',
  '你想先从哪里说起？',
  '这一步很不容易，你做到了。',
  '祝你今晚睡个好觉。',
]

/**
 * The kind is used twice: as the key in the profile's `cert_pics` and as the end of the stored
 * file's name.
 */
const CERTS: [kind: string, title: string][] = [
  ['1', '心理咨询师证书'],
  ['2', '婚姻家庭咨询师证书'],
]

const DAY = 24 * 60 * 60 * 1000

/**
 * Draws and stores one certificate picture, then returns its address. With uid 7 and kind '1' the
 * file is `cert-7-1.svg` and the result `/files/cert-7-1.svg`, so consultants never share a file.
 */
function certificate(db: SandboxDb, uid: number, kind: string, title: string): string {
  const name = `cert-${uid}-${kind}.svg`
  db.putFile(
    name,
    'image/svg+xml',
    bannerSvg({ title, subtitle: '证书编号 AV-' + uid + '-' + kind, badge: '资质证书', colours: ['#4B3FF7', '#8D8DF7'], motif: 'star' }),
  )
  return `/files/${name}`
}

/** The speakers shown with the income records. */
const buyers = (db: SandboxDb): number[] =>
  [DEMO_SPEAKER_MOBILE, ...SPEAKER_SEEDS.map(([mobile]) => mobile)]
    .map((m) => db.accountByMobile(m)?.uid)
    .filter((uid): uid is number => !!uid)

/**
 * Dates are worked out from the current time, so the rows stay in "this month" and "last month"
 * whenever the sandbox starts. Buyers are taken in rotation with `i % who.length`, which needs at
 * least one speaker account to exist already.
 */
function seedIncome(db: SandboxDb, account: Account, pendingWithdrawal: boolean): void {
  const now = Date.now()
  const monthStart = new Date(now)
  monthStart.setDate(1)
  monthStart.setHours(0, 0, 0, 0)
  const start = monthStart.getTime()
  const who = buyers(db)
  // Builds the number from the UTC date, the last three digits of the uid and a three-digit index:
  // 3 May 2024, uid 10042 and index 7 give AV20240503042007. Last month's rows start at index 100
  // and this month's at 0, so the indexes do not overlap.
  const orderNo = (at: number, i: number) =>
    `AV${new Date(at).toISOString().slice(0, 10).replace(/-/g, '')}${String(account.uid).slice(-3)}${String(i).padStart(3, '0')}`
  // Last month first, so this month's rows have the higher ids and page first.
  for (let i = 0; i < 8; i++) {
    // Steps back 3, 6, up to 24 days from the first of the month, which stays inside the previous
    // month even when that is a 28-day February.
    const at = start - (i + 1) * 3 * DAY
    addIncome(db, { uid: account.uid, buyer: who[i % who.length], order_no: orderNo(at, 100 + i), at, cents: 1990 + i * 500 })
  }
  for (let i = 0; i < 25; i++) {
    // Places the rows at 1/27 to 25/27 of the time elapsed since the month began. They are in
    // rising order and none lies in the future, even on the first day of a month.
    const at = start + Math.floor(((now - start) * (i + 1)) / 27)
    addIncome(db, { uid: account.uid, buyer: who[i % who.length], order_no: orderNo(at, i), at, cents: 2985 + (i % 4) * 1000 })
  }
  incomeState(db).earlier.set(account.uid, 1200000)
  // The three settled rows add up to 32850 - 20000 + 1600 = 14450 cents.
  addBalanceRow(db, { uid: account.uid, describe: '订单收益结算', at: start - 20 * DAY, cents: 32850, status: 0, remark: '已结算' })
  addBalanceRow(db, { uid: account.uid, describe: '提现到支付宝', at: start - 18 * DAY, cents: -20000, status: 0, remark: '已到账' })
  addBalanceRow(db, { uid: account.uid, describe: '订单收益结算', at: start - 5 * DAY, cents: 1600, status: 0, remark: '已结算' })
  // The extra income and the withdrawal under review cancel out, so the sum of the rows is 14450
  // cents with or without this option.
  if (pendingWithdrawal) {
    addBalanceRow(db, { uid: account.uid, describe: '订单收益结算', at: start - 2 * DAY, cents: 10000, status: 0, remark: '已结算' })
    addBalanceRow(db, { uid: account.uid, describe: '提现到支付宝', at: start - DAY, cents: -10000, status: 1, remark: '提现审核中' })
  }
}

/**
 * Creates 25 fan accounts and links each to the consultant. The consultant's uid is part of the
 * fan's account key, so two seeded consultants get separate fans. Follow ids come from the counter
 * shared with the rest of the browse state.
 */
function seedFans(db: SandboxDb, account: Account): void {
  const state = browseState(db)
  for (let i = 0; i < 25; i++) {
    const fan = db.createAccount(`fan-${account.uid}-${i}`, { nick_name: `粉丝${String(i + 1).padStart(2, '0')}` })
    state.follows.push({ id: state.nextFollowId++, fan: fan.uid, target: account.uid })
  }
}

/**
 * Copies avatar, nickname, topics and the like from the account into the profile, so the caller
 * must fill in the account before calling this. Absent values fall back to defaults, for example
 * sex 2 when it is unset or 0.
 */
export function seedWorkspace(db: SandboxDb, account: Account, options: WorkspaceSeedOptions): void {
  setFigures(db, account.uid, {
    today_order_money: '356.00',
    month_order_money: '8620.50',
    wait_settle_gain_money: '1280.00',
    today_order_num: 6,
    today_service_time: 1.5,
  })
  setProfile(db, account.uid, {
    avatar: account.avatar,
    nick_name: account.nick_name,
    birthday: '1990年10月8日',
    sex: Number(account.sex) || 2,
    marriage: String(account.marriage ?? 1),
    intro: String(account.intro ?? ''),
    topic_ids: Array.isArray(account.topic_ids) ? (account.topic_ids as number[]) : [],
    cert_pics: Object.fromEntries(CERTS.map(([kind, title]) => [kind, certificate(db, account.uid, kind, title)])),
    status: 2,
    remark: '',
  })
  seedIncome(db, account, options.pendingWithdrawal)
  seedFans(db, account)
  if (options.alipay) Object.assign(account, { alipay_account: 'lin.listener@example.com', id_card_name: account.nick_name })
  if (options.phrases) PHRASES.forEach((phrase) => addPhraseRow(db, account.uid, phrase))
}

defineSeed((db) => {
  const demo = db.accountByMobile(DEMO_CONSULTANT_MOBILE)
  if (demo) seedWorkspace(db, demo, { alipay: true, phrases: true, pendingWithdrawal: true })
})

defineTestHooks({
  /** Makes {mobile} (registered or not) an approved, resting consultant with the workspace seed. */
  workspaceConsultant: (body: { mobile?: string }, { db }) => {
    const mobile = String(body?.mobile ?? '')
    // Checked before any account is looked up or created, so a bad number leaves the state
    // untouched. It takes eleven digits: a 1, then 3 to 9, then nine more.
    if (!/^1[3-9]\d{9}$/.test(mobile)) throw new Error('mobile must be a phone number')
    const account = db.accountByMobile(mobile) ?? db.createAccount(mobile)
    const portrait = `portrait-${account.uid}.svg`
    db.putFile(portrait, 'image/svg+xml', portraitSvg(account.uid % 12, true))
    // Overwrites these fields on an account that was already registered too. It has to come before
    // seedWorkspace, which reads several of them for the profile.
    Object.assign(account, {
      avatar: `/files/${portrait}`,
      nick_name: `倾听师${mobile.slice(-4)}`,
      is_listener: 1,
      is_auth: 1,
      service_status: 2,
      sex: 2,
      age: '32岁',
      city_name: '杭州',
      marriage: 1,
      constellation: '天秤座',
      expert_titles: '情感倾听师',
      topic_ids: [1, 5],
      intro: '温和耐心的倾听者，陪你慢慢说。',
      price: '1.99',
      is_officially_certified: 0,
      is_officially_recommend: 0,
      certs: [],
      fans_base: 0,
      like_base: 0,
    })
    // The offer is built from the same 1.99 as the account's `price` text above; change both
    // together.
    browseState(db).offers.set(account.uid, seededOffer(1.99))
    seedWorkspace(db, account, { alipay: false, phrases: false, pendingWithdrawal: false })
    return { uid: account.uid, mobile }
  },
})
