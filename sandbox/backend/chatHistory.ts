// The demo pair's conversation over the last days, read on both sides, so a chat opens
// with more than one history page and time items between its stretches.
import { p2pSessionKey } from '../im/core'
import { imCoreOf, type ImService } from '../im'
import type { SandboxDb } from './db'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE } from './db'
import { defineSeed, defineTestHooks } from './registry'
import { ImMessageType } from '../../src/platform/im/types'

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** [who, minutes after the stretch began, text]; "s" the speaker, "c" the consultant. */
type Line = ['s' | 'c', number, string]

// Three stretches: three days ago, yesterday evening, and this morning.
const STRETCHES: { ago: number; lines: Line[] }[] = [
  {
    ago: 3 * DAY + 2 * HOUR,
    lines: [
      ['s', 0, '老师您好，最近晚上总是睡不着'],
      ['c', 1, '你好，我在的。睡不着大概有多久了？'],
      ['s', 2, '差不多两周了，一躺下脑子就停不下来'],
      ['c', 3, '脑子里想得最多的是什么事情呢'],
      ['s', 10, '工作上的事，还有和家里人的关系'],
      ['c', 11, '这两件事同时压着，确实会很累[心动]'],
    ],
  },
  {
    ago: DAY + 5 * HOUR,
    lines: [
      ['s', 0, '昨天试了您说的睡前写下来的方法'],
      ['c', 1, '感觉怎么样？'],
      ['s', 2, '好一点了，写完心里轻松了一些'],
      ['c', 9, '很好，这说明你愿意面对它们'],
      ['s', 10, '可是和妈妈的关系还是很紧张'],
      ['c', 11, '愿意说说最近一次让你难受的对话吗'],
      ['s', 20, '她总觉得我换工作是一时冲动'],
      ['c', 21, '被最亲近的人误解，是很委屈的感觉'],
    ],
  },
  {
    ago: 3 * HOUR,
    lines: [
      ['s', 0, '早上好老师'],
      ['c', 1, '早上好，昨晚睡得怎么样？'],
      ['s', 2, '睡了六个小时，比之前好多了[开心]'],
      ['c', 8, '真替你高兴！保持这个节奏'],
      ['s', 9, '我打算周末和妈妈好好聊一次'],
      ['c', 10, '可以先想好你最想让她理解的一句话'],
      ['s', 17, '好的，我想想'],
      ['c', 18, '不着急，想好了随时来找我'],
    ],
  },
]

/** Sends a message at the present and dates it back to `at` in place (the service stamps the present). */
function sendDated(core: ImService, at: number, options: Parameters<ImService['sendMessageAs']>[0]): string {
  const sent = core.sendMessageAs(options)
  const stored = core.state.byServerId.get(sent.messageServerId)
  if (stored) stored.message.createTime = at
  return sent.messageClientId
}

/** The last message of each conversation of these accounts carries the dated time. */
function dateLastMessages(core: ImService, accounts: string[], dated: Map<string, number>): void {
  for (const id of accounts) {
    for (const conversation of core.state.accounts.get(id)?.conversations.values() ?? []) {
      const refer = conversation.lastMessage?.messageRefer
      const at = refer ? dated.get(refer.messageClientId) : undefined
      if (refer && at !== undefined) refer.createTime = at
    }
  }
}

export function seedChatHistory(db: SandboxDb, now = Date.now()): void {
  const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)
  const consultant = db.accountByMobile(DEMO_CONSULTANT_MOBILE)
  if (!speaker || !consultant) return
  const core = imCoreOf(db)
  const ids = { s: String(speaker.uid), c: String(consultant.uid) }
  const dated = new Map<string, number>()
  for (const stretch of STRETCHES) {
    for (const [who, minutes, text] of stretch.lines) {
      const at = now - stretch.ago + minutes * MIN
      dated.set(sendDated(core, at, { from: ids[who], to: ids[who === 's' ? 'c' : 's'], text }), at)
    }
  }
  dateLastMessages(core, [ids.s, ids.c], dated)
}

const custom = (subType: number, text: string) => ({ raw: JSON.stringify({ content: { subType, text } }) })

/** A long conversation of mixed kinds between two accounts, a minute apart with a longer gap every 20 messages. */
export function seedLongChat(
  db: SandboxDb,
  speakerMobile: string,
  consultantMobile: string,
  count: number,
  now = Date.now(),
): { speaker: string; consultant: string } {
  const speaker = db.accountByMobile(speakerMobile)
  const consultant = db.accountByMobile(consultantMobile)
  if (!speaker || !consultant) throw new Error('sign both numbers in first')
  consultant.is_listener = 1
  const core = imCoreOf(db)
  const s = String(speaker.uid)
  const c = String(consultant.uid)
  for (const account of [speaker, consultant]) core.ensureAccount(String(account.uid), { name: account.nick_name, avatar: account.avatar })
  const dated = new Map<string, number>()
  let at = now - (count + Math.ceil(count / 20) * 10) * MIN
  for (let n = 0; n < count; n++) {
    at += (n % 20 === 0 ? 11 : 1) * MIN
    const [from, to] = n % 2 ? [c, s] : [s, c]
    const kind = n % 10
    const options =
      kind === 3
        ? { from, to, messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM, attachment: custom(1011, `第${n}条提示卡片`) }
        : kind === 6
          ? {
              from,
              to,
              messageType: ImMessageType.IM_MESSAGE_TYPE_CALL,
              attachment: { type: 1, channelId: `long-${n}`, status: 1, durations: [{ accountId: s, duration: 60 + n }] },
            }
          : kind === 9
            ? { from, to, messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM, attachment: custom(2001, `第${n}条通知`) }
            : { from, to, text: n % 3 ? `第${n}条消息：今天感觉怎么样？` : `第${n}条消息[开心] 我们慢慢来，一步一步说清楚` }
    dated.set(sendDated(core, at, options), at)
  }
  dateLastMessages(core, [s, c], dated)
  return { speaker: s, consultant: c }
}

defineTestHooks({
  /** The demo numbers' conversations read again, as after the seeds: tests on the demo pair start from here. */
  demoPairRead: (_body, { db }) => readDemoConversations(db),
  /** A long conversation for the chat budget: {speakerMobile, consultantMobile, count}; both numbers signed in before. */
  chatLongPair: (body: { speakerMobile?: unknown; consultantMobile?: unknown; count?: unknown }, { db }) =>
    seedLongChat(
      db,
      String(body?.speakerMobile ?? ''),
      String(body?.consultantMobile ?? ''),
      Math.min(20_000, Math.max(1, Number(body?.count) || 0)),
    ),
})

defineSeed((db) => seedChatHistory(db))

/**
 * The demo numbers start with nothing unread and each other's messages read, whatever the
 * seeds sent, and every IM profile matches its account: registered after every other seed
 * (sandbox/backend/index.ts).
 */
export function readDemoConversations(db: SandboxDb): void {
  const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)
  const consultant = db.accountByMobile(DEMO_CONSULTANT_MOBILE)
  if (!speaker || !consultant) return
  const core = imCoreOf(db)
  // The IM service began before the other seeds set names and pictures: bring the profiles over again.
  for (const account of db.accounts.values()) core.ensureAccount(String(account.uid), { name: account.nick_name, avatar: account.avatar })
  const ids = [String(speaker.uid), String(consultant.uid)]
  for (const owner of ids) {
    for (const conversation of core.state.accounts.get(owner)?.conversations.values() ?? []) {
      conversation.unreadCount = 0
      conversation.readTime = Math.max(conversation.readTime, conversation.lastMessage?.messageRefer.createTime ?? 0)
    }
  }
  const [s, c] = ids
  for (const [reader, sender] of [
    [s, c],
    [c, s],
  ]) {
    const theirs = (core.state.sessions.get(p2pSessionKey(s, c)) ?? []).filter((m) => m.message.senderId === sender)
    const last = theirs.reduce<(typeof theirs)[number] | undefined>(
      (latest, m) => (!latest || m.message.createTime > latest.message.createTime ? m : latest),
      undefined,
    )
    if (last) {
      core.state.p2pReadUpTo.set(`${reader}>${sender}`, {
        time: last.message.createTime,
        messageServerId: last.message.messageServerId,
        messageClientId: last.message.messageClientId,
      })
    }
  }
}
