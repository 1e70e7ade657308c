/*
 * Checks which settings rows appear, in what order, and with what value and arrow. Raw account
 * fields pass through settingsRecordOf before settingRows sees them, so the cases cover the
 * normalising and the row rules together. One table compares whole title lists, the other picks a
 * single row by its action.
 */
import { describe, expect, it } from 'vitest'
import { settingsRecordOf } from '@/services/user'
import { settingRows } from './settingRows'

/**
 * Overrides come last, so a case can also pass undefined to blank out a default such as mode.
 */
const record = (fields: Record<string, unknown> = {}) =>
  settingsRecordOf({ mode: 1, mobile: '13800000001', is_auth: 0, invite_code: 0, ...fields })
const titles = (...args: Parameters<typeof settingRows>) => settingRows(...args).map((row) => row.title)
/**
 * Gives undefined for a row that is not shown, which then fails the match.
 */
const rowOf = (action: string, ...args: Parameters<typeof settingRows>) => settingRows(...args).find((row) => row.action === action)
const VERSION = '版本号V1.2.8'

/**
 * Order matters: lists are compared position by position, and the Review case drops the switch row
 * by cutting off the first entry.
 */
const ALL_SPEAKER = [
  '切换倾听师身份',
  '个人资料',
  '修改手机号',
  '修改支付宝',
  '实名认证',
  '绑定邀请码',
  '用户协议',
  '隐私政策',
  '青少年模式',
  '关于我们',
  '注销账号',
  '退出账号',
]

describe('the settings rows', () => {
  it.each([
    ['a speaker in normal mode', 'user', {}, false, ALL_SPEAKER],
    ['a speaker in Review mode: all but the switch', 'user', {}, true, ALL_SPEAKER.slice(1)],
    [
      'a consultant: no invite row, the switch back to the speaker',
      'teacher',
      {},
      false,
      ALL_SPEAKER.filter((t) => t !== '绑定邀请码').map((t) => (t === '切换倾听师身份' ? '切换倾诉者身份' : t)),
    ],
    ['teen mode: its row alone', 'user', { mode: 2 }, false, ['青少年模式']],
    ['a missing mode counts as teen mode', 'user', { mode: undefined }, false, ['青少年模式']],
  ])('%s', (_case, role, fields, review, expected) => {
    expect(titles(role, record(fields), review, VERSION)).toEqual(expected)
  })

  // Raw values vary in type on purpose: is_auth '1' counts as verified like the number, and
  // invite_code 0 and '' both read as unbound. The arrow disappears for a verified name and a
  // bound code, yet stays for a bound Alipay account, which can still be changed.
  it.each([
    ['switch', 'user', {}, '当前为倾诉者', true],
    ['switch', 'teacher', {}, '当前为倾听师', true],
    ['realName', 'user', { is_auth: 0 }, '未认证', true],
    ['realName', 'user', { is_auth: '1' }, '已认证', false],
    ['inviteCode', 'user', { invite_code: 0 }, '未绑定', true],
    ['inviteCode', 'user', { invite_code: '' }, '未绑定', true],
    ['inviteCode', 'user', { invite_code: 'AV10002' }, 'AV10002', false],
    ['alipay', 'user', {}, '去绑定', true],
    ['alipay', 'user', { alipay_account: 'a@b.cn' }, 'a@b.cn', true],
    ['phone', 'user', {}, '13800000001', true],
    ['about', 'user', {}, VERSION, true],
  ])('%s for %s %j shows %j (arrow visible: %s)', (action, role, fields, value, arrow) => {
    expect(rowOf(action, role, record(fields), false, VERSION)).toMatchObject({ value, arrowVisible: arrow })
  })
})
