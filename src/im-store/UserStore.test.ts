/*
 * Checks how profiles are fetched, cached and saved, using a service that logs its calls. The
 * lookup tests run on a fake clock, so they can pin the exact millisecond at which a batch leaves
 * and what happens to callers when it fails or is cancelled. The own-profile tests cover which
 * account the record starts with, how change notices replace it, and how saving proceeds when the
 * avatar upload fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImErrorCode } from '@/platform/im'
import { LookupCancelledError } from './helpers'
import { imService, settle, signedInRoot } from './rig.testing'

// Puts the real clock back even after a failed test, since the own-profile tests sign in without a
// fake one.
afterEach(() => vi.useRealTimers())

async function rig(accounts: string[] = []) {
  const core = imService()
  for (const a of accounts) core.ensureAccount(a, { name: `name-${a}` })
  const client = await signedInRoot(core)
  // Signing in may fetch profiles itself; emptying the log leaves just the lookups a test makes.
  // The clock is faked only afterwards, so sign-in runs on real timers.
  core.clearCallLog()
  vi.useFakeTimers()
  return { core, ...client, lookups: () => core.callsOf('getUserList').map((c) => c.args[0] as string[]) }
}

// The in-process service answers in microtasks; fake timers leave those alone.
const quiet = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('batched profile lookup', () => {
  it('answers a burst of lookups with one getUserList call, 1,000 ms after the last one', async () => {
    const { root, lookups } = await rig(['ann', 'bob', 'cid'])
    const users = root.userStore
    const first = users.getUserActive('ann')
    // The lookups made at 500 ms restart the delay. At 1,499 ms nothing has been sent and at 1,500
    // ms the batch goes; a delay counted from the first lookup would have fired at 1,000 ms.
    await quiet(500)
    const rest = [users.getUserActive('bob'), users.getUserActive('ann'), users.getUserActive('cid')]
    await quiet(999)
    expect(lookups()).toEqual([])
    await quiet(1)
    // Ann was asked for twice but is sent once, at the place of her first request.
    expect(lookups()).toEqual([['ann', 'bob', 'cid']])
    const [ann, bob, ann2, cid] = await Promise.all([first, ...rest])
    expect(ann).toMatchObject({ accountId: 'ann', name: 'name-ann' })
    // Both callers asking for ann receive the very same object.
    expect(ann2).toBe(ann)
    expect(bob?.name).toBe('name-bob')
    expect(cid?.name).toBe('name-cid')
    expect(users.users.get('bob')).toEqual(bob)
  })

  it('sends 250 lookups as chunks of 100, 100 and 50, the first at once without waiting', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => `u${i}`)
    const { root, lookups } = await rig(ids)
    const all = Promise.all(ids.map((id) => root.userStore.getUserActive(id)))
    // The test moves no time forward before this check, yet the last chunk of 50 is expected along
    // with the two full ones.
    await settle()
    expect(lookups().map((l) => l.length)).toEqual([100, 100, 50])
    expect(lookups().flat()).toEqual(ids)
    const found = await all
    expect(found.every((u, i) => u?.accountId === ids[i])).toBe(true)
  })

  it('answers a held account from memory, and asks again for an account the service does not know', async () => {
    const { root, lookups } = await rig(['ann'])
    // Puts a name into memory that differs from the service's name-ann, so the answer shows where
    // it came from.
    root.userStore.addUsers([{ accountId: 'ann', name: 'old name' }])
    await expect(root.userStore.getUserActive('ann')).resolves.toMatchObject({ name: 'old name' })
    const missing = root.userStore.getUserActive('ghost')
    await quiet(1000)
    await expect(missing).resolves.toBeUndefined()
    // An unknown account leaves nothing in the map, so the second request goes to the service
    // again.
    const again = root.userStore.getUserActive('ghost')
    await quiet(1000)
    await again
    expect(lookups()).toEqual([['ghost'], ['ghost']])
  })

  it('fails every caller of a failed batch with the service error, storing nothing', async () => {
    const { core, root } = await rig(['ann', 'bob'])
    core.failCall('getUserList', ImErrorCode.INTERNAL)
    const a = root.userStore.getUserActive('ann')
    const b = root.userStore.getUserActive('bob')
    // The rejection handlers are attached before the clock moves. Otherwise the batch would fail
    // with nobody listening and be reported as an unhandled rejection.
    const checks = Promise.all([
      expect(a).rejects.toMatchObject({ code: ImErrorCode.INTERNAL }),
      expect(b).rejects.toMatchObject({ code: ImErrorCode.INTERNAL }),
    ])
    await quiet(1000)
    await checks
    expect(root.userStore.users.has('ann')).toBe(false)
  })

  it('destroy cancels the timer and drops the waiting lookups', async () => {
    const { root, lookups } = await rig(['ann'])
    const waiting = root.userStore.getUserActive('ann')
    const check = expect(waiting).rejects.toBeInstanceOf(LookupCancelledError)
    root.destroy()
    // Twice the delay, so a timer that survived destroy would have fired and shown up in the log.
    await quiet(2000)
    await check
    expect(lookups()).toEqual([])
    expect(root.userStore.users.size).toBe(0)
  })
})

describe('own profile', () => {
  it('starts with the account being signed in, then takes the full record at the data sync', async () => {
    const core = imService()
    core.ensureAccount('me', { serverExtension: 'abc' })
    const { root, sdk } = await signedInRoot(core, 'me', {}, true)
    expect(root.userStore.myUserInfo).toMatchObject({ accountId: 'me', serverExtension: 'abc' })
    // The extension abc is not JSON, and reading it gives an empty record instead of throwing.
    expect(root.userStore.getMyUserServerExt()).toEqual({})

    // A root built for a new account while the SDK still reports the previous one.
    const { RootStore } = await import('./RootStore')
    // The two sources disagree here: the SDK still says me while the options say other. The
    // options must win at construction.
    const next = new RootStore(sdk, { debug: 'off', loginAccount: 'other' })
    expect(sdk.ImLoginService.getLoginUser()).toBe('me')
    expect(next.userStore.myUserInfo).toMatchObject({ accountId: 'other', name: '' })
    next.destroy()
    root.destroy()
  })

  it('follows profile changes: my own record replaces myUserInfo, every record with an id is kept', async () => {
    const { root } = await signedInRoot(imService())
    // Calls the handler directly. The last record lacks an account id and has to be skipped
    // without stopping the others.
    root.userStore._onUserProfileChanged([
      { accountId: 'me', name: 'New me', createTime: 1, updateTime: 2, serverExtension: '{"unpinAIUsers":["ai1"]}' },
      { accountId: 'ann', name: 'Ann', createTime: 1, updateTime: 1 },
      { name: 'no id' } as never,
    ])
    expect(root.userStore.myUserInfo.name).toBe('New me')
    expect(root.userStore.getMyUserServerExt()).toEqual({ unpinAIUsers: ['ai1'] })
    expect([...root.userStore.users.keys()]).toEqual(['me', 'ann'])
  })

  it('saves the profile without the new avatar when its upload fails', async () => {
    const core = imService()
    const { root } = await signedInRoot(core)
    core.failCall('uploadFile', ImErrorCode.INTERNAL)
    await root.userStore.updateSelfUserProfileActive({ name: 'Renamed' }, new Blob(['x']))
    // Saving does not write myUserInfo itself, so the new name has to arrive separately; this
    // gives it time to do so.
    await settle()
    const saved = core.callsOf('updateSelfUserProfile')
    expect(saved).toHaveLength(1)
    expect(saved[0].args[0]).toEqual({ name: 'Renamed' })
    expect(root.userStore.myUserInfo.name).toBe('Renamed')
  })
})
