/** A layout length of which the screen's width holds 750, as CSS. */
export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`
}
