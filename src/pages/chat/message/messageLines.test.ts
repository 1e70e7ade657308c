/*
 * Checks the plain functions behind the message rows with tables of input and expected output,
 * without mounting a component or creating a store. Some tables go through itGives, which takes
 * the function, a title and rows ending in the expected value; the others use it.each directly.
 * Account names come from a small fixed map, so notification lines can be compared word for word.
 */
import { describe, expect, it } from 'vitest'
import { ImMessageNotificationType as N, ImMessageType as T } from '@/platform/im/types'
import { itGives } from '@/test-support/cases'
import { audioBubbleWidth, audioSeconds } from './audioLength'
import { callRecordLine } from './callRecord'
import { fileIcon } from './fileCard'
import { namedAccounts, notificationLine } from './notificationLine'
import { quotedKindLabel } from './quoteLine'
import { p2pRead, teamReadAngle } from './readMark'

// Zero, 400 ms and a missing length all show 1 second. The widths fit 50 px plus 8 px for each
// further second, up to 180: 17 s gives 50 + 16 × 8 = 178, while 18 s would give 186 and is held
// at 180.
describe('voice message length', () => {
  it.each([
    [0, 1, 50],
    [400, 1, 50],
    [undefined, 1, 50],
    [1500, 2, 58],
    [17000, 17, 178],
    [18000, 18, 180],
    [60000, 60, 180],
  ])('%j ms shows %is at %i px', (ms, seconds, width) => {
    expect(audioSeconds(ms)).toBe(seconds)
    expect(audioBubbleWidth(seconds)).toBe(width)
  })
})

describe('call-record lines', () => {
  // The hour appears only when there is one: 65 s reads 01:05, and 3725 s is 1 h, 2 min and 5 s,
  // so 01:02:05. A zero, an empty list, a list that is no array and a missing one all leave the
  // duration empty. Statuses 0 and 6 have no text, and undefined falls back to the video icon
  // because its type is not 1.
  itGives(callRecordLine, '%j reads %j', [
    [
      { type: 1, status: 1, durations: [{ duration: 65 }] },
      { icon: 'icon-yuyin8', status: '通话时长', duration: '01:05' },
    ],
    [
      { type: 2, status: 1, durations: [{ duration: 3725 }] },
      { icon: 'icon-shipin8', status: '通话时长', duration: '01:02:05' },
    ],
    [
      { type: 1, status: 2, durations: [{ duration: 0 }] },
      { icon: 'icon-yuyin8', status: '已取消', duration: '' },
    ],
    [
      { type: 1, status: 3 },
      { icon: 'icon-yuyin8', status: '已拒绝', duration: '' },
    ],
    [
      { type: 1, status: 4, durations: [] },
      { icon: 'icon-yuyin8', status: '超时未接听', duration: '' },
    ],
    [
      { type: 1, status: 5, durations: 'x' },
      { icon: 'icon-yuyin8', status: '忙线未接听', duration: '' },
    ],
    [
      { type: 1, status: 0 },
      { icon: 'icon-yuyin8', status: '', duration: '' },
    ],
    [
      { type: 1, status: 6 },
      { icon: 'icon-yuyin8', status: '', duration: '' },
    ],
    [undefined, { icon: 'icon-shipin8', status: '', duration: '' }],
  ])
})

describe('file pictures', () => {
  // One extension for each kind of the icon table; bin belongs to no known kind and takes the icon
  // of other.
  itGives(fileIcon, '%s draws %s', [
    ['pdf', 'icon-PPT'],
    ['doc', 'icon-Word'],
    ['xlsx', 'icon-Excel'],
    ['ppt', 'icon-PPT'],
    ['zip', 'icon-RAR1'],
    ['txt', 'icon-qita'],
    ['png', 'icon-tupian2'],
    ['mp3', 'icon-yinle'],
    ['mp4', 'icon-shipin'],
    ['bin', 'icon-weizhiwenjian'],
  ])
})

describe('team notification lines', () => {
  const names: Record<string, string> = { owner: '群主甲', a: '小安', b: '小贝', c: '' }
  // An unknown account falls back to itself, but the empty name of c is kept as empty, since ??
  // replaces only null and undefined. That is why the invite of three shows zed and leaves c out.
  const nameOf = (account: string) => names[account] ?? account
  // The case with every field lists them in the reverse of the expected order, which proves that
  // the order of the line does not depend on the object. A broken extension drops only its own
  // part, an owner transfer names just the first target, and an empty string means that no line is
  // drawn.
  it.each([
    [
      'a name change',
      { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, updatedTeamInfo: { name: '新群' } },
      '群主甲 更新群名称为“新群”',
    ],
    [
      'every field in order',
      {
        type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO,
        updatedTeamInfo: {
          serverExtension: '{"imAllowAt":"manager"}',
          chatBannedMode: 1,
          updateInfoMode: 1,
          inviteMode: 0,
          intro: 'x',
          name: 'n',
          avatar: 'p',
        },
      },
      '群主甲 更新了群头像、更新群名称为“n”、更新了群介绍、更新了群权限“邀请他人权限”为“群主和管理员”、更新了群权限“群资料修改权限”为“所有人”、更新了“群禁言”为开启、更新了“@所有人权限”为“群主和管理员”',
    ],
    [
      'a ban lifted',
      { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, updatedTeamInfo: { chatBannedMode: 0 } },
      '群主甲 更新了“群禁言”为关闭',
    ],
    [
      'a mention right for all',
      { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, updatedTeamInfo: { serverExtension: '{"imAllowAt":"all"}' } },
      '群主甲 更新了“@所有人权限”为“所有人”',
    ],
    [
      'a broken extension among others',
      { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, updatedTeamInfo: { serverExtension: '{x', intro: 'i' } },
      '群主甲 更新了群介绍',
    ],
    ['an update of nothing shown', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, updatedTeamInfo: { memberLimit: 9 } }, ''],
    [
      'an invite of three with one unnamed',
      { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE, targetIds: ['a', 'c', 'zed'] },
      '小安、zed 加入群组',
    ],
    ['a kick', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK, targetIds: ['a', 'b'] }, '小安、小贝 被移出群组'],
    ['an add of managers', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER, targetIds: ['a'] }, '小安 被任命为管理员'],
    ['a removal of managers', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER, targetIds: ['b'] }, '小贝 被移除管理员'],
    ['an apply passed', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS }, '群主甲 加入群组'],
    ['an invite accepted', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT }, '群主甲 加入群组'],
    ['a leave', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE }, '群主甲 离开了群组'],
    ['an owner transfer', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER, targetIds: ['b', 'a'] }, '小贝 成为新群主'],
    ['a dismissal', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS }, ''],
    ['a member mute', { type: N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_BANNED_TEAM_MEMBER, targetIds: ['a'] }, ''],
  ])('%s', (_name, facts, line) => {
    // The second argument is the account that acted; it is the subject of updates, leaves and
    // joins, while kicks and manager changes name the targets.
    expect(notificationLine(facts, 'owner', nameOf)).toBe(line)
  })
})

describe('accounts a notification line names', () => {
  // The 7 is there to show that targets which are not strings are dropped. An owner transfer names
  // only the first target, and a dismissal names nobody.
  itGives((type: number) => namedAccounts({ type, targetIds: ['a', 'b', 7] }, 'owner'), 'type %i names %j', [
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE, ['a', 'b']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK, ['a', 'b']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER, ['a', 'b']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER, ['a', 'b']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO, ['owner']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS, ['owner']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT, ['owner']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE, ['owner']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER, ['a']],
    [N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS, []],
  ])
})

describe('quote labels of other kinds', () => {
  // The 77 matches no known kind and takes the general label.
  itGives(quotedKindLabel, 'type %i reads %s', [
    [T.IM_MESSAGE_TYPE_IMAGE, '[图片消息]'],
    [T.IM_MESSAGE_TYPE_AUDIO, '[音频消息]'],
    [T.IM_MESSAGE_TYPE_VIDEO, '[视频消息]'],
    [T.IM_MESSAGE_TYPE_CUSTOM, '[自定义消息]'],
    [T.IM_MESSAGE_TYPE_LOCATION, '[地理位置消息]'],
    [T.IM_MESSAGE_TYPE_CALL, '[话单消息]'],
    [77, '[未知消息体]'],
  ])
})

describe('read marks', () => {
  // The bound is inclusive: a message sent at 1000 is read once the peer has read up to 1000, one
  // sent at 1001 is not. Without a read time it counts as unread.
  itGives(p2pRead, 'sent at %j, read up to %j: read %s', [
    [1000, 1000, true],
    [1001, 1000, false],
    [1000, undefined, false],
    [0, 0, true],
  ])

  // The angle is the read share of a full circle: 1 read and 3 unread give 1 / 4 × 360 = 90. With
  // no counts, or both at zero, the result is 0 and not NaN.
  itGives(teamReadAngle, '%j read and %j unread give %i°', [
    [1, 3, 90],
    [4, 0, 360],
    [0, 0, 0],
    [undefined, undefined, 0],
    [2, 2, 180],
  ])
})
