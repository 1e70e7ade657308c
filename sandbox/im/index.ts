// The stand-in IM service.
//
// For the backend handlers (e.g. "im/im/getToken"):
//   imCoreOf(db)                       the IM service of this sandbox state (made on first use,
//                                      with an IM account for every sandbox account: id = String(uid),
//                                      name = nick_name, avatar = avatar)
//   issueImTokenFor(db, accountId)     a fresh token for the account (created, with its sandbox
//                                      profile, when missing); earlier tokens stay valid
//   core.ensureAccount(id, {name, avatar})   creates or updates an IM account
//   core.issueToken(id)                 a token without the sandbox profile lookup
// The socket (sandbox/im/socket.ts) plugs `issueImTokenFor` into the token service when the
// sandbox listens, so the tokens the backend hands out sign in over /im.
//
// For tests, in-process (`createImCore()`), the same core as the socket serves:
//   core.sendMessageAs({from, to, text, ...})   a message from any account, no client needed
//   core.disconnect(id, {hold}) / core.reconnect(id)   network loss; held sign-ins are refused
//   core.kick(id)                               ends the account's sessions (no reconnect)
//   core.failCall(method, code, {times, account}) / core.delayCall(method, ms, ...) / core.clearFaults()
//   core.calls, core.callsOf(method)            the log of calls received
//   core.addAIUser(id, profile), core.befriend(a, b)
// Everything here is plain TypeScript: no Node or browser API, so tests run it in-process.
import {
  ImConversationType,
  ImMessageType,
  type ImMessage,
  type ImMessageAttachment,
  type ImSendMessageParams,
} from '../../src/platform/im/types'
import type { SandboxDb } from '../backend/db'
import { createContactArea } from './contacts'
import { createConversationArea } from './conversations'
import { ImCore, type ImCoreOptions, type UploadData } from './core'
import { createMessageArea } from './messages'
import { createTeamArea } from './teams'

export { CoreError, ImCore, CoreConnection } from './core'
export type { CallLogEntry, ImCoreOptions, UploadData } from './core'

export interface SendAsOptions {
  from: string
  /** An account, or a team id with `conversationType` 2. */
  to: string
  conversationType?: ImConversationType
  messageType?: ImMessageType
  text?: string
  subType?: number
  attachment?: ImMessageAttachment
  serverExtension?: string
  messageClientId?: string
  params?: ImSendMessageParams
}

export interface ImService extends ImCore {
  /** Sends as `from`, as if one of its clients had; everyone concerned is told. */
  sendMessageAs(options: SendAsOptions): ImMessage
  addAIUser: ReturnType<typeof createContactArea>['addAIUser']
  befriend: ReturnType<typeof createContactArea>['befriend']
}

export function createImCore(options: ImCoreOptions = {}): ImService {
  const core = new ImCore(options)
  const messages = createMessageArea(core)
  createConversationArea(core)
  createTeamArea(core, messages)
  const contacts = createContactArea(core)
  return Object.assign(core, {
    sendMessageAs(o: SendAsOptions): ImMessage {
      core.account(o.from)
      return messages.send({
        senderId: o.from,
        conversationType: o.conversationType ?? ImConversationType.IM_CONVERSATION_TYPE_P2P,
        target: o.to,
        messageType: o.messageType ?? ImMessageType.IM_MESSAGE_TYPE_TEXT,
        text: o.text ?? (o.messageType === undefined ? '' : undefined),
        subType: o.subType,
        attachment: o.attachment,
        serverExtension: o.serverExtension,
        messageClientId: o.messageClientId,
        params: o.params ?? { messageConfig: { readReceiptEnabled: true } },
      })
    },
    addAIUser: contacts.addAIUser,
    befriend: contacts.befriend,
  })
}

function decodeBase64(text: string): Uint8Array {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

const safeName = (name: string) => name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file'

/** The IM service of one sandbox state; uploads are kept as the sandbox's files. */
export function imCoreOf(db: SandboxDb): ImService {
  return db.table('im.core', () => {
    let uploads = 0
    const core = createImCore({
      storeFile: (file: UploadData) => {
        const name = `im-${++uploads}-${safeName(file.name)}`
        db.putFile(name, file.mime || 'application/octet-stream', decodeBase64(file.data))
        return `/files/${name}`
      },
    })
    for (const account of db.accounts.values()) {
      core.ensureAccount(String(account.uid), { name: account.nick_name, avatar: account.avatar })
    }
    return core
  })
}

/** A token for the IM account of a sandbox user (its profile brought over first). */
export function issueImTokenFor(db: SandboxDb, accountId: string): string {
  const core = imCoreOf(db)
  const account = db.accounts.get(Number(accountId))
  if (account) core.ensureAccount(accountId, { name: account.nick_name, avatar: account.avatar })
  return core.issueToken(accountId)
}
