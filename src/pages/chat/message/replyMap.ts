// The quoted message of each shown message: found among the shown ones by client id,
// else a not-found marker and a reference to ask the IM service for.
import { isPlainRecord, parseRecord } from '@/im-store/types'
import type { StoreMsg } from '@/im-store/msgList'
import type { ImMessageRefer } from '@/platform/im/types'

export const NOT_FOUND = 'noFind'
export type NotFoundMarker = { messageClientId: typeof NOT_FOUND }
export type ReplyEntry = StoreMsg | NotFoundMarker
export type ReplyMap = Record<string, ReplyEntry>

export interface PendingQuote {
  /** The client id of the quoting message. */
  quoter: string
  /** The quoted message's server id. */
  serverId: string
  refer: ImMessageRefer
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function isNotFound(entry: ReplyEntry | undefined): entry is NotFoundMarker {
  return !!entry && entry.messageClientId === NOT_FOUND
}

/** The reply map of the shown messages and the references still to look up. */
export function buildReplyMap(shown: readonly StoreMsg[]): { map: ReplyMap; pending: PendingQuote[] } {
  const byClientId = new Map<string, StoreMsg>()
  for (const msg of shown) byClientId.set(msg.messageClientId, msg)
  const map: ReplyMap = {}
  const pending: PendingQuote[] = []
  for (const msg of shown) {
    const quote = parseRecord(msg.serverExtension).imReplyMsg
    if (!isPlainRecord(quote)) continue
    const found = typeof quote.idClient === 'string' ? byClientId.get(quote.idClient) : undefined
    if (found) {
      map[msg.messageClientId] = found
      continue
    }
    map[msg.messageClientId] = { messageClientId: NOT_FOUND }
    const { scene, from, to, idServer, idClient, time, receiverId } = quote
    if (![scene, from, to, idServer, idClient, time, receiverId].every(present)) continue
    pending.push({
      quoter: msg.messageClientId,
      serverId: String(idServer),
      refer: {
        senderId: String(from),
        receiverId: String(receiverId),
        messageClientId: String(idClient),
        messageServerId: String(idServer),
        createTime: Number(time),
        conversationType: Number(scene),
        conversationId: String(to),
      } as ImMessageRefer,
    })
  }
  return { map, pending }
}

/** A copy of the map with each found message in place of its marker. */
export function resolveQuotes(map: ReplyMap, pending: readonly PendingQuote[], found: readonly unknown[]): ReplyMap {
  const byServerId = new Map<string, StoreMsg>()
  for (const msg of found) {
    if (isPlainRecord(msg) && typeof msg.messageServerId === 'string' && msg.messageServerId) {
      byServerId.set(msg.messageServerId, msg as StoreMsg)
    }
  }
  const next: ReplyMap = { ...map }
  for (const quote of pending) {
    const msg = byServerId.get(quote.serverId)
    if (msg) next[quote.quoter] = msg
  }
  return next
}
