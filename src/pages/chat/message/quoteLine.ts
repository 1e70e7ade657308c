// What the quote line above a reply shows for the quoted message's kind.
import { translate } from '@/locale'
import { ImMessageType } from '@/platform/im/types'
import { REPLY_MSG_TYPE_MAP } from '@/utils/lib'

const KIND_KEYS: Readonly<Partial<Record<number, string>>> = {
  [ImMessageType.IM_MESSAGE_TYPE_LOCATION]: 'geoMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION]: 'notiMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_TIPS]: 'tipMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_ROBOT]: 'robotMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_CALL]: 'callMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_AVCHAT]: 'callMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_CUSTOM]: 'customMsgText',
}

/** The bracketed kind text of a quoted message that is not text or a file. */
export function quotedKindLabel(messageType: unknown): string {
  const type = Number(messageType) as ImMessageType
  const text = REPLY_MSG_TYPE_MAP[type]
  if (text) return `[${text}]`
  return translate(KIND_KEYS[type] ?? 'unknowMsgText')
}
