import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImConnectStatus, ImLoginStatus } from '@/platform/im'
import { usageReporterStandIn } from '@/platform/native'
import { createImDouble, TEST_APP_KEY } from '@/test-support/imDouble'
import { RootStore } from './RootStore'
import { imService, settle, signedInRoot } from './rig.testing'

// The reports collect in one shared object, and each new root adds four, so without the reset a
// test would also count the roots of earlier tests.
afterEach(() => usageReporterStandIn.reset())

async function unsignedRoot(options: ConstructorParameters<typeof RootStore>[1] = {}, cloud = true) {
  const im = await createImDouble({ account: 'me', login: false, sdkOptions: { enableV2CloudConversation: cloud } })
  // The given options are spread after the debug default, so a test can set its own debug value.
  return { im, root: new RootStore(im.sdk, { debug: 'off', ...options }, 'TestPlatform') }
}

describe('store root', () => {
  it('lays the given options over the defaults, carrying unknown ones, and copies the SDK options', async () => {
    const { im, root } = await unsignedRoot({ p2pMsgReceiptVisible: true, somethingElse: 7 })
    expect(root.localOptions).toMatchObject({
      p2pMsgReceiptVisible: true,
      teamMsgReceiptVisible: false,
      addFriendNeedVerify: true,
      conversationLimit: 100,
      somethingElse: 7,
    })
    // Only the content is compared here: the root must hold the same SDK option values as the SDK
    // reports.
    expect(root.sdkOptions).toEqual(im.sdk.getOptions())
    expect(root.logger).toBeUndefined()
  })

  it('sends one usage report per component with the app key and the platform name', async () => {
    await unsignedRoot()
    expect(usageReporterStandIn.reports().map((r) => [r.info.component, r.event, r.value])).toEqual([
      ['ContactKit', 'init', ''],
      ['ConversationKit', 'init', ''],
      ['ChatKit', 'init', ''],
      ['SearchKit', 'init', ''],
    ])
    expect(usageReporterStandIn.reports()[0].info).toEqual({
      appKey: TEST_APP_KEY,
      version: '10.0.0',
      component: 'ContactKit',
      imVersion: '10.8.10',
      platform: 'TestPlatform',
    })
  })

  it.each([
    [true, 'conversationStore'],
    [false, 'localConversationStore'],
  ] as const)('with cloud conversations %s builds only the %s', async (cloud, field) => {
    // The choice follows the SDK option enableV2CloudConversation, set when the client is created,
    // and not an option of the root.
    const { root } = await unsignedRoot({}, cloud)
    expect(root[field]).toBeDefined()
    expect(root[field === 'conversationStore' ? 'localConversationStore' : 'conversationStore']).toBeUndefined()
    expect(root.activeConversationStore).toBe(root[field])
  })

  it('keeps the first root for getInstance', async () => {
    const a = await unsignedRoot()
    const b = await unsignedRoot()
    const first = RootStore.getInstance(a.im.sdk)
    // Passing a different SDK does not give a different root; the first one is returned and keeps
    // its own SDK.
    expect(RootStore.getInstance(b.im.sdk)).toBe(first)
    expect(first.sdk).toBe(a.im.sdk)
  })

  it('writes "store destroyed" through the layer logger even with logging off, and can be destroyed twice', async () => {
    const { root } = await unsignedRoot({ debug: 'off' })
    // With debug off the root has no logger of its own, as the first test shows, so the line is
    // caught at console.log. The spy also keeps it out of the test output.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    root.destroy()
    root.destroy()
    // One line for each destroy call shows that the second call also ran through without throwing.
    expect(spy.mock.calls.filter((c) => c.includes('store destroyed'))).toHaveLength(2)
    expect(root.isDestroyed).toBe(true)
  })
})

describe('connection store', () => {
  it('starts neither connected nor signed in, then follows the SDK, and keeps the last values after destroy', async () => {
    const { im, root } = await unsignedRoot()
    expect(root.connectStore.connectStatus).toBe(3)
    expect(root.connectStore.loginStatus).toBe(0)
    await im.login()
    await settle()
    expect(root.connectStore.connectStatus).toBe(ImConnectStatus.IM_CONNECT_STATUS_CONNECTED)
    expect(root.connectStore.loginStatus).toBe(ImLoginStatus.IM_LOGIN_STATUS_LOGINED)
    root.destroy()
    // After destroy the store neither follows the SDK nor resets itself, so this disconnect must
    // leave the connected status in place.
    im.core.disconnect('me')
    await settle()
    expect(root.connectStore.connectStatus).toBe(ImConnectStatus.IM_CONNECT_STATUS_CONNECTED)
  })

  it('starts the nine first loads at every data sync, asking 100 conversations when the limit is 0', async () => {
    const core = imService()
    const { root } = await signedInRoot(core, 'me', { conversationLimit: 0 })
    // Signing in already starts loads, so the log is cleared to count only those caused by the two
    // calls below.
    core.clearCallLog()
    root.connectStore._onDataSync(1, 3)
    // The same sync is reported twice on purpose: loads must start again each time, so each method
    // checked below appears twice.
    root.connectStore._onDataSync(1, 3)
    await settle()
    const methods = core.calls.map((c) => c.method)
    for (const m of [
      'ImUserService.getUserList',
      'ImUserService.getBlockList',
      'ImSettingService.getP2PMessageMuteList',
      'ImConversationService.getConversationList',
      'ImAIService.getAIUserList',
    ]) {
      expect(methods.filter((x) => x === m)).toHaveLength(2)
    }
    // The second argument is the page size: a limit of 0 falls back to 100, the default shown in
    // the options test. An empty list would pass this check too, but the loop above has already
    // found two calls.
    expect(core.callsOf('getConversationList').every((c) => c.args[1] === 100)).toBe(true)
  })

  it('lists conversations through the local store when cloud conversations are off', async () => {
    const core = imService()
    core.ensureAccount('ann')
    core.ensureAccount('me')
    // Sent before the sign-in, so the conversation already exists on the service when the root
    // first loads its list.
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'hi' })
    const { root } = await signedInRoot(core, 'me', {}, false)
    expect(root.localConversationStore?.conversations.has('me|1|ann')).toBe(true)
  })
})
