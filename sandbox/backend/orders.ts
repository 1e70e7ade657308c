// Orders: creation and price, the lists of both sides, the text-service clock, completion,
// evaluation and refunds. An order moves through the whole order_status table:
//   0 unpaid (cancelled by itself after 15 minutes) -> 1 paid, waiting to start
//   -> 2 in service (running, paused, or ended and waiting to complete by itself)
//   -> 6 completed, to be evaluated -> 3 evaluated
//   1 / 2 / 9 -> 4 refund requested -> 7 refunded | 8 refund refused (| back, when cancelled)
//   9: a call package used up, waiting for the speaker's confirmation.
import { randomBytes } from 'node:crypto'
import type { Account, SandboxDb } from './db'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE } from './db'
import { defineSeed, defineServices, defineTestHooks, fail, wholeNumber, type Branch, type HandlerContext } from './registry'
import { balanceCents, moveMoney, yuan } from './wallet'
import { priceSettingOf } from './browse'
import { OrderStatus as O, ORDER_STATUS_TEXT, type OrderCore } from '../../src/services/orderStatusTable'

const pad = (n: number): string => String(n).padStart(2, '0')
/** A moment as the backend words it: "2024-05-01 09:30:00", local time. */
export function timeText(ms = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const now = (): string => timeText()
const formatMoney = (value: number): string => value.toFixed(2)
/**
 * Rounding is needed because the product can fall just short: 19.99 * 100 gives
 * 1998.9999999999998, which has to become 1999.
 */
export const toCents = (money: string): number => Math.round(Number(money) * 100)

export const PAY_WINDOW_MS = 15 * 60 * 1000
/** After a service ends it completes by itself this much later. */
export const FINISH_AFTER_MS = 24 * 60 * 60 * 1000

/**
 * applyRefund accepts a reason only when it equals one of these texts exactly, so changing a
 * wording here means changing it wherever the client offers it.
 */
export const REFUND_REASONS = ['长时间未回复/回复太慢/无人接听', '老师态度不佳或敷衍', '对服务不满意/内容与预期不符', '误操作下单', '其他']

/**
 * A status of the sandbox alone, outside the shared table. The expired order stays stored and can
 * still be found by id, but listFor leaves it out and settleOrder refuses it.
 */
const CANCELLED = -1

export interface RefundLogEntry {
  /**
   * 0 is a notice of the backend itself, 1 the speaker, 2 the consultant.
   */
  role: number
  create_time: string
  details: { text: string[]; img: string[] }
}

export interface SandboxRefund {
  refund_id: number
  /** 0 waiting for the consultant, 1 refunded, 2 refused, 3 cancelled by the speaker. */
  status: number
  /** The order's status before the application, restored when the speaker cancels. */
  previous_status: number
  /**
   * Taken from the order's total when the speaker applies, as a text with two decimals; toCents
   * turns it back when the money moves.
   */
  refund_money: string
  log: RefundLogEntry[]
}

/**
 * The shared order fields plus what the sandbox needs to work out time and ownership. The stored
 * status and clock may lag behind the real time until `advance` runs, so code that reads them
 * should call it first.
 */
export interface SandboxOrder extends OrderCore {
  order_id: number
  /**
   * In milliseconds; it matters while the order is unpaid and is ignored afterwards.
   */
  pay_deadline: number
  paid_with?: string
  /** Seconds of the package used before the running stretch. */
  used: number
  /** When the running stretch started (ms), while the clock runs. */
  running_since?: number
  /** When the service ended (ms); it completes by itself FINISH_AFTER_MS later. */
  ended_at?: number
  /**
   * The consultant sells and the speaker buys. The ownership checks below compare the signed-in
   * account with one of these two ids.
   */
  sell_uid: number
  buy_uid: number
  /**
   * There is room for one refund because applyRefund refuses a second application, even after the
   * first was cancelled.
   */
  refund?: SandboxRefund
  evaluation?: { star: number; content: string; is_anonymous: number; created_at: string }
}

interface OrderState {
  orders: SandboxOrder[]
  nextOrderId: number
  nextRefundId: number
}

/**
 * A function and not a shared constant, so each call gives a new array and new counters.
 */
const blank = (): OrderState => ({ orders: [], nextOrderId: 1001, nextRefundId: 501 })
export const orderState = (db: SandboxDb): OrderState => db.table('orders', blank)

/**
 * Eight digits of the UTC day followed by five random bytes as ten hex digits, 18 characters in
 * all. Nothing checks for a repeat; the code finds orders by order_id and not by this number.
 */
const orderNo = (): string => new Date().toISOString().slice(0, 10).replace(/-/g, '') + randomBytes(5).toString('hex').toUpperCase()

/**
 * Stores an order and returns the stored object itself, so later changes to it need no saving. The
 * defaults describe an unpaid 30-minute text order, and `fields` is spread last so that a caller,
 * above all the seed, can replace them.
 */
export function newOrder(db: SandboxDb, fields: Partial<SandboxOrder> & Pick<SandboxOrder, 'sell_uid' | 'buy_uid'>): SandboxOrder {
  const state = orderState(db)
  const order: SandboxOrder = {
    order_id: state.nextOrderId++,
    order_no: orderNo(),
    type: 1,
    service_type: 1,
    service_time: 1800,
    total_money: '0.00',
    order_status: O.UNPAID,
    is_service: 0,
    service_status: 0,
    is_apply_refund: 0,
    created_at: now(),
    pay_deadline: Date.now() + PAY_WINDOW_MS,
    used: 0,
    ...fields,
  }
  state.orders.push(order)
  return order
}

/** Seconds of the package left now. */
function secondsLeft(order: SandboxOrder, at = Date.now()): number {
  // A stopped clock adds nothing, so the time left then depends on `used` alone.
  const running = order.running_since === undefined ? 0 : (at - order.running_since) / 1000
  // Rounding up keeps the result at 1 until the package is fully used: with 1800 seconds bought
  // and 600.5 run, 1199.5 becomes 1200. Zero therefore means that no time at all is left.
  return Math.max(0, Math.ceil(order.service_time - order.used - running))
}

/** Brings an order's clock up to date: expiry of an unpaid order, end of a used-up service, completion by itself. */
export function advance(order: SandboxOrder, at = Date.now()): SandboxOrder {
  // There is no timer: an order expires when something next reads it. The deadline itself already
  // counts as too late.
  if (order.order_status === O.UNPAID && at >= order.pay_deadline) order.order_status = CANCELLED
  if (order.order_status === O.IN_SERVICE && order.running_since !== undefined && secondsLeft(order, at) === 0) {
    // `used` has to be filled before the running stretch is forgotten, otherwise secondsLeft would
    // show the unused time again.
    order.used = order.service_time
    order.running_since = undefined
    order.is_service = 0
    order.service_status = 2
    // The completion wait starts at the moment of the call that notices the end.
    order.ended_at = at
  }
  // An order that ended just above cannot complete in the same call, as its wait has only begun.
  // An order in service without `ended_at`, such as a call package, is left as it is.
  if (order.order_status === O.IN_SERVICE && order.ended_at !== undefined && at >= order.ended_at + FINISH_AFTER_MS) {
    order.order_status = O.TO_EVALUATE
  }
  return order
}

const nick = (account: Account | undefined) => account?.nick_name ?? ''
const avatar = (account: Account | undefined) => account?.avatar ?? ''

/** An order as the lists give it. */
export function orderRecord(db: SandboxDb, order: SandboxOrder) {
  // Has to come first, so that the status, the time left and the completion wait below describe
  // the same moment.
  advance(order)
  const seller = db.accounts.get(order.sell_uid)
  const buyer = db.accounts.get(order.buy_uid)
  const left = secondsLeft(order)
  // Becomes negative once the wait is over, which is why finishTime is held at 0 or above. Orders
  // without a recorded end give 0 as well.
  const finishMs = order.ended_at === undefined ? 0 : order.ended_at + FINISH_AFTER_MS - Date.now()
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    type: order.type,
    service_type: order.service_type,
    service_time: order.service_time,
    total_money: order.total_money,
    order_status: order.order_status,
    order_status_text: ORDER_STATUS_TEXT[order.order_status] ?? '',
    service_status: order.service_status,
    is_service: order.is_service,
    surplus_time: left,
    surplus_time_text: String(Math.ceil(left / 60)),
    finishTime: Math.max(0, Math.floor(finishMs / 1000)),
    is_apply_refund: order.is_apply_refund,
    created_at: order.created_at,
    sell_uid: order.sell_uid,
    sell_avatar: avatar(seller),
    sell_nick_name: nick(seller),
    buy_uid: order.buy_uid,
    buy_avatar: avatar(buyer),
    buy_nick_name: nick(buyer),
  }
}

/**
 * Ids are compared as text, so 1001 and "1001" match whichever form the request used. A missing or
 * empty first id matches nothing, not even another missing one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) !== '' && String(a) === String(b)

/**
 * Checks no ownership and does not advance the clock. Services go through ownOrder or partyOrder
 * for that; the test hooks use it directly.
 */
export function findOrder(db: SandboxDb, orderId: unknown): SandboxOrder | undefined {
  return orderState(db).orders.find((o) => sameId(o.order_id, orderId))
}

/** The order, when the signed-in account is on the side of `branch`. */
function ownOrder(ctx: HandlerContext, orderId: unknown, side: Branch = ctx.branch): SandboxOrder {
  const order = findOrder(ctx.db, orderId)
  const uid = ctx.session!.uid
  // An unknown order and someone else's order get the same refusal, so the reply does not tell
  // whether the id exists.
  if (!order || (side === 'speaker' ? order.buy_uid : order.sell_uid) !== uid) fail(10020, '订单不存在')
  // Advanced before it is returned, so the callers' status checks see an expiry or a completion
  // that is already due.
  return advance(order)
}

/** Either party of the order. */
function partyOrder(ctx: HandlerContext, orderId: unknown): SandboxOrder {
  const order = findOrder(ctx.db, orderId)
  const uid = ctx.session!.uid
  // Looks at the account and not at the branch, because the consultant also asks the text-service
  // clock on the speaker branch.
  if (!order || (order.buy_uid !== uid && order.sell_uid !== uid)) fail(10020, '订单不存在')
  return advance(order)
}

/**
 * The keys are the words used in requests and offers, the values what is stored as service_type.
 */
const ORDER_TYPES: Record<string, number> = { text: 1, call: 2 }

/** The consultant's price for the package, from the offer as buyers see it. */
export function packagePrice(db: SandboxDb, sellUid: unknown, orderType: unknown, minutes: unknown): number {
  const seller = [...db.accounts.values()].find((a) => sameId(a.uid, sellUid))
  if (!seller || seller.is_listener !== 1) fail(10021, '倾听者不存在')
  if (typeof orderType !== 'string' || !(orderType in ORDER_TYPES)) fail(10022, '服务类型错误')
  // Refuses what is not a whole number, so a list or a padded text cannot pass as minutes.
  const m = wholeNumber(minutes)
  if (m === undefined || m <= 0) fail(10022, '请选择服务时长')
  // The price is looked up in the consultant's offer and never read from the request. A length
  // that is not offered, such as 7 minutes, finds no package and is refused below.
  const pkg = priceSettingOf(db, seller.uid)
    .find((entry) => entry.service_type === orderType)
    ?.config.find((c) => c.minutes === m)
  const price = Number(pkg?.price)
  if (!pkg || !Number.isFinite(price)) fail(10022, '该服务套餐不存在')
  return price
}

const PAGE_SIZE_MAX = 50

function listFor(ctx: HandlerContext) {
  const { db, params, branch } = ctx
  const uid = ctx.session!.uid
  // Orders are advanced before they are filtered, so one that has just expired drops out and the
  // status filters below work on current values.
  const mine = orderState(db)
    .orders.map((o) => advance(o))
    .filter((o) => o.order_status !== CANCELLED && (branch === 'speaker' ? o.buy_uid : o.sell_uid) === uid)
  const type = Number(params.type ?? 0)
  // Returns early and without paging: this list takes no notice of lastId or pageSize.
  if (type === 5) {
    // The chat's text services with one partner that are waiting or running.
    return mine
      .filter((o) => sameId(branch === 'speaker' ? o.sell_uid : o.buy_uid, params.sellUid))
      .filter((o) => o.service_type === 1 && (o.order_status === O.WAITING || (o.order_status === O.IN_SERVICE && o.service_status !== 2)))
      .sort((a, b) => b.order_id - a.order_id)
      .map((o) => orderRecord(db, o))
  }
  // What each list type keeps. Type 2 also holds used-up call packages that wait for confirmation,
  // and type 4 goes by the refund flag, so an order stays there after its refund was refused or
  // cancelled.
  const byType: Record<number, (o: SandboxOrder) => boolean> = {
    0: () => true,
    1: (o) => o.order_status === O.WAITING,
    2: (o) => o.order_status === O.IN_SERVICE || o.order_status === O.ENDED,
    3: (o) => o.order_status === O.DONE || o.order_status === O.TO_EVALUATE,
    4: (o) => o.is_apply_refund !== 0,
  }
  // An unknown type, or one that is not a number, finds no entry and is refused on the next line.
  const keep = byType[type]
  if (!keep) fail(10023, '列表类型错误')
  // The order_id of the last row already shown, itself excluded. 0 or a missing value starts at
  // the newest order.
  const lastId = Number(params.lastId ?? 0)
  // A missing, zero or unreadable size becomes 20, -5 becomes 1 and 500 becomes 50.
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Number(params.pageSize) || 20))
  // The cursor is applied before the cut, otherwise later pages would come out short or empty. Ids
  // rise with creation, so sorting them downwards puts the newest first; the filters have made a
  // new array, so the stored order is not disturbed.
  return mine
    .filter(keep)
    .filter((o) => !(lastId > 0) || o.order_id < lastId)
    .sort((a, b) => b.order_id - a.order_id)
    .slice(0, size)
    .map((o) => orderRecord(db, o))
}

/**
 * Title and explanation for each refund status, as refundDesc shows them.
 */
const REFUND_TEXT: Record<number, [string, string]> = {
  0: ['等待倾听者处理', '倾听者将在24小时内处理您的退款申请'],
  1: ['退款成功', '退款金额已原路退回'],
  2: ['倾听者拒绝退款', '如有疑问，可申请平台介入'],
  3: ['退款已取消', '退款申请已撤销'],
}

/** Evidence must be stored pictures: a local path of the phone is refused. */
function evidence(img: unknown, required: boolean): string[] {
  // Anything that is not a list counts as no pictures, which is refused when evidence is required.
  const list = Array.isArray(img) ? img : []
  if (required && list.length === 0) fail(10024, '请上传凭证')
  if (list.length > 3) fail(10024, '最多上传3张凭证')
  for (const url of list) {
    if (typeof url !== 'string' || !(/^\/files\/(img\/)?[\w.-]+$/.test(url) || /^https?:\/\//.test(url))) fail(10024, '凭证图片无效')
  }
  return list as string[]
}

function refundLog(refund: SandboxRefund, role: number, text: string[], img: string[] = []): void {
  refund.log.push({ role, create_time: now(), details: { text, img } })
}

function findRefund(ctx: HandlerContext, refundId: unknown, side: Branch): { order: SandboxOrder; refund: SandboxRefund } {
  const uid = ctx.session!.uid
  // Refund ids come from one counter for all orders, so an id leads to at most one order. The
  // order is not advanced here, which makes no difference while a refund is open, since `advance`
  // acts on unpaid and in-service orders.
  const order = orderState(ctx.db).orders.find((o) => o.refund && sameId(o.refund.refund_id, refundId))
  if (!order || !order.refund || (side === 'speaker' ? order.buy_uid : order.sell_uid) !== uid) fail(10025, '退款记录不存在')
  return { order, refund: order.refund }
}

/** A paid order's service begins: a text service's clock starts running. */
function startService(order: SandboxOrder): void {
  // Any other status is left alone without an error, so a repeated start cannot reset a clock that
  // is already running.
  if (order.order_status !== O.WAITING) return
  order.order_status = O.IN_SERVICE
  // A call order just changes its status here; its time does not run by this clock.
  if (order.service_type === 1) {
    order.is_service = 1
    order.service_status = 1
    order.running_since = Date.now()
  }
}

/** The bill's wording of an order: kind, consultant and minutes. */
export const billLine = (db: SandboxDb, order: SandboxOrder): string =>
  `${order.service_type === 1 ? '文字咨询' : '语音通话'} · ${nick(db.accounts.get(order.sell_uid))} ${order.service_time / 60}分钟`

defineServices({
  'order/order/lists': (ctx) => listFor(ctx),

  'order/order/create': ({ db, params, session }) => {
    // Must come before the order is made: it refuses an unknown consultant, kind or length, and
    // the conversions below rely on those checks.
    const price = packagePrice(db, params.sellUid, params.orderType, params.serviceTime)
    if (sameId(params.sellUid, session!.uid)) fail(10022, '不能购买自己的服务')
    // The price is fixed as a text at this point, so a later change of the offer does not touch
    // the order.
    const order = newOrder(db, {
      sell_uid: Number(params.sellUid),
      buy_uid: session!.uid,
      service_type: ORDER_TYPES[params.orderType],
      service_time: wholeNumber(params.serviceTime)! * 60,
      total_money: formatMoney(price),
    })
    return { order_id: order.order_id }
  },

  'order/order/confirm': ({ db, session }) => ({ user_money: yuan(balanceCents(db, session!.uid)) }),

  'order/order/calculatedPrice': ({ db, params }) => ({
    money: formatMoney(packagePrice(db, params.sellUid, params.orderType, params.serviceTime)),
  }),

  'order/order/complete': (ctx) => {
    const order = ownOrder(ctx, ctx.params.orderId, 'speaker')
    // Allowed while in service, after a refused refund, or when a call package is used up. A paid
    // order that has not started is refused.
    if (!([O.IN_SERVICE, O.REFUND_FAILED, O.ENDED] as number[]).includes(order.order_status)) fail(10026, '当前订单不能确认完成')
    order.order_status = O.TO_EVALUATE
    order.running_since = undefined
    return {}
  },

  'order/order/evaluate': (ctx) => {
    const { star, content, isAnonymous } = ctx.params
    const order = ownOrder(ctx, ctx.params.orderId, 'speaker')
    // Tested before the general status check so that a repeated evaluation gets its own message.
    if (order.order_status === O.DONE) fail(10027, '该订单已评价')
    if (order.order_status !== O.TO_EVALUATE) fail(10027, '当前订单不能评价')
    // A star given as the text "5" is refused too, because Number.isInteger does not convert.
    if (!Number.isInteger(star) || star < 1 || star > 5) fail(10027, '请选择评价星级')
    if (typeof content !== 'string' || content.trim() === '' || content.length > 2000) fail(10027, '请输入评价内容')
    order.evaluation = { star, content, is_anonymous: isAnonymous === 1 ? 1 : 0, created_at: now() }
    order.order_status = O.DONE
    return {}
  },

  'order/order/applyRefund': (ctx) => {
    const { refundReason, refundDesc } = ctx.params
    const order = ownOrder(ctx, ctx.params.orderId, 'speaker')
    // The flag is 3 after a cancelled refund and so still not 0, which allows one application in
    // the life of an order.
    if (order.is_apply_refund !== 0 || !([O.WAITING, O.IN_SERVICE, O.ENDED] as number[]).includes(order.order_status))
      fail(10028, '当前订单不能申请退款')
    if (order.service_type === 2 && order.service_status === 1) fail(10028, '请先结束通话后申请')
    if (!REFUND_REASONS.includes(refundReason)) fail(10028, '请选择申请原因')
    if (typeof refundDesc !== 'string' || refundDesc === '' || refundDesc.length > 500) fail(10028, '请输入问题描述')
    // The last check. Everything that can refuse comes before the refund id is taken and the order
    // is changed, so a refused application leaves no trace.
    const img = evidence(ctx.params.img, true)
    const state = orderState(ctx.db)
    // Has to be built before the order moves to the refund status, because previous_status is what
    // a cancelled refund goes back to.
    const refund: SandboxRefund = {
      refund_id: state.nextRefundId++,
      status: 0,
      previous_status: order.order_status,
      refund_money: order.total_money,
      log: [],
    }
    refundLog(refund, 1, ['申请原因：' + refundReason, '问题描述：' + refundDesc], img)
    refundLog(refund, 0, ['退款申请已提交，等待倾听者处理'])
    if (order.running_since !== undefined) {
      // Freezes the clock while the refund is open. After 600 of 1800 seconds secondsLeft gives
      // 1200, so `used` becomes 600; it must be read before running_since is cleared.
      order.used = order.service_time - secondsLeft(order)
      order.running_since = undefined
      order.is_service = 0
      order.service_status = 0
    }
    order.refund = refund
    order.order_status = O.REFUNDING
    order.is_apply_refund = 1
    return {}
  },

  'order/order/refundDesc': (ctx) => {
    // Ownership follows the branch, so the speaker and the consultant each reach this through
    // their own side.
    const order = ownOrder(ctx, ctx.params.orderId)
    const refund = order.refund
    if (!refund) fail(10025, '退款记录不存在')
    const seller = ctx.db.accounts.get(order.sell_uid)
    const buyer = ctx.db.accounts.get(order.buy_uid)
    const [title, desc] = REFUND_TEXT[refund.status] ?? ['', '']
    return {
      info: {
        refund_id: refund.refund_id,
        status: refund.status,
        title,
        desc,
        sell_uid: order.sell_uid,
        sell_avatar: avatar(seller),
        sell_name: nick(seller),
        buy_avatar: avatar(buyer),
        buy_name: nick(buyer),
        service_type: order.service_type,
        service_time: order.service_time,
        refund_money: refund.refund_money,
        order_status: order.order_status,
      },
      log: refund.log,
    }
  },

  'order/order/cancelRefund': (ctx) => {
    if (ctx.branch !== 'speaker') fail(10025, '退款记录不存在')
    const { order, refund } = findRefund(ctx, ctx.params.refundId, 'speaker')
    // A refund that is waiting or was refused can be cancelled; one that was paid out or already
    // cancelled cannot.
    if (refund.status === 1 || refund.status === 3) fail(10029, '当前退款不能取消')
    refund.status = 3
    refundLog(refund, 1, ['已取消退款申请'])
    order.order_status = refund.previous_status
    order.is_apply_refund = 3
    return {}
  },

  'order/order/handleRefund': (ctx) => {
    if (ctx.branch !== 'listener') fail(10025, '退款记录不存在')
    const { order, refund } = findRefund(ctx, ctx.params.refundId, 'listener')
    // A refund is decided once. Without this check a second agreement would pay the money out
    // again.
    if (refund.status !== 0) fail(10029, '该退款已处理')
    // Both 1 and "1" agree; any other value, or none, is treated as a refusal and needs a reason
    // and pictures.
    if (Number(ctx.params.isAgree) === 1) {
      refund.status = 1
      refundLog(refund, 2, ['同意退款'])
      refundLog(refund, 0, [`退款￥${refund.refund_money}已退回倾诉者钱包`])
      order.order_status = O.REFUNDED
      // Credits the buyer's wallet in cents, so '30.00' adds 3000. The wallet is credited
      // whichever way the order was paid.
      moveMoney(ctx.db, order.buy_uid, toCents(refund.refund_money), {
        order_type: order.service_type === 1 ? 1 : 3,
        describe: '退款 · ' + billLine(ctx.db, order),
      })
    } else {
      const desc = ctx.params.desc
      // The reason and the pictures are both checked before anything changes, so an incomplete
      // refusal leaves the refund waiting for a decision.
      if (typeof desc !== 'string' || desc.trim() === '' || desc.length > 500) fail(10029, '请输入拒绝理由')
      const img = evidence(ctx.params.img, true)
      refund.status = 2
      refundLog(refund, 2, ['拒绝退款', '拒绝理由：' + desc], img)
      order.order_status = O.REFUND_FAILED
    }
    // Set after either decision: 2 says that the application was handled, while the order status
    // tells how.
    order.is_apply_refund = 2
    return {}
  },

  // The text-service clock; both sides ask it on the speaker branch.
  'calltext/calltext/serviceStart': (ctx) => {
    const order = partyOrder(ctx, ctx.params.orderId)
    startService(order)
    // Tells whether the order is in service now, not whether this call started it, so asking again
    // on a running order gives 1 as well.
    return { res: order.order_status === O.IN_SERVICE ? 1 : 0 }
  },

  'calltext/calltext/queryRemainderTime': (ctx) => {
    const order = partyOrder(ctx, ctx.params.orderId)
    // An order that is not in service counts as ended, whatever the reason, and then reports 0
    // seconds.
    const ended = order.order_status !== O.IN_SERVICE || order.service_status === 2
    return { is_end: ended ? 1 : 0, remainder_time: ended ? 0 : secondsLeft(order) }
  },
})

/** Marks an unpaid order paid; false when it can no longer be paid. */
export function settleOrder(order: SandboxOrder, paidWith: string): boolean {
  // A payment that arrives after the deadline has to find the order cancelled, so the clock is
  // advanced before the status is tested. No money moves here; the caller learns from the result
  // whether the payment counted.
  advance(order)
  if (order.order_status !== O.UNPAID) return false
  order.paid_with = paidWith
  order.order_status = O.WAITING
  return true
}

// --- seed: orders in every state for both demo numbers

const MIN = 60 * 1000

/**
 * The name is used just when the account is created; an existing account keeps its own.
 */
function ensureAccount(db: SandboxDb, mobile: string, nick_name: string): Account {
  return db.accountByMobile(mobile) ?? db.createAccount(mobile, { nick_name })
}

/**
 * An order history in every state: what `speaker` bought (from `consultant` and another
 * consultant) and what two other buyers bought from `consultant`.
 */
function seedOrderHistory(db: SandboxDb, speaker: Account, consultant: Account, otherConsultant: Account, buyers: Account[]): void {
  const t = Date.now()
  // Takes minutes and yuan, and stores seconds and a two-decimal text: text(30, 30) gives 1800 and
  // '30.00'.
  const text = (minutes: number, money: number) => ({ service_type: 1, service_time: minutes * 60, total_money: formatMoney(money) })
  const call = (minutes: number, money: number) => ({ service_type: 2, service_time: minutes * 60, total_money: formatMoney(money) })
  const refund = (status: number, previous: number, money: string, log: [number, string[]][]): SandboxRefund => ({
    refund_id: orderState(db).nextRefundId++,
    status,
    previous_status: previous,
    refund_money: money,
    log: log.map(([role, text]) => ({ role, create_time: now(), details: { text, img: [] } })),
  })
  // For orders past payment. The deadline of now does no harm, since it is not looked at once an
  // order has left the unpaid status.
  const paid = { paid_with: 'balance', pay_deadline: t }
  const sell = consultant.uid
  const buy = speaker.uid
  // Oldest first, a few hours apart, so the lists read like a history.
  let hoursAgo = 80
  // Each call moves the creation time five hours closer to now: the first order is 75 hours old,
  // the fourteenth and last 10. The calls must stay in this order, because ids rise the same way
  // and the lists sort by id.
  const seed = (fields: Parameters<typeof newOrder>[1]) => newOrder(db, { created_at: timeText(t - (hoursAgo -= 5) * 60 * MIN), ...fields })

  // What the demo speaker bought, oldest first.
  seed({
    ...text(30, 30),
    ...paid,
    sell_uid: sell,
    buy_uid: buy,
    order_status: O.DONE,
    evaluation: { star: 5, content: '很耐心', is_anonymous: 0, created_at: now() },
  })
  seed({
    ...call(15, 42),
    ...paid,
    sell_uid: otherConsultant.uid,
    buy_uid: buy,
    order_status: O.REFUNDED,
    is_apply_refund: 2,
    refund: refund(1, 1, '42.00', [
      [1, ['申请原因：误操作下单', '问题描述：点错了套餐']],
      [2, ['同意退款']],
      [0, ['退款￥42.00已退回倾诉者钱包']],
    ]),
  })
  // The package is fully used and ended an hour ago. If the speaker cancels this refund, the order
  // returns to status 2 and completes by itself once the rest of the 24 hours has passed.
  seed({
    ...text(60, 60),
    ...paid,
    sell_uid: sell,
    buy_uid: buy,
    order_status: O.REFUND_FAILED,
    is_service: 0,
    service_status: 2,
    used: 3600,
    ended_at: t - 60 * MIN,
    is_apply_refund: 2,
    refund: refund(2, 2, '60.00', [
      [1, ['申请原因：其他', '问题描述：聊天中断了几次']],
      [2, ['拒绝退款', '拒绝理由：服务已完整提供']],
    ]),
  })
  // 1800 used seconds are the whole 30-minute package, so the order waits for the speaker's
  // confirmation. `advance` does not move this status.
  seed({ ...call(30, 84), ...paid, sell_uid: otherConsultant.uid, buy_uid: buy, order_status: O.ENDED, used: 1800, service_status: 2 })
  seed({ ...text(15, 15), ...paid, sell_uid: sell, buy_uid: buy, order_status: O.TO_EVALUATE, used: 900, service_status: 2 })
  seed({
    ...text(30, 30),
    ...paid,
    sell_uid: otherConsultant.uid,
    buy_uid: buy,
    order_status: O.REFUNDING,
    is_apply_refund: 1,
    refund: refund(0, 1, '30.00', [
      [1, ['申请原因：长时间未回复/回复太慢/无人接听', '问题描述：等了很久没有回复']],
      [0, ['退款申请已提交，等待倾听者处理']],
    ]),
  })
  // 600 of 1800 seconds are used, so 1200 are left; with no running stretch that figure stands
  // still.
  seed({ ...call(30, 84), ...paid, sell_uid: sell, buy_uid: buy, order_status: O.IN_SERVICE, is_service: 0, service_status: 0, used: 600 })
  // Running since 12 minutes ago, so 48 of the 60 minutes are left when the seed is made, and the
  // number falls with real time.
  seed({
    ...text(60, 60),
    ...paid,
    sell_uid: sell,
    buy_uid: buy,
    order_status: O.IN_SERVICE,
    is_service: 1,
    service_status: 1,
    running_since: t - 12 * MIN,
  })
  seed({ ...text(30, 30), ...paid, sell_uid: sell, buy_uid: buy, order_status: O.WAITING })
  // Left without the `paid` fields and given 12 minutes to pay. After that it cancels itself and
  // disappears from the lists.
  seed({ ...text(15, 15), sell_uid: otherConsultant.uid, buy_uid: buy, order_status: O.UNPAID, pay_deadline: t + 12 * MIN })

  // What others bought from the demo consultant.
  seed({
    ...text(30, 30),
    ...paid,
    sell_uid: sell,
    buy_uid: buyers[0].uid,
    order_status: O.IN_SERVICE,
    is_service: 0,
    service_status: 2,
    used: 1800,
    ended_at: t - 3 * 60 * MIN,
  })
  seed({
    ...call(15, 42),
    ...paid,
    sell_uid: sell,
    buy_uid: buyers[1].uid,
    order_status: O.REFUNDING,
    is_apply_refund: 1,
    refund: refund(0, 1, '42.00', [
      [1, ['申请原因：老师态度不佳或敷衍', '问题描述：希望退款']],
      [0, ['退款申请已提交，等待倾听者处理']],
    ]),
  })
  seed({ ...text(60, 60), ...paid, sell_uid: sell, buy_uid: buyers[1].uid, order_status: O.WAITING })
  seed({ ...call(30, 84), ...paid, sell_uid: sell, buy_uid: buyers[0].uid, order_status: O.ENDED, used: 1800, service_status: 2 })
}

// Both demo accounts must exist before this seed runs, as they are taken without a check. The
// other people are created here when their numbers are not yet known.
defineSeed((db) => {
  seedOrderHistory(
    db,
    db.accountByMobile(DEMO_SPEAKER_MOBILE)!,
    db.accountByMobile(DEMO_CONSULTANT_MOBILE)!,
    ensureAccount(db, '13800000101', '苏晴'),
    [ensureAccount(db, '13900000001', '橘子汽水'), ensureAccount(db, '13900000002', '晚风')],
  )
})

/**
 * A mobile of eleven digits: 137 and a random number padded to eight, so 42 gives 13700000042.
 */
const otherMobile = (): string => '137' + String(randomBytes(4).readUInt32BE() % 1e8).padStart(8, '0')

defineTestHooks({
  /**
   * The seeded order history for a test's own pair: { speaker, consultant } (mobiles of
   * signed-up accounts); the other consultant and buyers are made for it too.
   */
  orderHistory: (body: { speaker?: string; consultant?: string }, { db }) => {
    const speaker = db.accountByMobile(String(body?.speaker ?? ''))
    const consultant = db.accountByMobile(String(body?.consultant ?? ''))
    if (!speaker || !consultant) throw new Error('both accounts must exist')
    // Random numbers give the helper accounts of each call their own identity, which keeps the
    // histories of different tests apart.
    seedOrderHistory(db, speaker, consultant, ensureAccount(db, otherMobile(), '苏晴'), [
      ensureAccount(db, otherMobile(), '橘子汽水'),
      ensureAccount(db, otherMobile(), '晚风'),
    ])
    return {}
  },
  /** Starts a paid order's service as the chat would: { orderId }. */
  orderStart: (body: { orderId?: unknown }, { db }) => {
    const order = findOrder(db, body?.orderId)
    if (!order) throw new Error('unknown order')
    // The same step the chat's service uses, without its session and party checks. An order that
    // is not waiting comes back unchanged.
    startService(order)
    return orderRecord(db, order)
  },
  /** Moves an order's clock: { orderId, seconds } ages its running stretch and completion wait. */
  orderClock: (body: { orderId?: unknown; seconds?: unknown }, { db }) => {
    const order = findOrder(db, body?.orderId)
    const ms = Number(body?.seconds) * 1000
    if (!order || !Number.isFinite(ms)) throw new Error('unknown order or seconds')
    // Moving the start back makes the stretch longer: 600 seconds here take 600 off the time left.
    // The completion wait and the pay deadline are shifted in the same way.
    if (order.running_since !== undefined) order.running_since -= ms
    if (order.ended_at !== undefined) order.ended_at -= ms
    order.pay_deadline -= ms
    // Building the record advances the order, so the shift takes effect at once. Running a service
    // out and completing it takes two calls, because the wait starts when the first one records
    // the end.
    return orderRecord(db, order)
  },
})
