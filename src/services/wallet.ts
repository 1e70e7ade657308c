// The account's money: balance with recharge packages, recharge orders and the bill.
import { S } from '@/services/serviceTable'
import { listReader, readRecords, serviceCall, type ListReply } from '@/services/serviceCall'
import { asId, asMoneyText, asNumber, asRecord, asText, type Id } from '@/utils/safeRead'

export interface RechargePackage {
  recharge_id: Id
  recharge_money: string
  give_money: string
}

export interface WalletReply {
  money: string
  lists: RechargePackage[]
}

export interface RechargeOrderReply {
  order_id: Id
  type: string
  sell_uid: Id
}

export interface WalletLog {
  id: Id
  /** 1 text service, 2 money (a recharge), 3 voice call. */
  order_type: number
  describe: string
  created_at: string
  /** 1 = money in. */
  type: number
  money: string
}

const readPackage = (p: Record<string, unknown>): RechargePackage => ({
  recharge_id: asId(p.recharge_id),
  recharge_money: asMoneyText(p.recharge_money),
  give_money: asMoneyText(p.give_money),
})

const readWalletLog = (r: Record<string, unknown>): WalletLog => ({
  id: asId(r.id),
  order_type: asNumber(r.order_type),
  describe: asText(r.describe),
  created_at: asText(r.created_at),
  type: asNumber(r.type),
  money: asMoneyText(r.money),
})

export const myWallet = serviceCall<WalletReply>(S.myWallet, {
  read: (data) => ({ money: asMoneyText(asRecord(data).money), lists: readRecords(asRecord(data).lists, readPackage) }),
})
export const orderCreate = serviceCall<RechargeOrderReply, { orderType: 'recharge'; rechargeId: Id }>(S.rechargeCreate, {
  read: (data) => {
    const d = asRecord(data)
    return { order_id: asId(d.order_id), type: asText(d.type), sell_uid: asId(d.sell_uid) }
  },
})
export const walletLogs = serviceCall<ListReply<WalletLog>>(S.walletLogs, { read: listReader(readWalletLog) })
