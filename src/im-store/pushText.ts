import { ImMessageType, type ImMessagePushConfig } from '@/platform/im/types'
import { translate } from '@/locale'
import { isPlainRecord, parseRecord, type SendMsgParams } from './types'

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

/** The message store's conversion of a mention map into forced-push settings. */
export interface MentionConversion {
  _formatExtAitToPushInfo(imAitMsg: unknown, text: string): { forcePushAccountIds?: unknown }
}

/**
 * The mention map of a send: the send parameters' extension record, else the message's
 * own extension text; anything that is not a plain record counts as no mention.
 */
export function mentionMapOf(params: SendMsgParams): Record<string, unknown> | undefined {
  const given = params.serverExtension
  const ext = isPlainRecord(given) ? given : parseRecord(params.msg?.serverExtension)
  return isPlainRecord(ext.imAitMsg) ? ext.imAitMsg : undefined
}

/** Adds the offline-push settings to a send: on, with the sender's name and the summary text. */
export async function pushHook(params: SendMsgParams, mentions: MentionConversion): Promise<SendMsgParams> {
  const summary = getMsgContentTipByType({ text: params.msg?.text, messageType: params.msg?.messageType })
  const map = mentionMapOf(params)
  const pushConfig: ImMessagePushConfig = {
    pushEnabled: true,
    pushNickEnabled: true,
    pushContent: summary,
    pushPayload: '{}',
    forcePush: !!map,
    forcePushContent: summary,
  }
  if (!map) pushConfig.forcePushAccountIds = []
  else {
    // The conversion's own forcePushContent (the bare text) gives way to the summary.
    const ids = mentions._formatExtAitToPushInfo(map, params.msg?.text ?? '').forcePushAccountIds
    if (Array.isArray(ids)) pushConfig.forcePushAccountIds = ids.map(String)
  }
  return { ...params, pushConfig }
}
