/*
 * Drives account cancellation on the mounted page, from the SMS code to the home tab. The cancel
 * request, the code request and the IM logout are mocks, while the sign-in entries are written and
 * read through the real helpers, so the tests can see whether the sign-in ended. Each test starts
 * signed in and on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageWithFind } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { endCountdown } from '@/hooks/useSmsCountdown'
import { getImToken, getUserInfoStore, getUserToken, setImToken, setLoginType, setUserInfo, setUserToken } from '@/utils/common'

const calls = vi.hoisted(() => ({ logOff: vi.fn(), sendCode: vi.fn(), logout: vi.fn() }))
vi.mock('@/services/account', () => ({ logOff: calls.logOff }))
// The spread comes first so that sendCode overrides the real one while the rest of the module
// stays.
vi.mock('@/services/login', async (importOriginal) => ({ ...(await importOriginal<object>()), sendCode: calls.sendCode }))
vi.mock('@/hooks/imSession', () => ({ logout: calls.logout }))

import userCancel from './userCancel.vue'

async function open(mobile = '13800000001') {
  // The record must be stored before mounting, because the form copies the mobile once at setup.
  setUserInfo(mobile ? { uid: 7, mobile } : { uid: 7 })
  const { harness, find } = await mountPageWithFind(userCancel, { route: 'pages/userCancel/userCancel' })
  const tap = async (id: string) => {
    await find(id).trigger('click')
    await flushPromises()
  }
  return { harness, find, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Just these three are faked; promises still settle by themselves while the clock waits to be
  // advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setUserToken('session')
  setImToken({ userId: '7', token: 't' })
  setLoginType('user')
  calls.sendCode.mockResolvedValue({ code: 0, message: '', data: {} })
  calls.logOff.mockResolvedValue({ code: 0, message: '', data: {} })
})
afterEach(() => {
  // The countdown is ended by its key, not through the page, so one started here does not run into
  // the next test.
  endCountdown('loginRegister')
  vi.useRealTimers()
})

describe('account cancellation', () => {
  it('without a mobile both buttons answer "请输入正确的手机号"', async () => {
    const { tap, find } = await open('')
    await tap('cancel-send')
    // The code is filled in so that the missing mobile is the only reason left to stop.
    await find('cancel-code').setValue('123456')
    await tap('cancel-submit')
    expect(toastTitles()).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(calls.sendCode).not.toHaveBeenCalled()
  })

  it("asks a type-2 code for the record's number under the shared key", async () => {
    const { tap, find } = await open()
    await tap('cancel-send')
    expect(calls.sendCode).toHaveBeenCalledWith({ mobile: '13800000001', type: 2 })
    expect(find('cancel-send').text()).toBe('60后重新获取')
  })

  it('after "确定注销" and code 0: entries gone, IM logout, "注销成功", the home tab exactly 2 s later', async () => {
    const { tap, find, harness } = await open()
    await find('cancel-code').setValue('123456')
    await tap('cancel-submit')
    expect(document.body.textContent).toContain('注销将抹除倾诉者和倾听者的所有数据，请慎重')
    await tapDialogConfirm()
    expect(calls.logOff).toHaveBeenCalledWith({ code: '123456' })
    // Each getter answers an empty text once its entry is gone, even where an object was stored.
    expect([getUserToken(), getImToken(), getUserInfoStore()]).toEqual(['', '', ''])
    expect(calls.logout).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toContain('注销成功')
    // 1999 ms plus 1 ms meets the 2000 ms delay exactly: still on the page before, at the home tab
    // after.
    await vi.advanceTimersByTimeAsync(1999)
    expect(harness.route()).toBe('pages/userCancel/userCancel')
    await vi.advanceTimersByTimeAsync(1)
    expect(harness.route()).toBe('pages/index/index')
  })

  it('a refused cancellation leaves everything as it was', async () => {
    // The rejection leaves cancelAccount at its first await, ahead of the local sign-out, so token
    // and IM session remain.
    calls.logOff.mockRejectedValue({ code: 10011, message: '验证码错误' })
    const { tap, find } = await open()
    await find('cancel-code').setValue('000000')
    await tap('cancel-submit')
    await tapDialogConfirm()
    expect(getUserToken()).toBe('session')
    expect(calls.logout).not.toHaveBeenCalled()
  })
})
