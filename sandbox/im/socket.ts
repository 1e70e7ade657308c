// Serves the IM service at /im on the sandbox's HTTP server (one JSON frame per socket
// message), hands its tokens to "im/im/getToken", and adds the IM test hooks:
//   POST /__sandbox/im-send        {from | fromMobile, to | toMobile | teamId, text?, messageType?, attachment?, serverExtension?}
//   POST /__sandbox/im-disconnect  {account | mobile, hold?}
//   POST /__sandbox/im-reconnect   {account | mobile}
//   POST /__sandbox/im-kick        {account | mobile}
//   POST /__sandbox/im-fail        {method, code, times? | all?, account? | mobile?}
//   POST /__sandbox/im-delay       {method, ms, times?, account? | mobile?}
//   POST /__sandbox/im-clear-faults
//   POST /__sandbox/im-log         {method?}   the calls received (file contents left out)
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import type { ImClientFrame } from '../../src/platform/im/transport'
import { ImConversationType } from '../../src/platform/im/types'
import { setImTokenIssuer, setImTokenRevoker } from '../backend/account'
import type { SandboxDb } from '../backend/db'
import { defineTestHooks, onServer } from '../backend/registry'
import { imCoreOf, issueImTokenFor } from './index'

export const IM_SOCKET_PATH = '/im'
const MAX_FRAME_BYTES = 32 * 1024 * 1024

function parseFrame(data: RawData): ImClientFrame | null {
  try {
    const frame = JSON.parse(data.toString()) as ImClientFrame
    return frame && typeof frame === 'object' && frame.type === 'request' ? frame : null
  } catch {
    return null
  }
}

/** Attaches the IM socket to a listening server; gives the function that detaches it. */
export function attachImSocket(server: Server, state: { readonly db: SandboxDb }): () => Promise<void> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  let servedDb = state.db

  // A reset replaces the sandbox state; clients of the old IM service are sent away.
  const current = () => {
    if (state.db !== servedDb) {
      imCoreOf(servedDb).closeAll('sandbox reset')
      servedDb = state.db
    }
    return imCoreOf(servedDb)
  }

  const accept = (ws: WebSocket) => {
    const core = current()
    const conn = core.connect(
      (frame) => {
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
      },
      (reason) => ws.close(4000, (reason ?? '').slice(0, 100)),
    )
    ws.on('message', (data) => {
      if (current() !== core) return
      const frame = parseFrame(data)
      if (frame) conn.receive(frame)
    })
    ws.on('close', () => conn.close())
    ws.on('error', () => conn.close())
  }

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let path = ''
    try {
      path = new URL(req.url ?? '', 'http://sandbox').pathname
    } catch {
      // not a path we serve
    }
    if (path !== IM_SOCKET_PATH) return
    wss.handleUpgrade(req, socket, head, accept)
  }
  server.on('upgrade', onUpgrade)

  return async () => {
    server.off('upgrade', onUpgrade)
    for (const client of wss.clients) client.terminate()
    await new Promise<void>((done) => wss.close(() => done()))
  }
}

interface Who {
  account?: string
  mobile?: string
}

function accountOf(db: SandboxDb, who: Who, role = 'account'): string {
  if (typeof who?.account === 'string' && who.account) return who.account
  if (who?.mobile !== undefined) {
    const account = db.accountByMobile(String(who.mobile))
    if (account) return String(account.uid)
  }
  throw new Error(`no IM ${role} given`)
}

setImTokenIssuer(issueImTokenFor)
setImTokenRevoker((db, accountId, token) => imCoreOf(db).revokeToken(accountId, token))
onServer((server, state) => attachImSocket(server, state))

defineTestHooks({
  'im-send': (body, { db }) => {
    const core = imCoreOf(db)
    const from = accountOf(db, { account: body?.from, mobile: body?.fromMobile }, 'sender')
    const team = typeof body?.teamId === 'string' && body.teamId
    const to = team ? body.teamId : accountOf(db, { account: body?.to, mobile: body?.toMobile }, 'receiver')
    return core.sendMessageAs({
      from,
      to,
      conversationType: team ? ImConversationType.IM_CONVERSATION_TYPE_TEAM : ImConversationType.IM_CONVERSATION_TYPE_P2P,
      messageType: typeof body?.messageType === 'number' ? body.messageType : undefined,
      text: typeof body?.text === 'string' ? body.text : undefined,
      attachment: body?.attachment,
      serverExtension: typeof body?.serverExtension === 'string' ? body.serverExtension : undefined,
    })
  },
  'im-disconnect': (body, { db }) => ({ dropped: imCoreOf(db).disconnect(accountOf(db, body), { hold: !!body?.hold }) }),
  'im-reconnect': (body, { db }) => {
    imCoreOf(db).reconnect(accountOf(db, body))
    return {}
  },
  'im-kick': (body, { db }) => ({ kicked: imCoreOf(db).kick(accountOf(db, body)) }),
  'im-fail': (body, { db }) => {
    if (typeof body?.method !== 'string' || typeof body?.code !== 'number') throw new Error('im-fail needs a method and a code')
    const account = body.account || body.mobile ? accountOf(db, body) : undefined
    imCoreOf(db).failCall(body.method, body.code, { times: body.all ? Infinity : (body.times ?? 1), account })
    return {}
  },
  'im-delay': (body, { db }) => {
    if (typeof body?.method !== 'string' || typeof body?.ms !== 'number') throw new Error('im-delay needs a method and ms')
    const account = body.account || body.mobile ? accountOf(db, body) : undefined
    imCoreOf(db).delayCall(body.method, body.ms, { times: body.times ?? 1, account })
    return {}
  },
  'im-clear-faults': (_body, { db }) => {
    imCoreOf(db).clearFaults()
    return {}
  },
  'im-log': (body, { db }) => {
    const core = imCoreOf(db)
    const calls = typeof body?.method === 'string' ? core.callsOf(body.method) : core.calls
    return calls.map(({ seq, at, account, method, args }) => ({
      seq,
      at,
      account,
      method,
      // Upload contents are large and tell a test nothing.
      args: method.endsWith('sendMessage') || method.endsWith('uploadFile') ? args.slice(0, 3) : args,
    }))
  },
})
