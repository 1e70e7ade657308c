// Text editing of the input: mentions and their map, the emoji backspace, the "@" trigger.
import { AT_ALL_ACCOUNT, emojiMap } from '@/utils/lib'

export interface MentionEntry {
  accountId: string
  appellation: string
}

export interface AitSegment {
  start: number
  end: number
  broken: boolean
}

export type AitMap = Record<string, { text: string; segments: AitSegment[] }>

export const EVERYONE_APPELLATION = '所有人'

/** One entry per account: a new one replaces the old and goes to the end. */
export function upsertMention(list: readonly MentionEntry[], entry: MentionEntry): MentionEntry[] {
  return [...list.filter((held) => held.accountId !== entry.accountId), entry]
}

/** Every place of "@" + appellation in the text as sent, in UTF-16 units; undefined when nobody is left in it. */
export function buildAitMap(text: string, mentions: readonly MentionEntry[], mayMentionEveryone: boolean): AitMap | undefined {
  const map: AitMap = {}
  for (const { accountId, appellation } of mentions) {
    if (accountId === AT_ALL_ACCOUNT && !mayMentionEveryone) continue
    const needle = '@' + appellation
    const segments: AitSegment[] = []
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
      segments.push({ start: at, end: at + needle.length, broken: false })
    }
    if (segments.length) map[accountId] = { text: needle, segments }
  }
  return Object.keys(map).length ? map : undefined
}

const emojiTags = emojiMap.map((row) => row.key)

/** Removes the trailing emoji tag, else the last code point (never half a character). */
export function emojiBackspace(text: string): string {
  const tag = emojiTags.find((key) => text.endsWith(key))
  if (tag) return text.slice(0, -tag.length)
  const last = text.codePointAt(text.length - 2)
  const width = last !== undefined && last > 0xffff ? 2 : 1
  return text.slice(0, Math.max(0, text.length - width))
}

/** Whether a new field value asks for the mention picker. */
export const asksForMention = (value: string): boolean => value.endsWith('@') || value.endsWith('@\n')
