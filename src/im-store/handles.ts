import { appHandles } from '@/utils/appHandles'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'

/** The store root of the last IM start (a destroyed one after sign-out), if any. */
export function getImStore(): RootStore | undefined {
  return appHandles.$ImStore as RootStore | undefined
}

/** The IM SDK instance of the last IM start, if any. */
export function getImClient(): ImSdkInstance | undefined {
  return appHandles.$ImClient as ImSdkInstance | undefined
}

let building: Promise<unknown> | undefined

/** Marks an IM start whose store root is still being built; a chat opened meanwhile waits for it. */
export function noteImStoreBuilding(build: Promise<unknown>): void {
  building = build
  build
    .finally(() => {
      if (building === build) building = undefined
    })
    .catch(() => undefined)
}

/** Settles once an IM start under way has built its store root, or at once when none is under way. */
export const imStoreBuilt = (): Promise<unknown> => (building ?? Promise.resolve()).catch(() => undefined)
