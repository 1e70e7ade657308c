/*
 * Drives the consultant's services through service calls against a sandbox, from two sides: the
 * consultant who changes things and a speaker who sees the result as a buyer. Each test builds its
 * own world first, so a saved price, a withdrawal or a phrase does not carry over into another
 * test. Refusals are checked by code or message, and for prices also by comparing the buyers' view
 * before and after. Steps within a test depend on their order, as each builds on the state the
 * earlier calls left.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { postHook, postService } from '../testClient'

/**
 * Builds a new sandbox with a consultant made by a test hook and a speaker taken from the seeded
 * accounts, and opens a session for each. The returned helpers are bound to that sandbox.
 */
async function world() {
  const sandbox = createSandbox({ quiet: true, testHooks: true })
  const hook = (name: string, body: unknown) => postHook(sandbox, name, body)
  const own = (await hook('workspaceConsultant', { mobile: '13712340000' })) as { uid: number }
  const speaker = sandbox.db.accountByMobile('13800000001')!
  const sessions = { own: sandbox.db.createSession(own.uid), speaker: sandbox.db.createSession(speaker.uid) }
  // The branch follows from who calls unless it is given, which lets a test send a speaker's
  // session to the consultant's branch.
  const call = (
    who: keyof typeof sessions,
    service: string,
    params: Record<string, unknown> = {},
    branch = who === 'own' ? 'listener' : 'speaker',
  ) => postService(sandbox, branch, service, params, sessions[who])
  // Reads the offer as the speaker receives it, so the tests check what buyers are shown and not
  // just what was stored.
  const offerToBuyers = async () => (await call('speaker', 'im/im/getUserInfo', { targetId: own.uid })).data.price_setting
  return { sandbox, own, call, hook, offerToBuyers }
}

describe("a consultant's offer in its two forms", () => {
  it('the consultant reads every duration keyed by minutes, unpriced as "0.00"; buyers only open ones', async () => {
    const w = await world()
    const config = (await w.call('own', 'user/listener/get_price_setting')).data
    expect(Object.keys(config.text.config)).toEqual(['5', '15', '30', '60'])
    // The 5-minute option starts closed and unpriced, yet the consultant still gets an entry for
    // it; the buyers' lists below leave it out.
    expect(config.text.config['5']).toEqual({ minutes: 5, price: '0.00', is_open: 0 })
    expect(config.call.config['15']).toMatchObject({ minutes: 15, is_open: 1 })
    expect(config.is_open_call).toBe(1)
    const buyers = await w.offerToBuyers()
    expect(buyers.map((e: any) => [e.service_type, e.config.map((c: any) => c.minutes)])).toEqual([
      ['text', [15, 30, 60]],
      ['call', [15, 30, 60]],
    ])
  })

  // The offer of a kind no save has touched: 15, 30 and 60 minutes open, at whatever price was
  // seeded.
  const seeded = (kind: string) => ({ service_type: kind, config: [15, 30, 60].map((minutes) => ({ minutes, price: expect.any(String) })) })

  // Each row gives the kind to save, the settings sent as JSON text and the whole offer buyers
  // should then see. A price may be a string or a number.
  it.each([
    [
      'opens 5 at its price and closes the other text options',
      'text',
      '{"5":"12.5"}',
      [{ service_type: 'text', config: [{ minutes: 5, price: '12.50' }] }, seeded('call')],
    ],
    ['of no option leaves the text kind out for buyers', 'text', '{}', [seeded('call')]],
    ['of a closed call kind shows buyers no calls at all', 'call', '{"30":8}', [seeded('text')]],
  ])('a save %s', async (_name, type, settings, buyers) => {
    const w = await world()
    // Only the call kind is saved as closed, so its row shows that the switch hides calls even
    // though the 30-minute option has just been priced.
    const is_open = type === 'call' ? 0 : 1
    expect((await w.call('own', 'user/listener/set_price_setting', { type, is_open, settings })).code).toBe(0)
    expect(await w.offerToBuyers()).toEqual(buyers)
  })

  it('closing an option keeps its price for the next opening', async () => {
    const w = await world()
    await w.call('own', 'user/listener/set_price_setting', { type: 'text', is_open: 1, settings: '{"5":"12.5"}' })
    const config = (await w.call('own', 'user/listener/get_price_setting')).data
    // The save named 5 minutes alone, which closed the 15-minute option; its seeded price of 29.85
    // is still there.
    expect(config.text.config['15']).toEqual({ minutes: 15, price: '29.85', is_open: 0 })
  })

  it.each([
    ['not a JSON object', '[1]', '价格设置格式错误'],
    ['not JSON at all', 'abc', '价格设置格式错误'],
    ['a duration not offered', '{"45":"10"}', '45分钟服务不存在'],
    ['a price of 0', '{"15":"0"}', '请正确填写15分钟的价格'],
    ['an empty price', '{"15":""}', '请正确填写15分钟的价格'],
    ['three decimals', '{"30":"1.234"}', '请正确填写30分钟的价格'],
    ['a negative price', '{"60":-3}', '请正确填写60分钟的价格'],
  ])('a save with %s is refused and changes nothing', async (_name, settings, message) => {
    const w = await world()
    // Taken before the bad save, so the last check can show that a refused save leaves the buyers'
    // offer as it was.
    const before = await w.offerToBuyers()
    const reply = await w.call('own', 'user/listener/set_price_setting', { type: 'text', is_open: 1, settings: settings })
    expect([reply.code, reply.message]).toEqual([10030, message])
    expect(await w.offerToBuyers()).toEqual(before)
  })

  it('an order is priced from the offer buyers see', async () => {
    const w = await world()
    await w.call('own', 'user/listener/set_price_setting', { type: 'text', is_open: 1, settings: '{"5":"12.50","15":"20"}' })
    expect(
      (await w.call('speaker', 'order/order/calculatedPrice', { orderType: 'text', sellUid: w.own.uid, serviceTime: 5 })).data.money,
    ).toBe('12.50')
    // The save left out 30 minutes and so closed it; an order for a closed duration is refused
    // instead of priced.
    expect((await w.call('speaker', 'order/order/calculatedPrice', { orderType: 'text', sellUid: w.own.uid, serviceTime: 30 })).code).toBe(
      10022,
    )
  })
})

describe('the workspace services', () => {
  it('refuse a speaker with 10013', async () => {
    const w = await world()
    for (const service of [
      'user/listener/get_price_setting',
      'user/income/infos',
      'user/withdraw/infos',
      'user/phrase/lists',
      'user/listener/fans_lists',
    ]) {
      // The branch is set to the consultant's, so the refusal comes from the account not being a
      // consultant. The service name is passed as the message to show which one failed.
      expect((await w.call('speaker', service, {}, 'listener')).code, service).toBe(10013)
    }
  })

  it('the centre carries the status and the figures', async () => {
    const w = await world()
    const infos = (await w.call('own', 'user/listener/userCenter')).data.infos
    // The consultant starts out resting, status 2, with figures already filled in by the hook.
    expect(infos).toMatchObject({ service_status: 2, today_service_time: 1.5, today_order_num: 6 })
    await w.call('own', 'user/listener/set_service_status', { status: 1 })
    expect((await w.call('own', 'user/listener/userCenter')).data.infos.service_status).toBe(1)
  })

  // Follows the order of the checks: no account bound, then the amount, then a withdrawal in
  // progress. Each refusal has to be cleared before the next one can be reached.
  it('withdrawing is refused while unbound, for a bad amount and while one is pending', async () => {
    const w = await world()
    const withdraw = async (money: unknown) => (await w.call('own', 'user/withdraw/withdraw', { money })).message
    expect(await withdraw('20')).toBe('请先绑定支付宝账号')
    // A correct code with a bad account comes first, then a good account with a wrong code, so
    // each message has a single cause.
    expect((await w.call('own', 'user/alipay/set_account', { alipay_account: 'abc', code: '123456' })).message).toBe(
      '只能输入数字、或 邮箱',
    )
    expect((await w.call('own', 'user/alipay/set_account', { alipay_account: 'a.b@example.com', code: '000000' })).message).toBe(
      '验证码错误',
    )
    expect((await w.call('own', 'user/alipay/set_account', { alipay_account: 'a.b@example.com', code: '123456' })).code).toBe(0)
    const money = (await w.call('own', 'user/withdraw/infos')).data.user_infos.money
    // "-5" gets the same message as an empty amount, since a sign does not fit the amount pattern.
    // 9.99 is one cent under the minimum, and the last value one cent over the balance.
    expect([await withdraw(''), await withdraw('-5'), await withdraw('9.99'), await withdraw(String(Number(money) + 0.01))]).toEqual([
      '请输入提现金额',
      '请输入提现金额',
      '最低可提现10.00元',
      '可提现金额不足',
    ])
    // Taking out the full balance is accepted and leaves 0.00 at once, while the request is still
    // in progress.
    expect((await w.call('own', 'user/withdraw/withdraw', { money })).code).toBe(0)
    const state = (await w.call('own', 'user/withdraw/infos')).data
    expect(state.user_infos).toMatchObject({ is_withdraw: 1, money: '0.00' })
    // The balance is now 0.00, but the message is about the open request because that check comes
    // first.
    expect(await withdraw('10')).toBe('已有提现申请在处理中')
    // The withdrawal was added last and is expected at the top of the list, with its amount
    // negative.
    expect((await w.call('own', 'user/withdraw/lists', { lastId: 0, pageSize: 20 })).data.lists[0]).toMatchObject({
      status: 1,
      money: `-${money}`,
    })
  })

  it('income pages by month', async () => {
    const w = await world()
    const month = new Date().toISOString().slice(0, 7)
    const first = (await w.call('own', 'user/income/lists', { lastId: 0, pageSize: 20, month })).data.lists
    // The last id of the first page is the cursor for the second. The consultant has 25 records
    // this month, so a page size of 20 splits them into 20 and 5.
    const second = (await w.call('own', 'user/income/lists', { lastId: first.at(-1).id, pageSize: 20, month })).data.lists
    expect([first.length, second.length]).toEqual([20, 5])
  })

  it('phrases: 1 to 50 characters not all blank, paged with a cursor and all without one', async () => {
    const w = await world()
    expect((await w.call('own', 'user/phrase/add', { phrase: '   ' })).code).toBe(10060)
    expect((await w.call('own', 'user/phrase/add', { phrase: '字'.repeat(51) })).code).toBe(10060)
    // 21 phrases are one more than a page of 20, so the paged and the complete list differ in
    // length.
    for (let i = 0; i < 21; i++) expect((await w.call('own', 'user/phrase/add', { phrase: ` 第${i}句 ` })).code).toBe(0)
    expect((await w.call('own', 'user/phrase/lists', { lastId: 0, pageSize: 20 })).data.lists).toHaveLength(20)
    const all = (await w.call('own', 'user/phrase/lists')).data.lists
    expect(all).toHaveLength(21)
    // The newest phrase comes first, and the spaces around it are kept as entered.
    expect(all[0].phrase).toBe(' 第20句 ')
  })

  it('a profile edit goes into review; the hook refuses it with a remark or approves it', async () => {
    const w = await world()
    const infos = (await w.call('own', 'user/listener/get_infos')).data.infos
    expect(infos.status).toBe(2)
    // Sends the profile just read back as a form: the topic ids go out as comma-joined text, and
    // one picture is a path on the device, which is expected to come back empty.
    const form = {
      ...infos,
      topic_ids: infos.topic_ids.join(','),
      cert_pics: { ...infos.cert_pics, '3': 'file:///local.png' },
      nick_name: '新名字',
    }
    expect((await w.call('own', 'user/listener/set_infos', form)).code).toBe(0)
    const review = (await w.call('own', 'user/listener/get_infos')).data.infos
    expect([review.status, review.cert_pics['3']]).toEqual([1, ''])
    await w.hook('certificationReview', { mobile: '13712340000', status: 3, remark: '照片不清晰' })
    expect((await w.call('own', 'user/listener/get_infos')).data.infos).toMatchObject({ status: 3, remark: '照片不清晰' })
    // The refused profile is sent again before the approval; the new name is looked up on the
    // account only after that.
    await w.call('own', 'user/listener/set_infos', form)
    await w.hook('certificationReview', { mobile: '13712340000', status: 2 })
    expect(w.sandbox.db.accounts.get(w.own.uid)!.nick_name).toBe('新名字')
  })
})
