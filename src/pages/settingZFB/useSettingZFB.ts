// Binding or changing the Alipay account that withdrawals go to: the bound account read at
// load, the account's form checked before it is sent with its SMS code, then back.
import { ref } from 'vue'
import { navigateBack, onLoad } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { getAlipayAccount, setAlipayAccount, type AlipayAccount } from '@/services/income'
import { useSubmitGuard, LEAVE } from '@/hooks/useSubmitGuard'
import { changeUser } from '@/utils/common'
import { log } from '@/utils/log'
import { alipayAccountProblem, isAlipayAccount } from './alipayForm'

const warn = (what: string) => (err: unknown) => log('warn', 'pages/settingZFB/useSettingZFB', what, err)

export function useSettingZFB() {
  const name = ref('')
  const account = ref('')
  const mobile = ref('')
  const code = ref('')
  const guard = useSubmitGuard()

  // Overwrites name, account and phone with the stored values and leaves the SMS code alone.
  const fill = (infos: AlipayAccount) => {
    name.value = infos.id_card_name
    account.value = infos.alipay_account
    mobile.value = infos.mobile
  }
  // Handles its own failure, so callers need not wait for it or catch; the fields then keep what
  // they had.
  const loadAccount = () =>
    getAlipayAccount()
      .then((reply) => fill(reply.data.infos))
      .catch(warn('Alipay account failed'))

  onLoad(loadAccount)

  const toast = (title: string) => showToast({ title, icon: 'none' })
  const back = () => navigateBack({ delta: 1 }).catch(warn('going back failed'))

  // Only informs: the text stays as typed. Empty text gets the toast too, as both patterns need at
  // least one character.
  function checkAccount(): void {
    if (!isAlipayAccount(account.value)) toast('只能输入数字、或 邮箱')
  }

  function confirm(): void {
    const problem = alipayAccountProblem({ name: name.value, account: account.value, mobile: mobile.value, code: code.value })
    if (problem) {
      toast(problem)
      return
    }
    guard
      .run(async () => {
        // A rejection skips the toast, the refreshes and the way back, so the user stays on the
        // filled form.
        await setAlipayAccount({ alipay_account: account.value, code: code.value })
        toast('绑定成功')
        // Neither refresh is awaited, and each logs its own failure, so a failed one cannot hold
        // up the return or be reported as a failed binding.
        changeUser().catch(warn('user record failed'))
        loadAccount()
        back()
        return LEAVE
      })
      .catch(warn('binding failed'))
  }

  return { name, account, mobile, code, checkAccount, confirm }
}
