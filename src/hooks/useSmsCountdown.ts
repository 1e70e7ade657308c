// SMS-code countdowns. One registry for the whole app, keyed by the countdown's unique
// key and holding its end time, so a page opened again (or another page with the same
// key) shows the seconds still left. Each caller keeps its own counting text.
// A countdown that does not keep running opens idle and forgets only its own count when
// its page goes: the key's end time stays for the other pages that share it.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

const endTimes = new Map<string, number>()
const startTimes = new Map<string, number>()
// Every live countdown redraws when any of them starts or ends a key.
const redrawers = new Set<() => void>()
const redrawAll = () => redrawers.forEach((redraw) => redraw())

export interface SmsCountdownOptions {
  uniqueKey: string
  /** Length of one countdown. */
  seconds?: number
  /** Off: the page opens idle and shows only counts started while it is open. */
  keepRunning?: boolean
  /** "x" is replaced by the seconds left. */
  changeText?: string
  startText?: string
  endText?: string
}

export interface SmsCountdown {
  /** The send button's text. */
  text: Ref<string>
  /** True while the key's countdown runs: no new code may be asked for. */
  running: ComputedRef<boolean>
  /** Seconds left, 0 when not running. */
  secondsLeft: Ref<number>
  start(): void
  /** Ends the key's countdown now. */
  reset(): void
}

/** Seconds left on the key's countdown, 0 when none runs; an ended one is forgotten. */
export function countdownLeft(uniqueKey: string, now = Date.now()): number {
  const end = endTimes.get(uniqueKey)
  if (end === undefined) return 0
  if (end <= now) {
    endTimes.delete(uniqueKey)
    startTimes.delete(uniqueKey)
    return 0
  }
  return Math.ceil((end - now) / 1000)
}

export function endCountdown(uniqueKey: string): void {
  startTimes.delete(uniqueKey)
  if (endTimes.delete(uniqueKey)) redrawAll()
}

export function useSmsCountdown(options: SmsCountdownOptions): SmsCountdown {
  const {
    uniqueKey,
    seconds = 60,
    keepRunning = false,
    changeText = 'x秒重新获取',
    startText = '获取验证码',
    endText = '重新获取',
  } = options
  const openedAt = Date.now()
  // The seconds this countdown shows: a non-running one ignores counts from before it opened.
  const ownLeft = (now: number) => {
    const start = startTimes.get(uniqueKey)
    if (!keepRunning && (start === undefined || start < openedAt)) return 0
    return countdownLeft(uniqueKey, now)
  }
  const secondsLeft = ref(ownLeft(openedAt))
  const ended = ref(false)
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const draw = () => {
    text.value = secondsLeft.value > 0 ? changeText.replace('x', String(secondsLeft.value)) : ended.value ? endText : startText
  }

  // Wakes at each whole second before the end time, so the count never drifts.
  const tick = () => {
    clearTimer()
    const now = Date.now()
    const left = ownLeft(now)
    if (secondsLeft.value > 0 && left === 0) ended.value = true
    secondsLeft.value = left
    draw()
    const end = endTimes.get(uniqueKey)
    if (left > 0 && end !== undefined) timer = setTimeout(tick, (end - now) % 1000 || 1000)
  }

  const start = () => {
    const now = Date.now()
    startTimes.set(uniqueKey, now)
    endTimes.set(uniqueKey, now + seconds * 1000)
    redrawAll()
    tick()
  }

  const reset = () => {
    endCountdown(uniqueKey)
    tick()
  }

  tick()

  if (getCurrentScope()) {
    redrawers.add(tick)
    onScopeDispose(() => {
      clearTimer()
      redrawers.delete(tick)
    })
  }

  return { text, running: computed(() => secondsLeft.value > 0), secondsLeft, start, reset }
}
