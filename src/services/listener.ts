// The consultant's own services: taking orders or resting, the offer with its prices,
// voice calls, the reviewed profile and the fans.
import { S } from '@/services/serviceTable'
import { fieldsReader, listOf, serviceCall, type Reader } from '@/services/serviceCall'
import { asCount, asList, asMoneyText, asNumber, asRecord, asText, isRecord } from '@/utils/safeRead'
import { emptyProfileFields, type ProfileFields } from '@/services/profileFields'

export type ServiceKind = 'text' | 'call'

/** One duration of a kind's offer; price "0.00" means not priced yet. */
export interface PriceOption {
  minutes: string
  price: string
  is_open: number
}

export interface PriceKindRecord {
  /** In list order: whole-number minutes ascending, then other keys as received. */
  config: PriceOption[]
}

export interface ServicePriceConfig {
  text: PriceKindRecord
  call: PriceKindRecord
  is_open_call: number
}

const WHOLE = /^\d+$/

/** The options of a config object: whole-number keys ascending first, then the rest as they came. */
export function orderedOptions(config: unknown): PriceOption[] {
  if (!isRecord(config)) return []
  const keys = Object.keys(config)
  const whole = keys.filter((key) => WHOLE.test(key)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((key) => !WHOLE.test(key))
  return [...whole, ...rest]
    .filter((key) => isRecord(config[key]))
    .map((key) => {
      const option = config[key] as Record<string, unknown>
      return { minutes: asText(option.minutes) || key, price: asText(option.price), is_open: asNumber(option.is_open, 0) }
    })
}

export function parsePriceConfig(data: unknown): ServicePriceConfig {
  const record = asRecord(data)
  return {
    text: { config: orderedOptions(asRecord(record.text).config) },
    call: { config: orderedOptions(asRecord(record.call).config) },
    is_open_call: asNumber(record.is_open_call, 0),
  }
}

/** The consultant's profile as stored: the certification form's fields with the review state. */
export interface ProfileRecord extends ProfileFields<string> {
  /** 0 none, 1 in review, 2 approved, 3 refused; undefined before a record arrived. */
  status?: number
}

/** What the form sends for review. */
export type CertificationForm = Omit<ProfileFields<string>, 'sex' | 'topic_ids' | 'remark'> & { sex: number | string; topic_ids: string }

export const emptyProfile = (): ProfileRecord => emptyProfileFields<string>()

const profileRecordOf: Reader<ProfileRecord> = fieldsReader({
  avatar: asText,
  nick_name: asText,
  birthday: asText,
  sex: asNumber,
  marriage: asText,
  intro: asText,
  topic_ids: (value) => asList(value).map(asText),
  cert_pics: (value) => Object.fromEntries(Object.entries(asRecord(value)).map(([id, urls]) => [id, asText(urls)])),
  status: asNumber,
  remark: asText,
})

export const parseProfile = (data: unknown): { infos: ProfileRecord } => ({ infos: profileRecordOf(asRecord(data).infos) })

export interface FanItem {
  id: string
  uid: string
  avatar: string
  nick_name: string
}

const fanOf: Reader<FanItem> = fieldsReader({ id: asText, uid: asText, avatar: asText, nick_name: asText })

export const setServiceStatus = serviceCall<unknown, { status: 0 | 1 }>(S.setServiceStatus)
export const getPriceSetting = serviceCall(S.getPriceSetting, { read: parsePriceConfig })
export const setPriceSetting = serviceCall<unknown, { type: ServiceKind; is_open: number; settings: string }>(S.setPriceSetting)
export const setCallOpen = serviceCall<unknown, { is_open: number }>(S.setCallOpen)
export const getInfos = serviceCall(S.listenerGetInfos, { read: parseProfile })
export const setInfos = serviceCall<unknown, CertificationForm>(S.listenerSetInfos)
export const fanLists = serviceCall(S.fanLists, { read: listOf(fanOf) })

/** What the consultant's "mine" page reads of the consultant's user record. */
export interface ConsultantCentre {
  uid: string
  avatar: string
  nick_name: string
  service_status: number
  today_order_money: string
  month_order_money: string
  wait_settle_gain_money: string
  today_order_num: string
  today_service_time: string
}

export const parseConsultantCentre: Reader<ConsultantCentre> = fieldsReader({
  uid: asText,
  avatar: asText,
  nick_name: asText,
  service_status: asNumber,
  today_order_money: asMoneyText,
  month_order_money: asMoneyText,
  wait_settle_gain_money: asMoneyText,
  today_order_num: (value) => asText(asCount(value)),
  today_service_time: asMoneyText,
})
