// What the service badge draws for a consultant's service_status.

export interface ServiceBadge {
  text: string
  /** The filled look of a consultant who is busy with a client. */
  busy: boolean
}

const TEXTS: Record<number, string> = { 1: '可服务', 2: '休息中', 99: '服务中' }

/** null (offline) draws "离线"; 0, "0", "", false and an absent value draw nothing; an unknown status an empty badge. */
export function serviceBadge(value: unknown): ServiceBadge | null {
  if (value === null) return { text: '离线', busy: false }
  if (value === undefined || value === false || value === '') return null
  const status = Number(value === true ? 1 : value)
  if (status === 0) return null
  return { text: TEXTS[status] ?? '', busy: status === 99 }
}
