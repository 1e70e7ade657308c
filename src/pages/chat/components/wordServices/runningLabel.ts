const two = (value: number) => String(value).padStart(2, '0')

/** The label of a running service: its time left (seconds) as mm:ss; a time the order had none of (NaN) as 00:00. */
export function runningLabel(surplusSeconds: number): string {
  const seconds = Number.isFinite(surplusSeconds) ? Math.max(0, Math.floor(surplusSeconds)) : 0
  return ` 服务中，剩余时长${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}
