/*
 * Checks what a newly created sandbox already holds in its message store, without sending anything
 * itself. The messages are captured once, and both tests filter that list: one by the two accounts
 * that received a message, the other by the team id. Pins and team members are read straight from
 * the core's state.
 */
import { describe, expect, it } from 'vitest'
import { ImMessageNotificationType as N, ImMessageType as T } from '../../src/platform/im/types'
import { createSandbox } from '../server'
import { imCoreOf } from './index'
import { SEEDED_MEMBERS, SEEDED_TEAM_ID } from './seedMessageKinds'

describe('the seeded chats', () => {
  const sandbox = createSandbox({ quiet: true })
  const core = imCoreOf(sandbox.db)
  const speaker = String(sandbox.db.accountByMobile('13800000001')!.uid)
  const consultant = String(sandbox.db.accountByMobile('13800000002')!.uid)
  const all = [...core.state.byServerId.values()]

  it('give the demo pair one message of each kind, a pin and a reply to a message beyond the first page', () => {
    // The size check keeps out team messages, whose audience may also include both demo numbers.
    const pair = all.filter((s) => s.audience.has(speaker) && s.audience.has(consultant) && s.audience.size === 2).map((s) => s.message)
    const kinds = new Set(pair.map((m) => m.messageType))
    for (const kind of [
      T.IM_MESSAGE_TYPE_TEXT,
      T.IM_MESSAGE_TYPE_IMAGE,
      T.IM_MESSAGE_TYPE_AUDIO,
      T.IM_MESSAGE_TYPE_FILE,
      T.IM_MESSAGE_TYPE_CALL,
      T.IM_MESSAGE_TYPE_CUSTOM,
    ]) {
      expect(kinds).toContain(kind)
    }
    const calls = pair.filter((m) => m.messageType === T.IM_MESSAGE_TYPE_CALL).map((m) => (m.attachment as { status: number }).status)
    expect(calls.sort()).toEqual([1, 2, 3, 4, 5])
    // Takes the first reply, so the one quoting a stored message has to be seeded before the one
    // quoting an id that no message has; otherwise the lookup of the quoted message below finds
    // nothing.
    const reply = pair.find((m) => m.serverExtension?.includes('imReplyMsg'))!
    const quotedId = JSON.parse(reply.serverExtension!).imReplyMsg.idClient
    const newer = pair.filter((m) => m.createTime > pair.find((q) => q.messageClientId === quotedId)!.createTime)
    // The seed sends 17 messages after the quoted one.
    expect(newer.length).toBeGreaterThan(15)
    expect([...core.state.pins.values()].some((pins) => pins.size > 0)).toBe(true)
  })

  it('give a team of both demo numbers and the members every team notification', () => {
    const team = core.state.teams.get(SEEDED_TEAM_ID)!
    expect([...team.members.keys()]).toEqual(expect.arrayContaining([speaker, consultant, ...SEEDED_MEMBERS.map((m) => m.account)]))
    const types = new Set(
      all
        .filter((s) => s.message.messageType === T.IM_MESSAGE_TYPE_NOTIFICATION && s.message.receiverId === SEEDED_TEAM_ID)
        .map((s) => (s.message.attachment as { type: N }).type),
    )
    // These nine values match the nine distinct notification types the seed sends; 4 is not among
    // them.
    for (const type of [0, 1, 2, 3, 5, 6, 7, 8, 9]) expect(types).toContain(type)
  })
})
