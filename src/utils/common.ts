// The shell's common utilities: cache and sign-in state, user record reload, device
// helpers, navigation with the sign-in gate and the image picker.
import { speakerUserCenter, listenerUserCenter, type UserCenterReply } from '@/services/user'
import type { ReplyEnvelope } from '@/utils/request'
import { ROLE_TYPE, getLoginType, setLoginType, setUserInfo } from '@/utils/cache'

export * from '@/utils/cache'
export * from '@/utils/device'
export * from '@/utils/navigation'

/**
 * Reloads the user record from the centre of `role` (the current Role when omitted);
 * on code 0 stores it, and the role too when one was given.
 */
export function changeUser(role?: string): Promise<ReplyEnvelope<UserCenterReply>> {
  const target = role || getLoginType()
  const center = target === ROLE_TYPE.USER ? speakerUserCenter : listenerUserCenter
  return center().then((reply) => {
    if (reply.code === 0 || reply.code === '0') {
      const infos = reply.data?.infos
      if (infos) setUserInfo(infos)
      if (role) setLoginType(role)
    }
    return reply
  })
}
