import { zh } from './zh'

export { zh }

/** The language tables by language name. */
export const i18nData: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({ zh })

/** The chat's language; set once, never changed. */
export const currentLanguage = 'zh' as const

/** The message-kind keys whose texts `translate` puts between square brackets. */
export const MESSAGE_KIND_KEYS: readonly string[] = Object.freeze([
  'textMsgText',
  'customMsgText',
  'audioMsgText',
  'videoMsgText',
  'fileMsgText',
  'callMsgText',
  'geoMsgText',
  'imgMsgText',
  'notiMsgText',
  'robotMsgText',
  'tipMsgText',
  'unknowMsgText',
])

/** The text of `key` in the current table, or the key itself when the table lacks it. */
export function getI18nText(key: string | number): string {
  const name = String(key)
  const table = i18nData[currentLanguage]
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : name
}

/** A message kind's label between square brackets; "[]" for any other key. */
export function translate(key: string): string {
  return MESSAGE_KIND_KEYS.includes(key) ? `[${getI18nText(key)}]` : '[]'
}
