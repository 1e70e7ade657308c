// The Role switch, both ways: the new Role's user centre (which stores the record and the
// Role), its IM token, its tab, then "loginStatus" for the IM re-login. A failed request
// ends the switch where it failed; what was stored before stays.
import { getTechToken, getToken } from '@/services/im'
import { bus } from '@/utils/bus'
import { ROLE_TYPE, changeUser, goPage, setImToken, type ImToken, type Role } from '@/utils/common'
import { isRecord } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { useSubmitGuard } from './useSubmitGuard'

const CONSULTANT_TAB = '/pages/user/teacherUser'
const SPEAKER_TAB = '/pages/index/index'

const isImToken = (data: unknown): data is ImToken => isRecord(data) && !!data.userId && !!data.token

/** Switches to `target`, landing on `landing` (the consultant's "我的", or the home tab for the speaker). */
export async function switchRole(target: Role, landing = target === ROLE_TYPE.USER ? SPEAKER_TAB : CONSULTANT_TAB): Promise<boolean> {
  await changeUser(target)
  const reply = await (target === ROLE_TYPE.USER ? getToken() : getTechToken())
  if (!isImToken(reply.data)) return false
  setImToken(reply.data)
  goPage(landing, 3)
  bus.emit('loginStatus')
  return true
}

/** The switch of a page's control: a second tap is ignored while one runs. */
export function useRoleSwitch() {
  const guard = useSubmitGuard()
  function run(target: Role, landing?: string): Promise<boolean> {
    return guard
      .run(() => switchRole(target, landing))
      .catch((err: unknown) => {
        log('warn', 'hooks/useRoleSwitch', 'role switch ended', err)
        return false
      })
  }
  return { busy: guard.busy, switchRole: run }
}
