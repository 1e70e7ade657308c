// A consultant's common phrases.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'
import { asList, asText, isRecord } from '@/utils/safeRead'
import type { Params, ReplyEnvelope } from '@/utils/request'

export interface PhraseItem {
  id: string
  phrase: string
}

export function parsePhraseList(data: unknown): ListReply<PhraseItem> {
  const lists = asList(isRecord(data) ? data.lists : undefined)
    .filter(isRecord)
    .map((row) => ({ id: asText(row.id), phrase: asText(row.phrase) }))
    .filter((row) => row.id !== '')
  return { lists }
}

const phraseLists = serviceCall(S.phraseLists)

/** Without parameters: the phrases the chat input offers; with lastId and pageSize: one page of them. */
export const getPhraseList = (params: Params = {}): Promise<ReplyEnvelope<ListReply<PhraseItem>>> =>
  phraseLists(params).then((reply) => ({ ...reply, data: parsePhraseList(reply.data) }))
