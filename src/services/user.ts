import { S } from '@/services/serviceTable'
import { fetch, type UserRecord } from '@/utils/request'

export interface UserCenterReply {
  infos: UserRecord
  banner?: unknown[]
  [field: string]: unknown
}

export const speakerUserCenter = (params = {}) =>
  fetch<UserCenterReply>({ url: S.speakerUserCenter.branch, service: S.speakerUserCenter.path, params })
export const listenerUserCenter = (params = {}) =>
  fetch<UserCenterReply>({ url: S.listenerUserCenter.branch, service: S.listenerUserCenter.path, params })
