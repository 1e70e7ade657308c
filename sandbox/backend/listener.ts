// The consultant's own services: taking orders or resting, the offer and voice calls,
// the reviewed profile and the fans. Only consultants are served (10013 for others).
import { S } from '../../src/services/serviceTable'
import type { Account, SandboxDb } from './db'
import { defineServices, fail } from './registry'
import { NOT_A_LISTENER } from './account'
import { followPage, offerOf, priceConfigOf, savePriceSetting } from './browse'
import { profileOf, profileReply, submitEdit } from './certification'

/**
 * Handlers take their account from here, which gives them a session that is not null. A missing
 * session and an account that is not a consultant are refused with the same code.
 */
export function listenerOnly(session: Account | null): Account {
  if (!session || session.is_listener !== 1) fail(NOT_A_LISTENER, '您还不是倾听师')
  return session
}

/** The day's and month's figures of the consultant's user centre. */
export interface ListenerFigures {
  today_order_money: string
  month_order_money: string
  wait_settle_gain_money: string
  today_order_num: number
  today_service_time: number
}

const figures = (db: SandboxDb) => db.table('listener.figures', () => new Map<number, ListenerFigures>())

/**
 * Replaces the consultant's whole set of figures; nothing is merged with earlier ones.
 */
export const setFigures = (db: SandboxDb, uid: number, value: ListenerFigures): void => {
  figures(db).set(uid, value)
}

/** What the consultant's user centre adds to the user record. */
export function listenerCentre(db: SandboxDb, account: Account) {
  // A consultant without figures gets zeros, so the user centre has every field filled.
  const own = figures(db).get(account.uid)
  return {
    service_status: account.service_status ?? 0,
    today_order_money: own?.today_order_money ?? '0.00',
    month_order_money: own?.month_order_money ?? '0.00',
    wait_settle_gain_money: own?.wait_settle_gain_money ?? '0.00',
    today_order_num: own?.today_order_num ?? 0,
    today_service_time: own?.today_service_time ?? 0,
  }
}

const BAD_STATUS = 10031

defineServices({
  [S.setServiceStatus.path]: ({ session, params }) => {
    const account = listenerOnly(session)
    // "1" and 1 are treated alike; a missing status becomes NaN and is refused.
    const status = Number(params.status)
    if (status !== 0 && status !== 1) fail(BAD_STATUS, '状态错误')
    // Resting shows buyers "休息中".
    account.service_status = status === 1 ? 1 : 2
    return {}
  },
  [S.getPriceSetting.path]: ({ db, session }) => priceConfigOf(db, listenerOnly(session).uid),
  [S.setPriceSetting.path]: ({ db, session, params }) => {
    const account = listenerOnly(session)
    // Prices are saved before the switch is touched, so a refused setting leaves the call switch
    // as it was.
    savePriceSetting(db, account.uid, params.type, params.settings)
    // Only calls have a switch of their own. For text, `is_open` is not used: what buyers see
    // follows from the options that were saved.
    if (params.type === 'call' && params.is_open !== undefined) offerOf(db, account.uid).is_open_call = Number(params.is_open) === 1 ? 1 : 0
    return {}
  },
  [S.setCallOpen.path]: ({ db, session, params }) => {
    const account = listenerOnly(session)
    const open = Number(params.is_open)
    if (open !== 0 && open !== 1) fail(BAD_STATUS, '状态错误')
    // Turns voice calls on or off without touching their prices.
    offerOf(db, account.uid).is_open_call = open
    return {}
  },
  [S.listenerGetInfos.path]: ({ db, session }) => profileReply(profileOf(db, listenerOnly(session).uid)),
  [S.listenerSetInfos.path]: ({ db, session, params }) => {
    // The edit goes into review; the account's own name changes once it is approved.
    submitEdit(db, listenerOnly(session), params)
    return {}
  },
  [S.fanLists.path]: ({ db, session, params }) => {
    const account = listenerOnly(session)
    // Picks the follow rows that point at this consultant, which makes the other side of each row
    // a fan.
    return followPage(db, params, (row) => row.target === account.uid, 'fan')
  },
})
