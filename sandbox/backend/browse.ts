// Browsing consultants: home banners, topics and tips, consultant cards, public
// profiles and follows. Consultants are accounts (is_listener 1) whose public fields and
// offer live on the account, so other areas read the same record.
import type { Account, SandboxDb } from './db'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE } from './db'
import { defineSeed, defineServices, defineTestHooks, fail } from './registry'
import { bannerSvg, portraitSvg, topicIconSvg, type BannerArt } from './browseArt'
import { pageByLastId } from './paging'

/**
 * Ids start at 1, which leaves 0 free to mean "no topic filter" in the consultant list.
 */
export interface TopicRow {
  id: number
  name: string
  icon: string
}

export type ServiceKind = 'text' | 'call'

/**
 * The buyer's form of an offer, holding open durations only. Prices are text with two decimals, as
 * in the offer itself.
 */
export interface PriceEntry {
  service_type: ServiceKind
  config: { minutes: number; price: string }[]
}

/** One duration of a kind; price "0.00" until the consultant prices it. */
export interface OfferOption {
  price: string
  /**
   * Kept apart from the price, so a duration can be closed and still remember what it cost.
   */
  is_open: 0 | 1
}

/** A consultant's offer: per kind every offered duration, and whether calls are open. */
export interface Offer {
  /**
   * Keyed by minutes. kindOf fills in a record for each of OFFERED_MINUTES, and readers index by
   * those minutes without checking, so an offer built any other way must be just as complete.
   */
  text: Record<number, OfferOption>
  call: Record<number, OfferOption>
  /**
   * A switch over the whole voice kind: at 0 buyers see no call prices, even if single durations
   * are open.
   */
  is_open_call: 0 | 1
}

/** The public fields a consultant or speaker account carries besides the basic ones. */
export interface ProfileFields {
  sex: number
  age: string
  city_name: string
  marriage: number
  constellation: string
  intro: string
}

export interface ConsultantFields extends ProfileFields {
  /**
   * Null is a status of its own and reaches the client as null; only a missing value is replaced
   * by 0.
   */
  service_status: number | null
  expert_titles: string
  /**
   * Refers to TopicRow ids. An id without a topic is left out when names are looked up.
   */
  topic_ids: number[]
  price: string
  is_officially_certified: number
  is_officially_recommend: number
  certs: string[]
  /**
   * Starting figures: the follow rows are added to this one and the counted likes to `like_base`,
   * so neither is the total shown.
   */
  fans_base: number
  like_base: number
}

/**
 * Ids are handed out in rising order and paging goes by them, so a row must not be given an id
 * that was used before.
 */
export interface FollowRow {
  id: number
  fan: number
  target: number
}

interface TipsRow {
  show: number
  img: string
  page: string
}

interface BannerRow {
  img: string
  link_even_id: string
  link_even_data: Record<string, unknown>
}

/**
 * The mutable state behind browsing, one per database. Handlers and hooks change it in place, so
 * they must work on the object browseState gives and not on a copy.
 */
interface BrowseState {
  topics: TopicRow[]
  banners: BannerRow[]
  tips: TipsRow
  /** Tips shown to one session only, so a test's popup does not cover anyone else's home page. */
  tipsBySession: Map<string, TipsRow>
  /**
   * Holds at most one row per pair of fan and target. The toggle removes only the first match, so
   * a duplicate would leave the person still followed.
   */
  follows: FollowRow[]
  nextFollowId: number
  /**
   * Uids in listing order, which also decides the order among consultants of equal status.
   */
  consultants: number[]
  offers: Map<number, Offer>
}

/**
 * The position gives the id, index 2 becoming topic 3, and the seeds below refer to these ids. Add
 * new names at the end; inserting one earlier would shift the topics of the seeded consultants.
 */
const TOPICS = ['情感挽回', '婚姻家庭', '职场压力', '亲子教育', '情绪疏导', '人际关系', '个人成长']

/**
 * Ascending, and buyers see the durations in this order. Saving a price setting refuses minutes
 * that are not listed here.
 */
export const OFFERED_MINUTES = [5, 15, 30, 60] as const
export const SERVICE_KINDS: readonly ServiceKind[] = ['text', 'call']
export const UNPRICED = '0.00'

/**
 * A null price gives an unpriced, closed duration. `price` is called twice for each duration, so
 * it must give the same answer both times.
 */
const kindOf = (price: (minutes: number) => string | null): Record<number, OfferOption> =>
  Object.fromEntries(OFFERED_MINUTES.map((minutes) => [minutes, { price: price(minutes) ?? UNPRICED, is_open: price(minutes) ? 1 : 0 }]))

/** The seeded offer: every kind of `kinds` open at 15, 30 and 60 minutes; 5 minutes unpriced and off. */
export function seededOffer(base: number, kinds: readonly ServiceKind[] = SERVICE_KINDS): Offer {
  // `base` is the text price per minute and calls cost 1.4 times as much. At 1.99, 15 minutes come
  // to 1.99 * 15 = "29.85" as text and 29.85 * 1.4 = "41.79" as a call.
  const priced = (kind: ServiceKind) => (minutes: number) =>
    kinds.includes(kind) && minutes !== 5 ? (base * minutes * (kind === 'call' ? 1.4 : 1)).toFixed(2) : null
  return { text: kindOf(priced('text')), call: kindOf(priced('call')), is_open_call: kinds.includes('call') ? 1 : 0 }
}

/**
 * `rate` takes the place of `price`, which is derived from it together with the offer. Leaving out
 * `kinds` means both text and calls.
 */
type Seed = [mobile: string, nick: string, long: boolean, fields: Omit<ConsultantFields, 'price'> & { rate: number; kinds?: ServiceKind[] }]

const p = (sex: number, age: string, city_name: string, marriage: number, constellation: string) => ({
  sex,
  age,
  city_name,
  marriage,
  constellation,
})

/**
 * The order carries meaning: the index picks the portrait, banners point at indexes 0 and 6, and
 * the seeded follows use 1, 2 and 3. Between them the entries cover the statuses 0, 1, 2, 99 and
 * null, which the tests expect to find.
 */
const CONSULTANTS: Seed[] = [
  [
    DEMO_CONSULTANT_MOBILE,
    '林老师',
    true,
    {
      ...p(2, '36岁', '杭州', 4, '天秤座'),
      service_status: 1,
      expert_titles: '国家二级心理咨询师 | 婚姻家庭咨询师',
      topic_ids: [2, 1],
      is_officially_certified: 1,
      is_officially_recommend: 1,
      rate: 1.99,
      fans_base: 1260,
      like_base: 3420,
      certs: ['国家二级心理咨询师', '婚姻家庭咨询师（高级）', '中国心理学会注册心理师'],
      intro:
        '从业十二年，累计倾听时长超过6000小时。擅长婚姻关系修复、亲密关系沟通与情绪调节，相信每一段关系都值得被认真对待。在这里，你可以放心说出心里话。',
    },
  ],
  [
    '13800000101',
    '苏晴',
    true,
    {
      ...p(2, '31岁', '上海', 1, '双鱼座'),
      service_status: 99,
      expert_titles: '情感咨询师 | 8年咨询经验',
      topic_ids: [1, 5],
      is_officially_certified: 1,
      is_officially_recommend: 0,
      rate: 1.6,
      fans_base: 860,
      like_base: 2210,
      certs: ['心理咨询师（三级）', '情感咨询师认证'],
      intro: '温柔而坚定的陪伴者。擅长失恋疗愈、分手挽回与自我价值重建，帮你在混乱中看清自己的需要。',
    },
  ],
  [
    '13800000102',
    '周沐阳',
    false,
    {
      ...p(1, '34岁', '北京', 3, '摩羯座'),
      service_status: 2,
      expert_titles: '职业规划师 | EAP咨询师',
      topic_ids: [3, 7],
      is_officially_certified: 0,
      is_officially_recommend: 1,
      rate: 2.2,
      fans_base: 540,
      like_base: 1320,
      certs: ['全球职业规划师（GCDF）', 'EAP员工援助师'],
      intro: '互联网大厂EAP顾问出身，专注职场压力、职业迷茫与倦怠，帮你找回工作的节奏感。',
    },
  ],
  [
    '13800000103',
    '陈可欣',
    true,
    {
      ...p(2, '40岁', '成都', 4, '巨蟹座'),
      service_status: 0,
      expert_titles: '亲子教育指导师',
      topic_ids: [4, 2],
      is_officially_certified: 1,
      is_officially_recommend: 1,
      rate: 1.8,
      fans_base: 720,
      like_base: 1980,
      certs: ['家庭教育指导师', '儿童青少年心理咨询师'],
      intro: '两个孩子的妈妈，也是陪伴上百个家庭走过青春期的指导师。聊聊孩子，也聊聊你自己。',
    },
  ],
  [
    '13800000104',
    '许言',
    false,
    {
      ...p(1, '29岁', '深圳', 1, '水瓶座'),
      service_status: null,
      expert_titles: '心理咨询师 | 正念冥想导师',
      topic_ids: [5, 7],
      is_officially_certified: 0,
      is_officially_recommend: 0,
      rate: 1.2,
      fans_base: 310,
      like_base: 870,
      certs: ['正念减压（MBSR）导师'],
      intro: '用正念陪你慢下来。适合焦虑、失眠、思绪停不下来的你。',
    },
  ],
  [
    '13800000105',
    '顾北',
    false,
    {
      ...p(1, '33岁', '南京', 2, '射手座'),
      service_status: 1,
      expert_titles: '人际关系咨询师',
      topic_ids: [6, 3],
      is_officially_certified: 0,
      is_officially_recommend: 0,
      rate: 1.5,
      fans_base: 260,
      like_base: 640,
      kinds: ['text'],
      certs: [],
      intro: '社交焦虑、同事相处、朋友疏远……人际里的小别扭，都可以拿来聊聊。',
    },
  ],
  [
    '13800000106',
    '沈一诺',
    true,
    {
      ...p(2, '27岁', '武汉', 1, '白羊座'),
      service_status: 1,
      expert_titles: '情感倾听师',
      topic_ids: [1, 6],
      is_officially_certified: 1,
      is_officially_recommend: 0,
      rate: 0.99,
      fans_base: 450,
      like_base: 1560,
      certs: ['心理咨询师（三级）'],
      intro: '像朋友一样听你说。深夜睡不着的时候，也可以来找我。',
    },
  ],
  [
    '13800000107',
    '唐糖',
    true,
    {
      ...p(2, '30岁', '长沙', 2, '狮子座'),
      service_status: 99,
      expert_titles: '青少年心理辅导员',
      topic_ids: [4, 5],
      is_officially_certified: 0,
      is_officially_recommend: 1,
      rate: 1.3,
      fans_base: 380,
      like_base: 990,
      certs: ['青少年心理辅导员', '沙盘游戏治疗师'],
      intro: '擅长青少年情绪问题、厌学与亲子冲突，用孩子听得懂的方式沟通。',
    },
  ],
  [
    '13800000108',
    '叶知秋',
    true,
    {
      ...p(2, '38岁', '广州', 5, '处女座'),
      service_status: 2,
      expert_titles: '婚恋情感咨询师',
      topic_ids: [2, 1],
      is_officially_certified: 1,
      is_officially_recommend: 1,
      rate: 2.5,
      fans_base: 1540,
      like_base: 4010,
      certs: ['婚姻家庭咨询师（高级）', '国家二级心理咨询师'],
      intro: '经历过婚姻的起伏，更懂得婚姻里的不容易。擅长婚外情修复、离婚抉择与重建。',
    },
  ],
  [
    '13800000109',
    '何予安',
    false,
    {
      ...p(1, '32岁', '西安', 1, '金牛座'),
      service_status: 1,
      expert_titles: '焦虑抑郁疏导 | 心理学硕士',
      topic_ids: [5],
      is_officially_certified: 1,
      is_officially_recommend: 0,
      rate: 1.7,
      fans_base: 690,
      like_base: 1750,
      certs: ['应用心理学硕士', '认知行为治疗（CBT）培训证书'],
      intro: '循证取向的咨询师，用认知行为的方法，陪你一点点拆解焦虑与低落。',
    },
  ],
  [
    '13800000110',
    '江月',
    true,
    {
      ...p(2, '35岁', '苏州', 3, '双子座'),
      service_status: 1,
      expert_titles: '个人成长教练',
      topic_ids: [7, 6],
      is_officially_certified: 0,
      is_officially_recommend: 0,
      rate: 2.0,
      fans_base: 420,
      like_base: 1120,
      kinds: ['call'],
      certs: ['ICF认证教练（ACC）'],
      intro: '关于自我探索、目标与改变。通话里，我们一起把模糊的想法变成下一步行动。',
    },
  ],
  [
    '13800000111',
    '黎明远',
    false,
    {
      ...p(1, '42岁', '重庆', 6, '天蝎座'),
      service_status: 0,
      expert_titles: '职场心理咨询师',
      topic_ids: [3],
      is_officially_certified: 1,
      is_officially_recommend: 0,
      rate: 2.8,
      fans_base: 980,
      like_base: 2650,
      certs: ['国家二级心理咨询师', '企业教练认证'],
      intro: '二十年企业管理经验，懂中年职场的焦虑与选择。',
    },
  ],
]

/**
 * Must contain the demo speaker, whose account is looked up without a check when the follows are
 * seeded. The last entry leaves most profile fields blank, which gives pages an incomplete profile
 * to show.
 */
export const SPEAKER_SEEDS: [mobile: string, nick: string, long: boolean, fields: ProfileFields][] = [
  [DEMO_SPEAKER_MOBILE, '小安', true, { ...p(2, '24岁', '杭州', 1, '巨蟹座'), intro: '' }],
  ['13900000001', '橘子汽水', true, { ...p(2, '22岁', '厦门', 1, '狮子座'), intro: '' }],
  ['13900000002', '晚风', false, { ...p(1, '27岁', '北京', 2, '天秤座'), intro: '' }],
  ['13900000003', '木木', false, { ...p(0, '', '成都', 0, ''), intro: '' }],
]

/**
 * The link data is a function because consultant uids are known only after their accounts have
 * been created.
 */
const BANNERS: [BannerArt, string, (state: { consultant: (i: number) => number }) => Record<string, unknown>][] = [
  [
    {
      title: '春日心灵计划',
      subtitle: '专业倾听 · 温暖陪伴 · 首单立减',
      badge: '限时活动',
      colours: ['#4B3FF7', '#8D8DF7'],
      motif: 'leaf',
    },
    'Action_JumpTypeWebViewPage',
    () => ({ url: 'https://www.aurivane.com/activity/spring.html' }),
  ],
  [
    { title: '本周推荐倾听师', subtitle: '林老师 · 婚姻家庭咨询 12 年', badge: '官方推荐', colours: ['#5B4BF8', '#B3A9FF'], motif: 'star' },
    'Action_JumpTypeMainPage',
    ({ consultant }) => ({ uid: consultant(0) }),
  ],
  [
    { title: '现在就聊聊', subtitle: '倾听师在线，随时回应你的心事', badge: '即时倾诉', colours: ['#3F35D9', '#8D8DF7'], motif: 'chat' },
    'Action_JumpTypeIMPage',
    ({ consultant }) => ({ uid: consultant(6) }),
  ],
  [
    { title: '成为倾听师', subtitle: '用你的温柔，照亮一个人的夜晚', badge: '招募中', colours: ['#6A5CFA', '#A7A3FF'], motif: 'heart' },
    'Action_JumpTypeJoinPage',
    () => ({}),
  ],
]

/**
 * Stores a drawing and gives the path records should hold, which is the file name under /files/.
 */
const put = (db: SandboxDb, name: string, bytes: Uint8Array): string => {
  db.putFile(name, 'image/svg+xml', bytes)
  return `/files/${name}`
}

/** Fills an account in with the given fields and a drawn portrait. */
function dress(db: SandboxDb, mobile: string, nick: string, index: number, long: boolean, fields: object): Account {
  // An account that already exists for the mobile is reused, so its uid stays while the fields
  // given here overwrite its own.
  const account = db.accountByMobile(mobile) ?? db.createAccount(mobile, { nick_name: nick })
  // Nick name and avatar come after `fields` and win over entries of the same name. The uid in the
  // file name keeps portraits apart.
  Object.assign(account, fields, { nick_name: nick, avatar: put(db, `portrait-${account.uid}.svg`, portraitSvg(index, long)) })
  return account
}

/**
 * Building the state also creates accounts and stores pictures, and the steps depend on each
 * other: consultants come before the banners that link to them, and speakers before the follows.
 * Helpers that read the finished state, such as offerOf, cannot be used inside, since it does not
 * exist until the factory returns.
 */
export const browseState = (db: SandboxDb): BrowseState =>
  db.table('browse', (): BrowseState => {
    const topics = TOPICS.map((name, i) => ({ id: i + 1, name, icon: put(db, `topic-${i + 1}.svg`, topicIconSvg(i)) }))
    const offers = new Map<number, Offer>()
    // `rate` and `kinds` are split off so that they do not end up on the account. The rate is
    // stored as text, 2.0 becoming "2.00".
    const consultants = CONSULTANTS.map(([mobile, nick, long, { rate, kinds, ...fields }], i) => {
      const account = dress(db, mobile, nick, i, long, { ...fields, is_listener: 1, is_auth: 1, price: rate.toFixed(2) })
      offers.set(account.uid, seededOffer(rate, kinds))
      return account.uid
    })
    // Portrait indexes are shifted by 7, so the four speakers are drawn with 7 to 10.
    SPEAKER_SEEDS.forEach(([mobile, nick, long, fields], i) => dress(db, mobile, nick, i + 7, long, fields))
    const consultant = (i: number) => consultants[i]
    const banners = BANNERS.map(([art, link_even_id, data], i) => ({
      img: put(db, `banner-${i + 1}.svg`, bannerSvg(art)),
      link_even_id,
      link_even_data: data({ consultant }),
    }))
    const tipsImg = put(
      db,
      'tips.svg',
      bannerSvg({ title: '新人见面礼', subtitle: '首次倾诉立享优惠', badge: '专属福利', colours: ['#4B3FF7', '#8D8DF7'], motif: 'heart' }),
    )
    const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)!.uid
    // `i` is the consultant's index and `n` numbers the rows, which get ids 1 to 3. That is why
    // nextFollowId starts at 4; seeding more rows means raising it too.
    const follows = [1, 2, 3].map((i, n) => ({ id: n + 1, fan: speaker, target: consultants[i] }))
    const tips = { show: 0, img: tipsImg, page: '/pages/consultantList/consultantList' }
    return { topics, banners, tips, tipsBySession: new Map(), follows, nextFollowId: 4, consultants, offers }
  })

// Builds the state while seeding. Otherwise the consultant accounts would appear only after the
// first browsing call, and other areas looking them up earlier would miss them.
defineSeed((db) => {
  browseState(db)
})

/** The consultant's offer record, made unpriced and closed on first use. */
export function offerOf(db: SandboxDb, uid: number): Offer {
  const { offers } = browseState(db)
  let offer = offers.get(uid)
  if (!offer) {
    // The new offer is put into the map, so later changes to the returned object last. Text and
    // call get separate records, which keeps pricing one from touching the other.
    offer = { text: kindOf(() => null), call: kindOf(() => null), is_open_call: 0 }
    offers.set(uid, offer)
  }
  return offer
}

/** The offer as buyers read it: open durations ascending, without empty kinds or closed calls. */
export function priceSettingOf(db: SandboxDb, uid: number): PriceEntry[] {
  // Reads the map directly instead of through offerOf, so looking at someone who has no offer does
  // not create one.
  const offer = browseState(db).offers.get(uid)
  if (!offer) return []
  // Closed calls are dropped before durations are looked at, and a kind left without open
  // durations is dropped at the end. A seeded text-only consultant gives a single entry with 15,
  // 30 and 60 minutes.
  return SERVICE_KINDS.filter((kind) => kind === 'text' || offer.is_open_call === 1)
    .map((service_type) => ({
      service_type,
      config: OFFERED_MINUTES.filter((minutes) => offer[service_type][minutes].is_open === 1).map((minutes) => ({
        minutes,
        price: offer[service_type][minutes].price,
      })),
    }))
    .filter((entry) => entry.config.length > 0)
}

/** The offer as its consultant edits it: per kind a config keyed by minutes. */
export function priceConfigOf(db: SandboxDb, uid: number) {
  // Goes through offerOf, so a consultant without an offer gets a complete form of unpriced,
  // closed durations to fill in.
  const offer = offerOf(db, uid)
  const kind = (service_type: ServiceKind) => ({
    service_type,
    config: Object.fromEntries(
      OFFERED_MINUTES.map((minutes) => [
        String(minutes),
        { minutes, price: offer[service_type][minutes].price, is_open: offer[service_type][minutes].is_open },
      ]),
    ),
  })
  // Closed durations and their prices are included here, unlike in the buyers' form, so that the
  // editor can show and reopen them.
  return { text: kind('text'), call: kind('call'), is_open_call: offer.is_open_call }
}

export const BAD_PRICE_SETTING = 10030
/**
 * Plain decimals with at most two places: "5", "5.5" and "5.55" match, while ".5", "5.", "5.555",
 * "-1" and "1e3" do not.
 */
const PRICE = /^\d+(\.\d{1,2})?$/

/**
 * Opens the durations named in `settings` (JSON text {minutes: price}) at their price and
 * closes the kind's others, prices kept. A bad setting changes nothing.
 */
export function savePriceSetting(db: SandboxDb, uid: number, type: unknown, settings: unknown): void {
  if (type !== 'text' && type !== 'call') fail(BAD_PRICE_SETTING, '服务类型错误')
  let parsed: unknown
  try {
    // Settings that are not text take the same path as broken JSON and get the same refusal below.
    parsed = typeof settings === 'string' ? JSON.parse(settings) : undefined
  } catch {
    parsed = undefined
  }
  // The JSON text "null" is caught by the first test. Arrays need their own, because typeof calls
  // them objects too.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) fail(BAD_PRICE_SETTING, '价格设置格式错误')
  // Prices are gathered here and the offer is touched only after the loop, so a refusal at the
  // last entry leaves the earlier ones unapplied.
  const prices = new Map<number, string>()
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const minutes = Number(key)
    // The key must be spelled exactly as the number: "015" and "15.0" both convert to 15 but are
    // refused, so two keys cannot name one duration.
    if (!(OFFERED_MINUTES as readonly number[]).includes(minutes) || String(minutes) !== key)
      fail(BAD_PRICE_SETTING, `${key}分钟服务不存在`)
    // Numbers and text are both accepted. Any other value becomes empty text, which the pattern
    // refuses.
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
    // The pattern lets "0" and "0.00" through, so zero needs the second test.
    if (!PRICE.test(text) || Number(text) <= 0) fail(BAD_PRICE_SETTING, `请正确填写${minutes}分钟的价格`)
    // Brought to two decimals, so 9.9 is stored as "9.90".
    prices.set(minutes, Number(text).toFixed(2))
  }
  // Fetched only after the checks, so a refused setting does not create an offer either.
  const kind = offerOf(db, uid)[type]
  for (const minutes of OFFERED_MINUTES) {
    const price = prices.get(minutes)
    // With {"15": 20}, 15 minutes opens at "20.00" and 5, 30 and 60 close with their old prices.
    // An empty object closes the whole kind. `is_open_call` is not touched, so pricing calls does
    // not by itself show them to buyers.
    kind[minutes] = price === undefined ? { ...kind[minutes], is_open: 0 } : { price, is_open: 1 }
  }
}

/**
 * Compares as text, so 12 and "12" are the same person. Two missing values do not count as equal.
 */
const sameUid = (a: unknown, b: unknown): boolean => String(a ?? '') !== '' && String(a) === String(b)

/**
 * A guest has no uid and follows nobody.
 */
export function isFollowing(db: SandboxDb, fan: number | undefined, target: number): boolean {
  return fan !== undefined && browseState(db).follows.some((row) => row.fan === fan && row.target === target)
}

/**
 * With a base of 1260 and one follow row the count is 1261.
 */
export const fansCount = (db: SandboxDb, account: Account): number =>
  Number(account.fans_base ?? 0) + browseState(db).follows.filter((row) => row.target === account.uid).length

export function topicNames(db: SandboxDb, ids: unknown): string[] {
  const { topics } = browseState(db)
  // Names come in the order of `ids`, so [2, 1] puts the second topic first. Unknown ids are
  // dropped, and anything but an array gives an empty list.
  return (Array.isArray(ids) ? ids : []).map((id) => topics.find((t) => t.id === id)?.name).filter((n): n is string => !!n)
}

/** The card of a consultant account, as the home lists and recommendations give it. */
export function consultantCard(db: SandboxDb, account: Account) {
  // The status is tested against undefined because `??` would also turn null into 0 and lose that
  // status.
  return {
    uid: account.uid,
    avatar: account.avatar,
    nick_name: account.nick_name,
    service_status: account.service_status === undefined ? 0 : account.service_status,
    expert_titles: account.expert_titles ?? '',
    topic: topicNames(db, account.topic_ids),
    intro: account.intro ?? '',
    price: account.price ?? '',
    is_officially_certified: account.is_officially_certified ?? 0,
    is_officially_recommend: account.is_officially_recommend ?? 0,
  }
}

/** Everyone's public profile; `likes` is what the feeds add to the like count. */
export function publicProfile(db: SandboxDb, account: Account, viewer: Account | null, likes = 0) {
  // Decides which fields are filled: for anyone else the status and fan count are 0 and titles and
  // topics are empty. Likes, certificates and intro are given for both roles.
  const consultant = account.is_listener === 1
  return {
    uid: account.uid,
    avatar: account.avatar,
    nick_name: account.nick_name,
    role: consultant ? 2 : 1,
    service_status: consultant && account.service_status !== undefined ? account.service_status : 0,
    expert_titles_text: consultant ? (account.expert_titles ?? '') : '',
    sex: account.sex ?? 0,
    age: account.age ?? '',
    city_name: account.city_name ?? '',
    marriage: account.marriage ?? 0,
    constellation: account.constellation ?? '',
    fans_nums: consultant ? fansCount(db, account) : 0,
    like_nums: Number(account.like_base ?? 0) + likes,
    is_officially_certified: account.is_officially_certified ?? 0,
    is_officially_recommend: account.is_officially_recommend ?? 0,
    topics: consultant ? topicNames(db, account.topic_ids) : [],
    is_followed: isFollowing(db, viewer?.uid, account.uid) ? 1 : 0,
    certs: Array.isArray(account.certs) ? account.certs : [],
    intro: account.intro ?? '',
  }
}

// Open for the extra like count: the feeds register how many likes a person's posts have.
let likeCounter: (db: SandboxDb, uid: number) => number = () => 0
/**
 * Holds one counter for the whole module, so a later registration replaces the earlier one. The
 * database is passed on each call because the counter is shared between sandboxes. Until one is
 * registered, the extra likes are 0.
 */
export function countLikesWith(counter: (db: SandboxDb, uid: number) => number): void {
  likeCounter = counter
}

// Available consultants first, then busy, resting and offline ones.
const STATUS_RANK: Record<string, number> = { '1': 0, '99': 1, '2': 2 }
/**
 * Statuses without a rank, among them 0, null and undefined, share the last place.
 */
const statusRank = (status: unknown): number => STATUS_RANK[String(status)] ?? 3

function listed(db: SandboxDb, topicId: unknown): Account[] {
  // 0, a missing topic and text that is not a number all end up falsy here and give the unfiltered
  // list, while "3" works like 3.
  const id = Number(topicId)
  // Uids whose account is gone or no longer a consultant are skipped. The sort works on a new
  // array, so the stored order is kept, and being stable it leaves consultants of equal rank in
  // that order.
  return browseState(db)
    .consultants.map((uid) => db.accounts.get(uid))
    .filter((a): a is Account => !!a && a.is_listener === 1)
    .filter((a) => !id || (Array.isArray(a.topic_ids) && a.topic_ids.includes(id)))
    .sort((a, b) => statusRank(a.service_status) - statusRank(b.service_status))
}

defineServices(
  {
    'basis/home/index': ({ db, sessionId }) => {
      // A session's own tips replace the shared ones completely; the two are not merged here.
      const { banners, topics, tips, tipsBySession } = browseState(db)
      return { banner: banners, topic: topics, tips: tipsBySession.get(sessionId) ?? tips }
    },
    'basis/home/listener_lists': ({ db, params }) => ({ lists: listed(db, params.topic_id).map((a) => consultantCard(db, a)) }),
    'topic/topic/lists': ({ db }) => ({ lists: browseState(db).topics.map(({ id, name }) => ({ id, name })) }),
    'user/user/profile_page': ({ db, params, session }) => {
      // A missing or unreadable uid becomes NaN, finds no account and ends in the same refusal as
      // an unknown one.
      const account = db.accounts.get(Number(params.target_uid))
      if (!account) fail(20404, '用户不存在')
      // This group is open to guests, so the session may be null; the profile then reports
      // is_followed 0.
      return { infos: publicProfile(db, account, session, likeCounter(db, account.uid)) }
    },
  },
  { auth: false },
)

/** A page of the follows `keep` picks, each row with the account on the side `person` names. */
export function followPage(db: SandboxDb, params: Record<string, unknown>, keep: (row: FollowRow) => boolean, person: 'fan' | 'target') {
  return {
    lists: pageByLastId(browseState(db).follows.filter(keep), params).flatMap((row) => {
      // Rows whose account no longer exists are dropped after the page has been cut, so a page can
      // be shorter than asked for even though more rows follow.
      const account = db.accounts.get(row[person])
      return account ? [{ id: row.id, uid: account.uid, avatar: account.avatar, nick_name: account.nick_name }] : []
    }),
  }
}

defineServices({
  'user/follow/lists': ({ db, params, session }) => followPage(db, params, (row) => row.fan === session!.uid, 'target'),
  'user/follow/follow': ({ db, params, session }) => {
    const target = db.accounts.get(Number(params.targetUid))
    // Only consultants can be followed; a speaker's uid gets the same answer as an unknown one.
    if (!target || target.is_listener !== 1) fail(20404, '倾听师不存在')
    // Needed because consultants can use this call too and would otherwise pass the check above
    // with their own uid.
    if (sameUid(target.uid, session!.uid)) fail(20001, '不能关注自己')
    const state = browseState(db)
    const index = state.follows.findIndex((row) => row.fan === session!.uid && row.target === target.uid)
    // Removes the row from the shared array in place. Following again adds a row with a new id, so
    // the person moves to the top of the list.
    if (index >= 0) state.follows.splice(index, 1)
    else state.follows.push({ id: state.nextFollowId++, fan: session!.uid, target: target.uid })
    // `index` dates from before the change, so a row found then means the person has just been
    // unfollowed.
    return { is_followed: index >= 0 ? 0 : 1 }
  },
})

defineTestHooks({
  /** Shows or hides the home page's tips popup: {show, page?}, for everyone or, with `session`, for that session alone. */
  browseTips: (body: Partial<TipsRow> & { session?: string }, { db }) => {
    // `session` is taken out so that it is not stored among the tips fields sent to the client.
    const { session, ...fields } = body ?? {}
    const state = browseState(db)
    if (!session) return Object.assign(state.tips, fields)
    // Later spreads win: shared tips, then what this session had, then the new fields. Sending
    // {show: 1} and afterwards only a page keeps show at 1. The result is a copy, so later changes
    // to the shared tips do not reach this session.
    const own = { ...state.tips, ...state.tipsBySession.get(session), ...fields }
    state.tipsBySession.set(session, own)
    return own
  },
  /**
   * Makes the account of `mobile` (created when new) an approved consultant named `nick`
   * with a text and voice offer, listed with the others: for tests that need a consultant
   * of their own. Gives its uid.
   */
  browseNewConsultant: (body: { mobile?: string; nick?: string }, { db }) => {
    const mobile = String(body?.mobile ?? '')
    // A 1 followed by ten digits. A missing mobile becomes empty text and is refused here, before
    // an account is created.
    if (!/^1\d{10}$/.test(mobile)) throw new Error('a mobile of 11 digits is needed')
    const state = browseState(db)
    const account = dress(db, mobile, String(body?.nick ?? '测试倾听师'), state.consultants.length, false, {
      is_listener: 1,
      is_auth: 1,
      service_status: 1,
      expert_titles: '心理咨询师',
      topic_ids: [1],
      price: (1).toFixed(2),
      intro: '',
      certs: [],
    })
    // A rate of 1 makes 15 minutes "15.00" as text and "21.00" as a call. Calling the hook again
    // for the same mobile resets the offer to these prices.
    state.offers.set(account.uid, seededOffer(1))
    // Calling the hook again for a mobile reuses its account, so without this test the consultant
    // would be listed twice.
    if (!state.consultants.includes(account.uid)) state.consultants.push(account.uid)
    return { uid: account.uid }
  },
  /** Uids of the seeded consultants by name, for tests. */
  browseConsultants: (_body, { db }) =>
    Object.fromEntries(browseState(db).consultants.map((uid) => [db.accounts.get(uid)?.nick_name ?? '', uid])),
})
