// The account's money: balance with recharge packages, recharge orders and the bill.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'

export interface RechargePackage {
  recharge_id: number | string
  recharge_money: string | number
  give_money: string | number
}

export interface WalletReply {
  money: string | number
  lists: RechargePackage[]
}

export interface RechargeOrderReply {
  order_id: number | string
  type?: string
  sell_uid: number | string
}

export interface WalletLog {
  id: number
  /** 1 text service, 2 money (a recharge), 3 voice call. */
  order_type: number
  describe: string
  created_at: string
  /** 1 = money in. */
  type: number
  money: string | number
}

export const myWallet = serviceCall<WalletReply>(S.myWallet)
export const orderCreate = serviceCall<RechargeOrderReply, { orderType: 'recharge'; rechargeId: number | string }>(S.rechargeCreate)
export const walletLogs = serviceCall<ListReply<WalletLog>>(S.walletLogs)
