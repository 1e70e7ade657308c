// The stack of matched consultants: the first card on top, "换一个" sends it flying to
// the back, held off for a second so taps during the fly-out are ignored.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { MatchedConsultant } from '@/services/heart_say'

export const CHANGE_LOCK_MS = 1000

export interface StackCard extends MatchedConsultant {
  /** Set while the card flies out. */
  changeItem: boolean
}

export function useCardStack() {
  const cards = ref<StackCard[]>([])
  let locked = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function fill(list: readonly MatchedConsultant[]): void {
    cards.value = list.map((item) => ({ ...item, changeItem: false }))
  }

  function change(): void {
    if (locked || !cards.value.length) return
    locked = true
    const [first, ...rest] = cards.value
    cards.value = [...rest, { ...first, changeItem: true }]
    timer = setTimeout(() => {
      locked = false
      const list = cards.value
      if (list.length) cards.value = [...list.slice(0, -1), { ...list[list.length - 1], changeItem: false }]
    }, CHANGE_LOCK_MS)
  }

  function stop(): void {
    clearTimeout(timer)
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { cards, fill, change, stop }
}

/** Where card i of n lies: stacking order, scale and rise of the first three; the rest hidden. */
export function cardPlace(index: number, count: number, flying: boolean) {
  const PLACES = [
    { scale: 1, rise: 0 },
    { scale: 0.95, rise: 5 },
    { scale: 0.85, rise: 14 },
  ]
  const place = PLACES[index]
  return {
    zIndex: flying ? count + 1 : count - index,
    visible: flying || place !== undefined,
    transform: place ? `translateY(-${place.rise}%) scale(${place.scale})` : 'scale(0.85)',
  }
}
