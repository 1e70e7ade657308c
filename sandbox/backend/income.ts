// The consultant's money side: income records by month, the withdrawable balance with
// its records, withdrawal applications and the bound Alipay account. Amounts in cents.
import { S } from '../../src/services/serviceTable'
import { SMS_CODE, type Account, type SandboxDb } from './db'
import { defineServices, fail } from './registry'
import { timeText } from './orders'
import { listenerOnly } from './listener'
import { pageByLastId } from './paging'

/**
 * One earning of a consultant: `uid` is who earned it, `buyer` the account whose name and picture
 * the list shows. `at` is in milliseconds and decides the month the row counts towards.
 */
export interface IncomeRow {
  id: number
  uid: number
  buyer: number
  order_no: string
  at: number
  cents: number
}

/**
 * One movement of the withdrawable balance. `cents` is signed: a withdrawal is stored as a
 * negative row, so the balance is the plain sum of a consultant's rows and is not kept anywhere as
 * a figure of its own.
 */
export interface BalanceRow {
  id: number
  uid: number
  describe: string
  at: number
  cents: number
  /** 1 in progress. */
  status: number
  remark: string
}

interface IncomeState {
  income: IncomeRow[]
  balance: BalanceRow[]
  /** Lifetime income before the records kept here. */
  earlier: Map<number, number>
  /**
   * One counter serves both lists, so an income row and a balance row never share an id, and ids
   * grow in the order of adding.
   */
  nextId: number
}

export const MIN_WITHDRAW_CENTS = 1000
export const PAYOUT_HOURS = 24
export const BAD_WITHDRAW = 10050
export const BAD_ALIPAY = 10051

export const incomeState = (db: SandboxDb) =>
  db.table<IncomeState>('income', () => ({ income: [], balance: [], earlier: new Map(), nextId: 1 }))

/**
 * Keeps the sign and two decimals: 1000 becomes "10.00" and -1050 becomes "-10.50".
 */
export const yuanText = (cents: number): string => (cents / 100).toFixed(2)

/**
 * Relies on `timeText` starting with the year and month as "YYYY-MM". Both the totals and the
 * monthly list use it, so a record falls into the same month in each.
 */
const monthOf = (ms: number): string => timeText(ms).slice(0, 7)

export function addIncome(db: SandboxDb, row: Omit<IncomeRow, 'id'>): void {
  const state = incomeState(db)
  state.income.push({ ...row, id: state.nextId++ })
}

export function addBalanceRow(db: SandboxDb, row: Omit<BalanceRow, 'id'>): void {
  const state = incomeState(db)
  state.balance.push({ ...row, id: state.nextId++ })
}

/** What can be withdrawn: every balance row, pending withdrawals already taken off. */
export const withdrawableCents = (db: SandboxDb, uid: number): number =>
  incomeState(db)
    .balance.filter((row) => row.uid === uid)
    .reduce((sum, row) => sum + row.cents, 0)

/**
 * A row with status 1 blocks a further withdrawal until its status changes.
 */
const pending = (db: SandboxDb, uid: number): boolean => incomeState(db).balance.some((row) => row.uid === uid && row.status === 1)

function summary(db: SandboxDb, account: Account) {
  const state = incomeState(db)
  const own = state.income.filter((row) => row.uid === account.uid)
  const now = Date.now()
  const last = new Date(now)
  // The day goes to 1 before the month is moved back. From 31 March, going back one month directly
  // would give 31 February, which rolls over into March again. In January the month becomes -1,
  // which Date turns into December of the year before.
  last.setDate(1)
  last.setMonth(last.getMonth() - 1)
  const sumOf = (month: string) => own.filter((row) => monthOf(row.at) === month).reduce((sum, row) => sum + row.cents, 0)
  // The lifetime total adds the amount earned before the kept records; a consultant without an
  // entry there counts from 0. The month totals use the kept records alone.
  const all = (state.earlier.get(account.uid) ?? 0) + own.reduce((sum, row) => sum + row.cents, 0)
  return {
    moneys: {
      all_money: yuanText(all),
      this_month_money: yuanText(sumOf(monthOf(now))),
      last_month_money: yuanText(sumOf(monthOf(last.getTime()))),
      money: yuanText(withdrawableCents(db, account.uid)),
    },
    tips: '收益将在服务完成7天后结算至可提现金额，每月可申请提现',
  }
}

/**
 * Digits with at most two decimals: "12" and "12.5" pass, while "-5", "12.", ".5" and "1.234" do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

defineServices({
  [S.incomeInfos.path]: ({ db, session }) => summary(db, listenerOnly(session)),
  [S.incomeList.path]: ({ db, session, params }) => {
    const account = listenerOnly(session)
    const month = typeof params.month === 'string' ? params.month : ''
    // Checks the shape alone: "2024-13" passes and simply matches no records. A month that is
    // missing or not a string became '' above and is refused here.
    if (!/^\d{4}-\d{2}$/.test(month)) fail(BAD_WITHDRAW, '月份格式错误')
    // Filtered before paging, so the cursor moves through this consultant's records of the one
    // month.
    const rows = incomeState(db).income.filter((row) => row.uid === account.uid && monthOf(row.at) === month)
    return {
      lists: pageByLastId(rows, params).map((row) => {
        const buyer = db.accounts.get(row.buyer)
        return {
          id: row.id,
          avatar: buyer?.avatar ?? '',
          nick_name: buyer?.nick_name ?? '',
          order_no: row.order_no,
          created_at: timeText(row.at),
          money: yuanText(row.cents),
        }
      }),
    }
  },
  [S.withdrawInfos.path]: ({ db, session }) => {
    const account = listenerOnly(session)
    return {
      user_infos: {
        is_withdraw: pending(db, account.uid) ? 1 : 0,
        alipay_account: account.alipay_account,
        money: yuanText(withdrawableCents(db, account.uid)),
      },
      confs: { min_money: yuanText(MIN_WITHDRAW_CENTS), hours: PAYOUT_HOURS },
    }
  },
  [S.withdraw.path]: ({ db, session, params }) => {
    const account = listenerOnly(session)
    if (!account.alipay_account) fail(BAD_WITHDRAW, '请先绑定支付宝账号')
    // One withdrawal at a time. This comes before the amount is looked at, so a second request
    // gets this message whatever sum it asks for.
    if (pending(db, account.uid)) fail(BAD_WITHDRAW, '已有提现申请在处理中')
    const text = typeof params.money === 'number' ? String(params.money) : typeof params.money === 'string' ? params.money.trim() : ''
    // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; it
    // becomes 1999. Text that does not fit the pattern becomes 0 and is refused by the next check.
    const cents = AMOUNT.test(text) ? Math.round(Number(text) * 100) : 0
    if (cents <= 0) fail(BAD_WITHDRAW, '请输入提现金额')
    if (cents < MIN_WITHDRAW_CENTS) fail(BAD_WITHDRAW, `最低可提现${yuanText(MIN_WITHDRAW_CENTS)}元`)
    // An amount equal to the balance is allowed, so everything can be withdrawn at once.
    if (cents > withdrawableCents(db, account.uid)) fail(BAD_WITHDRAW, '可提现金额不足')
    // The negative row lowers the balance at once: with 5000 cents, taking out 2000 leaves 3000
    // while the request is still in progress. Its status 1 is what `pending` looks for.
    addBalanceRow(db, { uid: account.uid, describe: '提现到支付宝', at: Date.now(), cents: -cents, status: 1, remark: '提现审核中' })
    return {}
  },
  [S.withdrawLists.path]: ({ db, session, params }) => {
    const account = listenerOnly(session)
    // Lists every balance row of the consultant, money coming in as well as withdrawals.
    const rows = incomeState(db).balance.filter((row) => row.uid === account.uid)
    return {
      lists: pageByLastId(rows, params).map((row) => ({
        id: row.id,
        describe: row.describe,
        created_at: timeText(row.at),
        money: yuanText(row.cents),
        remark: row.remark,
        status: row.status,
      })),
    }
  },
  [S.getAlipayAccount.path]: ({ session }) => ({
    infos: { mobile: session!.mobile, id_card_name: String(session!.id_card_name ?? ''), alipay_account: session!.alipay_account },
  }),
  [S.setAlipayAccount.path]: ({ session, params }) => {
    if (typeof params.code !== 'string' || params.code !== SMS_CODE) fail(BAD_ALIPAY, '验证码错误')
    const account = typeof params.alipay_account === 'string' ? params.alipay_account.trim() : ''
    // Accepts digits alone, such as a phone number, or an address with a dot in its domain. An
    // empty or non-string account fails both patterns.
    if (!/^\d+$/.test(account) && !/^[\w.-]+@[A-Za-z\d-]+\.[A-Za-z\d.-]+$/.test(account)) fail(BAD_ALIPAY, '只能输入数字、或 邮箱')
    session!.alipay_account = account
    return {}
  },
})
