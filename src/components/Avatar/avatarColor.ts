// Each IM account keeps one avatar colour on this phone, picked at random the first time.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const AVATAR_COLORS: readonly string[] = Object.freeze(['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#BE65D9', '#E9749D', '#F9B751'])

export const avatarColorKey = (account: string): string => `__im_avatar_color_${account}__`

/** The stored colour of the account; a new one is stored when there is none. */
export function avatarColor(account: string, random: () => number = Math.random): string {
  const key = avatarColorKey(account)
  const stored = getStorageSync<unknown>(key)
  if (typeof stored === 'string' && stored) return stored
  const index = Math.min(AVATAR_COLORS.length - 1, Math.floor(AVATAR_COLORS.length * random()))
  const color = AVATAR_COLORS[Math.max(0, index)]
  setStorageSync(key, color)
  return color
}

/** The first two characters of the name, never half of one. */
export const initialsOf = (name: unknown): string =>
  Array.from(String(name ?? ''))
    .slice(0, 2)
    .join('')

const channel = (hex: string) => {
  const c = parseInt(hex, 16) / 255
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

/** The initials' colour on `color`: white or near-black, whichever reads better (most stored colours are light). */
export function initialsInk(color: string): string {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color)
  if (!rgb) return 'var(--color-on-primary)'
  const light = 0.2126 * channel(rgb[1]) + 0.7152 * channel(rgb[2]) + 0.0722 * channel(rgb[3])
  // Contrast against white is 1.05 / (L + 0.05), against #111 it is (L + 0.05) / 0.0556.
  return 1.05 / (light + 0.05) >= (light + 0.05) / 0.0556 ? 'var(--color-on-primary)' : 'var(--color-ink-deep)'
}
