// The cashier and payments of service orders and of the wallet's recharge orders.
// Balance payments settle here at once; Alipay and WeChat Pay hand out a trade reference
// that the app's stand-in payment sheet reports back through the test hook "payment",
// which settles the order (or not, when it can no longer be paid).
import { randomBytes } from 'node:crypto'
import type { SandboxDb } from './db'
import { defineServices, defineTestHooks, fail } from './registry'
import { findRechargeOrder, moveMoney, settleRecharge, yuan } from './wallet'
import { advance, billLine, findOrder, settleOrder, toCents, type SandboxOrder } from './orders'

type PayType = 'alipay' | 'wxpay' | 'balance'

export const PAY_METHODS: { pay_id: number; name: string; pay_type: PayType }[] = [
  { pay_id: 1, name: '支付宝', pay_type: 'alipay' },
  { pay_id: 2, name: '微信', pay_type: 'wxpay' },
  { pay_id: 3, name: '余额', pay_type: 'balance' },
]

/** Recharge orders stay open this long on the cashier (they have no countdown in the app). */
const RECHARGE_WINDOW_S = 30 * 60

/** What the cashier needs of an order, whichever area keeps it. */
interface Payable {
  order_id: number
  recharge: boolean
  cents: number
  cancelSeconds: number
  subject: string
  /** Settles it; false when it can no longer be paid. */
  settle(paidWith: PayType): boolean
}

function serviceOrder(db: SandboxDb, order: SandboxOrder): Payable {
  return {
    order_id: order.order_id,
    recharge: false,
    cents: toCents(order.total_money),
    cancelSeconds: Math.max(0, Math.floor((order.pay_deadline - Date.now()) / 1000)),
    subject: billLine(db, order),
    settle: (paidWith) => settleOrder(order, paidWith),
  }
}

function payable(db: SandboxDb, orderId: unknown, uid: number): Payable {
  const recharge = findRechargeOrder(db, orderId)
  if (recharge) {
    if (recharge.uid !== uid) fail(10020, '订单不存在')
    if (recharge.status === 'paid') fail(10030, '订单已支付')
    return {
      order_id: recharge.order_id,
      recharge: true,
      cents: recharge.pay_cents,
      cancelSeconds: RECHARGE_WINDOW_S,
      subject: '余额充值',
      settle: () => settleRecharge(db, recharge.order_id)?.status === 'paid',
    }
  }
  const order = findOrder(db, orderId)
  if (!order || order.buy_uid !== uid) fail(10020, '订单不存在')
  advance(order)
  if (order.order_status === -1) fail(10030, '订单已超时，请重新下单')
  if (order.order_status !== 0) fail(10030, '订单已支付')
  return serviceOrder(db, order)
}

const methodsFor = (p: Payable) => PAY_METHODS.filter((m) => !p.recharge || m.pay_type !== 'balance')

interface Attempt {
  order_id: number
  uid: number
  provider: PayType
  open: boolean
}

const attempts = (db: SandboxDb) => db.table('pay.attempts', () => new Map<string, Attempt>())

defineServices({
  'pay/pay/cashier': ({ db, params, session }) => {
    const p = payable(db, params.orderId, session!.uid)
    const preset: PayType = p.recharge ? 'alipay' : 'balance'
    return {
      order: { order_id: p.order_id, cancel_time: p.cancelSeconds, total_money: yuan(p.cents) },
      cashier: methodsFor(p).map((m) => ({ ...m, is_default: m.pay_type === preset ? '1' : '0' })),
    }
  },

  'pay/pay/pay': ({ db, params, session }) => {
    const p = payable(db, params.orderId, session!.uid)
    const method = methodsFor(p).find((m) => String(m.pay_id) === String(params.payId))
    if (!method) fail(10031, '请选择支付方式')
    if (method.pay_type === 'balance') {
      const order = findOrder(db, p.order_id)!
      const line = { order_type: order.service_type === 1 ? 1 : 3, describe: p.subject }
      if (!moveMoney(db, session!.uid, -p.cents, line)) fail(10032, '余额不足，请充值或选择其他支付方式')
      p.settle('balance')
      return {}
    }
    const reference = 'AUR' + randomBytes(10).toString('hex').toUpperCase()
    attempts(db).set(reference, { order_id: p.order_id, uid: session!.uid, provider: method.pay_type, open: true })
    if (method.pay_type === 'alipay') {
      const biz = { out_trade_no: reference, total_amount: yuan(p.cents), subject: p.subject, product_code: 'QUICK_MSECURITY_PAY' }
      const alipay_str = [
        'app_id=2021000000000000',
        'method=alipay.trade.app.pay',
        'charset=utf-8',
        'sign_type=RSA2',
        'biz_content=' + encodeURIComponent(JSON.stringify(biz)),
        'sign=sandbox',
      ].join('&')
      return { alipay_pay_info: { alipay_str } }
    }
    return {
      wxpay_pay_info: {
        app_id: 'wx0000000000000000',
        time_stamp: String(Math.floor(Date.now() / 1000)),
        nonce_str: randomBytes(8).toString('hex'),
        package_value: 'Sign=WXPay',
        partner_id: '1900000000',
        prepay_id: reference,
        sign: 'sandbox',
      },
    }
  },
})

defineTestHooks({
  /** The stand-in payment sheet's outcome: { reference, outcome: 'paid' | 'cancelled' } -> { paid }. */
  payment: (body: { reference?: unknown; outcome?: unknown }, { db }) => {
    const attempt = attempts(db).get(String(body?.reference ?? ''))
    if (!attempt?.open) return { paid: false }
    attempt.open = false
    if (body.outcome !== 'paid') return { paid: false }
    try {
      return { paid: payable(db, attempt.order_id, attempt.uid).settle(attempt.provider) }
    } catch {
      return { paid: false }
    }
  },
})
