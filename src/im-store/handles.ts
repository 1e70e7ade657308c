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
