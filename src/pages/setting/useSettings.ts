// What the settings rows do: the switch row (Role switch or the application gate), the
// pages they open, the agreements in the web view, and sign-out.
import { computed, shallowRef } from 'vue'
import { onShow } from '@/platform/shell'
import { USER_AGREEMENT_URL, PRIVACY_POLICY_URL } from '@/config'
import { loginOut } from '@/services/login'
import { settingsRecordOf } from '@/services/user'
import { useAppStart } from '@/hooks/appStart'
import { applyAsConsultant, type FuncOpenDialog } from '@/hooks/bannerLink'
import { endSignInOnThisPhone } from '@/hooks/endSignIn'
import { useRoleSwitch } from '@/hooks/useRoleSwitch'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { ROLE_TYPE, changeUser, getLoginType, getUserInfoStore, goPage } from '@/utils/common'
import { isHttpUrl, withQuery } from '@/utils/safeRead'
import { versionText } from '@/utils/version'
import { log } from '@/utils/log'
import { settingRows, type SettingAction } from './settingRows'

const REAL_NAME_PAGE = '/pages/userAuthentication/userAuthentication'

export function useSettings(dialog: () => FuncOpenDialog | undefined) {
  // Read once, so the rows and the switch direction keep the role the page was opened with.
  const role = getLoginType()
  const speaker = role === ROLE_TYPE.USER
  // Shallow, because the record is replaced whole on refresh; changing a field inside it would not
  // update the rows.
  const record = shallowRef(settingsRecordOf(getUserInfoStore()))
  const { appStartData } = useAppStart()
  // Number lets the flag arrive as 1 or '1'.
  const rows = computed(() => settingRows(role, record.value, Number(appStartData.isCheck) === 1, versionText()))
  const roleSwitch = useRoleSwitch()
  const signOutGuard = useSubmitGuard()

  // The store is read again only once changeUser resolves. On failure the warning is logged and
  // the rows keep the record they had.
  onShow(() => {
    changeUser()
      .then(() => {
        record.value = settingsRecordOf(getUserInfoStore())
      })
      .catch((err: unknown) => log('warn', 'pages/setting/useSettings', 'record refresh failed', err))
  })

  const realNamePrompt = () =>
    dialog()?.funcOpen(null, { content: '请先完成实名认证', confirmText: '去认证', confirm: () => goPage(REAL_NAME_PAGE) })

  // An address that isHttpUrl refuses opens nothing, so the row's tap is silently ignored.
  function openDocument(address: string): void {
    if (isHttpUrl(address)) goPage(withQuery('/pages/webview/webview', { src: address }), 1, false)
  }

  // The order matters: if the backend refuses, the exception leaves the method before anything on
  // the phone is cleared, and the user stays signed in on this page. The home page is opened last,
  // when the local sign-in has already ended.
  async function signOut(): Promise<void> {
    await loginOut()
    endSignInOnThisPhone()
    goPage('/pages/index/index', 3)
  }

  function askSignOut(): void {
    dialog()?.funcOpen(null, {
      content: '确定退出账号吗？',
      confirmText: '退出',
      confirm: () => signOutGuard.run(signOut),
    })
  }

  // A consultant, or a speaker whose record has is_listener 1, switches role at once. A speaker
  // with is_listener 0 goes to the application gate instead.
  function onSwitch(): void {
    const r = record.value
    if (r.is_listener === 1 || !speaker) {
      roleSwitch
        .switchRole(speaker ? ROLE_TYPE.TEACHER : ROLE_TYPE.USER)
        .catch((err: unknown) => log('warn', 'pages/setting/useSettings', err))
      return
    }
    applyAsConsultant(dialog(), r)
  }

  // Typed as a Record over SettingAction, so a new action without an entry here does not compile.
  const actions: Record<SettingAction, () => void> = {
    switch: onSwitch,
    profile: () => goPage(speaker ? '/pages/userInfo/userInfo' : '/pages/teacherInfo/teacherInfo'),
    phone: () => goPage('/pages/editPhoneNumber/editPhoneNumber'),
    // Without a verified name the prompt opens in place of the Alipay page.
    alipay: () => (record.value.is_auth === 1 ? goPage('/pages/settingZFB/settingZFB') : realNamePrompt()),
    // Does nothing once verified, the same condition under which settingRows hides the arrow.
    realName: () => record.value.is_auth !== 1 && goPage(REAL_NAME_PAGE),
    // The text '0' stands for no code bound; with any other value the tap is ignored.
    inviteCode: () => record.value.invite_code === '0' && goPage('/pages/bingInviteCode/bingInviteCode'),
    userAgreement: () => openDocument(USER_AGREEMENT_URL),
    privacyPolicy: () => openDocument(PRIVACY_POLICY_URL),
    teenMode: () => goPage('/pages/teenagersModel/teenagersModel'),
    // The row only displays the version.
    about: () => undefined,
    cancel: () => goPage('/pages/userCancel/userCancel'),
    signOut: askSignOut,
  }

  return { rows, act: (action: SettingAction) => actions[action]() }
}
