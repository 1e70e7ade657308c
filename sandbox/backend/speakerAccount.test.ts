/*
 * Drives the speaker's account services through a sandbox, the way the app calls them, and checks
 * mostly reply codes and the state read back. Each test creates its own sandbox and signs in with
 * its own numbers, so no state passes between tests. Within a test the order of calls matters:
 * many steps rely on what an earlier call stored or a test hook changed. Hooks play the parts the
 * app cannot, such as the reviewer of a profile.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { postHook, postService } from '../testClient'
import { isIdCardNumber } from './speakerAccount'

type Sandbox = ReturnType<typeof createSandbox>
const post = postService
const hook = postHook

/**
 * Returns a call function bound to the new session. Signing in twice with one mobile gives two
 * sessions of the same account, which the phone change and cancellation tests depend on.
 */
async function signIn(sandbox: Sandbox, mobile: string) {
  const reply = await post(sandbox, 'speaker', 'user/login/login', { mobile, code: '123456' })
  const session = reply.data.session_id as string
  const call = (service: string, params: Record<string, unknown> = {}, branch = 'speaker') =>
    post(sandbox, branch, service, params, session)
  return { session, call }
}

/**
 * The weighted sum of the first 17 digits is 167, and 167 % 11 is 2, which picks X as the check
 * character.
 */
const VALID_ID = '11010519491231002X'

describe("the speaker's account in the sandbox", () => {
  it('the centre counts real follows and orders, sends flags as text, and carries the four banner kinds', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    // The demo speaker starts with seeded data; its three invited friends give child_count 3.
    const demo = await signIn(sandbox, '13800000001')
    const { data } = await demo.call('user/user/userCenter')
    expect(data.infos).toMatchObject({
      ucode: expect.stringMatching(/^AV\d+$/),
      follow_count: 3,
      child_count: 3,
      is_auth: '0',
      is_listener: '0',
    })
    expect(data.infos.consult_count).toBeGreaterThan(0)
    expect(data.banner.map((b: any) => b.link_even_id)).toEqual([
      'Action_JumpTypeWebViewPage',
      'Action_JumpTypeMainPage',
      'Action_JumpTypeIMPage',
      'Action_JumpTypeJoinPage',
    ])
    // A number outside the seeds shows that the figures belong to the account: all three are zero.
    const fresh = await signIn(sandbox, '13711110001')
    expect((await fresh.call('user/user/userCenter')).data.infos).toMatchObject({ consult_count: 0, follow_count: 0, child_count: 0 })
  })

  it('a profile save takes only profile fields, goes under review, and the hooks approve or reject it', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const me = await signIn(sandbox, '13711110002')
    // mobile, is_auth and mode are planted here to be ignored; the check after approval shows that
    // they kept their old values.
    const save = {
      nick_name: '新名字',
      sex: 2,
      birthday: '1999年1月2日',
      birthday2: '1999-1-2',
      marriage: '1',
      mobile: '13999999999',
      is_auth: 1,
      mode: 2,
    }
    expect((await me.call('user/user/set_infos', save)).code).toBe(0)
    // While under review, the edit is laid over the account's own values, so the owner already
    // sees the new name.
    expect((await me.call('user/user/get_infos')).data.infos).toMatchObject({ nick_name: '新名字', status: 1 })
    expect((await me.call('user/user/set_infos', save)).code).toBe(10040)
    await hook(sandbox, 'profileReview', { mobile: '13711110002', remark: '昵称不合规' })
    expect((await me.call('user/user/get_infos')).data.infos).toMatchObject({ status: 3, remark: '昵称不合规' })
    // A rejected edit no longer blocks, so the same save is accepted again.
    await me.call('user/user/set_infos', save)
    await hook(sandbox, 'profileReview', { mobile: '13711110002', approve: true })
    // The user centre reads the account itself, not the pending edit, so the new name here proves
    // that approval copied it over.
    const { infos } = (await me.call('user/user/userCenter')).data
    expect(infos).toMatchObject({ nick_name: '新名字', mobile: '13711110002', is_auth: '0', mode: 1 })
    // Approval cleared the pending edit, so this save gets past the review check and fails on its
    // avatar address instead.
    expect((await me.call('user/user/set_infos', { ...save, avatar: 'javascript:alert(1)' })).code).toBe(10041)
  })

  it("phone step two needs step one of this sign-in and refuses the same or another account's number", async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const me = await signIn(sandbox, '13711110003')
    // The code is right, yet the call fails because step one has not been passed.
    expect((await me.call('user/account/edit_mobile_two', { mobile: '13711119999', code: '123456' })).code).toBe(10042)
    expect((await me.call('user/account/edit_mobile_one', { code: '000000' })).code).toBe(10011)
    expect((await me.call('user/account/edit_mobile_one', { code: '123456' })).code).toBe(0)
    // Same account, second session: step one passed by the first session does not carry over.
    const other = await signIn(sandbox, '13711110003')
    expect((await other.call('user/account/edit_mobile_two', { mobile: '13711119999', code: '123456' })).code).toBe(10042)
    // These two refusals leave step one in force, so the same session can still succeed with a
    // free number afterwards.
    expect((await me.call('user/account/edit_mobile_two', { mobile: '13711110003', code: '123456' })).code).toBe(10043)
    expect((await me.call('user/account/edit_mobile_two', { mobile: '13800000001', code: '123456' })).code).toBe(10044)
    expect((await me.call('user/account/edit_mobile_two', { mobile: '13711119999', code: '123456' })).code).toBe(0)
    expect((await me.call('user/user/userCenter')).data.infos.mobile).toBe('13711119999')
  })

  it('real name: a bad checksum is 20003, the hook makes the next reply 10101, a good number verifies', async () => {
    expect(isIdCardNumber(VALID_ID)).toBe(true)
    // The same 17 digits ending in 1 where the sum asks for X.
    expect(isIdCardNumber('110105194912310021')).toBe(false)
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const me = await signIn(sandbox, '13711110004')
    expect((await me.call('user/account/authentication', { id_card_name: '张三', id_card_no: '110105194912310021' })).code).toBe(20003)
    // Arms one reply only: the next valid attempt gets 10101 and the one after it goes through.
    await hook(sandbox, 'authBackToForm', { mobile: '13711110004' })
    expect((await me.call('user/account/authentication', { id_card_name: '张三', id_card_no: VALID_ID })).code).toBe(10101)
    expect((await me.call('user/account/authentication', { id_card_name: '张三', id_card_no: VALID_ID })).code).toBe(0)
    expect((await me.call('user/user/userCenter')).data.infos.is_auth).toBe('1')
  })

  it('invite codes are ucodes: own code and a second binding are refused; the inviter lists the friend', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const inviter = await signIn(sandbox, '13711110005')
    const friend = await signIn(sandbox, '13711110006')
    const code = (await inviter.call('user/user/userCenter')).data.infos.ucode
    expect((await inviter.call('user/invite/set_parent_uid', { invite_code: code })).code).toBe(10061)
    expect((await friend.call('user/invite/set_parent_uid', { invite_code: 'AV1' })).code).toBe(10060)
    expect((await friend.call('user/invite/set_parent_uid', { invite_code: code })).code).toBe(0)
    // Even the code already bound is refused; the check is whether a binding exists, not which
    // one.
    expect((await friend.call('user/invite/set_parent_uid', { invite_code: code })).code).toBe(10062)
    const { lists } = (await inviter.call('user/invite/lists', { pageSize: 20 })).data
    // The friend saved no nickname; the expected one ends in the last four digits of the mobile.
    expect(lists).toEqual([expect.objectContaining({ nick_name: '用户0006', parent_time: expect.any(String) })])
    // Binding also writes the inviter's code onto the friend's account record.
    expect((await friend.call('user/user/userCenter')).data.infos.invite_code).toBe(code)
    const poster = (await inviter.call('user/invite/poster')).data.infos
    expect(poster).toMatchObject({
      url: expect.stringContaining(code),
      share_img: expect.stringMatching(/^\/files\//),
      all_invite_money: '0.00',
    })
  })

  it('teen mode: the parent password is stored hashed, checked once set', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const me = await signIn(sandbox, '13711110007')
    // Without a stored parent password the mode cannot be changed at all.
    expect((await me.call('user/account/set_mode', { mode: 2, password: '12' })).code).toBe(10071)
    expect((await me.call('user/account/set_parent_password', { password: '12' })).code).toBe(0)
    expect((await me.call('user/account/set_mode', { mode: 2, password: '12' })).code).toBe(0)
    // Once a password is stored, this service checks against it instead of replacing it, so 99 is
    // refused.
    expect((await me.call('user/account/set_parent_password', { password: '99' })).code).toBe(10070)
    expect((await me.call('user/account/set_mode', { mode: 1, password: '99' })).code).toBe(10070)
    const stored = await hook(sandbox, 'accountState', { mobile: '13711110007' })
    expect(stored).toMatchObject({ mode: 2, parent_password_set: true })
    // The quotes make this look for 12 as a whole text value, so digits inside a longer value do
    // not trip it.
    expect(JSON.stringify(stored)).not.toContain('"12"')
  })

  it('cancellation needs the code, deletes the account and ends its sign-ins', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const me = await signIn(sandbox, '13711110008')
    // A second sign-in that stays idle, to show that cancelling from the first one ends it too.
    const second = await signIn(sandbox, '13711110008')
    expect((await me.call('user/account/log_off', { code: '000000' })).code).toBe(10011)
    expect((await me.call('user/account/log_off', { code: '123456' })).code).toBe(0)
    // A missing session is answered with the text '10007', while this area's own codes are
    // numbers.
    expect((await second.call('user/user/userCenter')).code).toBe('10007')
    expect(await hook(sandbox, 'accountState', { mobile: '13711110008' })).toEqual({ exists: false })
  })
})
