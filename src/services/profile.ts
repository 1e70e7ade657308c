// Public profiles of consultants and speakers.
import { S } from '@/services/serviceTable'
import { asSent, fieldsReader, serviceCall } from '@/services/serviceCall'
import { asCount, asId, asNumber, asRecord, asText, asTextList, type Id } from '@/utils/safeRead'

export interface PublicProfile {
  uid: Id
  avatar: string
  nick_name: string
  /** 2 for a consultant. */
  role: number
  /** As sent: the badge reads numbers, numeric texts, flags and null (offline) alike. */
  service_status: unknown
  expert_titles_text: string
  /** 0 for none; NaN for a value that is not a number (drawn as the woman icon, as any code but 1). */
  sex: number
  age: string
  city_name: string
  marriage: number
  constellation: string
  fans_nums: number
  like_nums: number
  is_officially_certified: number
  is_officially_recommend: number
  topics: string[]
  /** 1 while the viewer follows the consultant. */
  is_followed: number
  certs: string[]
  intro: string
  [field: string]: unknown
}

const readSex = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : Number(value))

const profileFields = fieldsReader({
  uid: asId,
  avatar: asText,
  nick_name: asText,
  role: asNumber,
  service_status: asSent,
  expert_titles_text: asText,
  sex: readSex,
  age: asText,
  city_name: asText,
  marriage: asNumber,
  constellation: asText,
  fans_nums: asCount,
  like_nums: asCount,
  is_officially_certified: asNumber,
  is_officially_recommend: asNumber,
  topics: asTextList,
  is_followed: asNumber,
  certs: asTextList,
  intro: asText,
})

export const readProfile = (value: unknown): PublicProfile => ({ ...asRecord(value), ...profileFields(value) })

export const profilePage = serviceCall<{ infos: PublicProfile }, { target_uid: Id }>(S.profilePage, {
  read: (data) => ({ infos: readProfile(asRecord(data).infos) }),
})
