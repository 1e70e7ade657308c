// The cashier and payments. Balance payments settle here at once; Alipay and WeChat Pay
// hand out a trade reference that the app's stand-in payment sheet reports back through
// the test hook "payment", which settles the order (or not, when it can no longer be paid).
import { randomBytes } from 'node:crypto'
import type { SandboxDb } from './db'
import { defineServices, defineTestHooks, fail } from './registry'
import { balanceOf, changeBalance } from './balance'
import { advance, findOrder, settleOrder, type SandboxOrder } from './orders'

interface PayMethodRow {
  pay_id: number
  name: string
  pay_type: 'alipay' | 'wxpay' | 'balance'
}

export const PAY_METHODS: PayMethodRow[] = [
  { pay_id: 1, name: '支付宝', pay_type: 'alipay' },
  { pay_id: 2, name: '微信', pay_type: 'wxpay' },
  { pay_id: 3, name: '余额', pay_type: 'balance' },
]

interface Attempt {
  reference: string
  order_id: number
  provider: 'alipay' | 'wxpay'
  state: 'open' | 'paid' | 'cancelled'
}

const attempts = (db: SandboxDb) => db.table('pay.attempts', () => new Map<string, Attempt>())

const methodsFor = (order: SandboxOrder) => PAY_METHODS.filter((m) => order.kind === 'service' || m.pay_type !== 'balance')

function payableOrder(db: SandboxDb, orderId: unknown, uid: number): SandboxOrder {
  const order = findOrder(db, orderId)
  if (!order || order.buy_uid !== uid) fail(10020, '订单不存在')
  advance(order)
  if (order.order_status === -1) fail(10030, '订单已超时，请重新下单')
  if (order.order_status !== 0) fail(10030, '订单已支付')
  return order
}

const serviceWord = (order: SandboxOrder) => (order.kind === 'recharge' ? '余额充值' : order.service_type === 1 ? '文字服务' : '语音通话')

defineServices({
  'pay/pay/cashier': ({ db, params, session }) => {
    const order = payableOrder(db, params.orderId, session!.uid)
    return {
      order: {
        order_id: order.order_id,
        order_no: order.order_no,
        cancel_time: Math.max(0, Math.floor((order.pay_deadline - Date.now()) / 1000)),
        total_money: order.total_money,
      },
      cashier: methodsFor(order).map((m) => ({ ...m, is_default: m.pay_type === (order.kind === 'recharge' ? 'alipay' : 'balance') ? '1' : '0' })),
    }
  },

  'pay/pay/pay': ({ db, params, session }) => {
    const order = payableOrder(db, params.orderId, session!.uid)
    const method = methodsFor(order).find((m) => String(m.pay_id) === String(params.payId))
    if (!method) fail(10031, '请选择支付方式')
    if (method.pay_type === 'balance') {
      const total = Number(order.total_money)
      if (balanceOf(session!) < total) fail(10032, '余额不足，请充值或选择其他支付方式')
      changeBalance(db, session!, -total, { order_type: order.service_type === 1 ? 1 : 3, describe: serviceWord(order) })
      settleOrder(db, order, 'balance')
      return {}
    }
    const reference = 'AUR' + randomBytes(10).toString('hex').toUpperCase()
    attempts(db).set(reference, { reference, order_id: order.order_id, provider: method.pay_type, state: 'open' })
    if (method.pay_type === 'alipay') {
      const biz = { out_trade_no: reference, total_amount: order.total_money, subject: serviceWord(order), product_code: 'QUICK_MSECURITY_PAY' }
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
    if (!attempt || attempt.state !== 'open') return { paid: false }
    if (body.outcome !== 'paid') {
      attempt.state = 'cancelled'
      return { paid: false }
    }
    const order = findOrder(db, attempt.order_id)
    const paid = !!order && settleOrder(db, order, attempt.provider)
    attempt.state = paid ? 'paid' : 'cancelled'
    return { paid }
  },
})
