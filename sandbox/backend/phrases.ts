// The consultant's common phrases: paged for the list page, all at once for the chat input.
import { S } from '../../src/services/serviceTable'
import type { SandboxDb } from './db'
import { defineServices, fail } from './registry'
import { listenerOnly } from './listener'
import { pageByLastId } from './paging'

/**
 * uid is the owner; the list service leaves it out of its replies.
 */
export interface PhraseRow {
  id: number
  uid: number
  phrase: string
}

/**
 * nextId only counts up, so a deleted id is not used again and a higher id means a newer phrase.
 */
interface PhraseState {
  rows: PhraseRow[]
  nextId: number
}

export const BAD_PHRASE = 10060
export const PHRASE_MAX = 50

const phraseState = (db: SandboxDb) => db.table<PhraseState>('phrases', () => ({ rows: [], nextId: 1 }))

/**
 * Stores the text unchecked; the add service runs phraseOf on it first.
 */
export function addPhraseRow(db: SandboxDb, uid: number, phrase: string): PhraseRow {
  const state = phraseState(db)
  const row = { id: state.nextId++, uid, phrase }
  state.rows.push(row)
  return row
}

/** 1 to 50 characters, not all blanks; kept as typed. */
function phraseOf(value: unknown): string {
  // Anything but a string becomes empty and gets the same refusal as a blank phrase.
  const phrase = typeof value === 'string' ? value : ''
  if (phrase.trim() === '') fail(BAD_PHRASE, '请填写您的常用语')
  // Spreading counts code points, so an emoji such as 😀 counts as one character where length would
  // say two.
  if ([...phrase].length > PHRASE_MAX) fail(BAD_PHRASE, `常用语不能超过${PHRASE_MAX}个字`)
  return phrase
}

/**
 * Another consultant's phrase gets the same refusal as a missing one. Ids are compared as text, so
 * 7 and '7' both match.
 */
function ownRow(db: SandboxDb, uid: number, id: unknown): PhraseRow {
  const row = phraseState(db).rows.find((r) => r.uid === uid && String(r.id) === String(id))
  if (!row) fail(BAD_PHRASE, '常用语不存在')
  return row
}

defineServices({
  [S.phraseLists.path]: ({ db, session, params }) => {
    const { uid } = listenerOnly(session)
    // filter makes a new array, so sorting it leaves the stored order alone.
    const own = phraseState(db)
      .rows.filter((row) => row.uid === uid)
      .sort((a, b) => b.id - a.id)
    const shown = (rows: PhraseRow[]) => rows.map(({ id, phrase }) => ({ id, phrase }))
    // The chat input asks without a cursor and gets every phrase.
    if (params.lastId === undefined) return { lists: shown(own) }
    return { lists: shown(pageByLastId(own, params)) }
  },
  [S.addPhrase.path]: ({ db, session, params }) => {
    const { uid } = listenerOnly(session)
    addPhraseRow(db, uid, phraseOf(params.phrase))
    return {}
  },
  [S.editPhrase.path]: ({ db, session, params }) => {
    const { uid } = listenerOnly(session)
    const phrase = phraseOf(params.phrase)
    // ownRow returns the stored row itself, so this assignment is the save. The text was checked
    // before the row is looked up.
    ownRow(db, uid, params.id).phrase = phrase
    return {}
  },
  [S.delPhrase.path]: ({ db, session, params }) => {
    const { uid } = listenerOnly(session)
    const row = ownRow(db, uid, params.id)
    const state = phraseState(db)
    // The list is replaced on the state object; the row is matched by identity, which ownRow's
    // return value allows.
    state.rows = state.rows.filter((r) => r !== row)
    return {}
  },
})
