// App-wide handles and the app's global data, reachable from every page.
// The IM bootstrap puts the IM client and the store root here at every IM start and
// leaves them in place at sign-out; the app root puts the call kit here once at load.
// Shallow: the handles are swapped whole, and the SDK objects stay as they are.
import { reactive, shallowReactive } from 'vue'
import { appId } from '@/config'

export interface AppHandles {
  /** The IM SDK instance of the last IM start. */
  $ImClient: unknown
  /** The IM store root of the last IM start (destroyed, not removed, at sign-out). */
  $ImStore: unknown
  /** The IM vendor's audio call kit. */
  $ImCallKit: unknown
}

export const appHandles: AppHandles = shallowReactive<AppHandles>({
  $ImClient: undefined,
  $ImStore: undefined,
  $ImCallKit: undefined,
})

export interface GlobalData {
  /** The suffix of every cache key. */
  appId: string
  /** The customer-service picture from the app-start reply; empty until it arrives. */
  kefu: string
}

export const globalData: GlobalData = reactive({ appId, kefu: '' })
