// What the message list draws: the rows with their time items, and which case each row is.
import type { StoreMsg } from '@/im-store/msgList'
import { OTHER_RECALL, OWN_RECALL } from '@/im-store/MsgStore'
import { ImMessageSendingState, ImMessageType } from '@/platform/im/types'
import { safeHttpUrl } from '@/utils/lib/file'
import { caculateTimeago } from './caculateTimeago'
import { CUSTOM_BUBBLE_SUBTYPE, readCustomMessage } from './CustomImMessage'

/** A gap above this (ms) between two messages puts a time item between them. */
export const TIME_GAP = 300_000

export type ChatRow = StoreMsg & { renderKey: string; timeValue?: string }

export type RowCase =
  | 'time'
  | 'recallEditable'
  | 'recallByOther'
  | 'recalled'
  | 'text'
  | 'image'
  | 'video'
  | 'call'
  | 'file'
  | 'audio'
  | 'notification'
  | 'customNotice'
  | 'customBubble'
  | 'unknown'

const BY_TYPE: Partial<Record<number, RowCase>> = {
  [ImMessageType.IM_MESSAGE_TYPE_TEXT]: 'text',
  [ImMessageType.IM_MESSAGE_TYPE_IMAGE]: 'image',
  [ImMessageType.IM_MESSAGE_TYPE_VIDEO]: 'video',
  [ImMessageType.IM_MESSAGE_TYPE_CALL]: 'call',
  [ImMessageType.IM_MESSAGE_TYPE_FILE]: 'file',
  [ImMessageType.IM_MESSAGE_TYPE_AUDIO]: 'audio',
  [ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION]: 'notification',
}

export const isRecallRow = (msg: { recallType?: unknown }): boolean => msg.recallType === OWN_RECALL || msg.recallType === OTHER_RECALL

/** The first matching case of the row table decides what a row shows. */
export function rowCase(msg: ChatRow | StoreMsg): RowCase {
  const custom = msg.messageType === ImMessageType.IM_MESSAGE_TYPE_CUSTOM
  if (custom && typeof msg.timeValue === 'string') return 'time'
  if (msg.recallType === OWN_RECALL && msg.canEdit) return 'recallEditable'
  if (msg.recallType === OTHER_RECALL) return 'recallByOther'
  // An own recall row copies the recalled message, raw text included: it must not read as that custom message.
  if (msg.recallType === OWN_RECALL) return 'recalled'
  const byType = BY_TYPE[Number(msg.messageType)]
  if (byType && typeof msg.messageType === 'number') return byType
  if (custom) {
    const record = readCustomMessage(msg)
    if (record) return record.content.subType === CUSTOM_BUBBLE_SUBTYPE ? 'customBubble' : 'customNotice'
  }
  return 'unknown'
}

const timeOf = (msg: StoreMsg): number => Number(msg.createTime) || 0

/** A time item before every message that comes more than five minutes after the one above it. */
export function buildRows(msgs: readonly StoreMsg[], now: number = Date.now()): ChatRow[] {
  const rows: ChatRow[] = []
  let previous: StoreMsg | undefined
  for (const msg of msgs) {
    if (previous && timeOf(msg) - timeOf(previous) > TIME_GAP) {
      rows.push({
        messageClientId: `time-${msg.messageClientId}`,
        conversationId: msg.conversationId,
        messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM,
        sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED,
        createTime: msg.createTime,
        timeValue: caculateTimeago(timeOf(msg), now),
        renderKey: `time-${msg.messageClientId}`,
      })
    }
    rows.push({ ...msg, renderKey: msg.messageClientId })
    previous = msg
  }
  return rows
}

/** Sends refused for these codes show the failed-image picture. */
const FAILED_IMAGE_CODES = new Set([102426, 104404])
export const FAILED_IMAGE = '/static/images/image-failed.svg'

function attachmentOf(msg: StoreMsg): { url?: unknown; file?: unknown } {
  return msg.attachment && typeof msg.attachment === 'object' ? (msg.attachment as { url?: unknown; file?: unknown }) : {}
}

function errorCodeOf(msg: StoreMsg): number {
  const status = msg.messageStatus
  return Number(status && typeof status === 'object' ? (status as { errorCode?: unknown }).errorCode : undefined)
}

/** The picture of an image row: the failed picture, else its http(s) url or file address, else none. */
export function imageSource(msg: StoreMsg): string {
  if (FAILED_IMAGE_CODES.has(errorCodeOf(msg))) return FAILED_IMAGE
  const { url, file } = attachmentOf(msg)
  return (safeHttpUrl(url) ?? safeHttpUrl(file))?.href ?? ''
}

/** The address an image row previews on a tap: its http(s) url only. */
export function imagePreviewUrl(msg: StoreMsg): string {
  return safeHttpUrl(attachmentOf(msg).url)?.href ?? ''
}

/** The first frame of a video row, asked of the file host with "vframe=1". */
export function videoFrameSource(msg: StoreMsg): string {
  const url = safeHttpUrl(attachmentOf(msg).url)
  if (!url) return ''
  url.searchParams.set('vframe', '1')
  return url.href
}
