// Teen mode on or off behind the parent password: the password first (created on first
// use), then the mode; the record is refreshed without waiting and the page goes back.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { setMode, setParentPassword } from '@/services/account'
import type { FuncOpenDialog } from '@/hooks/bannerLink'
import { LEAVE, useSubmitGuard } from '@/hooks/useSubmitGuard'
import { changeUser, getUserRecord } from '@/utils/common'
import { goBack } from '@/utils/back'
import { log } from '@/utils/log'

/**
 * Mode 1 counts as off and any other value as on. For example, mode 2 with a password gives
 * '已开启青少年模式' and '输入家长密码'.
 */
export function teenModeTexts(mode: number, hasParentPassword: boolean) {
  const off = mode === 1
  return {
    stepOneTitle: (off ? '未开启' : '已开启') + '青少年模式',
    stepOneButton: (off ? '开启' : '关闭') + '青少年模式',
    stepTwoTitle: (hasParentPassword ? '输入' : '创建') + '家长密码',
    stepTwoSubtitle: hasParentPassword ? '输入家长密码关闭青少年模式' : '使用家长密码管理青少年模式',
  }
}

export function useTeenMode(dialog: () => FuncOpenDialog | undefined) {
  const record = getUserRecord()
  // Read once, so the record refresh started in `apply` changes neither the titles nor the mode
  // being asked for.
  const mode = record.mode
  const texts = computed(() => teenModeTexts(mode, record.is_parent_password !== 0))
  const step = ref<1 | 2>(1)
  const password = ref('')
  const guard = useSubmitGuard()

  // A rejected password call throws before `setMode`, so the mode stays as it was and neither the
  // toast nor the way back runs. Mode 1 asks for 2, any other mode asks for 1.
  async function apply(): Promise<unknown> {
    await setParentPassword({ password: password.value })
    await setMode({ mode: mode === 1 ? 2 : 1, password: password.value })
    showToast({ title: '设置成功！', icon: 'none' })
    // Since this promise is not awaited, the catch around `guard.run` cannot see its failure; it
    // needs its own.
    changeUser().catch((err: unknown) => log('warn', 'pages/teenagersModel/useTeenMode', 'record refresh failed', err))
    goBack()
    return LEAVE
  }

  function submit(): void {
    if (!password.value) {
      showToast({ title: '请输入密码！', icon: 'none' })
      return
    }
    dialog()?.funcOpen(null, {
      title: '确定提交保存？',
      // The password is read when the dialog is confirmed, not when it opens.
      confirm: () => guard.run(apply).catch((err: unknown) => log('warn', 'pages/teenagersModel/useTeenMode', 'teen mode unchanged', err)),
    })
  }

  return { texts, step, password, submit }
}
