// One "init" usage report per kit screen, for an IM client created with an application key.
import { IM_SDK_VERSION } from '@/im-store/constants'
import { getImClient } from '@/im-store/handles'
import { currentPlatform } from '@/platform/device'
import { createUsageReporter } from '@/platform/native'

export const KIT_VERSION = '10.3.0'

export function trackInit(component: string): void {
  const appKey = getImClient()?.options?.appkey
  if (typeof appKey !== 'string' || !appKey) return
  createUsageReporter({ appKey, version: KIT_VERSION, component, imVersion: IM_SDK_VERSION, platform: currentPlatform() }).report(
    'init',
    '',
  )
}
