// Withdrawing the withdrawable money to the bound Alipay account: the state read at each
// show, the amount, and a submit that asks for the amount, for a binding first, or to confirm.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { parseWithdrawState, withdraw, withdrawInfos } from '@/services/income'
import type { FuncOpenDialog } from '@/hooks/bannerLink'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { goPage } from '@/utils/common'
import { log } from '@/utils/log'
import { ALIPAY_PAGE, allMoney, withdrawStep } from './withdrawSteps'

/**
 * Takes the label first and returns the handler for catch, so a failed request ends in the log and
 * is not thrown on.
 */
const warn = (what: string) => (err: unknown) => log('warn', 'pages/withdrawal/useWithdrawal', what, err)

export function useWithdrawal(dialog: () => FuncOpenDialog | undefined) {
  // Parsing an empty object gives a state whose user_infos can be read before the first reply. The
  // ref is shallow, so a change shows only when the whole state is replaced.
  const state = shallowRef(parseWithdrawState({}))
  const amount = ref('')
  const guard = useSubmitGuard()

  const pending = computed(() => state.value.user_infos.is_withdraw === 1)
  const bound = computed(() => state.value.user_infos.alipay_account)

  function load(): void {
    withdrawInfos()
      .then((reply) => (state.value = reply.data))
      .catch(warn('withdrawal state failed'))
  }

  // Loading at each show also picks up an Alipay account bound on the other page in the meantime.
  // A failed load keeps the previous state.
  onShow(load)

  function send(): void {
    const money = amount.value
    guard
      .run(async () => {
        await withdraw({ money })
        showToast({ title: '提现申请成功！', icon: 'none' })
        // Money and the pending flag are read again from the backend, not calculated here.
        load()
      })
      .catch(warn('withdrawal failed'))
  }

  function submit(): void {
    const step = withdrawStep(state.value, amount.value)
    if (step === 'amount') {
      showToast({ title: '请输入提现金额', icon: 'none' })
      return
    }
    const options =
      step === 'bind'
        ? { content: '请先绑定支付宝账号？', confirm: () => goPage(ALIPAY_PAGE) }
        : { content: '确定提交提现申请吗？', confirm: send }
    // The dialog is looked up after the next render; without one, nothing opens.
    nextTick(() => dialog()?.funcOpen(null, options)).catch(warn('dialog failed'))
  }

  const takeAll = () => {
    amount.value = allMoney(state.value.user_infos.money)
  }

  return { state, amount, guard, pending, bound, submit, takeAll }
}
