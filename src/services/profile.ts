// Public profiles of consultants and speakers.
import { S } from '@/services/serviceTable'
import { serviceCall } from '@/services/serviceCall'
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

export const readProfile = (value: unknown): PublicProfile => {
  const p = asRecord(value)
  return {
    ...p,
    uid: asId(p.uid),
    avatar: asText(p.avatar),
    nick_name: asText(p.nick_name),
    role: asNumber(p.role),
    service_status: p.service_status,
    expert_titles_text: asText(p.expert_titles_text),
    sex: readSex(p.sex),
    age: asText(p.age),
    city_name: asText(p.city_name),
    marriage: asNumber(p.marriage),
    constellation: asText(p.constellation),
    fans_nums: asCount(p.fans_nums),
    like_nums: asCount(p.like_nums),
    is_officially_certified: asNumber(p.is_officially_certified),
    is_officially_recommend: asNumber(p.is_officially_recommend),
    topics: asTextList(p.topics),
    is_followed: asNumber(p.is_followed),
    certs: asTextList(p.certs),
    intro: asText(p.intro),
  }
}

export const profilePage = serviceCall<{ infos: PublicProfile }, { target_uid: Id }>(S.profilePage, {
  read: (data) => ({ infos: readProfile(asRecord(data).infos) }),
})
