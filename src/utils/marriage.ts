// The marriage codes: texts "0" to "6". The picker's list is fixed once, by the Role
// cached when the app started: a consultant is never offered "保密".
import { ROLE_AT_START, ROLE_TYPE } from '@/utils/cache'

export interface MarriageEntry {
  name: string
  marriage?: string
}

export const marriageDefault: readonly Required<MarriageEntry>[] = [
  { marriage: '0', name: '保密' },
  { marriage: '1', name: '单身' },
  { marriage: '2', name: '有对象' },
  { marriage: '3', name: '已婚' },
  { marriage: '4', name: '已婚有孩' },
  { marriage: '5', name: '离异' },
  { marriage: '6', name: '离异有孩' },
]

/** Every entry but "0" ("保密"). */
export const disclosedMarriages: readonly Required<MarriageEntry>[] = marriageDefault.filter((entry) => entry.marriage !== '0')

/** The entries offered for a Role: all for the speaker, all but "0" otherwise. */
export const marriageListFor = (role: string): Required<MarriageEntry>[] => [
  ...(role === ROLE_TYPE.USER ? marriageDefault : disclosedMarriages),
]

export const marriageList: readonly Required<MarriageEntry>[] = marriageListFor(ROLE_AT_START)

/** The list's entry whose text code is exactly `code`; {name "未知"} for any other (a number 3 included). */
export function marriageFilter(code: unknown, list: readonly MarriageEntry[] = marriageList): MarriageEntry {
  return list.find((entry) => entry.marriage === code) ?? { name: '未知' }
}

/** The popups' choice: the entry whose code equals `code` as number or text, if any. */
export function marriageEntryOf(code: unknown, list: readonly MarriageEntry[]): MarriageEntry | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  return list.find((entry) => entry.marriage === String(code))
}
