import { ImMessageType } from '@/platform/im/types'
import { translate } from '@/locale'

const KIND_KEYS: Record<number, string> = {
  [ImMessageType.IM_MESSAGE_TYPE_TEXT]: 'textMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_FILE]: 'fileMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_IMAGE]: 'imgMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_CUSTOM]: 'customMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_AUDIO]: 'audioMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_CALL]: 'callMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_LOCATION]: 'geoMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION]: 'notiMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_ROBOT]: 'robotMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_TIPS]: 'tipMsgText',
  [ImMessageType.IM_MESSAGE_TYPE_VIDEO]: 'videoMsgText',
}

// Kinds whose own text, when there is one, is the push text.
const OWN_TEXT_KINDS = new Set<unknown>([ImMessageType.IM_MESSAGE_TYPE_TEXT, ImMessageType.IM_MESSAGE_TYPE_CUSTOM])

/** The one-line text an offline push shows for a message. */
export function getMsgContentTipByType(record: { text?: unknown; messageType?: unknown }): string {
  const text = typeof record?.text === 'string' ? record.text : ''
  const type = record?.messageType
  if (OWN_TEXT_KINDS.has(type) && text) return text
  const key = typeof type === 'number' ? KIND_KEYS[type] : undefined
  return translate(key ?? 'unknowMsgText')
}
