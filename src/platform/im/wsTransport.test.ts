/*
 * Tests address resolution with a table of cases, then runs one whole session against a sandbox
 * server listening in the same process. The session signs a client in, posts a message through a
 * hook route, drops the socket and checks the state after the client has come back. Its steps
 * build on each other: the status list and the unread count carry over from the first login to the
 * last check. Server and client are held by the suite, so cleanup reaches them even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { itGives } from '@/test-support/cases'
import { createSandbox, type RunningSandbox } from '../../../sandbox/server'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE } from '../../../sandbox/backend/db'
import { issueImTokenFor } from '../../../sandbox/im'
import { ImLoginStatus, ImSdk, type ImSdkInstance } from '.'
import { resolveSocketUrl, webSocketTransportFactory, type WebSocketConstructor } from './wsTransport'

describe('socket address', () => {
  // The base matters only for relative addresses: '/im' replaces the page's whole path, while 'im'
  // on /app/ keeps the directory and gives /app/im.
  itGives(resolveSocketUrl, '%s on %s is %s', [
    ['/im', 'http://127.0.0.1:8804/index.html', 'ws://127.0.0.1:8804/im'],
    ['/im', 'https://app.example/pages/index', 'wss://app.example/im'],
    ['im', 'https://app.example/app/', 'wss://app.example/app/im'],
    ['wss://im.example/socket', 'http://127.0.0.1/', 'wss://im.example/socket'],
  ])

  it('refuses an address that is not a socket', () => {
    // The ftp address parses as a URL and ignores the http base, so it is the protocol check that
    // throws.
    expect(() => resolveSocketUrl('ftp://x/im', 'http://h/')).toThrow()
  })
})

describe('the IM socket of the sandbox', () => {
  let running: RunningSandbox | undefined
  let client: ImSdkInstance | undefined
  afterEach(async () => {
    // The client goes first, so it does not take the server's closing for a drop and start to
    // reconnect.
    await client?.destroy()
    await running?.close()
  })

  it('signs in with a sandbox token, receives a hook message and comes back after a drop', async () => {
    const sandbox = createSandbox({ quiet: true, testHooks: true })
    // Port 0 asks for any free port, which is why the client takes its base from running.url.
    running = await sandbox.listen(0)
    const speaker = String(sandbox.db.accountByMobile(DEMO_SPEAKER_MOBILE)!.uid)
    const hook = (name: string, body: unknown) =>
      Promise.resolve(sandbox.app.request(`/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).then((r) => r.json())

    // The short reconnect delay lets the client return within the time vi.waitFor allows.
    client = ImSdk.newInstance(
      { appkey: 'k', enableV2CloudConversation: true },
      { ImLoginServiceConfig: { reconnectDelays: [10] } },
      webSocketTransportFactory('/im', { base: running.url, WebSocketImpl: NodeWebSocket as unknown as WebSocketConstructor }),
    )
    const texts: string[] = []
    const statuses: ImLoginStatus[] = []
    // Registered before login, or the first signing-in status would be missed.
    client.ImLoginService.on('onLoginStatus', (status) => statuses.push(status))
    client.ImMessageService.on('onReceiveMessages', (msgs) => texts.push(...msgs.map((m) => m.text ?? '')))
    await client.ImLoginService.login(speaker, issueImTokenFor(sandbox.db, speaker))
    const [profile] = await client.ImUserService.getUserList([speaker])
    expect(profile).toMatchObject({ accountId: speaker, name: sandbox.db.accountByMobile(DEMO_SPEAKER_MOBILE)!.nick_name })

    const consultant = String(sandbox.db.accountByMobile(DEMO_CONSULTANT_MOBILE)!.uid)
    const withConsultant = async () =>
      (await client!.ImConversationService.getConversationList(0, 200)).conversationList.filter((c) =>
        c.conversationId.endsWith(`|1|${consultant}`),
      )
    await hook('im-send', { fromMobile: DEMO_CONSULTANT_MOBILE, toMobile: DEMO_SPEAKER_MOBILE, text: '你好' })
    await vi.waitFor(() => expect(texts).toEqual(['你好']))
    // The seeds leave other chats of the demo speaker unread: the total counts them all.
    await vi.waitFor(async () => {
      // The list is fetched anew on each attempt, and the sum matches the total only while 200
      // entries cover every conversation.
      const { conversationList } = await client!.ImConversationService.getConversationList(0, 200)
      expect(client!.ImConversationService.getTotalUnreadCount()).toBe(conversationList.reduce((sum, c) => sum + c.unreadCount, 0))
      expect(await withConsultant()).toEqual([expect.objectContaining({ unreadCount: 1 })])
    })

    expect(await hook('im-disconnect', { mobile: DEMO_SPEAKER_MOBILE })).toMatchObject({ result: { dropped: 1 } })
    const { IM_LOGIN_STATUS_LOGINING: signingIn, IM_LOGIN_STATUS_LOGINED: signedIn } = ImLoginStatus
    // The second pair of statuses comes without another login call here: the client signs in again
    // by itself.
    await vi.waitFor(() => expect(statuses).toEqual([signingIn, signedIn, signingIn, signedIn]))
    // The count is still 1, so coming back did not count the message twice.
    expect(await withConsultant()).toEqual([
      expect.objectContaining({ unreadCount: 1, lastMessage: expect.objectContaining({ text: '你好' }) }),
    ])
  })
})
