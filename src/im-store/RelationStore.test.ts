import { describe, expect, it, vi } from 'vitest'
import { ImErrorCode } from '@/platform/im'
import { imService, settle, signedInRoot } from './rig.testing'

async function rig() {
  const core = imService()
  // The accounts are created before the sign-in, so that the tests can block or mute them on the
  // service.
  for (const a of ['ann', 'bob', 'cid']) core.ensureAccount(a)
  return { core, ...(await signedInRoot(core)) }
}

describe('block and mute lists', () => {
  it('adds without repeats, keeping held ids in place and new ones last', async () => {
    const { root } = await rig()
    const rel = root.relationStore
    rel.addBlacklist(['ann', 'bob'])
    rel.addBlacklist(['bob', 'cid', 'cid'])
    expect(rel.blacklist).toEqual(['ann', 'bob', 'cid'])
    rel.removeBlacklist(['ann'])
    expect(rel.isInBlacklist('ann')).toBe(false)
    // bob is still held from the first add, so the event must leave the list as it is.
    rel._onBlockListAdded({ accountId: 'bob', createTime: 0, updateTime: 0 })
    expect(rel.blacklist).toEqual(['bob', 'cid'])
    rel._onP2PMessageMuteModeChanged('ann', 1)
    // Mode 2 is neither the on nor the off value, so bob is not muted; 1 adds an id and 0 removes
    // it.
    rel._onP2PMessageMuteModeChanged('bob', 2)
    expect(rel.mutes).toEqual(['ann'])
    rel._onP2PMessageMuteModeChanged('ann', 0)
    expect(rel.mutes).toEqual([])
  })

  it('follows the service: blocking and muting change the lists after the reply, a refusal changes nothing', async () => {
    const { core, root } = await rig()
    const rel = root.relationStore
    await rel.addUserToBlockListActive('ann')
    await rel.setP2PMessageMuteModeActive('bob', 1)
    // Gives events for the same changes time to arrive; the lists must still name each account
    // once.
    await settle()
    expect(rel.blacklist).toEqual(['ann'])
    expect(rel.mutes).toEqual(['bob'])
    // The id is dropped only after a successful reply, so with this call failing ann has to stay
    // blocked.
    core.failCall('removeUserFromBlockList', ImErrorCode.INTERNAL)
    await expect(rel.removeUserFromBlockListActive('ann')).rejects.toMatchObject({ code: ImErrorCode.INTERNAL })
    expect(rel.blacklist).toEqual(['ann'])
    // A second root on the same service starts with empty lists, so the ids it holds must have
    // been loaded from the service.
    const next = await signedInRoot(core)
    expect(next.root.relationStore.blacklist).toEqual(['ann'])
    expect(next.root.relationStore.mutes).toEqual(['bob'])
  })
})

describe('AI users', () => {
  // A string extension is passed on as it stands, which lets a test supply text that is not JSON;
  // other values are serialised, and undefined stays undefined.
  const ai = (accountId: string, createTime: number, ext?: unknown) => ({
    accountId,
    name: accountId,
    createTime,
    updateTime: createTime,
    serverExtension: typeof ext === 'string' ? ext : ext === undefined ? undefined : JSON.stringify(ext),
  })

  it('lists newest first and reads chat and pin marks from the extension, unreadable ones counting as none', async () => {
    const { root } = await rig()
    const store = root.aiUserStore
    // Added out of order on purpose: creation times 100, 300, 200 and 50 must come out as c, b, a,
    // d.
    store.addAIUsers([
      ai('a', 100, { aiChat: 1 }),
      ai('c', 300, { pinDefault: 1 }),
      ai('b', 200, 'not json'),
      ai('d', 50, { pinDefault: 1 }),
    ])
    expect(store.getAIUserList().map((u) => u.accountId)).toEqual(['c', 'b', 'a', 'd'])
    // The ids only select users; the order stays newest first, so asking for a and b gives b, then
    // a.
    expect(store.getAIUserList(['a', 'b']).map((u) => u.accountId)).toEqual(['b', 'a'])
    expect(store.getAIChatUser().map((u) => u.accountId)).toEqual(['a'])
    expect(store.getAIUserServerExt('b')).toEqual({})
    // The user's own profile overrides the default pin: c and d both carry pinDefault, but c is
    // listed as unpinned, which leaves d.
    root.userStore._onUserProfileChanged([{ accountId: 'me', createTime: 0, updateTime: 0, serverExtension: '{"unpinAIUsers":["c"]}' }])
    expect(store.getAIPinUser().map((u) => u.accountId)).toEqual(['d'])
    expect(store.isAIPinUser('c')).toBe(false)
  })

  it('loads the application AI users, and a failed load settles quietly keeping what is held', async () => {
    const { core, root } = await rig()
    core.addAIUser('helper', { name: 'Helper' })
    await root.aiUserStore.getAIUserListActive()
    expect(root.aiUserStore.aiUsers.has('helper')).toBe(true)
    core.failCall('getAIUserList', ImErrorCode.INTERNAL)
    // Unlike the refused unblocking above, a failed load does not reject, so callers get undefined
    // and the held users stay.
    await expect(root.aiUserStore.getAIUserListActive()).resolves.toBeUndefined()
    expect(root.aiUserStore.aiUsers.has('helper')).toBe(true)
  })

  it('keeps one proxy exchange: sends and answers balance, a failed answer takes the send back', async () => {
    const { root } = await rig()
    const store = root.aiUserStore
    const onError = vi.fn()
    // The call resolves without producing an answer, so answers arrive only through the answer
    // helper below.
    vi.spyOn(root.sdk.ImAIService, 'proxyAIModelCall').mockResolvedValue(undefined)
    const content = (msg: string) => ({ msg, type: 0 })
    await store.sendAIProxyActive({ requestId: 'r1', accountId: 'helper', content: content('q1'), onSendAIProxyErrorHandler: onError })
    // Sent without a request id, this joins the running exchange under r1, which now has two sends
    // waiting.
    await store.sendAIProxyActive({ accountId: 'helper', content: content('q2') })
    expect(vi.mocked(root.sdk.ImAIService.proxyAIModelCall).mock.calls[1][0]).toMatchObject({ requestId: 'r1' })
    const answer = (code: number, requestId = 'r1') =>
      store._onProxyAIModelCall({ requestId, code, accountId: 'helper', content: content('a') })
    answer(200)
    expect(store.aiProxying).toBe(true)
    // An answer with another request id must not count against the one send still open.
    answer(200, 'stale')
    expect(store.aiProxying).toBe(true)
    answer(200)
    expect(store.aiProxying).toBe(false)
    // a new exchange starts with a fresh handler
    await store.sendAIProxyActive({ requestId: 'r2', accountId: 'helper', content: content('q3') })
    answer(500, 'r2')
    // The handler came with r1. The exchange r2 brought none, so its failure must not reach the
    // old one.
    expect(onError).not.toHaveBeenCalled()
    await store.sendAIProxyActive({ requestId: 'r3', accountId: 'helper', content: content('q4'), onSendAIProxyErrorHandler: onError })
    answer(500, 'r3')
    expect(store.aiReqMsgs).toEqual([])
    expect(store.aiProxying).toBe(false)
    expect(onError).toHaveBeenCalledWith(500)
  })

  it('a proxy send answered after sign-out leaves the emptied store empty', async () => {
    const { root } = await rig()
    let answer: () => void = () => {}
    // Keeps the request open and hands its resolve function to the test, which then chooses the
    // moment of the reply.
    vi.spyOn(root.sdk.ImAIService, 'proxyAIModelCall').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const sending = root.aiUserStore.sendAIProxyActive({ requestId: 'r1', accountId: 'helper', content: { msg: 'q', type: 0 } })
    // The order matters: the store is emptied while the send is still waiting, so whatever runs
    // after the reply must not put the request back.
    root.destroy()
    answer()
    await sending
    expect(root.aiUserStore.aiReqMsgs).toEqual([])
    expect(root.aiUserStore.aiProxying).toBe(false)
  })
})
