// What a send hands the SDK: the optimistic row of the message and the send parameters
// (the caller's hook result without the store's own fields, the push of the mentions,
// read receipts on, the AI settings). Pure: the store hands in what it holds.
import { AT_ALL_ACCOUNT } from './constants'
import type { StoreMsg } from './msgList'
import { isPlainRecord, type Fields } from './types'
import { ImMessageSendingState } from '@/platform/im/types'

/** Fields of the send parameters that are the store's own, not the SDK's. */
export const OWN_SEND_FIELDS = ['msg', 'conversationId', 'progress', 'sendBefore', 'serverExtension', 'previewImg', 'onAISend']

/** The push of a message mentioning `imAitMsg`'s accounts: forced, to them unless everyone is mentioned. */
export function mentionPush(imAitMsg: unknown, text: string): Fields {
  const keys = Object.keys(isPlainRecord(imAitMsg) ? imAitMsg : {})
  const info: Fields = {}
  if (!keys.includes(AT_ALL_ACCOUNT)) info.forcePushAccountIds = keys
  info.forcePush = true
  info.forcePushContent = text
  return info
}

/** How a reply names the message it answers. */
export const replyReference = (reply: StoreMsg): Fields => ({
  idClient: reply.messageClientId,
  scene: reply.conversationType,
  from: reply.senderId,
  receiverId: reply.receiverId,
  to: reply.conversationId,
  idServer: reply.messageServerId,
  time: reply.createTime,
})

export interface PlaceholderInput {
  /** The message in its SDK form (a copy the placeholder may change). */
  message: StoreMsg
  /** The extension as the caller gave it, with the reply reference added. */
  ext: Fields
  myAccount: string
  receiverId: string
  conversationId: string
  previewImg?: unknown
  withProgress: boolean
}

/** The sending row: the copy without the marks of an earlier failed attempt. */
export function sendPlaceholder({
  message,
  ext,
  myAccount,
  receiverId,
  conversationId,
  previewImg,
  withProgress,
}: PlaceholderInput): StoreMsg {
  const row: StoreMsg = { ...message }
  delete row.errorCode
  delete row.messageStatus
  delete row.uploadProgress
  if (Object.keys(ext).length) row.serverExtension = JSON.stringify(ext)
  else delete row.serverExtension
  row.senderId = myAccount
  row.receiverId = receiverId
  row.conversationId = conversationId
  row.sendingState = ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SENDING
  if (previewImg) row.previewImg = previewImg
  if (withProgress) row.uploadProgress = 0
  return row
}

/** The SDK's send parameters and the AI settings they carry (none when neither side gives any). */
export function sdkSendParams(
  hooked: unknown,
  ext: Fields,
  text: string,
  ownAI: Fields | undefined,
): { params: Fields; aiConfig?: Fields } {
  const hook: Fields = isPlainRecord(hooked) ? hooked : {}
  const params: Fields = { ...hook }
  for (const key of OWN_SEND_FIELDS) delete params[key]
  delete params.pushConfig
  delete params.aiConfig
  if (isPlainRecord(hook.pushConfig)) params.pushConfig = hook.pushConfig
  else if (ext.imAitMsg) params.pushConfig = mentionPush(ext.imAitMsg, text)
  params.messageConfig = { readReceiptEnabled: true, ...(isPlainRecord(hook.messageConfig) ? hook.messageConfig : {}) }
  if (!ownAI && !isPlainRecord(hook.aiConfig)) return { params }
  const aiConfig = { ...ownAI, ...(isPlainRecord(hook.aiConfig) ? hook.aiConfig : {}) }
  params.aiConfig = aiConfig
  return { params, aiConfig }
}
