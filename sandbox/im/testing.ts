// A bare client of the IM service for its own tests: frames in, frames out, no SDK.
import type { ImServerFrame } from '../../src/platform/im/transport'
import type { ImService } from './index'

export interface RawEvent {
  service: string
  name: string
  args: any[]
}

export interface RawClient {
  account: string
  call<T = any>(method: string, ...args: unknown[]): Promise<T>
  /** A call with its progress reports. */
  callWithProgress<T = any>(method: string, args: unknown[], progress: number[]): Promise<T>
  events: RawEvent[]
  /** The argument lists of one event, in order. */
  argsOf(name: string): any[][]
  /**
   * Stays null until the close callback given to core.connect sets it, with the reason if there is
   * one.
   */
  ended: { reason?: string } | null
  sessionEnd: unknown
  close(): void
}

export async function rawClient(
  core: ImService,
  account: string,
  options: { lastSyncTime?: number; login?: boolean } = {},
): Promise<RawClient> {
  let nextId = 1
  // Calls waiting for their reply, by request id. The progress array is the caller's own, so
  // reports show up in it before the promise settles.
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void; progress?: number[] }>()
  const client: RawClient = {
    account,
    events: [],
    ended: null,
    sessionEnd: null,
    call: (method, ...args) => send(method, args),
    callWithProgress: (method, args, progress) => send(method, args, progress),
    argsOf: (name) => client.events.filter((e) => e.name === name).map((e) => e.args),
    close: () => conn.close(),
  }
  const conn = core.connect(
    (frame: ImServerFrame) => {
      // The JSON round trip gives the test its own copy, as a wire would: later changes to the
      // service's objects don't reach recorded events, and undefined fields drop out.
      const copy = JSON.parse(JSON.stringify(frame)) as ImServerFrame
      if (copy.type === 'event') client.events.push({ service: copy.service, name: copy.name, args: copy.args })
      else if (copy.type === 'sessionEnd') client.sessionEnd = copy.detail
      else if (copy.type === 'progress') pending.get(copy.id)?.progress?.push(copy.progress)
      else {
        const p = pending.get(copy.id)
        // Removed before it settles, so a second reply with the same id finds no entry and is
        // ignored.
        pending.delete(copy.id)
        if (copy.ok) p?.resolve(copy.result)
        else p?.reject(copy.error)
      }
    },
    (reason) => {
      client.ended = { reason }
    },
  )
  function send<T>(method: string, args: unknown[], progress?: number[]): Promise<T> {
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      // Registered before the request goes out: if the service replies within receive() itself,
      // the reply must already find its entry.
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, progress })
      conn.receive({ type: 'request', id, method, args: JSON.parse(JSON.stringify(args)) })
    })
  }
  // With login: false the test gets a connection that has sent no login call. Otherwise the client
  // is handed over only after the login reply, and a refused login rejects rawClient.
  if (options.login !== false) {
    core.ensureAccount(account)
    await client.call('login', { accountId: account, token: core.issueToken(account), lastSyncTime: options.lastSyncTime ?? 0 })
  }
  return client
}

/** Lets queued replies and scheduled work run. */
export const settle = (ms = 0) => new Promise((done) => setTimeout(done, ms))
