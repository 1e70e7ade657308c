import { asNumber } from '@/utils/safeRead'

const two = (value: number) => String(value).padStart(2, '0')

/** The label of a running service: its time left (seconds) as mm:ss. */
export function runningLabel(surplusSeconds: unknown): string {
  const seconds = Math.max(0, Math.floor(asNumber(surplusSeconds)))
  return ` 服务中，剩余时长${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}
