// The consultant's money side: income summary and records, the withdrawal state, the
// application and its records, and the bound Alipay account.
import { S } from '@/services/serviceTable'
import { fieldsReader, listOf, serviceCall, type Reader } from '@/services/serviceCall'
import { asMoneyText, asNumber, asRecord, asText } from '@/utils/safeRead'

/**
 * Amounts stay texts from reply to page, so code that calculates with them must convert them
 * first.
 */
export interface IncomeSummary {
  moneys: { all_money: string; this_month_money: string; last_month_money: string; money: string }
  tips: string
}

export interface IncomeRecord {
  id: string
  avatar: string
  nick_name: string
  order_no: string
  created_at: string
  money: string
}

/**
 * The user's own state and the general conditions arrive as two separate records and stay apart
 * here.
 */
export interface WithdrawState {
  user_infos: { is_withdraw: number; alipay_account: string; money: string }
  confs: { min_money: string; hours: string }
}

export interface WithdrawRecord {
  id: string
  describe: string
  created_at: string
  money: string
  remark: string
  status: number
}

export interface AlipayAccount {
  mobile: string
  id_card_name: string
  alipay_account: string
}

const moneysOf = fieldsReader({ all_money: asMoneyText, this_month_money: asMoneyText, last_month_money: asMoneyText, money: asMoneyText })

/**
 * A reply without moneys still gives the full shape, because the field reader accepts a missing
 * record and fills in defaults.
 */
export function parseIncomeSummary(data: unknown): IncomeSummary {
  const record = asRecord(data)
  return { moneys: moneysOf(record.moneys), tips: asText(record.tips) }
}

/**
 * Both nested records are unwrapped before any field is read, so a reply lacking one gives
 * defaults instead of throwing: without user_infos, is_withdraw is 0 and alipay_account is empty.
 */
export function parseWithdrawState(data: unknown): WithdrawState {
  const record = asRecord(data)
  const user = asRecord(record.user_infos)
  const confs = asRecord(record.confs)
  return {
    user_infos: { is_withdraw: asNumber(user.is_withdraw, 0), alipay_account: asText(user.alipay_account), money: asMoneyText(user.money) },
    confs: { min_money: asMoneyText(confs.min_money), hours: asText(confs.hours) },
  }
}

const incomeOf: Reader<IncomeRecord> = fieldsReader({
  id: asText,
  avatar: asText,
  nick_name: asText,
  order_no: asText,
  created_at: asText,
  money: asMoneyText,
})

/**
 * An unreadable status becomes 0, so it can't be told from a 0 that was sent.
 */
const withdrawOf: Reader<WithdrawRecord> = fieldsReader({
  id: asText,
  describe: asText,
  created_at: asText,
  money: asMoneyText,
  remark: asText,
  status: asNumber,
})

/**
 * The infos wrapper is kept and is always present; with no account in the reply its three fields
 * are empty texts, so test alipay_account, not infos.
 */
const alipayOf = (data: unknown): { infos: AlipayAccount } => {
  const infos = asRecord(asRecord(data).infos)
  return { infos: { mobile: asText(infos.mobile), id_card_name: asText(infos.id_card_name), alipay_account: asText(infos.alipay_account) } }
}

/**
 * Calls with a reader take their reply type from it, so changing a parser's result changes what
 * callers see.
 */
export const incomeInfos = serviceCall(S.incomeInfos, { read: parseIncomeSummary })
export const incomeList = serviceCall(S.incomeList, { read: listOf(incomeOf) })
export const withdrawInfos = serviceCall(S.withdrawInfos, { read: parseWithdrawState })
/**
 * No reader is given, so the reply stays unknown; the amount is sent as text.
 */
export const withdraw = serviceCall<unknown, { money: string }>(S.withdraw)
export const withdrawLists = serviceCall(S.withdrawLists, { read: listOf(withdrawOf) })
export const getAlipayAccount = serviceCall(S.getAlipayAccount, { read: alipayOf })
export const setAlipayAccount = serviceCall<unknown, { alipay_account: string; code: string }>(S.setAlipayAccount)
