// The wallet balance and its money movements, shared by payments, refunds and the
// wallet pages. The balance lives on the account record as `money` (yuan).
import type { Account, SandboxDb } from './db'

/** One money movement in the form the bill lists it. */
export interface WalletMove {
  id: number
  uid: number
  /** 1 text service, 2 recharge, 3 voice call. */
  order_type: number
  describe: string
  created_at: string
  /** 1 money in, 2 money out. */
  type: number
  money: string
}

export const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Two decimals as text, the way amounts travel. */
export const formatMoney = (value: number): string => (Math.round(value * 100) / 100).toFixed(2)

export function balanceOf(account: Account): number {
  const money = Number(account.money)
  return Number.isFinite(money) ? money : 0
}

const moves = (db: SandboxDb) => db.table('wallet.moves', () => ({ nextId: 1, list: [] as WalletMove[] }))

/** Adds `delta` (negative: takes) to the balance and records the movement. */
export function changeBalance(
  db: SandboxDb,
  account: Account,
  delta: number,
  move: { order_type: number; describe: string },
): void {
  account.money = Math.round((balanceOf(account) + delta) * 100) / 100
  const table = moves(db)
  table.list.push({
    id: table.nextId++,
    uid: account.uid,
    order_type: move.order_type,
    describe: move.describe,
    created_at: now(),
    type: delta >= 0 ? 1 : 2,
    money: formatMoney(Math.abs(delta)),
  })
}

/** The account's movements, newest first. */
export const walletMoves = (db: SandboxDb, uid: number): WalletMove[] =>
  moves(db)
    .list.filter((m) => m.uid === uid)
    .sort((a, b) => b.id - a.id)
