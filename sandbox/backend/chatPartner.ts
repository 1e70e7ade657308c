// The chat partner record ("im/im/getUserInfo"): who the other side of a chat is, the
// offer a speaker can buy from a consultant, and the pair's paid services worked out from
// their orders; the consultant's remarks on speakers; and the call timing services.
import type { Account, SandboxDb } from './db'
import { defineServices, defineTestHooks, fail, type Branch, type HandlerContext } from './registry'
import { topicNames } from './browse'
import { orderRecord, orderState, type SandboxOrder } from './orders'

interface CallReport {
  service: 'startCall' | 'updateCallDuration'
  branch: Branch
  uid: number
  targetId: string
  isEnd?: number
  at: number
  /** Seconds of call time used up by this report. */
  used?: number
}

interface ChatState {
  /** "consultant:speaker" -> remark. */
  remarks: Map<string, string>
  reports: CallReport[]
  /** "speaker:consultant" -> when the last report counted call time (ms). */
  lastCounted: Map<string, number>
  nextChannel: number
}

const chatState = (db: SandboxDb): ChatState =>
  db.table('chat', () => ({ remarks: new Map(), reports: [], lastCounted: new Map(), nextChannel: 1 }))

/** The other side of the chat, which must be a known account other than the caller. */
function partnerOf({ db, params, session }: HandlerContext): Account {
  const partner = db.accounts.get(Number(params.targetId))
  if (!partner || partner.uid === session!.uid) fail(20404, '用户不存在')
  return partner!
}

/** Speaker and consultant of a chat, whichever side asks. */
function pairOf(ctx: HandlerContext, partner: Account): { speaker: number; consultant: number } {
  const me = ctx.session!.uid
  return ctx.branch === 'speaker' ? { speaker: me, consultant: partner.uid } : { speaker: partner.uid, consultant: me }
}

function pairOrders(db: SandboxDb, pair: { speaker: number; consultant: number }, serviceType: number): SandboxOrder[] {
  return orderState(db)
    .orders.filter((o) => o.buy_uid === pair.speaker && o.sell_uid === pair.consultant && o.service_type === serviceType)
    .sort((a, b) => a.order_id - b.order_id)
}

/** Call orders of the pair that still hold call time, oldest first, with the seconds each holds. */
function callTime(db: SandboxDb, pair: { speaker: number; consultant: number }) {
  return pairOrders(db, pair, 2)
    .map((order) => ({ order, left: Number(orderRecord(db, order).surplus_time) }))
    .filter(({ order, left }) => (order.order_status === 1 || order.order_status === 2) && left > 0)
}

/** 2 while a text service runs, 1 while one waits to be started, else 0; with the order it is about. */
function textService(db: SandboxDb, pair: { speaker: number; consultant: number }) {
  const orders = pairOrders(db, pair, 1).map((order) => ({ order, record: orderRecord(db, order) }))
  const running = orders.find(({ order }) => order.order_status === 2 && order.service_status === 1)
  if (running) return { status: 2, text_info: { remainder_time: running.record.surplus_time, order_id: running.order.order_id } }
  const waiting = orders.find(({ order }) => order.order_status === 1)
  if (waiting) return { status: 1, text_info: { remainder_time: waiting.record.surplus_time, order_id: waiting.order.order_id } }
  return { status: 0 }
}

const remarkKey = (consultant: number, speaker: unknown) => `${consultant}:${String(speaker)}`
const pairKey = (pair: { speaker: number; consultant: number }) => `${pair.speaker}:${pair.consultant}`

/** Uses up the call time since the pair's last counted report, oldest order first. */
function useCallTime(db: SandboxDb, pair: { speaker: number; consultant: number }, at: number): number {
  const state = chatState(db)
  const key = pairKey(pair)
  const since = state.lastCounted.get(key)
  state.lastCounted.set(key, at)
  if (since === undefined) return 0
  let seconds = Math.max(0, Math.round((at - since) / 1000))
  let used = 0
  for (const { order, left } of callTime(db, pair)) {
    if (seconds <= 0) break
    const take = Math.min(left, seconds)
    order.used += take
    seconds -= take
    used += take
    if (order.order_status === 1) order.order_status = 2
    if (order.used >= order.service_time) {
      order.used = order.service_time
      order.order_status = 9
      order.service_status = 2
    }
  }
  return used
}

defineServices({
  'im/im/getUserInfo': (ctx) => {
    const { db, branch } = ctx
    const partner = partnerOf(ctx)
    const consultant = branch === 'speaker' && partner.is_listener === 1
    const pair = pairOf(ctx, partner)
    const text = textService(db, pair)
    const calls = callTime(db, pair).reduce((sum, { left }) => sum + left, 0)
    const record: Record<string, unknown> = {
      uid: partner.uid,
      avatar: partner.avatar,
      nick_name: partner.nick_name,
      topic: consultant ? topicNames(db, partner.topic_ids) : [],
      remark: branch === 'listener' ? (chatState(db).remarks.get(remarkKey(ctx.session!.uid, partner.uid)) ?? '') : '',
      price_setting: consultant && Array.isArray(partner.price_setting) ? partner.price_setting : [],
      service_status: text.status,
      call_order_remaining_duration: branch === 'listener' ? calls : 0,
    }
    if (text.text_info) record.text_info = text.text_info
    if (branch === 'speaker' && calls > 0) record.call_info = { remainder_time: calls }
    return record
  },

  'user/listener/set_user_remark': ({ db, params, session }) => {
    const remark = typeof params.remark === 'string' ? params.remark : ''
    if (Array.from(remark).length > 200) fail(20405, '备注最多200字')
    if (!db.accounts.has(Number(params.target_uid))) fail(20404, '用户不存在')
    chatState(db).remarks.set(remarkKey(session!.uid, params.target_uid), remark)
    return {}
  },

  'user/listener/get_user_remark': ({ db, params, session }) => {
    const uids = typeof params.target_uids === 'string' ? params.target_uids.split(',').filter(Boolean) : []
    const remarks = chatState(db).remarks
    return { lists: Object.fromEntries(uids.map((uid) => [uid, remarks.get(remarkKey(session!.uid, uid)) ?? ''])) }
  },

  'calltext/calltext/callConfig': (ctx) => {
    const partner = partnerOf(ctx)
    const pair = pairOf(ctx, partner)
    if (!callTime(ctx.db, pair).length) fail(20406, '暂无可用通话时长')
    const state = chatState(ctx.db)
    // Call time counts from the moment the call is placed.
    state.lastCounted.set(pairKey(pair), Date.now())
    return { engine_info: { channel_id: `call-${pair.speaker}-${pair.consultant}-${state.nextChannel++}` } }
  },

  'calltext/calltext/startCall': (ctx) => {
    const partner = partnerOf(ctx)
    const at = Date.now()
    const state = chatState(ctx.db)
    const key = pairKey(pairOf(ctx, partner))
    if (!state.lastCounted.has(key)) state.lastCounted.set(key, at)
    state.reports.push({ service: 'startCall', branch: ctx.branch, uid: ctx.session!.uid, targetId: String(partner.uid), at })
    return {}
  },

  'calltext/calltext/updateCallDuration': (ctx) => {
    const partner = partnerOf(ctx)
    const pair = pairOf(ctx, partner)
    const at = Date.now()
    const used = useCallTime(ctx.db, pair, at)
    const isEnd = Number(ctx.params.isEnd) === 1 ? 1 : 0
    const state = chatState(ctx.db)
    if (isEnd) state.lastCounted.delete(pairKey(pair))
    const report = { branch: ctx.branch, uid: ctx.session!.uid, targetId: String(partner.uid), isEnd, at, used }
    state.reports.push({ service: 'updateCallDuration', ...report })
    return {}
  },
})

defineTestHooks({
  /** The call reports received so far, oldest first. */
  callReports: (_body, { db }) => chatState(db).reports,
})

/** Keeps a consultant's remark on a user, as "set_user_remark" does; for seeds. */
export function keepRemark(db: SandboxDb, consultant: number, speaker: number, remark: string): void {
  chatState(db).remarks.set(remarkKey(consultant, speaker), remark)
}
