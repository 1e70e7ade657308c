import { S } from '@/services/serviceTable'
import { serviceCall } from '@/services/serviceCall'
import { isRecord } from '@/utils/safeRead'

/** What an SMS code is asked for. */
export const SmsCodeType = {
  LOGIN: 1,
  CANCEL_ACCOUNT: 2,
  OLD_PHONE: 3,
  NEW_PHONE: 4,
  ALIPAY_ACCOUNT: 5,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

export interface LoginReply {
  /** The Login token. */
  session_id: string
  /** 0 while no inviter's code is bound to the account. */
  invite_code: number | string
  [field: string]: unknown
}

export const sendCode = serviceCall<unknown, { mobile: number | string; type: SmsCodeType }>(S.sendCode)
/** data is null when the reply holds no record. */
export const login = serviceCall<LoginReply | null, { mobile: number | string; code: string }>(S.login, {
  read: (data) => (isRecord(data) ? (data as LoginReply) : null),
})
/** The launch log; its reply is not read. */
export const appLoginLog = serviceCall(S.appLoginLog)
/** The sign-out service. */
export const loginOut = serviceCall(S.loginOut)
