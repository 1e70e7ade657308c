/*
 * Mounts the income page against a replaced income service and checks what it requests and where
 * "去提现" leads. The stored user and the withdrawal reply together decide that route, so the tests
 * set both before opening the page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountPage } from '@/test-support/pageStack'
import { ok } from '@/test-support/async'
import { setUserInfo, setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ incomeInfos: vi.fn(), incomeList: vi.fn(), withdrawInfos: vi.fn() }))
vi.mock('@/services/income', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

const { default: IncomeCenter } = await import('./IncomeCenter.vue')

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  // The defaults are set again before each test because a test may put in its own reply, as the
  // pending application does.
  backend.incomeInfos.mockImplementation(() => ok({ moneys: { all_money: '100.00' }, tips: '提示' }))
  backend.withdrawInfos.mockImplementation(() => ok({ user_infos: { is_withdraw: 0 } }))
  backend.incomeList.mockImplementation(() => ok({ lists: [] }))
})

async function open() {
  const harness = await mountPage(IncomeCenter, { route: 'pages/IncomeCenter/IncomeCenter' })
  // Lets the replies arrive before a test taps, since the tap acts on the withdrawal state loaded
  // so far.
  await flushPromises()
  const tapWithdraw = async () => {
    await harness.wrapper.get('[data-testid="income-withdraw"]').trigger('click')
    await flushPromises()
  }
  return { harness, tapWithdraw }
}

describe('the income page', () => {
  it('starts the list for the current month, named as year and month', async () => {
    const { harness } = await open()
    const month = dayjs().format('YYYY-MM')
    expect(backend.incomeList).toHaveBeenCalledWith({ lastId: 0, pageSize: 20, month })
    expect(harness.wrapper.get('[data-testid="income-month"]').text()).toBe(`${month.slice(0, 4)}年${month.slice(5)}月`)
  })

  it('"去提现" without verification asks first and opens nothing, until the page is opened again after it', async () => {
    setUserInfo({ uid: 1, is_auth: 0 })
    const { harness, tapWithdraw } = await open()
    // Changed while the page is open: the tap below must still see the user as unverified, and
    // only the second opening picks up the new value.
    setUserInfo({ uid: 1, is_auth: 1 })
    await tapWithdraw()
    expect(document.body.textContent).toContain('请先完成实名认证')
    expect(harness.route()).toBe('pages/IncomeCenter/IncomeCenter')
    await harness.unload()
    const again = await open()
    await again.tapWithdraw()
    expect(again.harness.route()).toBe('pages/withdrawal/withdrawal')
  })

  it('"去提现" with an application pending opens the records', async () => {
    setUserInfo({ uid: 1, is_auth: 1 })
    // The user is verified here, so the pending application alone sends the tap to the records
    // instead of the withdrawal page.
    backend.withdrawInfos.mockImplementation(() => ok({ user_infos: { is_withdraw: 1 } }))
    const { harness, tapWithdraw } = await open()
    await tapWithdraw()
    expect(harness.route()).toBe('pages/withdrawalRecord/withdrawalRecord')
  })

  it('asks for the summary and the withdrawal state at every show', async () => {
    const { harness } = await open()
    // Opening the page is its first show and this is the second, hence two calls of each request.
    await harness.show()
    expect([backend.incomeInfos.mock.calls.length, backend.withdrawInfos.mock.calls.length]).toEqual([2, 2])
  })
})
