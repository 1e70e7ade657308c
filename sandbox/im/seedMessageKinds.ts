// Seed: the demo pair's chat holds one message of each kind, and a team of both demo
// numbers and a few members holds every kind of team notification.
import {
  ImConversationType,
  ImMessageNotificationType as N,
  ImMessageType as T,
  ImTeamAgreeMode,
  ImTeamChatBannedMode,
  ImTeamInviteMode,
  ImTeamJoinMode,
  ImTeamMemberRole,
  ImTeamType,
  ImTeamUpdateExtensionMode,
  ImTeamUpdateInfoMode,
  type ImMessage,
  type ImTeamMember,
} from '../../src/platform/im/types'
import { DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE, type SandboxDb } from '../backend/db'
import { defineSeed } from '../backend/registry'
import { imCoreOf, type ImService } from './index'

/**
 * Also the key by which the other seed finds this team to send its mention, and the receiver id
 * the tests filter on.
 */
export const SEEDED_TEAM_ID = 'seed-team-1'
export const SEEDED_TEAM_NAME = '倾听交流群'
/**
 * Order matters: seedTeam destructures the accounts into m1 to m4, and the demo speaker's seed
 * takes the first entry as the sender of the mention. Members without a picture get an empty
 * avatar.
 */
export const SEEDED_MEMBERS: readonly { account: string; name: string; picture: boolean }[] = [
  { account: 'seed-member-1', name: '林间小鹿', picture: true },
  { account: 'seed-member-2', name: '晚风', picture: false },
  { account: 'seed-member-3', name: 'Sunny Day', picture: false },
  { account: 'seed-member-4', name: '星河', picture: true },
]
export const QUOTED_TEXT = '这句话稍后会被引用'
export const LONG_FILE_NAME = '心理咨询记录与每周情绪观察笔记（第三季度）.pdf'

/** A mono 8-bit PCM tone of `seconds`, small enough to seed. */
function toneWav(seconds: number, hz: number): Uint8Array {
  // One byte per sample at 8000 samples a second, so 4 seconds make 32000 data bytes and, with the
  // header, a file of 32044.
  const rate = 8000
  const samples = Math.round(rate * seconds)
  // 44 bytes is the length of the RIFF, fmt and data headers written below; the samples start
  // right after them.
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF length leaves out its own first 8 bytes, hence 36 rather than 44 plus the samples.
  // The last argument, true, selects the little-endian order WAV requires.
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  // Bytes per second equal the sample rate here because a frame is one channel of one byte; stereo
  // or 16-bit sound would need this field and the block size at 32 changed together.
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  // 8-bit PCM is unsigned with silence at 128, so an amplitude of 40 keeps every sample between 88
  // and 168, well inside a byte.
  for (let i = 0; i < samples; i++) bytes[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / rate))
  return bytes
}

const encoder = new TextEncoder()

/**
 * Stores a generated SVG under the given name and returns the path that messages and avatars use
 * as its address.
 */
function picture(db: SandboxDb, name: string, colour: string, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120"><rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="48" r="22" fill="#fff" opacity=".85"/><rect x="26" y="78" width="68" height="26" rx="13" fill="#fff" opacity=".85"/><text x="60" y="56" font-size="20" text-anchor="middle" fill="${colour}">${label}</text></svg>`
  db.putFile(name, 'image/svg+xml', encoder.encode(svg))
  return `/files/${name}`
}

/**
 * The payload travels as a JSON string inside raw, so a reader has to parse it before reaching
 * content.
 */
const custom = (subType: number, text: string) => ({ raw: JSON.stringify({ content: { subType, text } }) })

/**
 * Sends the pair's messages in a deliberate order: the message to be quoted goes first and the
 * reply to it near the end, so that many messages lie between them. The pin is written last,
 * directly into the core's state, once its message exists.
 */
function seedPairKinds(db: SandboxDb, core: ImService, speaker: string, consultant: string): void {
  const p2p = { conversationType: ImConversationType.IM_CONVERSATION_TYPE_P2P }
  // The rest is spread last, so a caller's fields win over the peer-to-peer default.
  const send = (from: string, to: string, rest: Partial<Parameters<ImService['sendMessageAs']>[0]>): ImMessage =>
    core.sendMessageAs({ from, to, ...p2p, ...rest })
  // Falls back to the account id when the user is unknown or has an empty name, so the mention
  // text is never blank after the @.
  const consultantName = core.user(consultant)?.name || consultant

  db.putFile('seed-voice-4s.wav', 'audio/wav', toneWav(4, 440))
  db.putFile('seed-voice-2s.wav', 'audio/wav', toneWav(2, 660))
  db.putFile('seed-notes.pdf', 'application/pdf', encoder.encode('%PDF-1.1\n% seeded file\n'))
  const photo = picture(db, 'seed-photo.svg', '#8d8df7', '照片')

  const quoted = send(speaker, consultant, { text: QUOTED_TEXT })
  // The mention map is keyed by account and carries no segments, unlike mentionOf in the other
  // seed, which computes the positions.
  send(consultant, speaker, {
    text: `你好[大笑] 可以先看看这篇文章 https://example.com/articles/calm?from=chat 再聊，@${consultantName} 随时在`,
    serverExtension: JSON.stringify({ imAitMsg: { [consultant]: { text: `@${consultantName}`, segments: [] } } }),
  })
  send(speaker, consultant, {
    messageType: T.IM_MESSAGE_TYPE_IMAGE,
    attachment: { url: photo, name: 'seed-photo.svg', ext: 'svg', width: 120, height: 120, size: 600 },
  })
  // Duration is in milliseconds and size is the exact length toneWav yields for 4 seconds; change
  // them together with the seconds passed above.
  send(speaker, consultant, {
    messageType: T.IM_MESSAGE_TYPE_AUDIO,
    attachment: { url: '/files/seed-voice-4s.wav', name: 'voice.wav', ext: 'wav', duration: 4000, size: 32044 },
  })
  send(consultant, speaker, {
    messageType: T.IM_MESSAGE_TYPE_AUDIO,
    attachment: { url: '/files/seed-voice-2s.wav', name: 'voice.wav', ext: 'wav', duration: 2000, size: 16044 },
  })
  // The address carries a query after the stored file's name, and the shown name and size are set
  // independently of the few bytes actually stored.
  send(consultant, speaker, {
    messageType: T.IM_MESSAGE_TYPE_FILE,
    attachment: { url: '/files/seed-notes.pdf?version=3', name: LONG_FILE_NAME, ext: 'pdf', size: 2_411_724 },
  })
  for (const [status, seconds] of [
    [1, 65],
    [2, 0],
    [3, 0],
    [4, 0],
    [5, 0],
  ] as const) {
    // Odd statuses go out from the speaker and even ones from the consultant, so 1, 3 and 5 appear
    // on one side and 2 and 4 on the other. Only status 1 has seconds, so the others get an empty
    // durations list.
    send(status % 2 ? speaker : consultant, status % 2 ? consultant : speaker, {
      messageType: T.IM_MESSAGE_TYPE_CALL,
      attachment: {
        type: 1,
        channelId: `seed-call-${status}`,
        status,
        durations: seconds ? [{ accountId: speaker, duration: seconds }] : [],
      },
    })
  }
  send(consultant, speaker, { messageType: T.IM_MESSAGE_TYPE_CUSTOM, attachment: custom(1011, '欢迎来到倾听室，这里的对话只有你我知道。') })
  send(consultant, speaker, { messageType: T.IM_MESSAGE_TYPE_CUSTOM, attachment: custom(2001, '订单已开始，祝你聊得愉快') })
  // Kept for the pin set at the end of this method.
  const pinned = send(consultant, speaker, { text: '每天睡前记下三件让你感到平静的小事。' })
  send(speaker, consultant, { text: '好的，我今晚就试试。' })
  send(consultant, speaker, { text: '有任何想法都可以随时告诉我。' })
  // The reply refers to its original only through this extension, so the ids, sender and time are
  // copied from the message returned by the first send.
  send(speaker, consultant, {
    text: '关于我前面说的那句，想再聊聊',
    serverExtension: JSON.stringify({
      imReplyMsg: {
        idClient: quoted.messageClientId,
        scene: ImConversationType.IM_CONVERSATION_TYPE_P2P,
        from: quoted.senderId,
        receiverId: quoted.receiverId,
        to: quoted.conversationId,
        idServer: quoted.messageServerId,
        time: quoted.createTime,
      },
    }),
  })

  // Same shape as the reply above, but with ids that belong to no message sent here, which gives a
  // reply whose original cannot be found.
  send(consultant, speaker, {
    text: '你提到的那条消息我这边看不到了',
    serverExtension: JSON.stringify({
      imReplyMsg: {
        idClient: 'seed-gone',
        scene: ImConversationType.IM_CONVERSATION_TYPE_P2P,
        from: speaker,
        receiverId: consultant,
        to: quoted.conversationId,
        idServer: 'seed-gone',
        time: quoted.createTime,
      },
    }),
  })

  // Pins are grouped by session key, which only the stored record has, so the sent message is
  // resolved first; without a record no pin is set.
  const stored = core.resolve(pinned, consultant)
  if (stored) {
    const t = core.tick()
    // Reuses the session's map when there is one, so earlier pins in the chat survive.
    const pins = core.state.pins.get(stored.sessionKey) ?? new Map()
    pins.set(pinned.messageServerId, { operatorId: consultant, createTime: t, updateTime: t })
    core.state.pins.set(stored.sessionKey, pins)
  }
}

/**
 * Creates the member accounts, writes the team straight into the core's state, and only then sends
 * the notices and chat messages addressed to it.
 */
function seedTeam(db: SandboxDb, core: ImService, speaker: string, consultant: string): void {
  for (const [index, member] of SEEDED_MEMBERS.entries()) {
    // Only the first and fourth members have pictures: index 0 gets the second colour, index 3 the
    // first. The label is the first character of the name.
    const avatar = member.picture ? picture(db, `seed-member-${index + 1}.svg`, index ? '#53C3F3' : '#F9B751', member.name.slice(0, 1)) : ''
    core.ensureAccount(member.account, { name: member.name, avatar })
  }
  const [m1, m2, m3, m4] = SEEDED_MEMBERS.map((m) => m.account)
  // One tick dates the team's creation and every member's joining alike.
  const t = core.tick()
  const member = (accountId: string, memberRole: ImTeamMemberRole): ImTeamMember => ({
    teamId: SEEDED_TEAM_ID,
    teamType: ImTeamType.IM_TEAM_TYPE_NORMAL,
    accountId,
    memberRole,
    joinTime: t,
    updateTime: t,
    inTeam: true,
    chatBanned: false,
  })
  // The memberCount of 6 is written by hand and has to agree with the six accounts in the members
  // map, where the first, the consultant, becomes owner to match ownerAccountId.
  core.state.teams.set(SEEDED_TEAM_ID, {
    team: {
      teamId: SEEDED_TEAM_ID,
      teamType: ImTeamType.IM_TEAM_TYPE_NORMAL,
      name: SEEDED_TEAM_NAME,
      ownerAccountId: consultant,
      memberLimit: 200,
      memberCount: 6,
      createTime: t,
      updateTime: t,
      joinMode: ImTeamJoinMode.IM_TEAM_JOIN_MODE_APPLY,
      agreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_AUTH,
      inviteMode: ImTeamInviteMode.IM_TEAM_INVITE_MODE_MANAGER,
      updateInfoMode: ImTeamUpdateInfoMode.IM_TEAM_UPDATE_INFO_MODE_MANAGER,
      updateExtensionMode: ImTeamUpdateExtensionMode.IM_TEAM_UPDATE_EXTENSION_MODE_MANAGER,
      chatBannedMode: ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_UNBAN,
      isValidTeam: true,
    },
    members: new Map(
      [consultant, speaker, m1, m2, m3, m4].map((account, i) => [
        account,
        member(account, i === 0 ? ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER : ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL),
      ]),
    ),
  })

  const team = { to: SEEDED_TEAM_ID, conversationType: ImConversationType.IM_CONVERSATION_TYPE_TEAM }
  // Extra fields land beside type and targetIds in the attachment; the settings notices use this
  // for updatedTeamInfo.
  const notice = (from: string, type: N, targetIds: string[], extra: Record<string, unknown> = {}) =>
    core.sendMessageAs({ from, ...team, messageType: T.IM_MESSAGE_TYPE_NOTIFICATION, attachment: { type, targetIds, ...extra } })
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE, [speaker, m1, m2])
  notice(m3, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS, [m3])
  notice(m4, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT, [m4])
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], { updatedTeamInfo: { name: SEEDED_TEAM_NAME } })
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], {
    updatedTeamInfo: {
      avatar: '',
      intro: '一起聊聊',
      inviteMode: ImTeamInviteMode.IM_TEAM_INVITE_MODE_ALL,
      updateInfoMode: ImTeamUpdateInfoMode.IM_TEAM_UPDATE_INFO_MODE_MANAGER,
    },
  })
  // The ban is followed at once by its lifting, so the notices end on the same unbanned mode the
  // team record holds.
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], {
    updatedTeamInfo: { chatBannedMode: ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_BANNED_NORMAL },
  })
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], {
    updatedTeamInfo: { chatBannedMode: ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_UNBAN },
  })
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, [], {
    updatedTeamInfo: { serverExtension: JSON.stringify({ imAllowAt: 'manager' }) },
  })
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER, [m1, m2])
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER, [m2])
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK, [m2])
  notice(m2, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE, [])
  notice(consultant, N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER, [consultant])
  // The notices describe the team's past; its members stay as seeded.
  const greeting = core.sendMessageAs({ from: speaker, ...team, text: '大家好，很高兴认识你们[开心]' })
  // Readers sit on the stored record, not on the returned message. Adding m1 leaves the greeting
  // read by one member; if the record or its reader set is absent, nothing happens.
  const read = core.resolve(greeting, speaker)
  read?.readers?.add(m1)
  core.sendMessageAs({ from: m1, ...team, text: '欢迎欢迎！' })
  core.sendMessageAs({ from: m3, ...team, text: 'Hi, welcome aboard' })
}

// Needs both demo accounts and seeds nothing if either is missing. The account uids are numbers or
// strings on the backend side but are passed on as strings, the form the core's maps are looked up
// with.
defineSeed((db) => {
  const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)
  const consultant = db.accountByMobile(DEMO_CONSULTANT_MOBILE)
  if (!speaker || !consultant) return
  const core = imCoreOf(db)
  seedPairKinds(db, core, String(speaker.uid), String(consultant.uid))
  seedTeam(db, core, String(speaker.uid), String(consultant.uid))
})
