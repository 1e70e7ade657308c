import { S } from '@/services/serviceTable'
import { fieldsReader, readRecords, serviceCall, type Reader } from '@/services/serviceCall'
import type { UserRecord } from '@/utils/request'
import { readUserRecord } from '@/utils/cache'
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

const countText = (value: unknown): string => asText(value) || '0'

const speakerCentreRecordOf: Reader<SpeakerCentreRecord> = fieldsReader({
  uid: asText,
  avatar: asText,
  nick_name: asText,
  ucode: asText,
  is_listener: asNumber,
  is_auth: asNumber,
  mode: (value) => (value === undefined || value === null || value === '' ? undefined : asNumber(value, 0)),
  consult_count: countText,
  follow_count: countText,
})

export function speakerCentreOf(data: unknown): SpeakerCentre {
  const record = asRecord(data)
  return { infos: speakerCentreRecordOf(record.infos), banner: readRecords(record.banner, readBanner) }
}

/** What the settings rows read of the user centre's infos, as the cached user record holds them. */
export interface SettingsRecord {
  is_listener: number
  is_auth: number
  /** 1 normal; anything else is teen mode. */
  mode: number
  mobile: string
  alipay_account: string
  /** '0' while none is bound. */
  invite_code: string
}

/** The settings page's view of the signed-in record: the cached record's typed fields, and the two only it shows. */
export function settingsRecordOf(stored: unknown): SettingsRecord {
  const { is_listener, is_auth, mode, mobile, alipay_account, invite_code } = readUserRecord(stored)
  return { is_listener, is_auth, mode, mobile, alipay_account: asText(alipay_account), invite_code: asText(invite_code) || '0' }
}
