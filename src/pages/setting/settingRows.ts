// The settings page's rows: which show, with what value, and what a tap does, by the Role
// read when the page opened, the account record and Review mode.
import { ROLE_TYPE } from '@/utils/cache'
import type { SettingsRecord } from '@/services/user'

export type SettingAction =
  | 'switch'
  | 'profile'
  | 'phone'
  | 'alipay'
  | 'realName'
  | 'inviteCode'
  | 'userAgreement'
  | 'privacyPolicy'
  | 'teenMode'
  | 'about'
  | 'cancel'
  | 'signOut'

export interface SettingRow {
  group: 1 | 2 | 3 | 4
  title: string
  value: string
  /** Shown but see-through where the row does nothing. */
  arrowVisible: boolean
  action: SettingAction
}

export function settingRows(role: string, record: SettingsRecord, reviewMode: boolean, version: string): SettingRow[] {
  const speaker = role === ROLE_TYPE.USER
  const normal = record.mode === 1
  const verified = record.is_auth === 1
  const bound = record.invite_code !== '0'
  const row = (group: SettingRow['group'], title: string, action: SettingAction, value = '', arrowVisible = true): SettingRow => ({
    group,
    title,
    value,
    arrowVisible,
    action,
  })
  const rows: (SettingRow | false)[] = [
    !reviewMode &&
      normal &&
      row(1, '切换' + (speaker ? '倾听师' : '倾诉者') + '身份', 'switch', '当前为' + (speaker ? '倾诉者' : '倾听师')),
    normal && row(2, '个人资料', 'profile'),
    normal && row(2, '修改手机号', 'phone', record.mobile),
    normal && row(2, '修改支付宝', 'alipay', record.alipay_account || '去绑定'),
    normal && row(2, '实名认证', 'realName', verified ? '已认证' : '未认证', !verified),
    normal && speaker && row(2, '绑定邀请码', 'inviteCode', bound ? record.invite_code : '未绑定', !bound),
    normal && row(3, '用户协议', 'userAgreement'),
    normal && row(3, '隐私政策', 'privacyPolicy'),
    row(3, '青少年模式', 'teenMode'),
    normal && row(3, '关于我们', 'about', version),
    normal && row(4, '注销账号', 'cancel'),
    normal && row(4, '退出账号', 'signOut'),
  ]
  return rows.filter((r): r is SettingRow => r !== false)
}
