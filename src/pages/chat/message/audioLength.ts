// How long a voice message says it is, and how wide its bubble is.
export function audioSeconds(durationMs: unknown): number {
  const seconds = Math.round(Number(durationMs) / 1000)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 1
}

export const audioBubbleWidth = (seconds: number): number => Math.min(180, 50 + 8 * (seconds - 1))
