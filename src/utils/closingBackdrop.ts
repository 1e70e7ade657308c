import type { OverlayProps } from 'vant'

/** A popup's backdrop that closes it on a tap is a button to the kit, so it carries a name (`:overlay-props`). */
export const closingBackdrop = { 'aria-label': '关闭' } as Partial<OverlayProps>
