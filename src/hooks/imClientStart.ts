// The heavy half of the IM bootstrap: the SDK client and the store root. The app root
// loads it only when an IM start is due, so the first screen does not carry the IM code.
import { OFFLINE_PUSH_CONFIG, imSocketUrl } from '@/config'
import { RootStore } from '@/im-store/RootStore'
import { pushHook } from '@/im-store/pushText'
import { ImSdk, ImTeamAgreeMode, type ImLoginStatus, type ImSdkInstance } from '@/platform/im'
import type { PushPluginModule } from '@/platform/native'
import { appHandles } from '@/utils/appHandles'
import { buildLogLevel, log } from '@/utils/log'

/** The platform name the usage reports carry. */
const USAGE_PLATFORM = 'App'

const logLoginStatus = (status: ImLoginStatus) => log('log', 'hooks/imClientStart', 'IM login status', status)

/** Builds the client and the store root of `account`, published as the app's IM handles. */
export function createImClient(account: string, appkey: string, offlinePush: PushPluginModule): { sdk: ImSdkInstance; root: RootStore } {
  const sdk: ImSdkInstance = ImSdk.getInstance(
    { appkey, needReconnect: true, debugLevel: buildLogLevel(), apiVersion: 'v2', enableV2CloudConversation: true },
    { ImLoginServiceConfig: { isFixedDeviceId: true }, linkUrl: imSocketUrl },
  )
  appHandles.$ImClient = sdk

  const root: RootStore = new RootStore(
    sdk,
    {
      addFriendNeedVerify: false,
      p2pMsgReceiptVisible: true,
      teamMsgReceiptVisible: true,
      teamAgreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH,
      sendMsgBefore: (params) => pushHook(params, root.msgStore),
      loginAccount: account,
    },
    USAGE_PLATFORM,
  )
  appHandles.$ImStore = root

  // One logging handler per instance, however many bootstraps reuse it.
  sdk.ImLoginService.off('onLoginStatus', logLoginStatus)
  sdk.ImLoginService.on('onLoginStatus', logLoginStatus)

  sdk.ImSettingService.setOfflinePushConfig(offlinePush, OFFLINE_PUSH_CONFIG as Record<string, Record<string, string>>)
  return { sdk, root }
}
