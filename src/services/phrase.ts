// The consultant's common phrases, offered by the chat input and kept on two pages.
import { S } from '@/services/serviceTable'
import { listOf, serviceCall } from '@/services/serviceCall'
import { asText } from '@/utils/safeRead'

export interface PhraseItem {
  id: string
  phrase: string
}

const phraseOf = (row: Record<string, unknown>): PhraseItem => ({ id: asText(row.id), phrase: asText(row.phrase) })

export const getPhraseList = serviceCall(S.phraseLists, { read: listOf(phraseOf) })
export const addPhrase = serviceCall<unknown, { phrase: string }>(S.addPhrase)
export const editPhrase = serviceCall<unknown, { phrase: string; id: string }>(S.editPhrase)
export const delPhrase = serviceCall<unknown, { id: string }>(S.delPhrase)

/** The app-wide event sent after each phrase added, edited or deleted. */
export const PHRASES_CHANGED = 'commonExpressions'
