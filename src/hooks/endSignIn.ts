// Ends the sign-in on this phone (sign-out and account cancellation): the four cache
// entries, then the IM side (stored IM options, call kit, IM service, badge, store root).
import { removeImToken, removeLoginType, removeUserInfo, removeUserToken } from '@/utils/cache'
import { logout } from './imSession'

export function endSignInOnThisPhone(): void {
  removeUserToken()
  removeImToken()
  removeUserInfo()
  removeLoginType()
  logout()
}
