// The line of a call record: which picture, which status, which duration.
import { convertSecondsToTime, g2StatusMap } from '@/utils/lib'

/**
 * The three texts a call-record row draws; status and duration may be empty strings.
 */
export interface CallRecordLine {
  icon: string
  status: string
  duration: string
}

export function callRecordLine(attachment: unknown): CallRecordLine {
  // Anything but an object, null included, reads as an empty record, so undefined still gives a
  // line: the video icon, no status and no duration.
  const record = (typeof attachment === 'object' && attachment !== null ? attachment : {}) as {
    type?: unknown
    status?: unknown
    durations?: unknown
  }
  const first = Array.isArray(record.durations) ? (record.durations[0] as { duration?: unknown } | undefined) : undefined
  return {
    icon: Number(record.type) === 1 ? 'icon-yuyin8' : 'icon-shipin8',
    status: g2StatusMap[Number(record.status)] ?? '',
    duration: convertSecondsToTime(Number(first?.duration) || 0),
  }
}
