// Account cancellation: an SMS code to the account's number, a last question, then the
// sign-in ends on this phone as at sign-out and the home tab shows 2 s later.
import { reactive } from 'vue'
import { showToast } from '@/platform/ui'
import { logOff } from '@/services/account'
import type { FuncOpenDialog } from '@/hooks/bannerLink'
import { endSignInOnThisPhone } from '@/hooks/endSignIn'
import { LEAVE, useSubmitGuard } from '@/hooks/useSubmitGuard'
import { getUserRecord, goPage } from '@/utils/common'
import { log } from '@/utils/log'
import { stopsAt } from '@/utils/formStop'

export const CANCEL_WARNING = '注销将抹除倾诉者和倾听者的所有数据，请慎重'
const HOME_AFTER_MS = 2000

export function useAccountCancel(dialog: () => FuncOpenDialog | undefined) {
  const form = reactive({ mobile: getUserRecord().mobile, code: '' })
  const guard = useSubmitGuard()

  async function cancelAccount(): Promise<unknown> {
    await logOff({ code: form.code })
    endSignInOnThisPhone()
    showToast({ title: '注销成功', icon: 'success', duration: 1000 })
    // Not tied to the page: the account is gone, the home tab must come whatever is on top.
    setTimeout(() => goPage('/pages/index/index', 3), HOME_AFTER_MS)
    return LEAVE
  }

  function submit(): void {
    const problem = !form.mobile ? '请输入正确的手机号' : !form.code ? '请输入验证码' : ''
    if (stopsAt(problem)) return
    dialog()?.funcOpen(null, {
      content: CANCEL_WARNING,
      confirmText: '确定注销',
      confirm: () =>
        guard.run(cancelAccount).catch((err: unknown) => log('warn', 'pages/userCancel/useAccountCancel', 'cancellation ended', err)),
    })
  }

  return { form, submit }
}
