import { ROLE_TYPE } from '@/utils/cache'

export type InviteLeave = { tab: string } | 'back'

/** Where the invite-code page goes: the Role's first tab after sign-in, else one page back. */
export function inviteLeave(prePage: string, role: string): InviteLeave {
  if (prePage !== 'loginRegister') return 'back'
  return { tab: role === ROLE_TYPE.USER ? '/pages/index/index' : '/pages/square/square' }
}
