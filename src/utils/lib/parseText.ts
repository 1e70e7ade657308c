// Cuts a message text into plain text, emoji tags, web links and mentions.
import { emojiRegExp } from './index'

export type MessageSegmentType = 'text' | 'emoji' | 'link' | 'Ait'

export interface MessageSegment {
  type: MessageSegmentType
  value: string
}

const escapePattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function asGlobal(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(escapePattern(pattern), 'gi')
  return pattern.flags.includes('g') ? new RegExp(pattern.source, pattern.flags) : new RegExp(pattern.source, pattern.flags + 'g')
}

/**
 * Cuts every text of `pieces` at each match of `pattern` and puts `make(match)` in its place; values
 * already made pass through. A plain-text pattern is matched literally and without regard to case.
 * The texts around the matches stay, empty ones included, so an empty text stays one empty text.
 */
export function splitText<T>(
  pieces: string | ReadonlyArray<string | T>,
  pattern: RegExp | string,
  make: (match: string) => T,
): (string | T)[] {
  const list = typeof pieces === 'string' ? [pieces] : pieces
  const out: (string | T)[] = []
  for (const piece of list) {
    if (typeof piece !== 'string') {
      out.push(piece)
      continue
    }
    const re = asGlobal(pattern)
    let from = 0
    for (const match of piece.matchAll(re)) {
      // An empty match would cut the text at every character.
      if (!match[0]) continue
      out.push(piece.slice(from, match.index), make(match[0]))
      from = (match.index ?? 0) + match[0].length
    }
    out.push(piece.slice(from))
  }
  return out
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype

/** The mention texts of the extension's `imAitMsg`, in the map's key order; none when anything is ill-formed. */
export function mentionTexts(serverExtension: unknown): string[] {
  if (typeof serverExtension !== 'string' || !serverExtension) return []
  let ext: unknown
  try {
    ext = JSON.parse(serverExtension)
  } catch {
    return []
  }
  if (!isPlainRecord(ext) || !isPlainRecord(ext.imAitMsg)) return []
  const texts: string[] = []
  for (const entry of Object.values(ext.imAitMsg)) {
    if (isPlainRecord(entry) && typeof entry.text === 'string' && entry.text) texts.push(entry.text)
  }
  return texts
}

const LINK_PATTERN = /https?:\/\/\S+/gi

export function parseText(text: unknown, serverExtension?: unknown): MessageSegment[] {
  if (typeof text !== 'string' || !text) return []
  let pieces: (string | MessageSegment)[] = splitText<MessageSegment>(text, emojiRegExp, (value) => ({ type: 'emoji', value }))
  pieces = splitText<MessageSegment>(pieces, LINK_PATTERN, (value) => ({ type: 'link', value }))
  for (const mention of mentionTexts(serverExtension)) {
    pieces = splitText<MessageSegment>(pieces, mention, (value) => ({ type: 'Ait', value }))
  }
  return pieces.map((piece) => (typeof piece === 'string' ? { type: 'text', value: piece } : piece))
}

export interface OneLinePiece {
  type: 'text' | 'emoji'
  value: string
  index: number
}

/** A text as runs of text and emoji tags in text order, for one line; the blanks between words stay in the runs. */
export function oneLinePieces(text: unknown): OneLinePiece[] {
  if (typeof text !== 'string' || !text) return []
  const pieces: OneLinePiece[] = []
  let index = 0
  for (const piece of splitText<string[]>(text, emojiRegExp, (tag) => [tag])) {
    const emoji = typeof piece !== 'string'
    const value = emoji ? piece[0] : piece
    if (value) pieces.push({ type: emoji ? 'emoji' : 'text', value, index })
    index += value.length
  }
  return pieces
}
