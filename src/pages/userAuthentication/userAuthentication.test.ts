/*
 * Checks real-name verification in two layers: the pure state functions by tables of inputs, then
 * the mounted page with the authentication service and the logger replaced by mocks. In the page
 * tests the number arrives as events of the keyboard component, and the request leaves once the
 * dialog is confirmed. The resulting state is read from the page's head text and from the stored
 * user record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { flushPromises } from '@vue/test-utils'
import { mountPageWithFind } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { getUserInfoStore, setUserInfo } from '@/utils/common'

/**
 * vi.mock factories are lifted above the imports, so the mocks they hand out must be created by
 * vi.hoisted to exist by then.
 */
const backend = vi.hoisted(() => ({ authentication: vi.fn(), log: vi.fn() }))
vi.mock('@/services/account', () => ({ authentication: backend.authentication }))
vi.mock('@/utils/log', () => ({ log: backend.log }))

import userAuthentication from './userAuthentication.vue'
import { initialRealNameState, stateAfterFailure } from './useRealName'

const ID = '11010519491231002X'

async function open() {
  const { harness, find } = await mountPageWithFind(userAuthentication, { route: 'pages/userAuthentication/userAuthentication' })
  // One event per character, as single key presses. The events arrive even if the keyboard was not
  // opened, which the last test relies on.
  const keys = (text: string) =>
    [...text].forEach((key) => harness.wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('input', key))
  // The confirmation comes last because the button just opens the dialog; the request starts from
  // its confirm callback.
  const submit = async () => {
    harness.wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('close')
    await flushPromises()
    await find('auth-submit').trigger('click')
    await flushPromises()
    await tapDialogConfirm()
  }
  return { harness, find, keys, submit }
}

beforeEach(() => vi.clearAllMocks())

describe('real-name verification', () => {
  // The row with 2 matters: as is_auth it means verified and gives 3, although 2 as a page state
  // means rejected.
  itGives(initialRealNameState, 'is_auth %j opens in state %i', [
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['0', 0],
    [1, 3],
    ['1', 3],
    [2, 3],
  ])

  // The code passes through Number, so "20003" works like 20003. 10007 is not handled and
  // undefined becomes NaN, so both leave the state alone.
  it.each([
    [20003, 0, 2],
    ['20003', 2, 2],
    [10101, 2, 0],
    [10007, 2, 2],
    [undefined, 0, 0],
  ])('a failed reply %j in state %i leaves state %i', (code, from, to) => {
    expect(stateAfterFailure(code, from as 0 | 2)).toBe(to)
  })

  it('takes at most 22 characters and checks the name, then the number', async () => {
    const { find, keys, harness } = await open()
    await find('auth-number').trigger('click')
    // Presses stop counting at 22 characters, so the last three of the 25 are dropped.
    keys('1'.repeat(25))
    await flushPromises()
    expect(find('auth-number').text()).toContain('1'.repeat(22))
    expect(find('auth-number').text()).not.toContain('1'.repeat(23))
    harness.wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('close')
    await flushPromises()
    await find('auth-submit').trigger('click')
    expect(toastTitles()).toEqual(['请输入真实姓名'])
  })

  it('a refusal shows the rejection head, keeps the form, and never logs the number; success writes is_auth 1', async () => {
    setUserInfo({ uid: 7, nick_name: '小安', is_auth: 0 })
    // Refused once, then accepted, so one mounted page goes through the states 0, 2 and 3.
    backend.authentication
      .mockRejectedValueOnce({ code: 20003, message: '身份证号码校验未通过', data: {} })
      .mockResolvedValue({ code: 0, message: '', data: {} })
    const { find, keys, submit } = await open()
    await find('auth-name').setValue('张三')
    await find('auth-number').trigger('click')
    keys(ID)
    await submit()
    expect(backend.authentication).toHaveBeenCalledWith({ id_card_name: '张三', id_card_no: ID })
    expect(find('auth-head').text()).toContain('您的实名身份认证未通过')
    expect(find('auth-number').text()).toContain(ID)
    // The recorded calls are searched as one text, so the number would be found in whichever
    // argument it stood.
    expect(JSON.stringify(backend.log.mock.calls)).not.toContain(ID)
    await submit()
    expect(toastTitles()).toContain('认证成功')
    expect(find('auth-head').text()).toContain('您的实名身份已认证通过')
    expect(find('auth-submit').exists()).toBe(false)
    // Comparing the whole record shows that is_auth is merged in and the other fields survive.
    expect(getUserInfoStore()).toEqual({ uid: 7, nick_name: '小安', is_auth: 1 })
  })

  it('without a cached record success still writes one with is_auth 1', async () => {
    backend.authentication.mockResolvedValue({ code: 0, message: '', data: {} })
    const { find, keys, submit } = await open()
    await find('auth-name').setValue('张三')
    keys(ID)
    await submit()
    expect(getUserInfoStore()).toEqual({ is_auth: 1 })
  })
})
