/*
 * Walks the teen mode page from its first step to the confirmed dialog with the account, user and
 * back modules mocked. The mocks append to one shared `calls.order` list, so a single comparison
 * proves both which calls were made and their sequence. The user record must be written before the
 * page opens, since the mode is read once at setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageWithFind } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { setUserInfo } from '@/utils/common'

const calls = vi.hoisted(() => ({ order: [] as string[], password: vi.fn(), mode: vi.fn(), centre: vi.fn(), back: vi.fn() }))
vi.mock('@/utils/back', () => ({ goBack: calls.back }))
vi.mock('@/services/account', () => ({ setParentPassword: calls.password, setMode: calls.mode }))
// The rest of the module stays real; both centre functions share one mock, so the refresh is
// recorded as 'centre' whichever role it runs for.
vi.mock('@/services/user', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  speakerUserCenter: calls.centre,
  listenerUserCenter: calls.centre,
}))

import teenagersModel from './teenagersModel.vue'
import { teenModeTexts } from './useTeenMode'
import { ok } from '@/test-support/async'

async function open() {
  const { harness, find } = await mountPageWithFind(teenagersModel, { route: 'pages/teenagersModel/teenagersModel' })
  // Sets the whole text through the keyboard's model event instead of pressing single keys.
  const type = async (text: string) => {
    harness.wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('update:modelValue', text)
    await flushPromises()
  }
  return { harness, find, type, confirmDialog: tapDialogConfirm }
}

beforeEach(() => {
  vi.clearAllMocks()
  // `vi.clearAllMocks` does not touch a plain array, so the order list is emptied by hand.
  calls.order.length = 0
  calls.password.mockImplementation(() => (calls.order.push('password'), ok()))
  calls.mode.mockImplementation((params: unknown) => (calls.order.push('mode ' + JSON.stringify(params)), ok()))
  // This promise never settles: if the page waited for the refresh, 'back' would never be
  // recorded.
  calls.centre.mockImplementation(() => (calls.order.push('centre'), new Promise(() => undefined)))
  calls.back.mockImplementation(() => calls.order.push('back'))
})

describe('teen mode', () => {
  it.each([
    [1, false, ['未开启青少年模式', '开启青少年模式', '创建家长密码', '使用家长密码管理青少年模式']],
    [2, true, ['已开启青少年模式', '关闭青少年模式', '输入家长密码', '输入家长密码关闭青少年模式']],
  ])('mode %i with a password %s: titles', (mode, has, texts) => {
    // `Object.values` follows the order in which the keys are written in `teenModeTexts`, so
    // reordering them there breaks this comparison.
    expect(Object.values(teenModeTexts(mode, has))).toEqual(texts)
  })

  it.each([
    [1, 0, 2],
    [2, 1, 1],
  ])('mode %i, parent password %i: the password, then setMode %i, the refresh not waited for, then back', async (mode, parent, next) => {
    setUserInfo({ mode, is_parent_password: parent })
    const { find, type, confirmDialog } = await open()
    await find('teen-next').trigger('click')
    // Submitting with nothing typed yields only the toast; the dialog comes after the second
    // submit.
    await find('teen-submit').trigger('click')
    expect(toastTitles()).toEqual(['请输入密码！'])
    await type('12')
    await find('teen-submit').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确定提交保存？')
    await confirmDialog()
    expect(calls.order).toEqual(['password', `mode ${JSON.stringify({ mode: next, password: '12' })}`, 'centre', 'back'])
    expect(toastTitles()).toContain('设置成功！')
  })

  it('a refused password ends the sequence before setMode', async () => {
    setUserInfo({ mode: 2, is_parent_password: 1 })
    calls.password.mockRejectedValue({ code: 10070, message: '家长密码错误' })
    const { find, type, confirmDialog } = await open()
    await find('teen-next').trigger('click')
    await type('9999')
    await find('teen-submit').trigger('click')
    await flushPromises()
    await confirmDialog()
    expect(calls.mode).not.toHaveBeenCalled()
  })
})
