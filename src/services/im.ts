import { S } from '@/services/serviceTable'
import { readRecords, serviceCall } from '@/services/serviceCall'
import type { ImToken } from '@/utils/request'
import { asMoneyText, asNumber, asRecord, asText, isRecord } from '@/utils/safeRead'

export interface OfferPackage {
  minutes: number
  price: number | string
}

/** One kind of a consultant's offer ("text" or "call") with its packages. */
export interface PriceEntry {
  service_type: string
  config: OfferPackage[]
}

/** The chat partner record; the homepage reads only the offer. */
export interface ChatPartnerRecord {
  price_setting: PriceEntry[]
  [field: string]: unknown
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

const readChatPartner = (data: unknown): ChatPartnerRecord => {
  const d = asRecord(data)
  return { ...d, price_setting: readPriceSetting(d.price_setting) }
}

// data is null when the reply holds no record.
const readToken = (data: unknown): ImToken | null => (isRecord(data) ? (data as unknown as ImToken) : null)
export const getToken = serviceCall<ImToken | null>(S.getToken, { branch: 'speaker', read: readToken })
export const getTechToken = serviceCall<ImToken | null>(S.getToken, { branch: 'listener', read: readToken })
/** The chat partner record of a consultant (`targetId`), asked by a speaker. */
export const getUserInfo = serviceCall<ChatPartnerRecord>(S.imGetUserInfo, { branch: 'speaker', read: readChatPartner })
/** The chat partner record of a speaker, asked by a consultant. */
export const getTechInfo = serviceCall<ChatPartnerRecord>(S.imGetUserInfo, { branch: 'listener', read: readChatPartner })
