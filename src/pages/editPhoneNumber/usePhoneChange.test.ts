/*
 * Checks which message newPhoneProblem gives when several fields are wrong at once, since only the
 * first failed check is shown.
 */
import { describe, expect, it } from 'vitest'
import { newPhoneProblem } from './usePhoneChange'

/**
 * The defaults pass each check, so a row names just the fields it breaks.
 */
const form = (fields: Partial<Parameters<typeof newPhoneProblem>[0]>) => ({
  oldPhone: '13800000001',
  oldCode: '',
  newPhone: '13900000009',
  newCode: '123456',
  ...fields,
})

describe('"确认修改" checks, in order', () => {
  it.each([
    ['a malformed number, even with no code', { newPhone: '1390000', newCode: '' }, '请输入正确的手机号'],
    ['an empty number', { newPhone: '' }, '请输入正确的手机号'],
    ['the current number, before the missing code', { newPhone: '13800000001', newCode: '' }, '新的手机号不能和旧的相同'],
    ['a missing code', { newCode: '' }, '请输入验证码'],
    ['a complete form', {}, ''],
  ])('%s', (_case, fields, problem) => {
    expect(newPhoneProblem(form(fields))).toBe(problem)
  })
})
