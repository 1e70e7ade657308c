/*
 * Runs the sandbox backend's order, payment, refund and wallet services through real service calls
 * and checks the replies the two sides get. Each test builds its own sandbox, signs in the demo
 * speaker and the demo consultant, and brings an order to the state it needs by calling services
 * in sequence. State is read back through the lists, so the assertions see what a client would
 * see. Tests about time fake the Date and move it forward, while provider payments are finished
 * through a test hook that stands for the payment sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../server'
import { postService, type TestReply } from '../testClient'
import { FINISH_AFTER_MS, PAY_WINDOW_MS } from './orders'
import { priceSettingOf } from './browse'

/**
 * Gives a test a new sandbox with both demo accounts already signed in. The sessions are created
 * straight in the database, so no login service takes part. The helpers below close over this one
 * sandbox, so an order made by one helper is visible to the others.
 */
function world() {
  const sandbox = createSandbox({ quiet: true, testHooks: true })
  const speaker = sandbox.db.accountByMobile('13800000001')!
  const consultant = sandbox.db.accountByMobile('13800000002')!
  const sessions = { speaker: sandbox.db.createSession(speaker.uid), consultant: sandbox.db.createSession(consultant.uid) }
  // Returns the raw reply, refusals included. The consultant speaks on the listener branch unless
  // `branch` is given; the override is needed for services that both sides ask on the speaker
  // branch, and for trying a call from the wrong side.
  const call = (who: keyof typeof sessions, service: string, params: Record<string, unknown> = {}, branch?: string): Promise<TestReply> =>
    postService(sandbox, branch ?? (who === 'speaker' ? 'speaker' : 'listener'), service, params, sessions[who])
  // Posts directly to the app without a session, so a hook can act on an order whoever it belongs
  // to.
  const hook = async (name: string, body: unknown) => {
    const res = await sandbox.app.request(`/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })
    return (await res.json()) as { ok?: boolean; result?: any }
  }
  // For steps that must succeed: it checks for code 0, naming the service and the refusal message
  // on failure, and hands back just the data. Expected refusals go through `call` instead.
  const ok = async (...args: Parameters<typeof call>) => {
    const reply = await call(...args)
    expect(reply.code, `${args[1]}: ${reply.message}`).toBe(0)
    return reply.data
  }
  // Finds the order in the list of `who`, so the result is undefined when that side's list does
  // not contain it. The page of 50 is the largest the backend gives, which means the order must be
  // among the newest 50.
  const order = async (who: keyof typeof sessions, id: number, type = 0) =>
    ((await ok(who, 'order/order/lists', { type, lastId: 0, pageSize: 50 })) as any[]).find((o) => o.order_id === id)
  /** A new paid text order of 30 minutes from the demo consultant. */
  const paidOrder = async () => {
    const { order_id } = await ok('speaker', 'order/order/create', { orderType: 'text', sellUid: consultant.uid, serviceTime: 30 })
    const cashier = await ok('speaker', 'pay/pay/cashier', { orderId: order_id })
    // The balance method is picked by its type, not by a fixed id. Paying with it settles the
    // order within the call, so no payment hook is needed and the order is waiting to start on
    // return.
    const balance = cashier.cashier.find((m: any) => m.pay_type === 'balance')
    await ok('speaker', 'pay/pay/pay', { payId: balance.pay_id, orderId: order_id, isMerge: 0 })
    return order_id as number
  }
  return { sandbox, speaker, consultant, call, ok, hook, order, paidOrder }
}

// Runs after a failed test too, so a faked Date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('whole numbers', () => {
  // Values that a plain Number() would let through: '' becomes 0, ' 30', '0x1e' and [30] become
  // 30, and true becomes 1. The fraction is a real number but not a whole one. The backend has to
  // refuse them before it looks up a package.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['padded digits', ' 30'],
    ['a hex text', '0x1e'],
    ['a list', [30]],
    ['true', true],
    ['a fraction', 30.5],
  ])('a service time given as %s is refused', async (_name, serviceTime) => {
    const w = world()
    const reply = await w.call('speaker', 'order/order/create', { orderType: 'text', sellUid: w.consultant.uid, serviceTime })
    expect(reply.code).toBe(10022)
  })

  // A digit string counts as the number it spells, but a list, a decimal point or padding does
  // not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [[1], false],
    ['1.0', false],
    [' 1', false],
  ])('a recharge package id %j is taken: %s', async (rechargeId, taken) => {
    const w = world()
    const reply = await w.call('speaker', 'user/wallet/recharge', { orderType: 'recharge', rechargeId })
    expect(reply.code === 0).toBe(taken)
  })
})

describe('an order through the status table', () => {
  it('is created unpaid with a cancel time, paid by balance and waits to start', async () => {
    const w = world()
    // The expected price comes from the consultant's own offer, so the test holds when the demo
    // prices change.
    const expected = priceSettingOf(w.sandbox.db, w.consultant.uid)
      .find((e) => e.service_type === 'text')!
      .config.find((c) => c.minutes === 30)!.price
    // The confirm service is used here to read the wallet balance; its handler looks at the
    // session and ignores the order parameters.
    const before = Number(
      (await w.ok('speaker', 'order/order/confirm', { orderType: 'text', sellUid: w.consultant.uid, serviceTime: 30 })).user_money,
    )
    const { order_id } = await w.ok('speaker', 'order/order/create', { orderType: 'text', sellUid: w.consultant.uid, serviceTime: 30 })
    expect((await w.order('speaker', order_id)).order_status).toBe(0)
    const cashier = await w.ok('speaker', 'pay/pay/cashier', { orderId: order_id })
    // The pay window is 900 seconds, so the bound leaves ten seconds for a slow run.
    expect(cashier.order.cancel_time).toBeGreaterThan(890)
    expect(cashier.order.total_money).toBe(expected)
    expect(cashier.cashier.map((m: any) => m.pay_type)).toEqual(['alipay', 'wxpay', 'balance'])
    expect(
      (await w.ok('speaker', 'order/order/calculatedPrice', { orderType: 'text', sellUid: w.consultant.uid, serviceTime: 30 })).money,
    ).toBe(expected)

    await w.ok('speaker', 'pay/pay/pay', { payId: 3, orderId: order_id, isMerge: 0 })
    const after = Number(
      (await w.ok('speaker', 'order/order/confirm', { orderType: 'text', sellUid: w.consultant.uid, serviceTime: 30 })).user_money,
    )
    // The amounts were texts turned into floating-point numbers, so the difference is compared
    // approximately.
    expect(after).toBeCloseTo(before - Number(expected))
    expect(await w.order('speaker', order_id)).toMatchObject({
      order_status: 1,
      order_status_text: '待开始',
      service_type: 1,
      service_time: 1800,
    })
    expect((await w.order('consultant', order_id)).buy_uid).toBe(w.speaker.uid)
    // The order has left the unpaid status, so a second payment must be refused; otherwise the
    // wallet would be charged twice for one order.
    expect((await w.call('speaker', 'pay/pay/pay', { payId: 3, orderId: order_id, isMerge: 0 })).code).not.toBe(0)
  })

  it('starts, runs down, ends, completes by itself, and is evaluated', async () => {
    // Just the Date is faked, so asynchronous work in the request handling keeps its real timers.
    // That is enough because the order clock compares Date.now() with stored moments and sets no
    // timer.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = world()
    const id = await w.paidOrder()
    expect((await w.ok('speaker', 'calltext/calltext/serviceStart', { orderId: id }, 'speaker')).res).toBe(1)
    expect(await w.order('speaker', id)).toMatchObject({ order_status: 2, is_service: 1, service_status: 1, surplus_time: 1800 })
    vi.advanceTimersByTime(600_000)
    // The consultant asks on the speaker branch, which works because this service accepts either
    // party of the order. 600 of the 1800 seconds have passed, so 1200 are left.
    expect((await w.ok('consultant', 'calltext/calltext/queryRemainderTime', { orderId: id }, 'speaker')).remainder_time).toBe(1200)
    vi.advanceTimersByTime(1_200_000)
    // 600 + 1200 seconds use up the package, and this read is what records the end. The faked Date
    // stands still between advances, so the full wait of 86400 seconds is left exactly.
    expect(await w.order('consultant', id)).toMatchObject({
      order_status: 2,
      is_service: 0,
      service_status: 2,
      finishTime: FINISH_AFTER_MS / 1000,
    })
    expect((await w.ok('speaker', 'calltext/calltext/queryRemainderTime', { orderId: id }, 'speaker')).is_end).toBe(1)
    // The wait is counted from the read that recorded the end, and its last moment is inclusive,
    // so advancing by exactly this much completes the order.
    vi.advanceTimersByTime(FINISH_AFTER_MS)
    expect((await w.order('speaker', id)).order_status).toBe(6)
    // A refused evaluation must leave the order at status 6, or the valid one on the next line
    // would fail.
    expect((await w.call('speaker', 'order/order/evaluate', { orderId: id, isAnonymous: 0, star: 0, content: 'x' })).code).not.toBe(0)
    await w.ok('speaker', 'order/order/evaluate', { orderId: id, isAnonymous: 1, star: 5, content: '很好' })
    expect((await w.order('speaker', id)).order_status).toBe(3)
    expect((await w.call('speaker', 'order/order/evaluate', { orderId: id, isAnonymous: 1, star: 5, content: '很好' })).message).toBe(
      '该订单已评价',
    )
  })

  it('"确认完成" takes a running order to be evaluated', async () => {
    const w = world()
    const id = await w.paidOrder()
    // The order is paid but its service has not begun, so there is nothing to confirm yet.
    expect((await w.call('speaker', 'order/order/complete', { orderId: id })).code).not.toBe(0)
    await w.ok('speaker', 'calltext/calltext/serviceStart', { orderId: id }, 'speaker')
    await w.ok('speaker', 'order/order/complete', { orderId: id })
    expect((await w.order('speaker', id)).order_status).toBe(6)
  })

  it('an unpaid order cancels itself after the pay window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = world()
    const { order_id } = await w.ok('speaker', 'order/order/create', { orderType: 'call', sellUid: w.consultant.uid, serviceTime: 15 })
    // Exactly the window is enough, since the order expires when the deadline is reached and not
    // one moment later.
    vi.advanceTimersByTime(PAY_WINDOW_MS)
    expect((await w.call('speaker', 'pay/pay/cashier', { orderId: order_id })).message).toBe('订单已超时，请重新下单')
    // A cancelled order stays stored but is dropped from the lists, hence undefined and not a
    // status.
    expect(await w.order('speaker', order_id)).toBeUndefined()
  })

  it.each([
    ['no such package', { orderType: 'text', serviceTime: 7 }],
    ['unknown kind', { orderType: 'video', serviceTime: 30 }],
  ])('refuses to create an order with %s', async (_name, params) => {
    const w = world()
    expect((await w.call('speaker', 'order/order/create', { ...params, sellUid: w.consultant.uid })).code).not.toBe(0)
  })
})

describe('refunds', () => {
  // Applies with otherwise valid fields, so a test that passes its own `img` is refused for the
  // pictures alone. The reason has to be one of REFUND_REASONS word for word.
  const apply = (w: ReturnType<typeof world>, id: number, img: unknown = ['/files/evidence.png']) =>
    w.call('speaker', 'order/order/applyRefund', { orderId: id, refundReason: '其他', refundDesc: '不合适', img })

  it('agreed: refunded to the wallet, with its log on both sides', async () => {
    const w = world()
    const id = await w.paidOrder()
    expect((await apply(w, id)).code).toBe(0)
    // List type 4 selects by the refund flag and not by the order status.
    expect(await w.order('speaker', id, 4)).toMatchObject({ order_status: 4, is_apply_refund: 1 })
    const seen = await w.ok('consultant', 'order/order/refundDesc', { orderId: id })
    expect(seen.info).toMatchObject({ status: 0, order_status: 4, buy_name: w.speaker.nick_name })
    expect(seen.log[0]).toMatchObject({ role: 1, details: { img: ['/files/evidence.png'] } })
    // Read after the order was paid and before the consultant agrees, so the later difference is
    // the refund alone.
    const money = Number((await w.ok('speaker', 'order/order/confirm', { orderType: 'text' })).user_money)
    await w.ok('consultant', 'order/order/handleRefund', { refundId: seen.info.refund_id, desc: '', img: [], isAgree: 1 })
    const detail = await w.ok('speaker', 'order/order/refundDesc', { orderId: id })
    expect(detail.info).toMatchObject({ status: 1, title: '退款成功', order_status: 7 })
    // The application writes the speaker's entry (1) and a notice of the backend (0); the
    // agreement adds the consultant's entry (2) and another notice (0).
    expect(detail.log.map((e: any) => e.role)).toEqual([1, 0, 2, 0])
    expect(Number((await w.ok('speaker', 'order/order/confirm', { orderType: 'text' })).user_money)).toBeCloseTo(
      money + Number(detail.info.refund_money),
    )
    expect((await w.order('consultant', id)).is_apply_refund).toBe(2)
  })

  it('refused: needs a reason and evidence; the speaker may then cancel', async () => {
    const w = world()
    const id = await w.paidOrder()
    await apply(w, id)
    const { info } = await w.ok('consultant', 'order/order/refundDesc', { orderId: id })
    // Agreeing works with an empty text and no pictures, refusing does not. The failed attempt
    // must leave the refund waiting, or the complete refusal below would count as a second
    // decision.
    expect(
      (await w.call('consultant', 'order/order/handleRefund', { refundId: info.refund_id, desc: '', img: [], isAgree: 0 })).code,
    ).not.toBe(0)
    await w.ok('consultant', 'order/order/handleRefund', { refundId: info.refund_id, desc: '已服务', img: ['/files/a.png'], isAgree: 0 })
    expect((await w.order('speaker', id)).order_status).toBe(8)
    await w.ok('speaker', 'order/order/cancelRefund', { refundId: info.refund_id, desc: '', img: [], isAgree: 1 })
    // The order goes back to the status it had before the application, here 1, because its service
    // had not begun.
    expect(await w.order('speaker', id)).toMatchObject({ order_status: 1 })
    expect((await w.ok('speaker', 'order/order/refundDesc', { orderId: id })).info.status).toBe(3)
  })

  it.each([
    ['no picture', []],
    ['a local path of the phone', ['blob:http://localhost/1234']],
    ['four pictures', ['/files/a.png', '/files/b.png', '/files/c.png', '/files/d.png']],
  ])('refuses an application with %s', async (_name, img) => {
    const w = world()
    const id = await w.paidOrder()
    expect((await apply(w, id, img)).code).not.toBe(0)
  })

  it('the other side cannot act for its counterpart', async () => {
    const w = world()
    const id = await w.paidOrder()
    await apply(w, id)
    const { info } = await w.ok('speaker', 'order/order/refundDesc', { orderId: id })
    // The listener branch is given on purpose: it gets the call past the branch check, so the
    // refusal comes from comparing the speaker's account with the order's seller.
    expect((await w.call('speaker', 'order/order/handleRefund', { refundId: info.refund_id, isAgree: 1 }, 'listener')).code).not.toBe(0)
  })
})

describe('paying through a provider', () => {
  // The Alipay order string is a query string whose biz_content holds JSON, and the payment
  // reference is its out_trade_no.
  const alipayReference = (str: string) => JSON.parse(new URLSearchParams(str).get('biz_content')!).out_trade_no as string

  it.each([
    ['paid', true, 1],
    ['cancelled', false, 0],
  ])('the stand-in sheet reports %s', async (outcome, paid, status) => {
    const w = world()
    const { order_id } = await w.ok('speaker', 'order/order/create', { orderType: 'text', sellUid: w.consultant.uid, serviceTime: 30 })
    const data = await w.ok('speaker', 'pay/pay/pay', { payId: 1, orderId: order_id, isMerge: 0 })
    const reference = alipayReference(data.alipay_pay_info.alipay_str)
    expect(await w.hook('payment', { reference, outcome })).toEqual({ ok: true, result: { paid } })
    expect((await w.order('speaker', order_id)).order_status).toBe(status)
    // A reference takes one outcome. Reporting it again gives false even after a cancelled sheet,
    // so a new attempt needs a new pay call.
    expect((await w.hook('payment', { reference, outcome: 'paid' })).result).toEqual({ paid: false })
  })

  it('WeChat Pay carries the reference as prepay_id', async () => {
    const w = world()
    const { order_id } = await w.ok('speaker', 'order/order/create', { orderType: 'text', sellUid: w.consultant.uid, serviceTime: 30 })
    const { wxpay_pay_info } = await w.ok('speaker', 'pay/pay/pay', { payId: 2, orderId: order_id, isMerge: 0 })
    // The names are sorted, so the check is for exactly these fields in whatever order they come.
    expect(Object.keys(wxpay_pay_info).sort()).toEqual([
      'app_id',
      'nonce_str',
      'package_value',
      'partner_id',
      'prepay_id',
      'sign',
      'time_stamp',
    ])
    expect((await w.hook('payment', { reference: wxpay_pay_info.prepay_id, outcome: 'paid' })).result).toEqual({ paid: true })
  })

  it('a recharge pays through the same cashier, without the balance, and fills the wallet', async () => {
    const w = world()
    const before = Number((await w.ok('speaker', 'user/wallet/index')).money)
    const { order_id } = await w.ok('speaker', 'user/wallet/recharge', { orderType: 'recharge', rechargeId: 1 })
    const cashier = await w.ok('speaker', 'pay/pay/cashier', { orderId: order_id })
    // The wallet is not offered as a way to fill itself.
    expect(cashier.cashier.map((m: any) => m.pay_type)).toEqual(['alipay', 'wxpay'])
    const data = await w.ok('speaker', 'pay/pay/pay', { payId: 1, orderId: order_id, isMerge: 0 })
    await w.hook('payment', { reference: alipayReference(data.alipay_pay_info.alipay_str), outcome: 'paid' })
    expect(Number((await w.ok('speaker', 'user/wallet/index')).money)).toBeCloseTo(before + Number(cashier.order.total_money))
  })
})

describe('the lists', () => {
  it('page by order_id without repeats', async () => {
    const w = world()
    const all = (await w.ok('speaker', 'order/order/lists', { type: 0, lastId: 0, pageSize: 50 })) as any[]
    // More than four orders guarantee at least two pages of three, so the cursor is really used.
    expect(all.length).toBeGreaterThan(4)
    const seen: number[] = []
    let lastId = 0
    for (;;) {
      const page = (await w.ok('speaker', 'order/order/lists', { type: 0, lastId, pageSize: 3 })) as any[]
      seen.push(...page.map((o) => o.order_id))
      // A short page is the last one. When the total is a multiple of three, the next page is
      // empty and ends the loop here, before its last row would be read.
      if (page.length < 3) break
      lastId = page[page.length - 1].order_id
    }
    // Comparing with the single large page catches repeats, gaps and a wrong order at once.
    expect(seen).toEqual(all.map((o) => o.order_id))
  })

  it('seed both demo numbers with orders in many states', async () => {
    const w = world()
    const statuses = async (who: 'speaker' | 'consultant') =>
      new Set(((await w.ok(who, 'order/order/lists', { type: 0, lastId: 0, pageSize: 50 })) as any[]).map((o) => o.order_status))
    // The default sort compares texts, which gives numeric order here because the statuses are
    // single digits.
    expect([...(await statuses('speaker'))].sort()).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9])
    expect((await statuses('consultant')).size).toBeGreaterThan(3)
  })

  it('the chat lists the text services waiting with one consultant', async () => {
    const w = world()
    const id = await w.paidOrder()
    const rows = (await w.ok('speaker', 'order/order/lists', { type: 5, subType: 1, sellUid: w.consultant.uid })) as any[]
    expect(rows.map((o) => o.order_id)).toContain(id)
    expect(rows.every((o) => o.service_type === 1 && o.sell_uid === w.consultant.uid)).toBe(true)
  })
})
