// SMS-code countdowns. One registry for the whole app, keyed by the countdown's unique
// key and holding its end time, so a page opened again (or another page with the same
// key) shows the seconds still left. Each caller keeps its own counting text.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

const endTimes = new Map<string, number>()
// Every live countdown redraws when any of them starts or ends a key.
const redrawers = new Set<() => void>()
const redrawAll = () => redrawers.forEach((redraw) => redraw())

export interface SmsCountdownOptions {
  uniqueKey: string
  /** Length of one countdown. */
  seconds?: number
  /** Off: leaving the page ends the key's countdown. */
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
    return 0
  }
  return Math.ceil((end - now) / 1000)
}

export function endCountdown(uniqueKey: string): void {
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
  const secondsLeft = ref(countdownLeft(uniqueKey))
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
    const left = countdownLeft(uniqueKey, now)
    if (secondsLeft.value > 0 && left === 0) ended.value = true
    secondsLeft.value = left
    draw()
    const end = endTimes.get(uniqueKey)
    if (left > 0 && end !== undefined) timer = setTimeout(tick, (end - now) % 1000 || 1000)
  }

  const start = () => {
    endTimes.set(uniqueKey, Date.now() + seconds * 1000)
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
      if (!keepRunning) endCountdown(uniqueKey)
    })
  }

  return { text, running: computed(() => secondsLeft.value > 0), secondsLeft, start, reset }
}
