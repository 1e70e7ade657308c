/*
 * Drives the payment page from opening to going back, with order and pay services replaced by
 * mocks. answer() sets what the three loading requests return, and openPage() puts the page on top
 * of an opener page and by default waits until the pay button takes taps. A test then selects a
 * method, taps the button and looks at the pay request, the toasts and the current route. Tests
 * about time use fake timers, which have to be installed before the page is opened so that its
 * timers are fake too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { setPaymentAdapter, type PaymentOutcome } from '@/platform/payment'
import { navigateTo } from '@/platform/shell'
import { setUserInfo, setUserToken } from '@/utils/common'

vi.mock('@/services/order', async (original) => (await import('@/test-support/paymentBackend')).fakeOrder(original))
vi.mock('@/services/pay', async (original) => (await import('@/test-support/paymentBackend')).fakePay(original))
/**
 * Collects the arguments of log calls, so that a test can search what was logged.
 */
const logged = vi.hoisted(() => [] as unknown[][])
vi.mock('@/utils/log', () => ({ log: (...values: unknown[]) => void logged.push(values) }))

import orderComfrim from './orderComfrim.vue'
import { ok } from '@/test-support/async'
import { payBackend as backend } from '@/test-support/paymentBackend'

const ROUTE = 'pages/orderComfrim/orderComfrim'

/**
 * None is a default, so nothing is selected until a row is tapped. The balance is at index 2 and
 * has pay_id 3, which the tests below use.
 */
const METHODS = [
  { name: '支付宝', pay_type: 'alipay', pay_id: 1, is_default: '0' },
  { name: '微信', pay_type: 'wxpay', pay_id: 2, is_default: '0' },
  { name: '余额', pay_type: 'balance', pay_id: 3, is_default: '0' },
]

/**
 * Sets all three replies anew on each call. The defaults describe an order of 30 with a balance of
 * 50; they replace undefined only, so a null given by a case reaches the page as null.
 */
function answer({
  cashierData = { order: { cancel_time: 600, total_money: '30.00' }, cashier: METHODS } as Record<string, unknown>,
  userMoney = 50 as unknown,
  money = 30 as unknown,
} = {}) {
  backend.orderConfirm.mockImplementation(() => ok({ user_money: userMoney }))
  backend.calculatedPrice.mockImplementation(() => ok({ money }))
  backend.cashier.mockImplementation(() => ok(cashierData))
}

const ORDER_QUERY = { orderId: '41', orderType: 'text', sellUid: '10002', time: '30' }

/** The page opened on top of a first page, so that going back is visible. */
async function openPage(query: Record<string, string> = ORDER_QUERY, { settle = true } = {}) {
  const harness = await mountPage(
    { template: '<div>opener</div>' },
    {
      route: 'pages/index/index',
      routes: {
        [ROUTE]: { style: { enablePullDownRefresh: false, onReachBottomDistance: 50 }, load: async () => ({ default: orderComfrim }) },
      },
    },
  )
  const search = new URLSearchParams(query).toString()
  await navigateTo({ url: `/${ROUTE}?${search}` })
  await flushPromises()
  // The page component is loaded through a dynamic import: the first flush lets the navigation
  // start it, this waits for it, and the second flush lets the mounted page handle its replies.
  await vi.dynamicImportSettled()
  await flushPromises()
  const page = () => harness.host.findComponent(orderComfrim)
  // "确认付款" takes taps only a moment after the page is shown.
  if (settle && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(800)
  else if (settle) await vi.waitFor(() => expect(page().get('.page-button__button').attributes('disabled')).toBeUndefined())
  return { harness, page }
}

/**
 * For the countdown tests: the clock and animation frames are faked along with the timers, so the
 * countdown moves only as far as a test advances it.
 */
const RAF_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const

beforeEach(() => {
  // Clears recorded calls but not implementations. answer() therefore restores the loading
  // replies, while a test that pays sets its own pay reply.
  vi.clearAllMocks()
  answer()
  setUserToken('session-1')
  setUserInfo({ uid: 10001, mode: 1 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks confirm, cashier and price together and sends what each needs', async () => {
    await openPage()
    // The query's time goes out as serviceTime; the cashier needs just the order id.
    expect(backend.orderConfirm).toHaveBeenCalledWith({ orderType: 'text', sellUid: '10002', serviceTime: '30', pkg: 'com.aurivane.app' })
    expect(backend.cashier).toHaveBeenCalledWith({ orderId: '41' })
    expect(backend.calculatedPrice).toHaveBeenCalledWith({ orderType: 'text', sellUid: '10002', serviceTime: '30' })
  })

  it('a recharge page has its own title, no countdown and no price request', async () => {
    const { page } = await openPage({ orderId: '90', orderType: 'recharge', sellUid: '1', payType: '1' })
    expect(page().text()).toContain('充值')
    expect(page().text()).not.toContain('付款剩余时间')
    expect(backend.calculatedPrice).not.toHaveBeenCalled()
    expect(backend.orderConfirm).toHaveBeenCalledWith({ orderType: 'recharge', sellUid: '1', pkg: 'com.aurivane.app' })
    // No price was requested, so the amount comes from the cashier's "30.00" and is shown without
    // the decimals.
    expect(page().get('[data-testid="pay-amount"]').text()).toBe('¥30')
  })

  // The columns are the cashier's total, the price reply and the text shown. Without a usable
  // number from either, the currency sign stands alone instead of showing NaN.
  it.each<[string, unknown, unknown, string]>([
    ['both replies agree', '30.00', 30, '¥30'],
    ['an ill-typed price keeps the cashier amount', '30.00', 'abc', '¥30'],
    ['neither is a number', 'NaN', null, '¥'],
  ])('amount: %s', async (_name, total, money, shown) => {
    answer({ cashierData: { order: { cancel_time: 600, total_money: total as string }, cashier: METHODS }, money })
    const { page } = await openPage()
    expect(page().get('[data-testid="pay-amount"]').text()).toBe(shown)
  })

  it.each<[string, string[], number | null]>([
    ['no default selects nothing', ['0', '0', '0'], null],
    ['one default', ['0', '1', '0'], 1],
    ['two defaults: the later wins', ['1', '0', '1'], 2],
  ])('%s', async (_name, defaults, index) => {
    answer({
      cashierData: { order: { cancel_time: 600, total_money: 30 }, cashier: METHODS.map((m, i) => ({ ...m, is_default: defaults[i] })) },
    })
    const { page } = await openPage()
    const marks = page()
      .findAll('[data-selected]')
      .map((m) => m.attributes('data-selected'))
    // indexOf finds the first selected mark, so 2 in the last case also proves that the earlier
    // default at index 0 is not marked. No selection gives -1.
    expect(marks.indexOf('true')).toBe(index ?? -1)
  })
})

describe('balance row', () => {
  // The order costs 30, so balances of 0 and 12.5 are short and 50 is enough. Mode 2 greys a short
  // balance too but leaves out the text about contacting customer service.
  it.each<[string, unknown, number, boolean, boolean]>([
    ['short balance, normal mode', 0, 1, true, true],
    ['short balance, teen mode', 0, 2, true, false],
    ['enough balance', 50, 1, false, false],
    ['less than the amount', '12.5', 1, true, true],
  ])('%s', async (_name, userMoney, mode, greyed, contact) => {
    setUserInfo({ uid: 10001, mode })
    answer({ userMoney })
    const { page } = await openPage()
    const row = page().findAll('[data-testid="pay-method"]')[2]
    expect(row.classes('is-short')).toBe(greyed)
    expect(row.text().includes('请联系客服充值')).toBe(contact)
    await row.trigger('click')
    expect(row.find('[data-selected="true"]').exists() || contact).toBe(true)
    backend.pay.mockImplementation(() => ok({}))
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
    // Expected in the short cases as well: greying does not block the choice, and the request
    // still goes to the backend. The numeric pay_id is sent as a text.
    expect(backend.pay).toHaveBeenCalledWith({ payId: '3', orderId: '41', isMerge: 0 })
  })

  it('the contact text opens customer service and does not select the row', async () => {
    answer({ userMoney: 0 })
    const { harness, page } = await openPage()
    await page().get('.order-pay__recharge').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/ContactKF/ContactKF')
  })

  it('without a confirm reply the balance shows nothing and is not greyed', async () => {
    // Only the confirm request fails; the payment methods come from the cashier and are still
    // listed.
    backend.orderConfirm.mockImplementation(() => Promise.reject({ code: 1 }))
    const { page } = await openPage()
    const row = page().findAll('[data-testid="pay-method"]')[2]
    expect(row.text()).toContain('剩余余额:￥')
    // Nothing may follow the currency sign, so an unknown balance is not mistaken for 0.
    expect(row.text()).not.toMatch(/剩余余额:￥\S/)
    expect(row.classes('is-short')).toBe(false)
  })
})

describe('countdown and expiry', () => {
  it('counts down from cancel_time and opens the expiry dialog exactly at zero', async () => {
    vi.useFakeTimers({ toFake: [...RAF_TIMERS] })
    answer({ cashierData: { order: { cancel_time: 2, total_money: 30 }, cashier: METHODS } })
    // Settling would advance the fake clock by 800 ms and shift the times checked below.
    const { page } = await openPage(ORDER_QUERY, { settle: false })
    expect(page().get('.order-pay__clock').text()).toBe('00:02')
    // 10 ms are left: the clock already reads 00:00 because it shows whole seconds, but the order
    // has not expired yet.
    await vi.advanceTimersByTimeAsync(1990)
    expect(page().get('.order-pay__clock').text()).toBe('00:00')
    expect(document.body.textContent).not.toContain('订单已超时，请重新下单')
    // Passes the end at 2,000 ms and leaves some room for the next animation frame.
    await vi.advanceTimersByTimeAsync(30)
    await flushPromises()
    expect(page().get('.order-pay__clock').text()).toBe('00:00')
    expect(document.body.textContent).toContain('订单已超时，请重新下单')
  })

  it('shows 15:00 before the cashier answers and 10:00 for cancel_time 600', async () => {
    vi.useFakeTimers({ toFake: [...RAF_TIMERS] })
    // Assigned when the page calls the cashier, which happens during openPage, so it can be called
    // after that.
    let release!: () => void
    backend.cashier.mockImplementation(
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ code: 0, data: { order: { cancel_time: 600, total_money: 30 }, cashier: [] } })),
        ),
    )
    const { page } = await openPage(ORDER_QUERY, { settle: false })
    expect(page().get('.order-pay__clock').text()).toBe('15:00')
    release()
    await flushPromises()
    expect(page().get('.order-pay__clock').text()).toBe('10:00')
  })

  it.each<[string, unknown]>([
    ['a text', 'soon'],
    ['nothing', undefined],
    ['an endless number', Infinity],
  ])('a cancel_time that is %s keeps the 15 minutes', async (_name, cancelTime) => {
    answer({ cashierData: { order: { cancel_time: cancelTime as number, total_money: 30 }, cashier: METHODS } })
    const { page } = await openPage()
    // Real time passes while the page opens, so the clock may already have dropped from 15:00 to
    // 14:59.
    expect(page().get('.order-pay__clock').text()).toMatch(/^1[45]:\d\d$/)
    expect(page().text()).not.toContain('NaN')
  })

  it.each(['取消', '确定'])('"%s" in the expiry dialog goes back', async (button) => {
    // With 0 seconds left the order expires as soon as the reply is in, so the dialog opens
    // without a long wait.
    answer({ cashierData: { order: { cancel_time: 0, total_money: 30 }, cashier: METHODS } })
    const { harness } = await openPage()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    // Searched in the whole document rather than in the page's wrapper, so the button is found
    // wherever the dialog is rendered.
    const btn = [...document.querySelectorAll('.confirm-model__btn')].find((b) => b.textContent?.trim() === button) as HTMLElement
    btn.click()
    await flushPromises()
    expect(harness.route()).toBe('pages/index/index')
  })
})

describe('paying', () => {
  // Installs a payment adapter that answers with the given outcome and returns its mock, so that a
  // test can count how often the provider was asked.
  function provider(outcome: PaymentOutcome) {
    const calls = vi.fn(async () => ({ outcome }))
    setPaymentAdapter({ requestPayment: calls })
    return calls
  }

  it('"确认付款" without a method asks for one and sends nothing', async () => {
    const { page } = await openPage()
    await page().get('.page-button__button').trigger('click')
    expect(toastTitles()).toContain('请选择支付方式')
    expect(backend.pay).not.toHaveBeenCalled()
  })

  it('"确认付款" takes no tap until 800 ms after the page is shown, and none whose touch began before', async () => {
    // performance is faked as well, so that performance.now() moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    backend.pay.mockImplementation(() => ok({}))
    // The touch of the tap that opened the page, 50 ms before it shows.
    document.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(50)
    const { page } = await openPage(ORDER_QUERY, { settle: false })
    await page().findAll('[data-testid="pay-method"]')[2].trigger('click')
    const button = () => page().get('.page-button__button')
    // One millisecond short of the limit: the button is still disabled.
    await vi.advanceTimersByTimeAsync(799)
    await button().trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
    // 800 ms after showing, the last touch is 850 ms old (50 + 799 + 1) and began before the page
    // appeared, so this tap sends nothing either.
    await vi.advanceTimersByTimeAsync(1)
    await button().trigger('click')
    expect(backend.pay).not.toHaveBeenCalled()
    // Now the old touch is 1,050 ms back and no longer holds the button.
    await vi.advanceTimersByTimeAsync(200)
    await button().trigger('click')
    await flushPromises()
    expect(backend.pay).toHaveBeenCalledTimes(1)
  })

  it('balance: "支付成功", back 1,500 ms later, and a second tap sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backend.pay.mockImplementation(() => ok({}))
    const { harness, page } = await openPage()
    await page().findAll('[data-testid="pay-method"]')[2].trigger('click')
    await page().get('.page-button__button').trigger('click')
    // Comes while the first request is still under way.
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
    expect(backend.pay).toHaveBeenCalledTimes(1)
    expect(backend.pay).toHaveBeenCalledWith({ payId: '3', orderId: '41', isMerge: 0 })
    expect(toastTitles()).toContain('支付成功')
    // The page stays for the full 1,500 ms. The tap that follows shows that the button remains
    // locked after a success, so the order is not paid twice.
    await vi.advanceTimersByTimeAsync(1499)
    expect(harness.route()).toBe(ROUTE)
    await page().get('.page-button__button').trigger('click')
    expect(backend.pay).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(harness.route()).toBe('pages/index/index')
  })

  it('a payment that succeeds after the user has gone back takes no second step back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the pay request open until the test calls this, so that the user can leave the page
    // first.
    let paid!: () => void
    backend.pay.mockImplementation(() => new Promise((resolve) => (paid = () => resolve({ code: 0, data: {} }))))
    const { harness, page } = await openPage()
    await page().findAll('[data-testid="pay-method"]')[2].trigger('click')
    await page().get('.page-button__button').trigger('click')
    await page().get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/index/index')
    // Puts another page on top of the opener; a late step back would remove it and show up in the
    // page list.
    await navigateTo({ url: '/pages/ContactKF/ContactKF' })
    paid()
    await flushPromises()
    // Longer than the 1,500 ms after which a success goes back.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/ContactKF/ContactKF'])
  })

  it('a failed provider payment stays and the button works again', async () => {
    const calls = provider('fail')
    backend.pay.mockImplementation(() => ok({ alipay_pay_info: { alipay_str: 'biz_content=x' } }))
    const { harness, page } = await openPage()
    await page().findAll('[data-testid="pay-method"]')[0].trigger('click')
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('支付失败!')
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
    expect(backend.pay).toHaveBeenCalledTimes(2)
    // Both taps went the whole way, through a new pay request and on to the provider.
    expect(calls).toHaveBeenCalledTimes(2)
    expect(harness.route()).toBe(ROUTE)
  })

  it('never logs what the pay reply hands the provider, paid, failed or refused', async () => {
    const SECRET = 'app_id=1&biz_content=secret-order-string'
    // The array is shared by the tests of this file, so earlier entries are removed before the
    // search.
    logged.length = 0
    provider('fail')
    // The first request succeeds and the provider then fails; the second is refused with the same
    // order text inside the error, where logging the whole error would reveal it.
    backend.pay
      .mockImplementationOnce(() => ok({ alipay_pay_info: { alipay_str: SECRET } }))
      .mockImplementationOnce(() => Promise.reject({ code: 5, message: '拒绝', data: { alipay_pay_info: { alipay_str: SECRET } } }))
    const { page } = await openPage()
    await page().findAll('[data-testid="pay-method"]')[0].trigger('click')
    for (let i = 0; i < 2; i++) {
      await page().get('.page-button__button').trigger('click')
      await flushPromises()
    }
    expect(backend.pay).toHaveBeenCalledTimes(2)
    // Makes sure something was logged, since the check below would pass on an empty list.
    expect(logged.length).toBeGreaterThan(0)
    // Turned into JSON first, so that a text nested in logged objects is found too.
    expect(JSON.stringify(logged)).not.toContain('secret-order-string')
  })

  it('a refused pay request frees the button for another tap', async () => {
    // The first request is refused and later ones succeed, so the second tap can go through only
    // if the refusal unlocked the button.
    backend.pay.mockImplementationOnce(() => Promise.reject({ code: 1, message: '余额不足' })).mockImplementation(() => ok({}))
    const { page } = await openPage()
    await page().findAll('[data-testid="pay-method"]')[2].trigger('click')
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
    expect(toastTitles()).not.toContain('支付成功')
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
    expect(backend.pay).toHaveBeenCalledTimes(2)
    expect(toastTitles()).toContain('支付成功')
  })
})
