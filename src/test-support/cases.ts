// Tables of cases for pure functions: a row holds the arguments and, last, the result expected.
import { expect, it } from 'vitest'

/**
 * One test per row, named by `title` with the row's values (it.each's %s, %j, %i…): every value
 * but the last goes into `fn`, whose result must equal the last.
 */
export function itGives<A extends unknown[], R>(fn: (...args: A) => R, title: string, rows: readonly [...A, R][]): void {
  it.each(rows.map((row) => [...row]))(title, (...row: unknown[]) => {
    expect(fn(...(row.slice(0, -1) as A))).toEqual(row.at(-1))
  })
}
