/*
 * Checks the decisions behind the two withdrawal buttons and the fill-in-everything link as plain
 * functions, without mounting a page. Income data goes through the real parseWithdrawState first,
 * so the steps see the parsed shape the service gives.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { parseWithdrawState } from '@/services/income'
import type { UserRecord } from '@/utils/request'
import { allMoney, incomeWithdrawStep, withdrawStep } from './withdrawSteps'

/**
 * The steps read nothing but user_infos, so confs can stay empty.
 */
const state = (user_infos: Record<string, unknown>) => parseWithdrawState({ user_infos, confs: {} })

describe('the withdrawal buttons', () => {
  it.each([
    ['without real-name verification, the prompt even with an application pending', { is_auth: 0 }, { is_withdraw: 1 }, 'verify'],
    ['with no user record at all, the prompt', '', {}, 'verify'],
    ['verified with an application pending, the records', { is_auth: 1 }, { is_withdraw: 1 }, 'records'],
    ['verified with nothing pending, the withdrawal page', { is_auth: 1 }, { is_withdraw: 0 }, 'withdraw'],
  ] as [string, UserRecord | '', Record<string, unknown>, string][])('"去提现" %s', (_name, user, infos, expected) => {
    expect(incomeWithdrawStep(user, state(infos))).toBe(expected)
  })

  it.each([
    ['asks to bind an account while none is bound, whatever the amount', '', '-1', 'bind'],
    ['refuses an amount below 0', 'a@b.cn', '-0.01', 'amount'],
    ['lets an empty amount through to the confirmation', 'a@b.cn', '', 'confirm'],
    ['lets 0 through to the confirmation (the backend decides)', 'a@b.cn', '0', 'confirm'],
  ])('"立即提现" %s', (_name, alipay_account, amount, expected) => {
    // In the first row '-1' would give 'amount', but the account is looked at first. An empty
    // amount passes because Number('') is 0, which is not below 0.
    expect(withdrawStep(state({ alipay_account }), amount)).toBe(expected)
  })

  itGives(allMoney, '"全部提现" with money %j puts %j', [
    ['128.50', '128.5'],
    ['100', '100'],
    ['', ''],
    ['-', ''],
  ])
})
