// Real-name verification: legal name and ID-card number checked by the backend; success
// marks the cached record verified at once. The number is never logged.
import { reactive, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { authentication } from '@/services/account'
import type { FuncOpenDialog } from '@/hooks/bannerLink'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { getUserRecord, updateUserInfo } from '@/utils/common'
import { asRecord } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { stopsAt } from '@/utils/formStop'

/** 0 form, 2 rejected (the form again), 3 verified. */
export type RealNameState = 0 | 2 | 3

export const ID_CARD_MAX = 22
const REFUSED = 20003
const BACK_TO_FORM = 10101

/** A missing or empty is_auth counts as 0, like 0 and "0"; anything else is verified. */
export function initialRealNameState(isAuth: unknown): RealNameState {
  return isAuth === undefined || isAuth === null || isAuth === '' || isAuth === 0 || isAuth === '0' ? 0 : 3
}

/** The state a failed reply leaves. */
export function stateAfterFailure(code: unknown, state: RealNameState): RealNameState {
  if (Number(code) === REFUSED) return 2
  if (Number(code) === BACK_TO_FORM) return 0
  return state
}

export function useRealName(dialog: () => FuncOpenDialog | undefined) {
  const state = ref<RealNameState>(initialRealNameState(getUserRecord().is_auth))
  const form = reactive({ id_card_name: '', id_card_no: '' })
  const keyboard = ref(false)
  const guard = useSubmitGuard()

  function press(key: string): void {
    if (form.id_card_no.length < ID_CARD_MAX) form.id_card_no += key
  }
  function backspace(): void {
    form.id_card_no = form.id_card_no.slice(0, -1)
  }
  function openKeyboard(): void {
    if (state.value !== 3) keyboard.value = true
  }

  async function verify(): Promise<void> {
    try {
      await authentication({ id_card_name: form.id_card_name, id_card_no: form.id_card_no })
    } catch (err) {
      state.value = stateAfterFailure(asRecord(err).code, state.value)
      log('warn', 'pages/userAuthentication/useRealName', 'verification refused', asRecord(err).code)
      return
    }
    showToast({ title: '认证成功', icon: 'none' })
    state.value = 3
    updateUserInfo({ is_auth: 1 })
  }

  function submit(): void {
    const problem = !form.id_card_name ? '请输入真实姓名' : !form.id_card_no ? '请输入身份证' : ''
    if (stopsAt(problem)) return
    dialog()?.funcOpen(null, {
      title: '提交认证',
      content: '请仔细确认身份信息无误后提交',
      confirm: () => guard.run(verify),
    })
  }

  return { state, form, keyboard, press, backspace, openKeyboard, submit }
}
