// The account's money: balance, recharge packages, recharge orders and the bill.
// Amounts are kept in cents; the app is given yuan texts with two decimals.
import type { SandboxDb } from './db'
import { DEMO_SPEAKER_MOBILE } from './db'
import { defineSeed, defineServices, defineTestHooks, fail, wholeNumber } from './registry'
import { pageByLastId } from './paging'

export interface WalletLogRow {
  id: number
  uid: number
  /** 1 text service, 2 money (recharge), 3 voice call. */
  order_type: number
  describe: string
  created: number
  /** 1 = money in, 2 = money out. */
  type: number
  cents: number
}

export interface RechargeOrder {
  order_id: number
  uid: number
  recharge_id: number
  /** What the buyer pays, and what reaches the balance (bonus included). */
  pay_cents: number
  credit_cents: number
  status: 'unpaid' | 'paid'
}

interface WalletState {
  balances: Map<number, number>
  logs: WalletLogRow[]
  recharges: Map<number, RechargeOrder>
  nextLogId: number
  nextOrderId: number
}

/** [recharge_id, paid, bonus] in yuan. */
const PACKAGES: [number, number, number][] = [
  [1, 30, 0],
  [2, 50, 5],
  [3, 100, 15],
  [4, 200, 40],
  [5, 500, 120],
  [6, 1000, 300],
]

const HOUR = 3600_000
// Recharge order ids stay clear of the service orders' ids.
const FIRST_RECHARGE_ORDER = 900001

export const yuan = (cents: number): string => (cents / 100).toFixed(2)
const pad = (n: number): string => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const walletState = (db: SandboxDb): WalletState =>
  db.table('wallet', (): WalletState => {
    const state: WalletState = { balances: new Map(), logs: [], recharges: new Map(), nextLogId: 1, nextOrderId: FIRST_RECHARGE_ORDER }
    const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)
    if (speaker) {
      const now = Date.now()
      const history: [number, string, number, number][] = [
        [2, '余额充值', 1, 10000],
        [1, '文字咨询 · 林老师 30分钟', 2, 5970],
        [3, '语音通话 · 苏晴 15分钟', 2, 3360],
        [2, '余额充值（赠送5元）', 1, 5500],
        [1, '文字咨询 · 沈一诺 15分钟', 2, 1485],
      ]
      let balance = 0
      for (let i = 0; i < 26; i++) {
        const [order_type, describe, type, cents] = history[i % history.length]
        balance += type === 1 ? cents : -cents
        state.logs.push({ id: state.nextLogId++, uid: speaker.uid, order_type, describe, created: now - (26 - i) * 20 * HOUR, type, cents })
      }
      state.balances.set(speaker.uid, Math.max(balance, 0) + 12800)
    }
    return state
  })

defineSeed((db) => {
  walletState(db)
})

export const balanceCents = (db: SandboxDb, uid: number): number => walletState(db).balances.get(uid) ?? 0

/** Adds a bill line and moves the balance; a payment larger than the balance is refused (false). */
export function moveMoney(db: SandboxDb, uid: number, cents: number, line: { order_type: number; describe: string }): boolean {
  const state = walletState(db)
  const next = balanceCents(db, uid) + cents
  if (next < 0) return false
  state.balances.set(uid, next)
  state.logs.push({ id: state.nextLogId++, uid, created: Date.now(), type: cents >= 0 ? 1 : 2, cents: Math.abs(cents), ...line })
  return true
}

export const findRechargeOrder = (db: SandboxDb, orderId: unknown): RechargeOrder | undefined =>
  walletState(db).recharges.get(Number(orderId))

/** Settles a paid recharge order once: the amount and its bonus reach the balance. */
export function settleRecharge(db: SandboxDb, orderId: unknown): RechargeOrder | undefined {
  const order = findRechargeOrder(db, orderId)
  if (!order || order.status === 'paid') return order
  order.status = 'paid'
  const bonus = order.credit_cents - order.pay_cents
  moveMoney(db, order.uid, order.credit_cents, { order_type: 2, describe: bonus > 0 ? `余额充值（赠送${yuan(bonus)}元）` : '余额充值' })
  return order
}

const packageRows = () =>
  PACKAGES.map(([recharge_id, paid, bonus]) => ({ recharge_id, recharge_money: paid.toFixed(2), give_money: bonus.toFixed(2) }))

defineServices({
  'user/wallet/index': ({ db, session }) => ({ money: yuan(balanceCents(db, session!.uid)), lists: packageRows() }),
  'user/wallet/logs': ({ db, params, session }) => {
    const rows = pageByLastId(
      walletState(db).logs.filter((row) => row.uid === session!.uid),
      params,
    )
    return {
      lists: rows.map((row) => ({
        id: row.id,
        order_type: row.order_type,
        describe: row.describe,
        created_at: timeText(row.created),
        type: row.type,
        money: yuan(row.cents),
      })),
    }
  },
  'user/wallet/recharge': ({ db, params, session }) => {
    if (params.orderType !== 'recharge') fail(20001, '订单类型不正确')
    const id = wholeNumber(params.rechargeId)
    const row = PACKAGES.find(([packageId]) => packageId === id)
    if (!row) fail(20001, '请选择充值金额')
    const state = walletState(db)
    const order: RechargeOrder = {
      order_id: state.nextOrderId++,
      uid: session!.uid,
      recharge_id: row[0],
      pay_cents: row[1] * 100,
      credit_cents: (row[1] + row[2]) * 100,
      status: 'unpaid',
    }
    state.recharges.set(order.order_id, order)
    return { order_id: order.order_id, type: 'recharge', sell_uid: 0 }
  },
})

defineTestHooks({
  /** Puts `yuan` on the balance of the account of `mobile`, with a bill line, for tests with accounts of their own. */
  walletCredit: (body: { mobile?: string; yuan?: number }, { db }) => {
    const account = db.accountByMobile(String(body?.mobile ?? ''))
    if (!account) throw new Error('no account with that mobile')
    moveMoney(db, account.uid, Math.round(Number(body?.yuan ?? 0) * 100), { order_type: 2, describe: '余额充值' })
    return { money: yuan(balanceCents(db, account.uid)) }
  },
})
