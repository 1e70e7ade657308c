// Where the two withdrawal buttons lead, as plain decisions the pages act on.
import type { WithdrawState } from '@/services/income'
import type { UserRecord } from '@/utils/request'

export const WITHDRAWAL_PAGE = '/pages/withdrawal/withdrawal'
export const RECORDS_PAGE = '/pages/withdrawalRecord/withdrawalRecord'
export const ALIPAY_PAGE = '/pages/settingZFB/settingZFB'

/** "去提现": the real-name prompt, the records of a pending application, or the withdrawal page. */
export function incomeWithdrawStep(user: UserRecord | '', state: WithdrawState): 'verify' | 'records' | 'withdraw' {
  if (Number(user ? user.is_auth : 0) !== 1) return 'verify'
  return state.user_infos.is_withdraw === 1 ? 'records' : 'withdraw'
}

/** "立即提现": bind an account first, say the amount is wrong, or ask to confirm (the backend checks the rest). */
export function withdrawStep(state: WithdrawState, amount: string): 'bind' | 'amount' | 'confirm' {
  if (!state.user_infos.alipay_account) return 'bind'
  if (Number(amount) < 0) return 'amount'
  return 'confirm'
}

/** "全部提现": the withdrawable money as a number (128.50 becomes 128.5); nothing when it is not one. */
export function allMoney(money: string): string {
  const n = Number(money)
  return money.trim() !== '' && Number.isFinite(n) ? String(n) : ''
}
