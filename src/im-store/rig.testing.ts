// Test rig: store roots signed in to an in-process IM service.
import { settle } from '@/test-support/async'
import { createImCore, type ImService } from '../../sandbox/im'
import { createImDouble, type ImDouble } from '@/test-support/imDouble'
import type { ImSdkInstance } from '@/platform/im'
import { RootStore } from './RootStore'
import type { StoreOptions } from './types'

export interface RigClient {
  im: ImDouble
  sdk: ImSdkInstance
  root: RootStore
}

export function imService(): ImService {
  return createImCore({ uploadStepMs: 5 })
}

/** A root over a fresh client of `account` on `core`, signed in and synced. */
export async function signedInRoot(core: ImService, account = 'me', options: Partial<StoreOptions> = {}, cloud = true): Promise<RigClient> {
  const im = await createImDouble({ core, account, login: false, sdkOptions: { enableV2CloudConversation: cloud } })
  const root = new RootStore(im.sdk, { debug: 'off', loginAccount: account, ...options })
  await im.login()
  await settle()
  return { im, sdk: im.sdk, root }
}

export { settle }
