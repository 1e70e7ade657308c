// The cell size of a post's picture grid: one picture at full size, two at 89 % two to
// a row, more at 59 % three to a row. A row narrower than that shrinks its cells rather
// than breaking the row.

const GAP_RPX = 12

/** "380rpx" as its number of layout units; other lengths give NaN. */
function rpxOf(text: string): number {
  const match = /^(\d+(?:\.\d+)?)rpx$/.exec(text.trim())
  return match ? Number(match[1]) : NaN
}

function scaled(text: string, share: number): string {
  const units = rpxOf(text)
  if (Number.isFinite(units)) return `calc(${Math.round(units * share * 100) / 100} * 100vw / 750)`
  return share === 1 ? text : `calc(${text} * ${share})`
}

export interface GridCell {
  /** The cell's width at most, before a narrow row shrinks it. */
  width: string
  perRow: number
  style: Record<string, string>
}

export function gridCell(count: number, imgWidth: string, imgHeight: string): GridCell {
  const share = count <= 1 ? 1 : count === 2 ? 0.89 : 0.59
  const perRow = Math.max(1, Math.min(count, 3))
  const width = scaled(imgWidth, share)
  const style: Record<string, string> = { width: `min(${width}, calc((100% - ${(perRow - 1) * GAP_RPX} * 100vw / 750) / ${perRow}))` }
  const ratio = rpxOf(imgWidth) / rpxOf(imgHeight)
  if (Number.isFinite(ratio) && ratio > 0) style.aspectRatio = String(ratio)
  else style.height = scaled(imgHeight, share)
  return { width, perRow, style }
}
