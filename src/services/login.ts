import { S } from '@/services/serviceTable'
import { fetch } from '@/utils/request'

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

export const sendCode = (params: { mobile: number | string; type: SmsCodeType }) =>
  fetch({ url: S.sendCode.branch, service: S.sendCode.path, params })
export const login = (params: { mobile: number | string; code: string }) =>
  fetch<LoginReply>({ url: S.login.branch, service: S.login.path, params })
/** The launch log; its reply is not read. */
export const appLoginLog = (params = {}) => fetch({ url: S.appLoginLog.branch, service: S.appLoginLog.path, params })
/** The sign-out service. */
export const loginOut = (params = {}) => fetch({ url: S.loginOut.branch, service: S.loginOut.path, params })
