// What the chat input talks to: the daily free-message counter of a speaker with a
// consultant and the reports of sent messages (the common phrases are ./phrases).
import { S } from '../../src/services/serviceTable'
import type { SandboxDb } from './db'
import { advance, orderState } from './orders'
import { defineServices, defineTestHooks, fail, type Branch } from './registry'

export const FREE_MESSAGES_PER_DAY = 3
/** What a consultant's count reads: a consultant is never held back by it. */
const CONSULTANT_COUNT = 99

export interface MessageReport {
  branch: Branch
  uid: number
  targetId: string
  messageType: string
  content: string
  at: number
}

interface ChatInputState {
  /** "speaker:consultant:day" -> free messages left that day. */
  freeLeft: Map<string, number>
  reports: MessageReport[]
}

const inputState = (db: SandboxDb): ChatInputState => db.table('chatInput', () => ({ freeLeft: new Map(), reports: [] }))

const today = (): string => new Date().toISOString().slice(0, 10)
const counterKey = (speaker: number, consultant: number): string => `${speaker}:${consultant}:${today()}`

/** The consultant the speaker chats with, or none when the target is not a consultant. */
function consultantOf(db: SandboxDb, targetId: unknown) {
  const partner = db.accounts.get(Number(targetId))
  return partner && partner.is_listener === 1 ? partner : undefined
}

function freeLeft(db: SandboxDb, speaker: number, consultant: number): number {
  return inputState(db).freeLeft.get(counterKey(speaker, consultant)) ?? FREE_MESSAGES_PER_DAY
}

function textServiceRuns(db: SandboxDb, speaker: number, consultant: number): boolean {
  return orderState(db).orders.some((o) => {
    if (o.buy_uid !== speaker || o.sell_uid !== consultant || o.service_type !== 1) return false
    advance(o)
    return o.order_status === 2 && o.service_status === 1
  })
}

const reportTypes = new Set(['Text', 'Image', 'Audio'])

defineServices({
  [S.imGetImNum.path]: ({ db, params, session }) => {
    const consultant = consultantOf(db, params.targetId)
    if (!consultant || consultant.uid === session!.uid) return { all_num: CONSULTANT_COUNT }
    return { all_num: freeLeft(db, session!.uid, consultant.uid) }
  },
  [S.imUp.path]: ({ db, params, session, branch }) => {
    const messageType = String(params.messageType ?? '')
    if (!reportTypes.has(messageType) || typeof params.content !== 'string') fail(10001, '参数错误')
    const targetId = String(params.targetId ?? '')
    if (!db.accounts.has(Number(targetId))) fail(20404, '用户不存在')
    const uid = session!.uid
    inputState(db).reports.push({ branch, uid, targetId, messageType, content: params.content, at: Date.now() })
    if (branch === 'listener') return {}
    const consultant = consultantOf(db, targetId)
    if (!consultant || consultant.uid === uid) return { all_num: CONSULTANT_COUNT }
    const left = freeLeft(db, uid, consultant.uid)
    if (textServiceRuns(db, uid, consultant.uid)) return { all_num: left }
    const next = Math.max(0, left - 1)
    inputState(db).freeLeft.set(counterKey(uid, consultant.uid), next)
    return { all_num: next }
  },
})

const uidOf = (db: SandboxDb, body: { mobile?: unknown; uid?: unknown }): number => {
  const account = body?.mobile !== undefined ? db.accountByMobile(String(body.mobile)) : db.accounts.get(Number(body?.uid))
  if (!account) throw new Error('no such account')
  return account.uid
}

defineTestHooks({
  /** Sets today's free messages of a speaker with a consultant: {mobile | uid, targetMobile | targetId, count}. */
  freeMessages: (body: { mobile?: unknown; uid?: unknown; targetMobile?: unknown; targetId?: unknown; count?: unknown }, { db }) => {
    const count = Number(body?.count)
    if (!Number.isInteger(count) || count < 0) throw new Error('count must be a whole number')
    const target = uidOf(db, { mobile: body?.targetMobile, uid: body?.targetId })
    inputState(db).freeLeft.set(counterKey(uidOf(db, body), target), count)
    return { all_num: count }
  },
  /** The message reports received, optionally of one sender: {mobile? | uid?}. */
  messageReports: (body: { mobile?: unknown; uid?: unknown }, { db }) => {
    const reports = inputState(db).reports
    return body?.mobile === undefined && body?.uid === undefined ? reports : reports.filter((r) => r.uid === uidOf(db, body))
  },
})
