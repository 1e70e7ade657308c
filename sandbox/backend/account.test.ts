/*
 * Drives the sign-in, user-centre, IM-token and sign-out services, then checks the signature on
 * the hot-update package. Each test builds its own sandbox, so sessions and logs start fresh. Most
 * sign in first and pass the session id as the last argument of later posts. Refusals come back as
 * a reply with a code other than 0, so the tests compare codes and messages instead of catching
 * errors.
 */
import { createPublicKey, verify } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { postService } from '../testClient'
import { imCoreOf } from '../im'
import { PACKAGE_FILE, TAMPERED_PACKAGE_FILE } from './hotUpdate'

type Sandbox = ReturnType<typeof createSandbox>

const post = postService

/**
 * Asserts code 0 before handing the data back, so a refused sign-in fails here and not later as a
 * missing session id. The mobile may be a number or text because the login service reduces both to
 * the same string.
 */
async function signIn(sandbox: Sandbox, mobile: number | string) {
  const reply = await post(sandbox, 'speaker', 'user/login/login', { mobile, code: '123456' })
  expect(reply.code).toBe(0)
  return reply.data as { session_id: string; invite_code: number | string; uid: number }
}

describe('sign-in services', () => {
  it('sends a code to a well-formed number for each code type, refusing others', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    for (const type of [1, 2, 3, 4, 5])
      expect((await post(sandbox, 'speaker', 'user/login/sendCode', { mobile: 13800000001, type })).code).toBe(0)
    // Seven digits fail the mobile pattern, which wants eleven: a 1, a digit from 3 to 9, then
    // nine more.
    expect((await post(sandbox, 'speaker', 'user/login/sendCode', { mobile: 1380000, type: 1 })).message).toBe('请输入正确的手机号')
    // The mobile is valid as text, so this refusal comes from type 9, outside the accepted 1 to 5.
    expect((await post(sandbox, 'speaker', 'user/login/sendCode', { mobile: '13800000001', type: 9 })).code).not.toBe(0)
  })

  it('signs a demo number in with "123456" and refuses another code', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const wrong = await post(sandbox, 'speaker', 'user/login/login', { mobile: 13800000001, code: '654321' })
    expect(wrong).toMatchObject({ message: '验证码错误' })
    const { session_id, invite_code } = await signIn(sandbox, 13800000001)
    expect(session_id).toMatch(/^[0-9a-f]{32}$/)
    expect(invite_code).toBe(0)
    const centre = await post(sandbox, 'speaker', 'user/user/userCenter', {}, session_id)
    expect(centre.data.infos).toMatchObject({ mobile: '13800000001', is_listener: '0', mode: 1 })
  })

  it('registers a new number at its first sign-in', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const { session_id } = await signIn(sandbox, '13912345678')
    const centre = await post(sandbox, 'speaker', 'user/user/userCenter', {}, session_id)
    // The default nickname ends in the mobile's last four digits: 13912345678 gives 5678.
    expect(centre.data.infos).toMatchObject({ mobile: '13912345678', nick_name: '用户5678', invite_code: 0 })
    // The same mobile now goes as a number. It must find the account just registered, so an equal
    // uid shows that no second one was created.
    expect((await signIn(sandbox, 13912345678)).uid).toBe(centre.data.infos.uid)
  })

  it("opens the consultant's centre and IM token only to an approved consultant", async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const consultant = (await signIn(sandbox, 13800000002)).session_id
    const speaker = (await signIn(sandbox, 13800000001)).session_id
    expect((await post(sandbox, 'listener', 'user/listener/userCenter', {}, consultant)).data.infos).toMatchObject({ is_listener: 1 })
    expect((await post(sandbox, 'listener', 'user/listener/userCenter', {}, speaker)).code).not.toBe(0)
    // The IM token service answers both branches and demands a consultant only on the listener
    // one, so the branch argument decides this refusal.
    expect((await post(sandbox, 'listener', 'im/im/getToken', {}, speaker)).code).not.toBe(0)
    const token = await post(sandbox, 'listener', 'im/im/getToken', {}, consultant)
    expect(token.data).toEqual({ userId: expect.any(String), token: expect.any(String) })
  })

  it('gives a speaker an IM token on the speaker branch; without a session "10007"', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    // This code is text while success is the number 0; toBe is strict, so the quotes matter.
    expect((await post(sandbox, 'speaker', 'im/im/getToken')).code).toBe('10007')
    const { session_id, uid } = await signIn(sandbox, 13800000001)
    expect((await post(sandbox, 'speaker', 'im/im/getToken', {}, session_id)).data.userId).toBe(String(uid))
  })

  it('sign-out ends only the session it was sent with', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    // Two sign-ins to one account give two sessions, which lets the test tell ending a session
    // from ending the account's access.
    const here = (await signIn(sandbox, 13800000001)).session_id
    const elsewhere = (await signIn(sandbox, 13800000001)).session_id
    expect((await post(sandbox, 'speaker', 'user/login/loginOut', {}, here)).code).toBe(0)
    expect((await post(sandbox, 'speaker', 'user/user/userCenter', {}, here)).code).toBe('10007')
    expect((await post(sandbox, 'speaker', 'user/user/userCenter', {}, elsewhere)).code).toBe(0)
  })

  it('an IM token handed to a session signs in no more once that session signs out', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    const { session_id, uid } = await signIn(sandbox, 13800000001)
    const kept = (await signIn(sandbox, 13800000001)).session_id
    // Both tokens must be issued before the sign-out, which revokes those recorded under the
    // session id it was sent with.
    const ended = (await post(sandbox, 'speaker', 'im/im/getToken', {}, session_id)).data.token
    const other = (await post(sandbox, 'speaker', 'im/im/getToken', {}, kept)).data.token
    await post(sandbox, 'speaker', 'user/login/loginOut', {}, session_id)
    // IM accounts are keyed by the uid as text. Both tokens sit under this one account, so the
    // checks below show that revoking works per token.
    const tokens = imCoreOf(sandbox.db).state.accounts.get(String(uid))!.tokens
    expect(tokens.has(ended)).toBe(false)
    expect(tokens.has(other)).toBe(true)
  })

  it('takes the launch log with or without a session', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    expect((await post(sandbox, 'speaker', 'basis/log/appLogin')).code).toBe(0)
    const res = await sandbox.app.request('/__sandbox/launchLog', { method: 'POST' })
    expect(((await res.json()) as { result: unknown[] }).result).toHaveLength(1)
  })
})

describe('the hot-update package', () => {
  // Only the first "=" separates name from value. Joining the remaining pieces with "=" restores
  // base64 padding: "K=ab==" splits into "K", "ab", "", "" and yields "ab==". The path is
  // relative, so the tests must run from the directory holding the env file.
  const publicKey = () => {
    const line = readFileSync('.env.sandbox', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VITE_UPDATE_PUBLIC_KEY='))!
    return createPublicKey({ key: Buffer.from(line.split('=').slice(1).join('='), 'base64'), format: 'der', type: 'spki' })
  }
  const fetchBytes = async (sandbox: Sandbox, name: string) =>
    Buffer.from(await (await sandbox.app.request(`/files/${name}`)).arrayBuffer())
  // The .sig file holds base64 text, hence the step through a string before decoding. The
  // signature is the raw r and s values joined, while Node expects DER by default, so without
  // dsaEncoding a good signature would not verify.
  const checks = async (sandbox: Sandbox, name: string) =>
    verify(
      'sha256',
      await fetchBytes(sandbox, name),
      { key: publicKey(), dsaEncoding: 'ieee-p1363' },
      Buffer.from((await fetchBytes(sandbox, name + '.sig')).toString(), 'base64'),
    )

  it('is signed by the key whose public half the sandbox build holds; its tampered twin is not', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    expect(await checks(sandbox, PACKAGE_FILE)).toBe(true)
    expect(await checks(sandbox, TAMPERED_PACKAGE_FILE)).toBe(false)
  })
})
