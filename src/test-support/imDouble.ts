// The IM service in-process, for unit tests: one line gives a service core and a
// client of the SDK interface for one account, and the test can act as any other
// account (its own client, or a message sent straight from the service).
//
//   const im = await createImDouble({ account: 'alice' })      // signed in
//   const bob = await im.client('bob')                         // bob's own client, signed in
//   im.sendFrom('bob', 'hello')                                // bob -> alice, no client needed
//   im.core.disconnect('alice'); im.core.failCall('sendMessage', 102426)
//   installImDouble(im)                                        // ImSdk.getInstance() uses it too
import { createImCore, type ImCoreOptions, type ImService, type SendAsOptions } from '../../sandbox/im'
import {
  ImSdk,
  createInProcessTransport,
  type ImMessage,
  type ImSdkInstance,
  type ImSdkOptions,
  type ImServiceConfig,
  type ImTransportFactory,
} from '@/platform/im'

export const TEST_APP_KEY = '0123456789abcdef0123456789abcdef'

export interface ImDoubleOptions {
  /** The account of the main client (default "alice"). */
  account?: string
  /** Sign the main client in (default true). */
  login?: boolean
  /** Over the SDK defaults (cloud conversations on, reconnect on). */
  sdkOptions?: Partial<ImSdkOptions>
  coreOptions?: ImCoreOptions
  /** An existing core, to put several doubles on one service. */
  core?: ImService
}

export interface ImDouble {
  core: ImService
  account: string
  token: string
  sdk: ImSdkInstance
  transportFactory: ImTransportFactory
  login(): Promise<void>
  /** A client of another account (created on the service when missing), signed in unless `login` is false. */
  client(accountId: string, options?: { login?: boolean; sdkOptions?: Partial<ImSdkOptions> }): Promise<ImSdkInstance>
  /** A message from `from` to the main account (or to `to`), sent by the service itself. */
  sendFrom(from: string, text: string, options?: Partial<SendAsOptions>): ImMessage
  /** A token for any account, for a client a test builds itself. */
  tokenFor(accountId: string): string
  /** Signs every client out and drops it. */
  destroy(): Promise<void>
}

/** Quick retries and uploads, so tests need no long waits. */
const TEST_SERVICE_CONFIG: ImServiceConfig = { ImLoginServiceConfig: { reconnectDelays: [10, 20, 40], requestTimeout: 5_000 } }

export async function createImDouble(options: ImDoubleOptions = {}): Promise<ImDouble> {
  const core = options.core ?? createImCore({ uploadStepMs: 5, ...options.coreOptions })
  const account = options.account ?? 'alice'
  core.ensureAccount(account, { name: account })
  const transportFactory: ImTransportFactory = () => createInProcessTransport(core)
  const clients: ImSdkInstance[] = []
  const tokens = new Map<string, string>()

  const tokenFor = (accountId: string) => {
    let token = tokens.get(accountId)
    if (!token) {
      core.ensureAccount(accountId, { name: accountId })
      token = core.issueToken(accountId)
      tokens.set(accountId, token)
    }
    return token
  }

  const makeClient = (sdkOptions?: Partial<ImSdkOptions>) => {
    const sdk = ImSdk.newInstance(
      { appkey: TEST_APP_KEY, apiVersion: 'v2', enableV2CloudConversation: true, ...options.sdkOptions, ...sdkOptions },
      TEST_SERVICE_CONFIG,
      transportFactory,
    )
    clients.push(sdk)
    return sdk
  }

  const sdk = makeClient()
  const token = tokenFor(account)
  const double: ImDouble = {
    core,
    account,
    token,
    sdk,
    transportFactory,
    login: () => sdk.ImLoginService.login(account, token),
    async client(accountId, clientOptions = {}) {
      const other = makeClient(clientOptions.sdkOptions)
      if (clientOptions.login !== false) await other.ImLoginService.login(accountId, tokenFor(accountId))
      return other
    },
    sendFrom(from, text, sendOptions = {}) {
      core.ensureAccount(from, { name: from })
      return core.sendMessageAs({ from, to: account, text, ...sendOptions })
    },
    tokenFor,
    async destroy() {
      await Promise.all(clients.map((c) => c.destroy()))
    },
  }
  if (options.login !== false) await double.login()
  return double
}

/**
 * Points `ImSdk.getInstance` (the app's own client) at the double's service; gives the
 * function that puts the WebSocket back and drops the app's instance.
 */
export function installImDouble(double: Pick<ImDouble, 'transportFactory'>): () => Promise<void> {
  ImSdk.resetInstance().catch(() => undefined)
  ImSdk.setTransportFactory(double.transportFactory)
  return async () => {
    ImSdk.setTransportFactory(null)
    await ImSdk.resetInstance()
  }
}
