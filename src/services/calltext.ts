// The paid text-service clock and the voice-call timing; the chat page calls these.
import { fetch, type Params } from '@/utils/request'
import { S } from '@/services/serviceTable'

export const serviceStart = (params: Params = {}) =>
  fetch<{ res?: number }>({ url: S.calltextServiceStart.branch, service: S.calltextServiceStart.path, params })
export const serviceEnd = (params: Params = {}) =>
  fetch<{ is_end?: number; remainder_time?: number }>({
    url: S.calltextQueryRemainderTime.branch,
    service: S.calltextQueryRemainderTime.path,
    params,
  })

export interface CallConfigReply {
  engine_info?: { channel_id?: string }
}

// The call services have one wrapper per branch: the speaker's first, the consultant's second.
export const callConfig = (params: Params = {}) =>
  fetch<CallConfigReply>({ url: 'speaker', service: S.calltextCallConfig.path, params })
export const techCallConfig = (params: Params = {}) =>
  fetch<CallConfigReply>({ url: 'listener', service: S.calltextCallConfig.path, params })
export const startCallSpea = (params: Params = {}) =>
  fetch({ url: 'speaker', service: S.calltextStartCall.path, params })
export const techStartCall = (params: Params = {}) =>
  fetch({ url: 'listener', service: S.calltextStartCall.path, params })
export const updateCallDuration = (params: Params = {}) =>
  fetch({ url: 'speaker', service: S.calltextUpdateCallDuration.path, params })
export const techUpdateCallDuration = (params: Params = {}) =>
  fetch({ url: 'listener', service: S.calltextUpdateCallDuration.path, params })
