// Whether the peer has read an own message, and how much of a team has.

/** Read once the peer's read time has reached the message's time. */
export const p2pRead = (createTime: unknown, receiptTime: unknown): boolean => (Number(createTime) || 0) <= (Number(receiptTime) || 0)

/** The read share of a team message as an angle in degrees, 0 to 360. */
export function teamReadAngle(imRead: unknown, imUnread: unknown): number {
  const read = Math.max(0, Number(imRead) || 0)
  const unread = Math.max(0, Number(imUnread) || 0)
  return read + unread === 0 ? 0 : (360 * read) / (read + unread)
}
