// The sign-in steps of the SMS-code page, apart from its look.
import { bus } from '@/utils/bus'
import { ROLE_TYPE, getCache, goPage, removeImToken, setCache, setImToken, setUserInfo, setUserToken } from '@/utils/common'
import { getToken } from '@/services/im'
import { login } from '@/services/login'
import { listenerUserCenter, speakerUserCenter } from '@/services/user'
import { hideLoading, showLoading } from '@/platform/ui'
import { log } from '@/utils/log'

export const INVITE_RECORD_KEY = 'localStorageInviteCode'
export const INVITE_PAGE = '/pages/bingInviteCode/bingInviteCode?prePage=loginRegister'

/** The kit's check of an 11-digit mainland mobile number. */
export const isMobile = (phone: unknown): boolean => /^1[3-9]\d{9}$/.test(String(phone ?? ''))

export interface SignInForm {
  phone: number | ''
  code: string
  agreed: boolean
}

/** The first failed check's toast, in the page's order, or '' when the form may be sent. */
export function signInProblem({ phone, code, agreed }: SignInForm): string {
  if (!isMobile(phone)) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  if (!agreed) return '请输入阅读并同意勾选条款协议'
  return ''
}

/** The invite-code step is offered once per phone number on this phone, and only to an account without an inviter's code. */
export function needsInviteStep(offered: Record<string, unknown>, phone: number | string, inviteCode: unknown): boolean {
  return !offered[String(phone)] && String(inviteCode) === '0'
}

const isSuccess = (code: unknown) => code === 0 || code === '0'

// Not waited for: "loginStatus" may come before or after the page has moved on.
function renewImToken(): void {
  getToken()
    .then((reply) => {
      if (!isSuccess(reply.code) || !reply.data) return
      setImToken(reply.data)
      bus.emit('loginStatus')
    })
    .catch((err: unknown) => log('warn', 'pages/loginRegister/signIn', 'IM token request failed', err))
}

/**
 * Signs in with a checked form; `roleAtOpening` is the Role read when the page was made.
 * Gives false when the page stays (a failure has been shown by the request layer).
 */
export async function signIn(form: SignInForm, roleAtOpening: string): Promise<boolean> {
  const phone = form.phone as number
  try {
    const reply = await login({ mobile: phone, code: form.code })
    if (!isSuccess(reply.code) || !reply.data) return false
    setUserToken(String(reply.data.session_id ?? ''))
    removeImToken()
    renewImToken()
    const center = roleAtOpening === ROLE_TYPE.TEACHER ? listenerUserCenter : speakerUserCenter
    const user = await center()
    const infos = user.data?.infos
    if (infos) setUserInfo(infos)
    const offered: unknown = getCache(INVITE_RECORD_KEY, {})
    const record = offered && typeof offered === 'object' ? (offered as Record<string, unknown>) : {}
    hideLoading()
    if (!needsInviteStep(record, phone, reply.data.invite_code)) {
      if (roleAtOpening === ROLE_TYPE.TEACHER) {
        goPage('/pages/square/square', 3)
      } else {
        setCache('refresh_homepage', 1)
        goPage('/pages/index/index', 3)
      }
      return true
    }
    setCache(INVITE_RECORD_KEY, { ...record, [String(phone)]: true })
    goPage(INVITE_PAGE)
    return true
  } catch (err) {
    log('warn', 'pages/loginRegister/signIn', 'sign-in failed', err)
    return false
  } finally {
    hideLoading()
  }
}

/** The "登录" tap: loading mask, the checks in order, then the sign-in. */
export function submitSignIn(form: SignInForm, roleAtOpening: string, toast: (title: string) => void): Promise<boolean> {
  showLoading({ title: '登录中', mask: true })
  const problem = signInProblem(form)
  if (problem) {
    hideLoading()
    toast(problem)
    return Promise.resolve(false)
  }
  return signIn(form, roleAtOpening)
}
