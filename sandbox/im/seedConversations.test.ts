/*
 * Seeds a fresh account once, at a fixed local time, and checks the conversation rows it ends up
 * with. Rows are read through the core's own conversation view and keyed by target account, so
 * each check finds its row by the peer's mobile.
 */
import { describe, expect, it } from 'vitest'
import { ImLastMessageState, ImMessageType } from '../../src/platform/im/types'
import { createSandbox } from '../server'
import { imCoreOf } from './index'
import { CUSTOM_NOTICE, SEEDED_PEERS, seedSpeakerConversations } from './seedConversations'

describe('the seeded conversations', () => {
  const sandbox = createSandbox({ quiet: true })
  const db = sandbox.db
  const core = imCoreOf(db)
  const uidOf = (mobile: string) => String(db.accountByMobile(mobile)!.uid)

  it('give a speaker every look of a row, dated from the moment asked', () => {
    const speaker = db.createAccount('13900000077', { nick_name: '测试' })
    const me = String(speaker.uid)
    core.ensureAccount(me)
    // Months count from zero, so this is noon on 15 June 2026. From it the seed derives 26 May
    // 2026 (20 days back) and 20 November 2025, which gives the two years expected below.
    const now = new Date(2026, 5, 15, 12, 0).getTime()
    seedSpeakerConversations(db, me, now)
    const views = new Map([...core.account(me).conversations.values()].map((c) => [c.targetId, core.conversationView(me, c)]))
    const view = (key: keyof typeof SEEDED_PEERS) => views.get(uidOf(SEEDED_PEERS[key]))!

    expect(view('stuck').stickTop).toBe(true)
    expect(Math.max(...[...views.values()].map((v) => v.sortOrder))).toBe(view('stuck').sortOrder)
    expect(view('muted')).toMatchObject({ mute: true, unreadCount: 3 })
    expect(view('many').unreadCount).toBe(120)
    expect(view('recalled').lastMessage!.lastMessageState).toBe(ImLastMessageState.IM_MESSAGE_STATUS_REVOKE)
    expect(view('picture').lastMessage!.messageType).toBe(ImMessageType.IM_MESSAGE_TYPE_IMAGE)
    expect(JSON.parse((view('custom').lastMessage!.attachment as { raw: string }).raw)).toEqual({ msg: CUSTOM_NOTICE })
    const years = [...views.values()].map((v) => new Date(v.lastMessage!.messageRefer.createTime).getFullYear())
    expect(new Set(years)).toEqual(new Set([2025, 2026]))
    // The last text is dated five minutes before now, 11:55 on the 15th; a moment just after
    // midnight would put it on the 14th.
    expect(new Date(view('stuck').lastMessage!.messageRefer.createTime).getDate()).toBe(15)
  })
})
