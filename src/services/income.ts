// The consultant's money side: income summary and records, the withdrawal state, the
// application and its records, and the bound Alipay account.
import { S } from '@/services/serviceTable'
import { listOf, serviceCall } from '@/services/serviceCall'
import { asMoneyText, asNumber, asRecord, asText } from '@/utils/safeRead'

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

export function parseIncomeSummary(data: unknown): IncomeSummary {
  const record = asRecord(data)
  const moneys = asRecord(record.moneys)
  return {
    moneys: {
      all_money: asMoneyText(moneys.all_money),
      this_month_money: asMoneyText(moneys.this_month_money),
      last_month_money: asMoneyText(moneys.last_month_money),
      money: asMoneyText(moneys.money),
    },
    tips: asText(record.tips),
  }
}

export function parseWithdrawState(data: unknown): WithdrawState {
  const record = asRecord(data)
  const user = asRecord(record.user_infos)
  const confs = asRecord(record.confs)
  return {
    user_infos: { is_withdraw: asNumber(user.is_withdraw, 0), alipay_account: asText(user.alipay_account), money: asMoneyText(user.money) },
    confs: { min_money: asMoneyText(confs.min_money), hours: asText(confs.hours) },
  }
}

const incomeOf = (row: Record<string, unknown>): IncomeRecord => ({
  id: asText(row.id),
  avatar: asText(row.avatar),
  nick_name: asText(row.nick_name),
  order_no: asText(row.order_no),
  created_at: asText(row.created_at),
  money: asMoneyText(row.money),
})

const withdrawOf = (row: Record<string, unknown>): WithdrawRecord => ({
  id: asText(row.id),
  describe: asText(row.describe),
  created_at: asText(row.created_at),
  money: asMoneyText(row.money),
  remark: asText(row.remark),
  status: asNumber(row.status, 0),
})

const alipayOf = (data: unknown): { infos: AlipayAccount } => {
  const infos = asRecord(asRecord(data).infos)
  return { infos: { mobile: asText(infos.mobile), id_card_name: asText(infos.id_card_name), alipay_account: asText(infos.alipay_account) } }
}

export const incomeInfos = serviceCall(S.incomeInfos, { read: parseIncomeSummary })
export const incomeList = serviceCall(S.incomeList, { read: listOf(incomeOf) })
export const withdrawInfos = serviceCall(S.withdrawInfos, { read: parseWithdrawState })
export const withdraw = serviceCall<unknown, { money: string }>(S.withdraw)
export const withdrawLists = serviceCall(S.withdrawLists, { read: listOf(withdrawOf) })
export const getAlipayAccount = serviceCall(S.getAlipayAccount, { read: alipayOf })
export const setAlipayAccount = serviceCall<unknown, { alipay_account: string; code: string }>(S.setAlipayAccount)
