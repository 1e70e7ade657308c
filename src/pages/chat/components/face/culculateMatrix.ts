/** Cuts items into rows of colNum, the last row shorter. */
export function culculateMatrix<T>(items: readonly T[], colNum: number): T[][] {
  if (colNum < 1) throw new Error('colNum cound not be smaller than 1')
  const rows: T[][] = []
  for (let at = 0; at < items.length; at += colNum) rows.push(items.slice(at, at + colNum))
  return rows
}
