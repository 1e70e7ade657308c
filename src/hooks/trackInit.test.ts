/*
 * Covers both sides of trackInit's key check by swapping the IM client on the shared app handles
 * and reading back what the usage reporter recorded.
 */
import { afterEach, expect, it } from 'vitest'
import { appHandles } from '@/utils/appHandles'
import { usageReporterStandIn } from '@/platform/native'
import { IM_SDK_VERSION } from '@/im-store/constants'
import { trackInit } from './trackInit'

// The client handle and the recorded reports are module-wide, so a report left over would break a
// later count.
afterEach(() => {
  appHandles.$ImClient = undefined
  usageReporterStandIn.reset()
})

it('reports the kit screen once for a client with an application key, and nothing without one', () => {
  appHandles.$ImClient = { options: { appkey: '' } }
  trackInit('ChatKit')
  expect(usageReporterStandIn.reports()).toEqual([])
  appHandles.$ImClient = { options: { appkey: 'key' } }
  trackInit('ChatKit')
  expect(usageReporterStandIn.reports()).toEqual([
    {
      info: { appKey: 'key', version: '10.3.0', component: 'ChatKit', imVersion: IM_SDK_VERSION, platform: 'android' },
      event: 'init',
      value: '',
    },
  ])
})
