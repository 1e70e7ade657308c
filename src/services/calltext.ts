// The paid text-service clock and the voice-call timing; the chat page calls these.
import { S } from '@/services/serviceTable'
import { fieldsReader, serviceCall } from '@/services/serviceCall'
import { asNumber, asNumberOrNaN, asText } from '@/utils/safeRead'

export interface ServiceStartReply {
  /** 1 when the service started. */
  res: number
}

export interface RemainderReply {
  /** 1 once the service has ended. */
  is_end: number
  /** Seconds left; NaN when the reply gave none, which calls for no notice. */
  remainder_time: number
}

export interface CallConfigReply {
  engine_info: { channel_id: string }
}

export const serviceStart = serviceCall<ServiceStartReply>(S.calltextServiceStart, { read: fieldsReader({ res: asNumber }) })
export const serviceEnd = serviceCall<RemainderReply>(S.calltextQueryRemainderTime, {
  read: fieldsReader({ is_end: asNumber, remainder_time: asNumberOrNaN }),
})

const callConfigRead = fieldsReader({ engine_info: fieldsReader({ channel_id: asText }) })

// The call services have one wrapper per branch: the speaker's first, the consultant's second.
export const callConfig = serviceCall<CallConfigReply>(S.calltextCallConfig, { branch: 'speaker', read: callConfigRead })
export const techCallConfig = serviceCall<CallConfigReply>(S.calltextCallConfig, { branch: 'listener', read: callConfigRead })
export const startCallSpea = serviceCall(S.calltextStartCall, { branch: 'speaker' })
export const techStartCall = serviceCall(S.calltextStartCall, { branch: 'listener' })
export const updateCallDuration = serviceCall(S.calltextUpdateCallDuration, { branch: 'speaker' })
export const techUpdateCallDuration = serviceCall(S.calltextUpdateCallDuration, { branch: 'listener' })
