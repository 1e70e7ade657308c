/*
 * Turns a page address into its route, raw query text and decoded query record. parsePageUrl does
 * the splitting and passes the halves to normalizeRoute and parseQuery, while sameRoute compares
 * two routes whatever their leading slashes.
 */
import type { PageQuery } from './types'

/** Routes are compared without their leading "/". */
export function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '')
}

export function sameRoute(a: string, b: string): boolean {
  return normalizeRoute(a) === normalizeRoute(b)
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as written rather than losing the whole query.
    return text
  }
}

export function parseQuery(queryString: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of queryString.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    // Only the first "=" splits, so "a=b=c" gives a the value "b=c". A bare "a" gives the empty
    // text, and a repeated name keeps its last value.
    if (name) query[name] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

export interface PageAddress {
  route: string
  queryString: string
  query: PageQuery
}

export function parsePageUrl(url: string): PageAddress {
  const text = String(url ?? '').trim()
  // The hash is cut first, so a "?" behind "#" starts no query.
  const hashAt = text.indexOf('#')
  const withoutHash = hashAt < 0 ? text : text.slice(0, hashAt)
  const at = withoutHash.indexOf('?')
  const route = normalizeRoute(at < 0 ? withoutHash : withoutHash.slice(0, at))
  const queryString = at < 0 ? '' : withoutHash.slice(at + 1)
  return { route, queryString, query: parseQuery(queryString) }
}
