// What a conversation row shows, worked out apart from the components: the rows in
// order with their remarks, the unread text, the time, the read mark and the summary.
import dayjs from 'dayjs'
import { getI18nText, translate } from '@/locale'
import { ImConversationType, ImLastMessageState, ImMessageSendingState, ImMessageType, type ImLastMessage } from '@/platform/im/types'
import type { Conversation } from '@/im-store/ConversationStore'
import { oneLinePieces } from '@/utils/lib/parseText'
import { isRecord } from '@/utils/safeRead'

export interface ConversationRow extends Conversation {
  renderKey: string
  remark: string
}

/** The target account of a conversation id ("own|type|target"). */
export function targetOf(conversationId: string): string {
  return conversationId.split('|')[2] ?? ''
}

// The row made for a conversation record, kept while the record and its remark stay the
// same, so an unchanged row is not drawn again.
const madeRows = new WeakMap<Conversation, ConversationRow>()

function rowOf(conversation: Conversation, remark: string): ConversationRow {
  const made = madeRows.get(conversation)
  if (made && made.remark === remark) return made
  const row: ConversationRow = { ...conversation, renderKey: conversation.conversationId, remark }
  madeRows.set(conversation, row)
  return row
}

/** The rows, highest sortOrder first; equal ones keep the store's order. */
export function buildRows(conversations: readonly Conversation[], remarks: Readonly<Record<string, string>> | null): ConversationRow[] {
  return conversations
    .map((conversation) => rowOf(conversation, remarks?.[targetOf(conversation.conversationId)] ?? ''))
    .sort((a, b) => (Number(b.sortOrder) || 0) - (Number(a.sortOrder) || 0))
}

/** 99 is the cap: more shows "99+"; none shows nothing. */
export function unreadText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The last message's time (else the conversation's) as "HH:mm", "MM-DD HH:mm" or "YYYY-MM-DD HH:mm". */
export function conversationTime(row: Pick<Conversation, 'lastMessage' | 'updateTime'>, now = Date.now()): string {
  const t = row.lastMessage?.messageRefer?.createTime || row.updateTime
  if (!t) return ''
  const at = dayjs(t)
  const today = dayjs(now)
  if (at.isSame(today, 'day')) return at.format('HH:mm')
  if (at.isSame(today, 'year')) return at.format('MM-DD HH:mm')
  return at.format('YYYY-MM-DD HH:mm')
}

/** Whether the row shows a read mark: my own last P2P message, sent, not recalled, not a call record or notice. */
export function showsReadMark(row: Pick<Conversation, 'type' | 'lastMessage'>, me: string): boolean {
  const last = row.lastMessage
  if (row.type !== ImConversationType.IM_CONVERSATION_TYPE_P2P || !last || !me) return false
  return (
    last.messageRefer?.senderId === me &&
    last.messageType !== ImMessageType.IM_MESSAGE_TYPE_CALL &&
    last.messageType !== ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION &&
    last.sendingState === ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED &&
    last.lastMessageState !== ImLastMessageState.IM_MESSAGE_STATUS_REVOKE
  )
}

/** Whether the peer has read up to the last message. */
export function isReadByPeer(row: Pick<Conversation, 'msgReceiptTime' | 'lastMessage'>): boolean {
  return (row.msgReceiptTime ?? 0) >= (row.lastMessage?.messageRefer?.createTime ?? 0)
}

export type SummarySegment = { kind: 'text'; text: string } | { kind: 'emoji'; tag: string }
export type Summary = { kind: 'label'; text: string } | { kind: 'segments'; segments: SummarySegment[] } | { kind: 'none' }

/**
 * A message text cut into words and emoji tags in text order. The message's own spaces
 * are not drawn: words follow one another directly.
 */
export function summarySegments(text: string | undefined): SummarySegment[] {
  return oneLinePieces(text).flatMap((piece): SummarySegment[] =>
    piece.type === 'emoji'
      ? [{ kind: 'emoji', tag: piece.value }]
      : piece.value
          .split(' ')
          .filter((word) => word.trim() !== '')
          .map((word) => ({ kind: 'text', text: word })),
  )
}

function customText(last: ImLastMessage): string {
  if (last.text) return last.text
  const raw = isRecord(last.attachment) ? last.attachment.raw : undefined
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (isRecord(parsed)) {
        if (typeof parsed.msg === 'string' && parsed.msg) return parsed.msg
        const content = parsed.content
        if (isRecord(content) && typeof content.text === 'string' && content.text) return content.text
      }
    } catch {
      // not JSON: the kind's label below
    }
  }
  return translate('customMsgText')
}

const KIND_LABELS: Partial<Record<ImMessageType, string>> = {
  [ImMessageType.IM_MESSAGE_TYPE_FILE]: 'fileMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_IMAGE]: 'imgMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_AUDIO]: 'audioMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_CALL]: 'callMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_LOCATION]: 'geoMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_ROBOT]: 'robotMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_TIPS]: 'tipMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_VIDEO]: 'videoMsgText',
}

/** The one-line summary of a last message; the first rule that holds decides. */
export function lastMessageSummary(last: ImLastMessage | undefined): Summary {
  if (!last) return { kind: 'none' }
  if (last.lastMessageState === ImLastMessageState.IM_MESSAGE_STATUS_REVOKE) return { kind: 'label', text: getI18nText('recall') }
  if (last.messageType === ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION)
    return { kind: 'label', text: getI18nText('conversationNotificationText') }
  if (last.sendingState === ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED)
    return { kind: 'label', text: getI18nText('conversationSendFailText') }
  if (last.messageType === ImMessageType.IM_MESSAGE_TYPE_CUSTOM) return { kind: 'label', text: customText(last) }
  const kind = last.messageType === undefined ? undefined : KIND_LABELS[last.messageType]
  if (kind) return { kind: 'label', text: translate(kind) }
  if (last.messageType === ImMessageType.IM_MESSAGE_TYPE_TEXT) return { kind: 'segments', segments: summarySegments(last.text) }
  return { kind: 'none' }
}

export type SwipeMove = 'open' | 'close' | null

/** A touch move from the touch start: open the actions, close them, or neither. */
export function swipeMove(start: { x: number; y: number }, point: { x: number; y: number }): SwipeMove {
  const dx = point.x - start.x + 20
  const dy = point.y - start.y
  if (Math.abs(dx) <= Math.abs(dy) || dx === 0) return null
  return dx < 0 ? 'open' : 'close'
}
