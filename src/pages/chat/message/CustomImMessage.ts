// The app's own IM message kind (messageType 100): a record in the attachment's raw text.
import { isPlainRecord } from '@/im-store/types'
import type { StoreMsg } from '@/im-store/msgList'
import { ImMessageSendingState, ImMessageType } from '@/platform/im/types'

/** A bubble from its sender; every other subType is a centred notice line. */
export const CUSTOM_BUBBLE_SUBTYPE = 1011
/** The chat page's local remaining-time notice, never stored or sent. */
export const REMAINING_TIME_SUBTYPE = 100099

export interface CustomImContent {
  subType: number
  text: string
}

export interface CustomImMessage {
  content: CustomImContent
  msg?: string
}

function rawOf(msg: { attachment?: unknown }): unknown {
  return isPlainRecord(msg.attachment) ? msg.attachment.raw : undefined
}

/** The custom record of a message, or none when its raw text is not a record with a content record. */
export function readCustomMessage(msg: { attachment?: unknown }): CustomImMessage | undefined {
  const raw = rawOf(msg)
  if (typeof raw !== 'string' || !raw) return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!isPlainRecord(value) || !isPlainRecord(value.content)) return undefined
  const { subType, text } = value.content
  return {
    content: { subType: Number(subType), text: typeof text === 'string' ? text : text == null ? '' : String(text) },
    ...(typeof value.msg === 'string' ? { msg: value.msg } : {}),
  }
}

let noticeSerial = 0

/** A fresh local notice row: its own client id, so it never shares a key or fields with a real message. */
export function localNoticeMessage(conversationId: string, text: string, createTime: number = Date.now()): StoreMsg {
  noticeSerial += 1
  return {
    messageClientId: `notice-${createTime}-${noticeSerial}`,
    conversationId,
    messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM,
    sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED,
    createTime,
    isSelf: false,
    attachment: { raw: JSON.stringify({ content: { subType: REMAINING_TIME_SUBTYPE, text } }) },
  }
}
