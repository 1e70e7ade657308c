// "换一批" of the recommended consultants: two at a time, back to the first pair after the last.

export type Pair = readonly [number, number]

export const FIRST_PAIR: Pair = [0, 1]

export function nextPair([a, b]: Pair, count: number): Pair {
  return b + 1 >= count ? FIRST_PAIR : [a + 2, b + 2]
}

/** The cards of the pair that the list holds. */
export function pairItems<T>(list: readonly T[], [a, b]: Pair): T[] {
  return [a, b].filter((index) => index < list.length).map((index) => list[index])
}
