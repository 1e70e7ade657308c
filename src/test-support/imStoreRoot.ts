// A store root over the in-process IM service, signed in the way the IM bootstrap does
// it (root first, then the sign-in), for tests of the IM stores.
import { afterEach, beforeEach } from 'vitest'
import { RootStore } from '@/im-store/RootStore'
import type { StoreOptions } from '@/im-store/types'
import type { ImCoreOptions } from '../../sandbox/im'
import { createImDouble, type ImDouble } from './imDouble'
import { settleTimers as settle } from './async'

export interface StoreRootFixture {
  im: ImDouble
  root: RootStore
  /** The conversation id of a one-to-one chat of the main account. */
  p2p(peer: string): string
  team(teamId: string): string
  dispose(): Promise<void>
}

// Lets every pending reply, event and zero-delay timer of the in-process service run.
export { settle }

export async function createStoreRoot(
  options: { account?: string; storeOptions?: Partial<StoreOptions>; coreOptions?: ImCoreOptions } = {},
): Promise<StoreRootFixture> {
  const account = options.account ?? 'alice'
  const im = await createImDouble({ account, login: false, coreOptions: options.coreOptions })
  const root = new RootStore(im.sdk, { debug: 'off', loginAccount: account, ...options.storeOptions })
  await im.login()
  await settle()
  const ids = im.sdk.ImConversationIdUtil
  return {
    im,
    root,
    p2p: (peer) => ids.p2pConversationId(peer),
    team: (teamId) => ids.teamConversationId(teamId),
    async dispose() {
      root.destroy()
      await im.destroy()
    },
  }
}

/** A fresh store root for every test of the file, disposed after it; the getter gives the current one. */
export function storeRootPerTest(options?: Parameters<typeof createStoreRoot>[0]): () => StoreRootFixture {
  let current: StoreRootFixture | undefined
  beforeEach(async () => {
    current = await createStoreRoot(options)
  })
  afterEach(async () => {
    await current?.dispose()
    current = undefined
  })
  return () => {
    if (!current) throw new Error('the store root exists only while a test runs')
    return current
  }
}
