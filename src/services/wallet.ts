// The account's money: balance with recharge packages, recharge orders and the bill.
import { S } from '@/services/serviceTable'
import { fieldsReader, listReader, readRecords, serviceCall, type ListReply, type Reader } from '@/services/serviceCall'
import { asId, asMoneyText, asNumber, asRecord, asText, type Id } from '@/utils/safeRead'

export interface RechargePackage {
  recharge_id: Id
  recharge_money: string
  give_money: string
}

export interface WalletReply {
  /**
   * Kept as text, so convert before adding: '10.00' + '5.00' would join into '10.005.00'.
   */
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

const readPackage: Reader<RechargePackage> = fieldsReader({
  recharge_id: asId,
  recharge_money: asMoneyText,
  give_money: asMoneyText,
})

/**
 * Fields are named one by one, so a field added to WalletLog needs its reader here as well.
 */
const readWalletLog: Reader<WalletLog> = fieldsReader({
  id: asId,
  order_type: asNumber,
  describe: asText,
  created_at: asText,
  type: asNumber,
  money: asMoneyText,
})

/**
 * Balance and packages come out of one reply: money is read on its own, while lists goes row by
 * row through readPackage.
 */
export const myWallet = serviceCall<WalletReply>(S.myWallet, {
  read: (data) => ({ money: asMoneyText(asRecord(data).money), lists: readRecords(asRecord(data).lists, readPackage) }),
})
/**
 * The literal type of orderType lets callers pass only 'recharge'; that is checked at compile
 * time. The reader copies three fields, so anything else in the reply's data does not reach the
 * caller.
 */
export const orderCreate = serviceCall<RechargeOrderReply, { orderType: 'recharge'; rechargeId: Id }>(S.rechargeCreate, {
  read: (data) => {
    const d = asRecord(data)
    return { order_id: asId(d.order_id), type: asText(d.type), sell_uid: asId(d.sell_uid) }
  },
})
export const walletLogs = serviceCall<ListReply<WalletLog>>(S.walletLogs, { read: listReader(readWalletLog) })
