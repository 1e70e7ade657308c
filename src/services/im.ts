import { S } from '@/services/serviceTable'
import { fieldsReader, readRecords, serviceCall } from '@/services/serviceCall'
import type { ImToken, Params } from '@/utils/request'
import { asMoneyText, asNumber, asRecord, asText, asTextList, isRecord } from '@/utils/safeRead'

export interface OfferPackage {
  minutes: number
  price: number | string
}

/** One kind of a consultant's offer ("text" or "call") with its packages. */
export interface PriceEntry {
  service_type: string
  config: OfferPackage[]
}

// Packages without whole minutes or a finite price are left out.
const readPackage = (item: Record<string, unknown>): OfferPackage | undefined =>
  Number.isInteger(asNumber(item.minutes, NaN)) && asNumber(item.minutes) > 0 && asMoneyText(item.price) !== ''
    ? { minutes: asNumber(item.minutes), price: item.price as number | string }
    : undefined

const readPriceEntry = (entry: Record<string, unknown>): PriceEntry => ({
  service_type: asText(entry.service_type),
  config: readRecords(entry.config, readPackage).filter((item): item is OfferPackage => !!item),
})

export const readPriceSetting = (value: unknown): PriceEntry[] => readRecords(value, readPriceEntry)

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

const partnerFields = fieldsReader({
  uid: asText,
  avatar: asText,
  nick_name: asText,
  topic: asTextList,
  remark: asText,
  price_setting: readPriceSetting,
  service_status: asNumber,
  call_order_remaining_duration: asNumber,
})

export function parseChatPartner(data: unknown): ChatPartnerInfo {
  const record = asRecord(data)
  const info: ChatPartnerInfo = partnerFields(record)
  if (isRecord(record.text_info)) {
    info.text_info = { remainder_time: asNumber(record.text_info.remainder_time), order_id: asText(record.text_info.order_id) }
  }
  if (isRecord(record.call_info)) info.call_info = { remainder_time: asNumber(record.call_info.remainder_time) }
  return info
}

// data is null when the reply holds no record.
const readToken = (data: unknown): ImToken | null => (isRecord(data) ? (data as unknown as ImToken) : null)
export const getToken = serviceCall<ImToken | null>(S.getToken, { branch: 'speaker', read: readToken })
export const getTechToken = serviceCall<ImToken | null>(S.getToken, { branch: 'listener', read: readToken })
/** The chat partner record of a consultant (`targetId`), asked by a speaker. */
export const getUserInfo = serviceCall<ChatPartnerInfo>(S.imGetUserInfo, { branch: 'speaker', read: parseChatPartner })
/** The chat partner record of a speaker, asked by a consultant. */
export const getTechInfo = serviceCall<ChatPartnerInfo>(S.imGetUserInfo, { branch: 'listener', read: parseChatPartner })

/** A consultant's remark on a speaker ({target_uid, remark}). */
export const setUserRemark = serviceCall<unknown, { target_uid: string; remark: string }>(S.setUserRemark)

/** A consultant's remarks by user account, for the accounts asked ({target_uids: "a,b"}). */
const readRemarks = (data: unknown): Record<string, string> =>
  Object.fromEntries(
    Object.entries(asRecord(asRecord(data).lists))
      .map(([account, remark]) => [account, asText(remark)] as const)
      .filter(([, remark]) => remark !== ''),
  )
export const getUserRemark = serviceCall<Record<string, string>, { target_uids: string }>(S.getUserRemark, { read: readRemarks })

/** data of the free-message services: the free messages left today with that partner, null when the reply has none. */
export interface FreeCountReply {
  all_num: number | null
}

const readFreeCount = (data: unknown): FreeCountReply => {
  const n = asNumber(asRecord(data).all_num, Number.NaN)
  return { all_num: Number.isFinite(n) ? n : null }
}

/** What a sent message is reported as: {targetId, messageType "Text" | "Image" | "Audio", content "{...}"}. */
export interface SentMessageReport extends Params {
  targetId: string
  messageType: 'Text' | 'Image' | 'Audio'
  content: string
}

/** The free messages left today with partner `targetId`; either Role asks it on the speaker branch. */
export const getImNum = serviceCall<FreeCountReply, { targetId: string }>(S.imGetImNum, { read: readFreeCount })
/** A message the speaker sent; answers the new count. */
export const imUp = serviceCall<FreeCountReply, SentMessageReport>(S.imUp, { branch: 'speaker', read: readFreeCount })
/** A message the consultant sent; the reply is not read. */
export const imTechUp = serviceCall<unknown, SentMessageReport>(S.imUp, { branch: 'listener' })
