// Folding a post's text, counted in whole characters so an emoji is never cut in two.

export interface FoldOptions {
  maxLength: number
  showBtn: boolean
  onlyHide: boolean
  unfolded: boolean
}

export interface FoldResult {
  text: string
  /** The switch after the text, or null when none is drawn. */
  toggle: '全部' | '收起' | null
}

export function foldText(content: unknown, { maxLength, showBtn, onlyHide, unfolded }: FoldOptions): FoldResult {
  const chars = Array.from(typeof content === 'string' ? content : '')
  const long = chars.length > maxLength
  const cut = long && (onlyHide || (showBtn && !unfolded))
  const text = cut ? chars.slice(0, maxLength).join('') + '...' : chars.join('')
  const toggle = long && !onlyHide && showBtn ? (unfolded ? '收起' : '全部') : null
  return { text, toggle }
}
