import type { StoreLogLevel } from './logger'

/** A record as the stores hold it: the SDK's fields plus any the stores add. */
export type Fields = Record<string, unknown>

/** The send parameters the message store hands to `sendMsgBefore`. */
export interface SendMsgParams extends Fields {
  msg: Fields & { text?: string; messageType?: number; serverExtension?: string }
  conversationId: string
  serverExtension?: Fields | false | null
}

export type SendMsgBefore = (params: SendMsgParams) => Promise<SendMsgParams | false> | SendMsgParams | false

/** Supplier of the AI search and translation users. */
export interface AIUserAgentProvider<U = Fields> {
  getAISearchUser?: (users: U[]) => U | undefined
  getAITranslateUser?: (users: U[]) => U | undefined
  getAITranslateLangs?: (users: U[]) => string[]
}

/** The store options (`localOptions` of the root). */
export interface StoreOptions {
  addFriendNeedVerify: boolean
  teamAgreeMode: number
  teamJoinMode: number
  teamInviteMode: number
  teamUpdateTeamMode: number
  teamUpdateExtMode: number
  leaveOnTransfer: boolean
  needMention: boolean
  p2pMsgReceiptVisible: boolean
  teamMsgReceiptVisible: boolean
  loginStateVisible: boolean
  allowTransferTeamOwner: boolean
  teamManagerVisible: boolean
  aiVisible: boolean
  teamManagerLimit: number
  sendMsgBefore: SendMsgBefore
  aiUserAgentProvider: AIUserAgentProvider
  conversationLimit: number
  debug: StoreLogLevel
  iconfontUrl: string[]
  /** The account being signed in, known before the SDK reports it. */
  loginAccount?: string
  [extra: string]: unknown
}

export function defaultStoreOptions(): StoreOptions {
  return {
    addFriendNeedVerify: true,
    teamAgreeMode: 1,
    teamJoinMode: 0,
    teamInviteMode: 0,
    teamUpdateTeamMode: 0,
    teamUpdateExtMode: 1,
    leaveOnTransfer: false,
    needMention: true,
    p2pMsgReceiptVisible: false,
    teamMsgReceiptVisible: false,
    loginStateVisible: false,
    allowTransferTeamOwner: false,
    teamManagerVisible: false,
    aiVisible: true,
    teamManagerLimit: 10,
    sendMsgBefore: async (params) => params,
    aiUserAgentProvider: {},
    conversationLimit: 100,
    debug: 'debug',
    iconfontUrl: [],
  }
}

/** Reads a JSON text as a plain record; anything else (absent, broken, a list) is {}. */
export function parseRecord(text: unknown): Fields {
  if (typeof text !== 'string' || !text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return isPlainRecord(value) ? value : {}
  } catch {
    return {}
  }
}

export function isPlainRecord(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The client id a message reference names, or ''. */
export function clientIdOf(value: unknown): string {
  const id = isPlainRecord(value) ? value.messageClientId : undefined
  return typeof id === 'string' ? id : ''
}

/** The sender a reference names, or none when it names none (then any sender's row matches). */
export function senderIdOf(value: unknown): string | undefined {
  const id = isPlainRecord(value) ? value.senderId : undefined
  return typeof id === 'string' && id ? id : undefined
}
