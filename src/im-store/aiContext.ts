// The AI settings a message carries: to an AI account (with the recent text exchange as
// context), or to the AI user mentioned first in it; a reply to a text gives the context
// instead. Pure: the store hands in what it holds.
import { AI_MESSAGE_LIMIT } from './constants'
import type { StoreMsg } from './msgList'
import { isPlainRecord, parseRecord, type Fields } from './types'
import { ImMessageType } from '@/platform/im/types'

const TYPE_TEXT = ImMessageType.IM_MESSAGE_TYPE_TEXT

export interface AIContextInput {
  /** The message about to be sent, in its SDK form. */
  message: StoreMsg
  /** Whether the receiver is an AI account. */
  toAIAccount: boolean
  /** The conversation's held messages, oldest first. */
  held: readonly StoreMsg[]
  myAccount: string
  aiUsers: ReadonlyMap<string, Fields>
  reply: StoreMsg | undefined
}

/** The AI settings of the message, or none. */
export function aiConfigFor({ message, toAIAccount, held, myAccount, aiUsers, reply }: AIContextInput): Fields | undefined {
  const ext = parseRecord(message.serverExtension)
  const ait = isPlainRecord(ext.imAitMsg) ? ext.imAitMsg : {}
  const receiverId = String(message.receiverId ?? '')
  const text = message.text ?? ''
  let config: Fields | undefined

  if (toAIAccount) {
    if (message.messageType === TYPE_TEXT) {
      const texts = held.slice(-AI_MESSAGE_LIMIT).filter((m) => m.messageType === TYPE_TEXT)
      const sentByMe = (m: StoreMsg) => (m.__kit__senderId ?? m.senderId) === myAccount
      const first = texts.findIndex(sentByMe)
      const kept = first < 0 ? [] : texts.slice(first)
      config = {
        accountId: receiverId,
        content: { msg: text, type: 0 },
        messages: kept.map((m) => ({ role: sentByMe(m) ? 'user' : 'assistant', msg: m.text ?? '', type: 0 })),
      }
    } else {
      config = { accountId: receiverId }
    }
  }

  let winner: Fields | undefined
  let best = Infinity
  for (const [account, entry] of Object.entries(ait)) {
    const user = aiUsers.get(account)
    if (!user) continue
    const segments = isPlainRecord(entry) && Array.isArray(entry.segments) ? entry.segments : []
    const starts = segments.map((s) => Number(isPlainRecord(s) ? s.start : NaN)).filter(Number.isFinite)
    const start = starts.length ? Math.min(...starts) : Infinity
    if (!winner || start < best) {
      winner = user
      best = start
    }
  }
  if (winner) config = { accountId: winner.accountId, content: { msg: text, type: 0 } }

  if (reply && config) {
    if (reply.messageType === TYPE_TEXT) config.messages = [{ role: 'user', msg: reply.text ?? '', type: 0 }]
    else delete config.messages
  }
  return config
}
