import { S } from '@/services/serviceTable'
import { fetch, type UserRecord } from '@/utils/request'
import type { BannerLink } from '@/services/home'
import { asList, asNumber, asRecord, asText, isRecord } from '@/utils/safeRead'

export interface UserCenterReply {
  infos: UserRecord
  banner?: unknown[]
  [field: string]: unknown
}

export const speakerUserCenter = (params = {}) =>
  fetch<UserCenterReply>({ url: S.speakerUserCenter.branch, service: S.speakerUserCenter.path, params })
export const listenerUserCenter = (params = {}) =>
  fetch<UserCenterReply>({ url: S.listenerUserCenter.branch, service: S.listenerUserCenter.path, params })

/** What the speaker's "我的" page reads of the centre's infos. */
export interface SpeakerCentreRecord {
  uid: string
  avatar: string
  nick_name: string
  ucode: string
  is_listener: number
  is_auth: number
  /** 1 normal; anything else (2 teen mode) hides the wallet. Absent: undefined. */
  mode?: number
  consult_count: string
  follow_count: string
}

export interface SpeakerCentre {
  infos: SpeakerCentreRecord
  banner: BannerLink[]
}

const flagOf = (value: unknown): number => asNumber(value, 0)

export function speakerCentreOf(data: unknown): SpeakerCentre {
  const record = asRecord(data)
  const infos = asRecord(record.infos)
  return {
    infos: {
      uid: asText(infos.uid),
      avatar: asText(infos.avatar),
      nick_name: asText(infos.nick_name),
      ucode: asText(infos.ucode),
      is_listener: flagOf(infos.is_listener),
      is_auth: flagOf(infos.is_auth),
      mode: infos.mode === undefined || infos.mode === null || infos.mode === '' ? undefined : asNumber(infos.mode, 0),
      consult_count: asText(infos.consult_count) || '0',
      follow_count: asText(infos.follow_count) || '0',
    },
    banner: asList(record.banner)
      .filter(isRecord)
      .map((row) => ({ img: asText(row.img), link_even_id: asText(row.link_even_id), link_even_data: asRecord(row.link_even_data) })),
  }
}
