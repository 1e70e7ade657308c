import { S } from '@/services/serviceTable'
import { readRecords, serviceCall } from '@/services/serviceCall'
import type { UserRecord } from '@/utils/request'
import { readBanner, type BannerLink } from '@/services/home'
import { asNumber, asRecord, asText, isRecord } from '@/utils/safeRead'

export interface UserCenterReply {
  /** null when the reply holds no record. */
  infos: UserRecord | null
  banner?: unknown[]
  [field: string]: unknown
}

const readUserCenter = (data: unknown): UserCenterReply => {
  const d = asRecord(data)
  return { ...d, infos: isRecord(d.infos) ? (d.infos as UserRecord) : null }
}

export const speakerUserCenter = serviceCall<UserCenterReply>(S.speakerUserCenter, { read: readUserCenter })
export const listenerUserCenter = serviceCall<UserCenterReply>(S.listenerUserCenter, { read: readUserCenter })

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
    banner: readRecords(record.banner, readBanner),
  }
}
