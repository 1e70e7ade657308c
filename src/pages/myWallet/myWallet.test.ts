/*
 * Covers the wallet page and the bill page with the wallet service faked. The defaults set before
 * each test give a balance of 128.00 and three packages; a test that needs something else
 * overrides them before mounting or before the next show. Review mode is switched through
 * appStartData, which is shared module state, so it has to be put back before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { appStartData } from '@/hooks/appStart'
import { setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ myWallet: vi.fn(), orderCreate: vi.fn(), walletLogs: vi.fn() }))
// The mock object is passed whole, so its keys must match the names of the service functions they
// replace.
vi.mock('@/services/wallet', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import myWallet from './myWallet.vue'
import myBill from '../myBill/myBill.vue'
import { ok } from '@/test-support/async'

/**
 * No bonus appears both as the string '0.00' and as the number 0, and neither may produce a "送"
 * line; only the second package does.
 */
const PACKAGES = [
  { recharge_id: 1, recharge_money: '30.00', give_money: '0.00' },
  { recharge_id: 2, recharge_money: '50.00', give_money: '5.00' },
  { recharge_id: 3, recharge_money: '100.00', give_money: 0 },
]

beforeEach(() => {
  vi.clearAllMocks()
  // Undoes the Review mode test, which sets this to 1 and would otherwise hide the packages from
  // whatever runs after it.
  appStartData.isCheck = 0
  appStartData.isRequer = true
  setUserToken('session-1')
  backend.myWallet.mockImplementation(() => ok({ money: '128.00', lists: PACKAGES }))
  backend.orderCreate.mockImplementation(() => ok({ order_id: 900001, type: 'recharge', sell_uid: 0 }))
})

async function open() {
  const harness = await mountPage(myWallet, { route: 'pages/myWallet/myWallet' })
  // The elements are looked up at every tap, so the helper acts on what is rendered at that
  // moment.
  const tap = async (selector: string, index = 0) => {
    await harness.wrapper.findAll(selector)[index].trigger('click')
    await flushPromises()
  }
  return { harness, tap }
}

describe('the wallet', () => {
  it('shows the balance and the packages; a bonus line only where give_money is not 0', async () => {
    const { harness } = await open()
    expect(harness.wrapper.get('[data-testid="wallet-money"]').text()).toBe('￥128.00')
    expect(harness.wrapper.findAll('[data-testid="recharge-tile"]').map((t) => t.text())).toEqual([
      '30.00元',
      '50.00元送5.00元',
      '100.00元',
    ])
  })

  it('"立即充值" without a package toasts and creates nothing; with one it opens the order-confirm page once', async () => {
    const { harness, tap } = await open()
    await tap('[data-testid="recharge-button"]')
    expect(toastTitles()).toEqual(['请选择充值金额'])
    expect(backend.orderCreate).not.toHaveBeenCalled()
    // Index 1 is the second tile, the package with recharge_id 2 that the order is expected to
    // carry.
    await tap('[data-testid="recharge-tile"]', 1)
    expect(harness.wrapper.findAll('[data-testid="recharge-tile"]')[1].classes()).toContain('tile-grid__tile--on')
    await tap('[data-testid="recharge-button"]')
    expect(backend.orderCreate).toHaveBeenCalledWith({ orderType: 'recharge', rechargeId: 2 })
    // The id, type and seller come from the faked order reply. Route options are strings, so
    // 900001 and 0 arrive as '900001' and '0', and a seller of 0 is kept, not dropped as empty.
    expect(harness.pages().at(-1)).toMatchObject({
      route: 'pages/orderComfrim/orderComfrim',
      options: { orderId: '900001', orderType: 'recharge', sellUid: '0', payType: '1' },
    })
  })

  it('asks the balance again at every show', async () => {
    const { harness } = await open()
    // Changed only after mounting, so 158.00 can appear only if showing the page sends a new
    // request.
    backend.myWallet.mockImplementation(() => ok({ money: '158.00', lists: PACKAGES }))
    await harness.show()
    expect(harness.wrapper.get('[data-testid="wallet-money"]').text()).toBe('￥158.00')
  })

  it('Review mode shows no packages and offers the customer service instead', async () => {
    // Set before open(), so the page is already in Review mode when it mounts.
    appStartData.isCheck = 1
    const { harness, tap } = await open()
    expect(harness.wrapper.find('[data-testid="recharge-tile"]').exists()).toBe(false)
    expect(harness.wrapper.find('[data-testid="recharge-button"]').exists()).toBe(false)
    await tap('[data-testid="kefu-button"]')
    expect(harness.route()).toBe('pages/ContactKF/ContactKF')
  })
})

describe('the bill', () => {
  it('a money-in row shows "+" before the amount, any other row the amount alone, with the icon of its kind', async () => {
    // Type 1 is the money-in row and type 2 the others. The amounts mix a number and strings on
    // purpose of coverage: 30 is shown as "+30", without added decimals.
    backend.walletLogs.mockImplementation(() =>
      ok({
        lists: [
          { id: 3, order_type: 2, describe: '余额充值', created_at: '2024-05-01 10:00', type: 1, money: 30 },
          { id: 2, order_type: 1, describe: '文字咨询', created_at: '2024-05-01 09:00', type: 2, money: '59.70' },
          { id: 1, order_type: 9, describe: '其他', created_at: '2024-04-30 09:00', type: 2, money: '1.00' },
        ],
      }),
    )
    const harness = await mountPage(myBill, { route: 'pages/myBill/myBill' })
    const rows = harness.wrapper.findAll('[data-testid="bill-row"]')
    expect(rows.map((r) => r.get('[data-testid="bill-money"]').text())).toEqual(['+30', '59.70', '1.00'])
    // order_type 2 gives the money icon and 1 the text icon. The unknown kind 9 renders no img at
    // all, which is mapped to null here.
    expect(rows.map((r) => (r.find('img').exists() ? r.get('img').attributes('src') : null))).toEqual([
      expect.stringContaining('myBill/money.png'),
      expect.stringContaining('myBill/text.png'),
      null,
    ])
  })
})
