// Defensive readers for outside data: an absent or ill-typed field reads as nothing.

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Whether the value is a plain record (not a list, not nothing). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A text or number as text; anything else as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The texts of a list, leaving out entries that are not text or number. */
export function asTextList(value: unknown): string[] {
  return asList(value)
    .map(asText)
    .filter((text) => text !== '')
}

/** A number or numeric text as a number; anything else as `def`. */
export function asNumber(value: unknown, def = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : def
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : def
  }
  return def
}

/** A money amount as the backend wrote it ("30.00" stays so), or the empty text unless it is a finite number. */
export function asMoneyText(value: unknown): string {
  const n = asNumber(value, NaN)
  if (!Number.isFinite(n)) return ''
  return typeof value === 'string' ? value.trim() : String(n)
}

/** A count (fans, likes, orders): a whole number from 0 up to the safe range, else 0. */
export function asCount(value: unknown): number {
  const n = asNumber(value, NaN)
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/** Ids from the backend come as numbers or numeric texts: 3 and "3" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = asText(a)
  return left !== '' && left === asText(b)
}

/** Builds "route?a=1&b=2", encoding each value and leaving out empty ones. */
export function withQuery(route: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query)
    .map(([key, value]) => [key, asText(value)] as const)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** The absolute http(s) address the text is, or none. */
export function httpUrlOf(text: string): URL | undefined {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/** Whether the text is an http(s) address. */
export const isHttpUrl = (text: unknown): text is string => typeof text === 'string' && httpUrlOf(text) !== undefined

export type Id = number | string

/** An id as the backend sent it (a finite number or a text); anything else as the empty text. */
export function asId(value: unknown): Id {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

/** A number or numeric text as a number; anything else as NaN, for values whose absence matters. */
export const asNumberOrNaN = (value: unknown): number => asNumber(value, NaN)

/** A finite number from a number or numeric text, else nothing (so no "NaN" is ever shown). */
export function asFinite(value: unknown): number | undefined {
  const n = asNumber(value, NaN)
  return Number.isNaN(n) ? undefined : n
}
