/*
 * Drives the IM client against an in-memory double of the IM service and checks what an
 * application would notice: promise results, error codes and the order of events. Each test builds
 * its own double through the local helper, which records it so that the hook after the test can
 * destroy it. The double's sdk is the client under test, while its core plays the service: it
 * delays or fails calls, drops connections and kicks accounts. Handlers have to be attached before
 * the action they observe, because events are not replayed; results that arrive later are polled
 * for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createImDouble, type ImDouble } from '@/test-support/imDouble'
import {
  ImConnectStatus,
  ImConversationType,
  ImDataSyncState,
  ImDataSyncType,
  ImErrorCode,
  ImLoginStatus,
  ImMessageType,
  type ImMessage,
  type ImSdkInstance,
} from '.'
import { expectErrorLog } from '@/test-support/errorLog'

/**
 * Doubles made by the running test and not yet destroyed.
 */
const doubles: ImDouble[] = []
async function double(...args: Parameters<typeof createImDouble>) {
  const im = await createImDouble(...args)
  doubles.push(im)
  return im
}
afterEach(async () => {
  // splice(0) empties the list while handing its content over, so the next test does not destroy
  // these doubles a second time.
  await Promise.all(doubles.splice(0).map((d) => d.destroy()))
})

/**
 * Checks again at 2 ms intervals and fails after ms, so a test goes on as soon as the condition
 * holds instead of sleeping for a fixed time.
 */
const waitFor = (check: () => boolean, ms = 1000) => vi.waitFor(() => expect(check()).toBe(true), { timeout: ms, interval: 2 })

/**
 * Writes login, connect and sync events into one list, which makes their order across the three
 * kinds testable. Statuses appear by enum member name through the reverse mapping of numeric
 * enums. What happened before the call is missing, so a log taken on a signed-in double starts
 * empty.
 */
function statusLog(sdk: ImSdkInstance) {
  const log: string[] = []
  sdk.ImLoginService.on('onLoginStatus', (s) => log.push(`login:${ImLoginStatus[s]}`))
  sdk.ImLoginService.on('onConnectStatus', (s) => log.push(`connect:${ImConnectStatus[s]}`))
  sdk.ImLoginService.on('onDataSync', (type, state) => log.push(`sync:${type}:${state}`))
  return log
}

describe('sign-in', () => {
  it('reports the sign-in as spread event values and ends with one data sync', async () => {
    const im = await double({ login: false })
    const log = statusLog(im.sdk)
    await im.login()
    // The log is complete as soon as login resolves, because the client emits the data sync before
    // it settles the promise.
    expect(log).toEqual([
      'login:IM_LOGIN_STATUS_LOGINING',
      'connect:IM_CONNECT_STATUS_CONNECTING',
      'connect:IM_CONNECT_STATUS_CONNECTED',
      'login:IM_LOGIN_STATUS_LOGINED',
      `sync:${ImDataSyncType.IM_DATA_SYNC_TYPE_MAIN}:${ImDataSyncState.IM_DATA_SYNC_STATE_COMPLETED}`,
    ])
    expect(im.sdk.ImLoginService.getLoginUser()).toBe('alice')
  })

  it('rejects a wrong token with its code and reports the failure', async () => {
    const im = await double({ login: false })
    const failed = vi.fn()
    im.sdk.ImLoginService.on('onLoginFailed', failed)
    await expect(im.sdk.ImLoginService.login('alice', 'wrong')).rejects.toMatchObject({ code: ImErrorCode.AUTH_FAILED })
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: ImErrorCode.AUTH_FAILED }))
    // A refused sign-in ends signed out and is not tried again, unlike a lost connection.
    expect(im.sdk.ImLoginService.getLoginStatus()).toBe(ImLoginStatus.IM_LOGIN_STATUS_LOGOUT)
  })

  it('rejects a sign-in that a newer one overtakes', async () => {
    const im = await double({ login: false })
    // The delay keeps alice's sign-in unanswered while bob's begins.
    im.core.delayCall('login', 30)
    const first = im.sdk.ImLoginService.login('alice', im.token)
    const second = im.sdk.ImLoginService.login('bob', im.tokenFor('bob'))
    // The second login call has already rejected this promise; the handler is attached in the same
    // turn, so the rejection does not count as unhandled.
    await expect(first).rejects.toMatchObject({ code: ImErrorCode.LOGIN_ABORTED })
    await second
    expect(im.sdk.ImLoginService.getLoginUser()).toBe('bob')
    expect(im.core.isOnline('alice')).toBe(false)
  })

  it('ends the first session at once when another account signs in', async () => {
    const im = await double()
    const received: string[] = []
    im.sdk.ImMessageService.on('onReceiveMessages', (msgs) => received.push(...msgs.map((m) => `${m.conversationId}:${m.text}`)))
    const switching = im.sdk.ImLoginService.login('bob', im.tokenFor('bob'))
    // Sent before the switch is awaited: login drops alice's connection synchronously, so this
    // message has no way into the handler.
    im.sendFrom('carol', 'to alice, too late')
    await switching
    im.sendFrom('carol', 'to bob', { to: 'bob' })
    await waitFor(() => received.length > 0)
    // Handlers outlive a change of account, which is why the one attached under alice hears bob's
    // message, and no other.
    expect(received).toEqual(['bob|1|carol:to bob'])
    expect(im.sdk.ImConversationIdUtil.p2pConversationId('carol')).toBe('bob|1|carol')
  })

  it('signs out and stops the events', async () => {
    const im = await double()
    const received = vi.fn()
    im.sdk.ImMessageService.on('onReceiveMessages', received)
    await im.sdk.ImLoginService.logout()
    im.sendFrom('bob', 'after sign-out')
    // A short real wait gives a wrongly delivered message time to show up before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 5))
    expect(received).not.toHaveBeenCalled()
    expect(im.sdk.ImLoginService.getLoginUser()).toBe('')
    // The client refuses this call by itself: logout emptied the account, which turns the code
    // from DISCONNECTED into NOT_LOGGED_IN.
    await expect(im.sdk.ImUserService.getBlockList()).rejects.toMatchObject({ code: ImErrorCode.NOT_LOGGED_IN })
  })
})

describe('connection', () => {
  it('reconnects after a loss, signs in again, syncs and gets what it missed', async () => {
    const im = await double()
    const log = statusLog(im.sdk)
    const received: string[] = []
    im.sdk.ImMessageService.on('onReceiveMessages', (msgs) => received.push(...msgs.map((m) => m.text ?? '')))
    im.sendFrom('bob', 'before')
    // The first message has to be seen before the loss, since its time is the point from which the
    // reconnect asks for missed events.
    await waitFor(() => received.length === 1)

    im.core.disconnect('alice', { hold: true })
    await waitFor(() => log.includes('connect:IM_CONNECT_STATUS_WAITING'))
    im.sendFrom('bob', 'while away')
    // The account is still known during the outage, so the code says disconnected and not signed
    // out.
    await expect(im.sdk.ImUserService.getBlockList()).rejects.toMatchObject({ code: ImErrorCode.DISCONNECTED })
    expect(im.sdk.ImLoginService.getLoginStatus()).toBe(ImLoginStatus.IM_LOGIN_STATUS_LOGINING)

    im.core.reconnect('alice')
    await waitFor(() => im.sdk.ImLoginService.getLoginStatus() === ImLoginStatus.IM_LOGIN_STATUS_LOGINED)
    await waitFor(() => received.includes('while away'))
    // The log was attached after the first sign-in, so the single sync belongs to the reconnect.
    expect(log.filter((l) => l.startsWith('sync:'))).toHaveLength(1)
    expect(log.slice(0, 3)).toEqual([
      'connect:IM_CONNECT_STATUS_DISCONNECTED',
      'login:IM_LOGIN_STATUS_LOGINING',
      'connect:IM_CONNECT_STATUS_WAITING',
    ])
    expect(log.slice(-3)).toEqual([
      'connect:IM_CONNECT_STATUS_CONNECTED',
      'login:IM_LOGIN_STATUS_LOGINED',
      `sync:${ImDataSyncType.IM_DATA_SYNC_TYPE_MAIN}:${ImDataSyncState.IM_DATA_SYNC_STATE_COMPLETED}`,
    ])
    // The resync starts from the last message seen, which the stores merge by client id.
    expect(received.filter((t) => t === 'while away')).toHaveLength(1)
  })

  it('waits longer between attempts, up to the last delay', async () => {
    // Fake timers go in before the double exists, so that the timers it and the client start are
    // driven by the test.
    vi.useFakeTimers()
    try {
      const im = await double()
      const attempts = () => im.core.callsOf('login').length
      im.core.disconnect('alice', { hold: true })
      // The counts trace waits of 10, 20, 40 and 40 ms: nothing at 9, the second sign-in at 10,
      // the third 20 later, then two more within 80 because the last wait repeats.
      await vi.advanceTimersByTimeAsync(9)
      expect(attempts()).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(attempts()).toBe(2)
      await vi.advanceTimersByTimeAsync(20)
      expect(attempts()).toBe(3)
      await vi.advanceTimersByTimeAsync(40 * 2)
      expect(attempts()).toBe(5)
    } finally {
      // Restored even after a failed expectation, as other tests wait on real timers.
      vi.useRealTimers()
    }
  })

  it('stays signed out after a kick', async () => {
    const im = await double()
    const log = statusLog(im.sdk)
    const kicked = vi.fn()
    im.sdk.ImLoginService.on('onKickedOffline', kicked)
    im.core.kick('alice')
    await waitFor(() => kicked.mock.calls.length === 1)
    expect(kicked).toHaveBeenCalledWith(expect.objectContaining({ accountId: 'alice' }))
    expect(log).toEqual(['connect:IM_CONNECT_STATUS_DISCONNECTED', 'login:IM_LOGIN_STATUS_LOGOUT'])
    // Longer than the first reconnect wait of 10 ms seen in the test above, so a retry would have
    // been counted by now.
    await new Promise((r) => setTimeout(r, 30))
    expect(im.core.callsOf('login')).toHaveLength(1)
  })
})

describe('calls', () => {
  it('sends through the service with upload progress and keeps the unread total', async () => {
    const im = await double()
    const bob = await im.client('bob')
    const progress: number[] = []
    const image = bob.ImMessageCreator.createImageMessage(new Blob(['png'], { type: 'image/png' }), 'a.png', undefined, 10, 20)
    const { message } = await bob.ImMessageService.sendMessage(image, bob.ImConversationIdUtil.p2pConversationId('alice'), {}, (p) =>
      progress.push(p),
    )
    expect(progress).toEqual([25, 50, 75, 100])
    expect(message).toMatchObject({
      messageType: ImMessageType.IM_MESSAGE_TYPE_IMAGE,
      conversationId: 'bob|1|alice',
      attachment: { name: 'a.png', width: 10, url: expect.any(String) },
    })
    // The sender's Blob stays out of the returned message, whose attachment now has a url.
    expect(message.attachment).not.toHaveProperty('file')
    await waitFor(() => im.sdk.ImConversationService.getTotalUnreadCount() === 1)
  })

  it('passes a failure the service was told to give, with its code', async () => {
    const im = await double()
    // The number has to come through unchanged, from the reply's error record to the rejection.
    im.core.failCall('sendMessage', 102426)
    const text = im.sdk.ImMessageCreator.createTextMessage('x')
    await expect(im.sdk.ImMessageService.sendMessage(text, 'alice|1|bob')).rejects.toMatchObject({ code: 102426 })
  })

  it('calls every handler even when one throws', async () => {
    const im = await double()
    const seen = vi.fn()
    // Announces the error log that the client writes when a handler throws.
    expectErrorLog(/threw/)
    im.sdk.ImMessageService.on('onReceiveMessages', () => {
      throw new Error('broken page')
    })
    im.sdk.ImMessageService.on('onReceiveMessages', seen)
    im.sendFrom('bob', 'hi')
    await waitFor(() => seen.mock.calls.length === 1)
  })
})

describe('conversation services', () => {
  it.each([
    [true, 'ImConversationService'],
    [false, 'ImLocalConversationService'],
  ] as const)('with cloud conversations %s reports conversations on %s only', async (cloud, service) => {
    const im = await double({ sdkOptions: { enableV2CloudConversation: cloud } })
    // The local service exists exactly when cloud conversations are off.
    expect(im.sdk.ImLocalConversationService === undefined).toBe(cloud)
    const created = vi.fn()
    im.sdk[service]!.on('onConversationCreated', created)
    if (!cloud) im.sdk.ImConversationService.on('onConversationCreated', () => expect.unreachable())
    im.sendFrom('bob', 'hi')
    await waitFor(() => created.mock.calls.length === 1)
    expect(created).toHaveBeenCalledWith(expect.objectContaining({ conversationId: 'alice|1|bob', unreadCount: 1 }))
    expect((await im.sdk[service]!.getConversationList(0, 10)).conversationList).toHaveLength(1)
  })
})

describe('local helpers', () => {
  // An unknown type number still yields its target, as in 'alice|7|bob', while text without
  // separators yields an empty target.
  it.each([
    ['alice|1|bob', ImConversationType.IM_CONVERSATION_TYPE_P2P, 'bob'],
    ['alice|2|12345', ImConversationType.IM_CONVERSATION_TYPE_TEAM, '12345'],
    ['alice|3|9', ImConversationType.IM_CONVERSATION_TYPE_SUPER_TEAM, '9'],
    ['alice|7|bob', ImConversationType.IM_CONVERSATION_TYPE_UNKNOWN, 'bob'],
    ['not an id', ImConversationType.IM_CONVERSATION_TYPE_UNKNOWN, ''],
  ])('reads %s as type %s and target %s', async (id, type, target) => {
    const im = await double()
    expect(im.sdk.ImConversationIdUtil.parseConversationType(id)).toBe(type)
    expect(im.sdk.ImConversationIdUtil.parseConversationTargetId(id)).toBe(target)
  })

  it('serializes a message and reads it back, refusing other text', async () => {
    const im = await double()
    const creator = im.sdk.ImMessageCreator
    const custom = creator.createCustomMessage('notice', JSON.stringify({ content: { subType: 1011, text: 'x' } }))
    expect(custom.attachment).toMatchObject({ content: { subType: 1011 }, raw: expect.any(String) })
    const text = im.sdk.ImMessageConverter.messageSerialization(custom)
    expect(im.sdk.ImMessageConverter.messageDeserialization(text)).toEqual(custom)
    // Both kinds of foreign text give null instead of throwing: valid JSON that is no message, and
    // text that is no JSON.
    expect(im.sdk.ImMessageConverter.messageDeserialization('{"a":1}')).toBeNull()
    expect(im.sdk.ImMessageConverter.messageDeserialization('nope')).toBeNull()
    // This message was created but not sent, and forwarding it gives null.
    expect(creator.createForwardMessage(custom as ImMessage)).toBeNull()
  })
})
