// Public profiles of consultants and speakers.
import { S } from '@/services/serviceTable'
import { serviceCall } from '@/services/serviceCall'

export interface PublicProfile {
  uid?: number | string
  avatar?: string
  nick_name?: string
  /** 2 for a consultant. */
  role?: number
  service_status?: number | string | null
  expert_titles_text?: string
  sex?: number
  age?: string | number
  city_name?: string
  marriage?: number | string
  constellation?: string
  fans_nums?: number
  like_nums?: number
  is_officially_certified?: number | string
  is_officially_recommend?: number | string
  topics?: string[]
  is_followed?: number | string
  certs?: string[]
  intro?: string
  [field: string]: unknown
}

export const profilePage = serviceCall<{ infos: PublicProfile }, { target_uid: number | string }>(S.profilePage)
