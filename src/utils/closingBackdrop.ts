import type { OverlayProps } from 'vant'

/** A popup's backdrop that closes it on a tap is a button to the kit, so it carries a name (`:overlay-props`). */
export const closingBackdrop = { 'aria-label': '关闭' } as Partial<OverlayProps>

/** A popup from the bottom with round top corners and that named backdrop (`v-bind`, beside its own `aria-label`). */
export const bottomSheet = { position: 'bottom', round: true, overlayProps: closingBackdrop } as const
