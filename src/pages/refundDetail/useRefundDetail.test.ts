/*
 * Runs the refund detail logic in a bare effect scope, with no page mounted. `consultantPage`
 * gives it plain objects for the dialog and the rejection sheet that keep what they were handed,
 * so a case can press confirm or submit the form by calling the kept function. The order service
 * is mocked, and the number of refundDesc calls shows when a reload took place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ok } from '@/test-support/async'
import { toastTitles } from '@/test-support/ui'
import type { ConfirmCallOptions } from '@/components/confirmModel/confirmModel.vue'
import type { RejectionStep } from './components/cancelPopup.vue'

const backend = vi.hoisted(() => ({ refundDesc: vi.fn(), handleRefund: vi.fn() }))
vi.mock('@/services/order', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { refundDesc: backend.refundDesc, handleRefund: backend.handleRefund }),
)

import { setCache, setLoginType } from '@/utils/common'
import { useRefundDetail } from './useRefundDetail'

/**
 * The log entry is deliberately uneven: the number 7 among the texts is to be read as '7', and
 * img, being no list, as no pictures.
 */
const refund = (status: number) => ({
  info: { refund_id: 9, status, sell_name: '林老师', buy_name: '小安', service_type: 2, service_time: 900, refund_money: '30.00' },
  log: [{ role: 1, create_time: '05-01 10:00', details: { text: ['申请原因：其他', 7], img: 'x' } }],
})

/**
 * Stands in for what the page does on opening, up to but not including the first load, which each
 * case starts with show().
 */
function consultantPage() {
  setLoginType('teacher')
  setCache('refundDetail', { order_id: 31, buy_uid: 10 })
  const asked: ConfirmCallOptions[] = []
  // Filled when the logic opens the sheet, so reject() works only after onAction('rejectRefund').
  let rejectionStep: RejectionStep | undefined
  const sheet = { open: (next: RejectionStep) => (rejectionStep = next), close: vi.fn() }
  // The scope owns the computed values in the absence of a component. run() is typed as possibly
  // undefined, hence the assertion.
  const page = effectScope().run(() =>
    useRefundDetail(ref({ funcOpen: (_p: null, options: ConfirmCallOptions) => asked.push(options) }), ref(sheet)),
  )!
  page.open()
  return { page, asked, sheet, reject: (form: { refundDesc: string; img: string[] }) => rejectionStep!(form) }
}

beforeEach(() => vi.clearAllMocks())

describe('the refund detail logic, without the page', () => {
  it('the consultant sees the buyer, the log as read lines and the two actions of an open refund', async () => {
    backend.refundDesc.mockImplementation(() => ok(refund(0)))
    const { page } = consultantPage()
    await page.show()
    expect(backend.refundDesc).toHaveBeenCalledWith({ orderId: 31 })
    expect(page.party.value.name).toBe('小安')
    // 900 seconds are shown as 15 minutes.
    expect(page.line.value).toBe('通话服务15分钟，退款金额￥30.00')
    expect(page.entries.value).toEqual([{ name: '倾诉者', time: '05-01 10:00', lines: ['申请原因：其他', '7'], pictures: [] }])
    expect(page.offer.value.actions.map((a) => a.text)).toEqual(['拒绝退款', '同意退款'])
  })

  it('agreeing asks first, sends once, toasts and reloads; a rejection sends the form and closes the sheet', async () => {
    backend.refundDesc.mockImplementation(() => ok(refund(0)))
    backend.handleRefund.mockImplementation(() => ok())
    const { page, asked, sheet, reject } = consultantPage()
    await page.show()
    page.onAction('agreeRefund')
    // Asking alone must send nothing; the request starts with the dialog's confirm on the next
    // line.
    expect(backend.handleRefund).not.toHaveBeenCalled()
    await asked[0].confirm?.({})
    expect(backend.handleRefund).toHaveBeenCalledWith({ refundId: 9, desc: '', img: [], isAgree: 1 })
    page.onAction('rejectRefund')
    await reject({ refundDesc: '已沟通', img: ['/files/r.png'] })
    await flushPromises()
    expect(backend.handleRefund).toHaveBeenLastCalledWith({ refundId: 9, desc: '已沟通', img: ['/files/r.png'], isAgree: 0 })
    expect(sheet.close).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual(['提交成功', '提交成功'])
    // The first show, the reload after agreeing and the reload after rejecting.
    expect(backend.refundDesc).toHaveBeenCalledTimes(3)
  })
})
