// Unit tests fail on an error log they did not expect. A test that expects one says so:
//   expectErrorLog()          any number of error lines
//   expectErrorLog(/refused/) only lines whose text matches
import { afterEach, beforeEach } from 'vitest'

let expected: RegExp[] | null = null
let seen: unknown[][] = []

const text = (values: unknown[]) =>
  values.map((v) => (v instanceof Error ? v.message : typeof v === 'string' ? v : JSON.stringify(v))).join(' ')

/** Declares that the running test logs errors (matching `pattern`, when given). */
export function expectErrorLog(pattern: RegExp = /[^]*/): void {
  ;(expected ??= []).push(pattern)
}

export function installErrorLogCheck(): void {
  const original = console.error
  console.error = (...values: unknown[]) => {
    seen.push(values)
    if (!expected) original.apply(console, values)
  }
  beforeEach(() => {
    expected = null
    seen = []
  })
  afterEach(() => {
    const allowed = expected
    const unexpected = seen.filter((values) => !allowed?.some((pattern) => pattern.test(text(values))))
    if (unexpected.length) throw new Error(`unexpected error log: ${text(unexpected[0])}`)
  })
}
