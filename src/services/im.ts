import { S } from '@/services/serviceTable'
import type { PriceEntry } from '@/components/submitOrderPopup/priceSetting'
import { asList, asNumber, asRecord, asText, asTextList, isRecord } from '@/utils/safeRead'
import { backUrlType, fetch, type ImToken, type Params, type ReplyEnvelope } from '@/utils/request'

/** The paid text service a speaker has with this consultant. */
export interface PartnerTextInfo {
  remainder_time: number
  order_id: string
}

/** The backend's record of the other side of a chat. */
export interface ChatPartnerInfo {
  /** The partner's user id, which is also their IM account. */
  uid: string
  avatar: string
  nick_name: string
  topic: string[]
  remark: string
  price_setting: PriceEntry[]
  text_info?: PartnerTextInfo
  call_info?: { remainder_time: number }
  /** 0 none, 1 and 3 bought and waiting, 2 running. */
  service_status: number
  call_order_remaining_duration: number
}

export function parseChatPartner(data: unknown): ChatPartnerInfo {
  const record = asRecord(data)
  const info: ChatPartnerInfo = {
    uid: asText(record.uid),
    avatar: asText(record.avatar),
    nick_name: asText(record.nick_name),
    topic: asTextList(record.topic),
    remark: asText(record.remark),
    price_setting: asList<PriceEntry>(record.price_setting).filter(isRecord),
    service_status: asNumber(record.service_status),
    call_order_remaining_duration: asNumber(record.call_order_remaining_duration),
  }
  if (isRecord(record.text_info)) {
    info.text_info = { remainder_time: asNumber(record.text_info.remainder_time), order_id: asText(record.text_info.order_id) }
  }
  if (isRecord(record.call_info)) info.call_info = { remainder_time: asNumber(record.call_info.remainder_time) }
  return info
}

const asPartnerReply = (reply: ReplyEnvelope): ReplyEnvelope<ChatPartnerInfo> => ({ ...reply, data: parseChatPartner(reply.data) })

export const getToken = (params = {}) => fetch<ImToken>({ url: 'speaker', service: S.getToken.path, params })
export const getTechToken = (params = {}) => fetch<ImToken>({ url: 'listener', service: S.getToken.path, params })

/** The chat partner record of a consultant (`targetId`), asked by a speaker. */
export const getUserInfo = (params: Params = {}) =>
  fetch({ url: 'speaker', service: S.imGetUserInfo.path, params }).then(asPartnerReply)
/** The chat partner record of a speaker, asked by a consultant. */
export const getTechInfo = (params: Params = {}) =>
  fetch({ url: 'listener', service: S.imGetUserInfo.path, params }).then(asPartnerReply)

/** A consultant's remark on a speaker ({target_uid, remark}). */
export const setUserRemark = (params: Params = {}) =>
  fetch({ url: backUrlType(), service: S.setUserRemark.path, params })

/** A consultant's remarks by user account, for the accounts asked ({target_uids: "a,b"}). */
export const getUserRemark = (params: { target_uids: string }): Promise<ReplyEnvelope<Record<string, string>>> =>
  fetch({ url: backUrlType(), service: S.getUserRemark.path, params }).then((reply) => ({
    ...reply,
    data: Object.fromEntries(
      Object.entries(asRecord(asRecord(reply.data).lists))
        .map(([account, remark]) => [account, asText(remark)] as const)
        .filter(([, remark]) => remark !== ''),
    ),
  }))

/** data of the free-message services: the free messages left today with that partner, null when the reply has none. */
export interface FreeCountReply {
  all_num: number | null
}

const asFreeCountReply = (reply: ReplyEnvelope): ReplyEnvelope<FreeCountReply> => {
  const n = asNumber(asRecord(reply.data).all_num, Number.NaN)
  return { ...reply, data: { all_num: Number.isFinite(n) ? n : null } }
}

/** What a sent message is reported as: {targetId, messageType "Text" | "Image" | "Audio", content "{...}"}. */
export interface SentMessageReport extends Params {
  targetId: string
  messageType: 'Text' | 'Image' | 'Audio'
  content: string
}

/** The free messages left today with partner `targetId`; either Role asks it on the speaker branch. */
export const getImNum = (params: { targetId: string }) =>
  fetch({ url: S.imGetImNum.branch, service: S.imGetImNum.path, params }).then(asFreeCountReply)
/** A message the speaker sent; answers the new count. */
export const imUp = (params: SentMessageReport) => fetch({ url: 'speaker', service: S.imUp.path, params }).then(asFreeCountReply)
/** A message the consultant sent; the reply is not read. */
export const imTechUp = (params: SentMessageReport) => fetch({ url: 'listener', service: S.imUp.path, params })
