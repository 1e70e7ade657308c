// A consultant's common phrases.
import { S } from '@/services/serviceTable'
import { readRecords, serviceCall, type ListReply } from '@/services/serviceCall'
import { asText, isRecord } from '@/utils/safeRead'

export interface PhraseItem {
  id: string
  phrase: string
}

const readPhrase = (row: Record<string, unknown>): PhraseItem => ({ id: asText(row.id), phrase: asText(row.phrase) })

/** The phrases of a reply; a row without an id is left out, as the list pages by id. */
export const parsePhraseList = (data: unknown): ListReply<PhraseItem> => ({
  lists: readRecords(isRecord(data) ? data.lists : undefined, readPhrase).filter((row) => row.id !== ''),
})

/** Without parameters: the phrases the chat input offers; with lastId and pageSize: one page of them. */
export const getPhraseList = serviceCall<ListReply<PhraseItem>, { lastId?: string | number; pageSize?: number }>(S.phraseLists, {
  read: parsePhraseList,
})
