import { S } from '@/services/serviceTable'
import { serviceCall } from '@/services/serviceCall'
import type { UserRecord } from '@/utils/request'
import { asRecord, isRecord } from '@/utils/safeRead'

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
