// The speaker's account services: profile under review, phone change, real name,
// invitations and poster, cancellation and teen mode.
import { S } from '@/services/serviceTable'
import { fieldsReader, listOf, serviceCall, type Reader } from '@/services/serviceCall'
import { asNumber, asRecord, asText } from '@/utils/safeRead'

/** 1 under review, 3 rejected (with remark); anything else normal. */
export type ProfileReviewStatus = number

export interface UserProfile {
  avatar: string
  nick_name: string
  /** 1 "男", 2 "女", 0 or empty "未知". */
  sex: number | string
  /** year + "年" + month + "月" + day + "日", or empty. */
  birthday: string
  /** The picker's year-month-day, saved with the rest. */
  birthday2?: string
  /** A text code "0" to "6"; a number the backend sent stays as it came. */
  marriage: number | string
  status: ProfileReviewStatus
  remark: string
  /** Fields the page does not read go back unchanged. */
  [field: string]: unknown
}

const codeOf = (value: unknown): number | string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''

const profileFields = fieldsReader({
  avatar: asText,
  nick_name: asText,
  sex: codeOf,
  birthday: asText,
  marriage: codeOf,
  status: asNumber,
  remark: asText,
})

export function parseProfile(data: unknown): UserProfile {
  const infos = asRecord(asRecord(data).infos)
  return { ...infos, ...profileFields(infos) }
}

export interface InvitePoster {
  share_img: string
  avatar: string
  nick_name: string
  /** The invite address: the QR code's content. */
  url: string
  all_invite_money: string
}

const posterFields: Reader<InvitePoster> = fieldsReader({
  share_img: asText,
  avatar: asText,
  nick_name: asText,
  url: asText,
  all_invite_money: (value) => asText(value) || '0',
})

export const parsePoster = (data: unknown): InvitePoster => posterFields(asRecord(data).infos)

export interface InvitedFriend {
  id: number | string
  avatar: string
  nick_name: string
  uid: string
  parent_time: string
}

const friendOf: Reader<InvitedFriend> = fieldsReader({
  id: codeOf,
  avatar: asText,
  nick_name: asText,
  uid: asText,
  parent_time: asText,
})

/** The user-side profile pair; not the consultant's get_infos/set_infos. */
export const getInfos = serviceCall<UserProfile>(S.userGetInfos, { read: parseProfile })
export const setInfos = serviceCall<unknown, UserProfile>(S.userSetInfos)

export const editMobileOne = serviceCall<unknown, { code: string }>(S.editMobileOne)
export const editMobileTwo = serviceCall<unknown, { mobile: string; code: string }>(S.editMobileTwo)
export const authentication = serviceCall<unknown, { id_card_name: string; id_card_no: string }>(S.authentication)

export const setParentUid = serviceCall<unknown, { invite_code: string }>(S.setParentUid)
export const invitePoster = serviceCall<InvitePoster>(S.invitePoster, { read: parsePoster })
export const inviteUser = serviceCall(S.inviteUser, { read: listOf(friendOf) })

export const logOff = serviceCall<unknown, { code: string }>(S.logOff)
export const setParentPassword = serviceCall<unknown, { password: string }>(S.setParentPassword)
/** mode 2 switches teen mode on, 1 off. */
export const setMode = serviceCall<unknown, { mode: 1 | 2; password: string }>(S.setMode)
