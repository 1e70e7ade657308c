// The paid text-service clock and the voice-call timing; the chat page calls these.
import { S } from '@/services/serviceTable'
import { serviceCall } from '@/services/serviceCall'

export const serviceStart = serviceCall<{ res?: number }>(S.calltextServiceStart)
export const serviceEnd = serviceCall<{ is_end?: number; remainder_time?: number }>(S.calltextQueryRemainderTime)

export interface CallConfigReply {
  engine_info?: { channel_id?: string }
}

// The call services have one wrapper per branch: the speaker's first, the consultant's second.
export const callConfig = serviceCall<CallConfigReply>(S.calltextCallConfig, { branch: 'speaker' })
export const techCallConfig = serviceCall<CallConfigReply>(S.calltextCallConfig, { branch: 'listener' })
export const startCallSpea = serviceCall(S.calltextStartCall, { branch: 'speaker' })
export const techStartCall = serviceCall(S.calltextStartCall, { branch: 'listener' })
export const updateCallDuration = serviceCall(S.calltextUpdateCallDuration, { branch: 'speaker' })
export const techUpdateCallDuration = serviceCall(S.calltextUpdateCallDuration, { branch: 'listener' })
