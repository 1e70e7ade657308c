// Seed: a speaker's messages tab with conversations of every look the list has: one stuck
// on top, one muted with unread messages, one past 99 unread, a recalled last message, a
// picture, a custom notice and texts with emoji, dated today, earlier this year and last
// year. The demo speaker gets them at start; a test hook gives them to any account,
// dated from a moment the test chooses.
import {
  ImConversationType,
  ImLastMessageState,
  ImMessageRevokeType,
  ImMessageType,
  ImP2PMessageMuteMode,
  type ImMessage,
} from '../../src/platform/im/types'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE, type SandboxDb } from '../backend/db'
import { keepRemark } from '../backend/chatPartner'
import { defineTestHooks } from '../backend/registry'
import { conversationIdOf } from './core'
import { imCoreOf, type ImService, type SendAsOptions } from './index'
import { SEEDED_MEMBERS, SEEDED_TEAM_ID } from './seedMessageKinds'

const MIN = 60 * 1000
const DAY = 24 * 60 * MIN
const P2P = ImConversationType.IM_CONVERSATION_TYPE_P2P

/** The seeded consultants the speaker talks with, by mobile. */
export const SEEDED_PEERS = {
  stuck: '13800000101',
  muted: '13800000102',
  many: '13800000103',
  recalled: '13800000104',
  picture: '13800000105',
  custom: '13800000106',
  unreadByPeer: '13800000110',
} as const

export const CUSTOM_NOTICE = '您有一笔新的订单待开始'
const PICTURE_FILE = 'seed-conversation-photo.svg'

/** Sends as `from` and dates the message, and the conversations it ends, back to `at`. */
function sendAt(core: ImService, at: number, options: SendAsOptions): ImMessage {
  const sent = core.sendMessageAs({ conversationType: P2P, ...options })
  const stored = core.state.byServerId.get(sent.messageServerId)
  if (stored) stored.message.createTime = at
  for (const [owner, peer] of [
    [options.from, options.to],
    [options.to, options.from],
  ]) {
    const conversation = core.state.accounts.get(owner)?.conversations.get(conversationIdOf(owner, P2P, peer))
    if (conversation?.lastMessage?.messageRefer.messageServerId !== sent.messageServerId) continue
    conversation.lastMessage.messageRefer.createTime = at
    conversation.updateTime = at
  }
  return { ...sent, createTime: at }
}

function conversationOf(core: ImService, owner: string, peer: string) {
  return core.state.accounts.get(owner)?.conversations.get(conversationIdOf(owner, P2P, peer))
}

/** The owner has read everything the peer sent. */
function readAll(core: ImService, owner: string, peer: string): void {
  const conversation = conversationOf(core, owner, peer)
  if (!conversation) return
  conversation.unreadCount = 0
  conversation.readTime = conversation.updateTime
}

function picture(db: SandboxDb): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="#8d8df7"/><circle cx="70" cy="60" r="24" fill="#fff" opacity=".8"/><path d="M0 160l80-70 60 50 40-30 60 50z" fill="#4b3ff7"/></svg>'
  if (!db.files.has(PICTURE_FILE)) db.putFile(PICTURE_FILE, 'image/svg+xml', new TextEncoder().encode(svg))
  return `/files/${PICTURE_FILE}`
}

/** Gives `speaker` (an IM account) the seeded conversations, dated from `now`. */
export function seedSpeakerConversations(db: SandboxDb, speaker: string, now = Date.now()): void {
  const core = imCoreOf(db)
  const peer = (mobile: string): string | undefined => {
    const account = db.accountByMobile(mobile)
    return account ? String(account.uid) : undefined
  }
  const today = (minutesAgo: number) => now - minutesAgo * MIN
  const thisYear = Math.max(new Date(new Date(now).getFullYear(), 0, 1, 9, 0).getTime(), now - 20 * DAY)
  const lastYear = new Date(new Date(now).getFullYear() - 1, 10, 20, 21, 15).getTime()

  const stuck = peer(SEEDED_PEERS.stuck)
  if (stuck) {
    sendAt(core, today(40), { from: stuck, to: speaker, text: '今天感觉好些了吗？' })
    const mine = sendAt(core, today(5), { from: speaker, to: stuck, text: '好多了，谢谢老师[开心]' })
    readAll(core, speaker, stuck)
    readAll(core, stuck, speaker)
    core.state.p2pReadUpTo.set(`${stuck}>${speaker}`, {
      time: mine.createTime,
      messageServerId: mine.messageServerId,
      messageClientId: mine.messageClientId,
    })
    const conversation = conversationOf(core, speaker, stuck)
    if (conversation) conversation.stickTop = true
  }

  const muted = peer(SEEDED_PEERS.muted)
  if (muted) {
    for (const [i, text] of ['在忙吗', '上次说的事情有进展了吗', '有空回我一下'].entries())
      sendAt(core, thisYear + i * MIN, { from: muted, to: speaker, text })
    core.account(speaker).p2pMute.set(muted, ImP2PMessageMuteMode.IM_P2P_MESSAGE_MUTE_MODE_ON)
  }

  const many = peer(SEEDED_PEERS.many)
  if (many) {
    for (let i = 0; i < 120; i++) sendAt(core, lastYear - (120 - i) * MIN, { from: many, to: speaker, text: `第${i + 1}条未读消息` })
  }

  const recalled = peer(SEEDED_PEERS.recalled)
  if (recalled) {
    sendAt(core, today(90), { from: speaker, to: recalled, text: '老师晚上好' })
    const gone = sendAt(core, today(60), { from: recalled, to: speaker, text: '这条消息发错了' })
    const stored = core.state.byServerId.get(gone.messageServerId)
    if (stored) core.unstore(stored)
    for (const owner of [speaker, recalled]) {
      const conversation = conversationOf(core, owner, owner === speaker ? recalled : speaker)
      if (!conversation?.lastMessage) continue
      conversation.lastMessage = {
        ...conversation.lastMessage,
        lastMessageState: ImLastMessageState.IM_MESSAGE_STATUS_REVOKE,
        revokeAccountId: recalled,
        revokeType: ImMessageRevokeType.IM_MESSAGE_REVOKE_TYPE_P2P_BOTH,
      }
    }
    readAll(core, speaker, recalled)
  }

  const photo = peer(SEEDED_PEERS.picture)
  if (photo) {
    const url = picture(db)
    sendAt(core, lastYear + 30 * MIN, {
      from: photo,
      to: speaker,
      messageType: ImMessageType.IM_MESSAGE_TYPE_IMAGE,
      attachment: { url, name: PICTURE_FILE, ext: 'svg', size: 300, width: 240, height: 160 },
    })
    readAll(core, speaker, photo)
  }

  const custom = peer(SEEDED_PEERS.custom)
  if (custom) {
    sendAt(core, today(120), {
      from: custom,
      to: speaker,
      messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM,
      text: '',
      attachment: { raw: JSON.stringify({ msg: CUSTOM_NOTICE }) },
    })
  }

  const unreadByPeer = peer(SEEDED_PEERS.unreadByPeer)
  if (unreadByPeer) {
    sendAt(core, thisYear + 2 * 60 * MIN, { from: speaker, to: unreadByPeer, text: '老师在吗[大笑] 想约个时间' })
  }
}

/** Speakers who talk with the demo consultant, and the remarks the consultant keeps on some. */
export const CONSULTANT_PEERS: readonly { mobile: string; text: string; remark: string }[] = [
  { mobile: '13900000001', text: '老师，今天可以预约吗？', remark: '周三晚上有空' },
  { mobile: '13900000002', text: '上次聊完好多了，谢谢', remark: '' },
  { mobile: '13900000003', text: '想咨询一下亲子关系的问题', remark: '孩子上初二，注意措辞' },
]

function seedConsultantConversations(db: SandboxDb, now = Date.now()): void {
  const consultant = db.accountByMobile(DEMO_CONSULTANT_MOBILE)
  if (!consultant) return
  const core = imCoreOf(db)
  const me = String(consultant.uid)
  CONSULTANT_PEERS.forEach(({ mobile, text, remark }, i) => {
    const speaker = db.accountByMobile(mobile)
    if (!speaker) return
    sendAt(core, now - (i + 1) * 45 * MIN, { from: String(speaker.uid), to: me, text })
    readAll(core, me, String(speaker.uid))
    if (remark) keepRemark(db, consultant.uid, speaker.uid, remark)
  })
}

/** A team message that mentions `account` by name, as the chat input writes the mention map. */
export function mentionOf(account: string, name: string, text: string): { text: string; serverExtension: string } {
  const tag = `@${name}`
  const start = text.indexOf(tag)
  const segments = start < 0 ? [] : [{ start, end: start + tag.length - 1, broken: false }]
  return { text, serverExtension: JSON.stringify({ imAitMsg: { [account]: { text: tag, segments } } }) }
}

/** The demo speaker's rows; a seed of its own, run after the demo numbers' chats are marked read. */
export function seedDemoSpeakerConversations(db: SandboxDb): void {
  const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)
  if (!speaker) return
  const me = String(speaker.uid)
  seedSpeakerConversations(db, me)
  seedConsultantConversations(db)
  const core = imCoreOf(db)
  const [member] = SEEDED_MEMBERS
  if (core.state.teams.get(SEEDED_TEAM_ID)?.members.has(me) && member) {
    const mention = mentionOf(me, speaker.nick_name, `@${speaker.nick_name} 周末的线上分享会你来吗？`)
    const team = ImConversationType.IM_CONVERSATION_TYPE_TEAM
    core.sendMessageAs({ from: member.account, to: SEEDED_TEAM_ID, conversationType: team, ...mention })
    // Unread for the one mentioned only.
    const consultant = db.accountByMobile(DEMO_CONSULTANT_MOBILE)
    const theirs =
      consultant &&
      core.state.accounts.get(String(consultant.uid))?.conversations.get(conversationIdOf(String(consultant.uid), team, SEEDED_TEAM_ID))
    if (theirs) {
      theirs.unreadCount = 0
      theirs.readTime = theirs.updateTime
    }
  }
}

defineTestHooks({
  /** Gives an account the seeded conversations: {mobile, now?} (now in ms; default the present). */
  'im-seed-conversations': (body: { mobile?: string; now?: number }, { db }) => {
    const account = typeof body?.mobile === 'string' ? db.accountByMobile(body.mobile) : undefined
    if (!account) throw new Error('im-seed-conversations needs the mobile of an account')
    imCoreOf(db).ensureAccount(String(account.uid), { name: account.nick_name, avatar: account.avatar })
    seedSpeakerConversations(db, String(account.uid), typeof body.now === 'number' && Number.isFinite(body.now) ? body.now : Date.now())
    return { account: String(account.uid) }
  },
  /** Gives an account `count` conversations, one message each, from peers "bulk-peer-1" on: {mobile, count}. */
  'im-bulk-conversations': (body: { mobile?: string; count?: number }, { db }) => {
    const account = typeof body?.mobile === 'string' ? db.accountByMobile(body.mobile) : undefined
    const count = Number(body?.count)
    if (!account || !Number.isInteger(count) || count < 1 || count > 5000)
      throw new Error('im-bulk-conversations needs a mobile and a count of 1 to 5000')
    const core = imCoreOf(db)
    const me = String(account.uid)
    core.ensureAccount(me, { name: account.nick_name, avatar: account.avatar })
    const peers: string[] = []
    for (let i = 1; i <= count; i++) {
      const peer = `bulk-peer-${i}`
      core.ensureAccount(peer, { name: `倾诉者${i}` })
      core.sendMessageAs({ from: peer, to: me, conversationType: P2P, text: `第${i}位倾诉者的留言` })
      peers.push(peer)
    }
    return { account: me, peers }
  },
})
