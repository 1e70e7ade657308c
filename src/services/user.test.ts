import { describe } from 'vitest'
import { itGives } from '@/test-support/cases'
import { settingsRecordOf } from './user'

describe('the settings record', () => {
  const defaults = { is_listener: 0, is_auth: 0, mode: 0, mobile: '', alipay_account: '', invite_code: '0' }
  itGives(settingsRecordOf, 'reads %j as %j', [
    ['', defaults],
    [{ is_listener: 'x', is_auth: null, mode: [], mobile: {}, alipay_account: false, invite_code: '' }, defaults],
    [
      { is_listener: '1', is_auth: 1, mode: '1', mobile: 13800000001, alipay_account: 'a@b.cn', invite_code: 'AV10002' },
      { is_listener: 1, is_auth: 1, mode: 1, mobile: '13800000001', alipay_account: 'a@b.cn', invite_code: 'AV10002' },
    ],
  ])
})
