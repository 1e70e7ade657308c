/*
 * Mounts the refund detail page for either side of an order and checks what it shows, announces
 * and sends. `open` stores the role and the handed-over order, programs the refund reply and
 * mounts the page; cases then tap buttons and answer dialogs in the document. The order service is
 * replaced by the mocks in `backend`, whose calls are both the proof of what was sent and the
 * count of loads. Cases about failing loads mount the page themselves, because `open` would set a
 * good reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { $off, $on } from '@/platform/events'
import { held, releaseHeld } from '@/test-support/heldPictures'

/**
 * Handed over whole as the overrides of the order service, so the keys must match the names the
 * page imports. The action cases also index it by name.
 */
const backend = vi.hoisted(() => ({
  refundDesc: vi.fn(),
  cancelRefund: vi.fn(),
  handleRefund: vi.fn(),
}))
vi.mock('@/services/order', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/services/basis', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, {
    // Uploads succeed at once with this path, which the rejection case later expects among the
    // sent pictures.
    uploadFile: () => Promise.resolve({ code: 0, data: { url: '/files/r.png', name: 'r.png' } }),
  }),
)
vi.mock('@/utils/common', async (original) => (await import('@/test-support/heldPictures')).fakeCommon(original))

import { setCache, setLoginType, setUserToken } from '@/utils/common'
import refundDetail from './refundDetail.vue'

/**
 * order_status is unknown so that a case can pass text or null in place of a number; left out, it
 * is 4.
 */
const info = (status: number, order_status: unknown = 4) => ({
  refund_id: 9,
  status,
  title: '等待倾听者处理',
  desc: '倾听者将在24小时内处理',
  sell_uid: 20,
  sell_name: '林老师',
  buy_name: '小安',
  service_type: 1,
  service_time: 1800,
  refund_money: '30.00',
  order_status,
})
/**
 * One entry for each role number the names are checked for. The last has a text that is not a
 * list, which must yield no line and still leave its actor's name.
 */
const LOG = [
  { role: 1, create_time: '2024-01-01 10:00', details: { text: ['申请原因：其他'], img: ['/files/e.png'] } },
  { role: 0, create_time: '2024-01-01 10:00', details: { text: ['退款申请已提交'], img: [] } },
  { role: 2, create_time: '2024-01-01 11:00', details: { text: 'not a list' } },
]

async function open(role: 'user' | 'teacher', status: number, order_status: unknown = 4) {
  // Role and order are stored before mounting because the page reads them as it opens; set later
  // they would have no effect on it.
  setLoginType(role)
  setCache('refundDetail', { order_id: 31, buy_uid: 10 })
  backend.refundDesc.mockResolvedValue({ code: 0, data: { info: info(status, order_status), log: LOG } })
  const harness = await mountPage(refundDetail, { route: 'pages/refundDetail/refundDetail' })
  // Read anew at each call, since the buttons change with the loaded status.
  const buttons = () => harness.wrapper.findAll('.refund-detail__button').map((b) => b.text())
  const tap = async (text: string) => {
    await harness.wrapper
      .findAll('.refund-detail__button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { harness, buttons, tap, confirm: tapDialogConfirm }
}

beforeEach(() => {
  // Clearing drops the recorded calls but not the programmed replies, so the good answers are set
  // again below for every case.
  vi.clearAllMocks()
  releaseHeld()
  setUserToken('session-1')
  backend.cancelRefund.mockResolvedValue({ code: 0, data: {} })
  backend.handleRefund.mockResolvedValue({ code: 0, data: {} })
})

describe('what each side is offered', () => {
  // Status 0 is waiting, 1 refunded, 2 refused and 3 cancelled. A refusal leaves the speaker both
  // actions and the consultant none, and it is the one row with the service icon.
  it.each<[string, 'user' | 'teacher', number, string[], boolean]>([
    ['speaker, waiting', 'user', 0, ['申请平台介入', '取消退款'], false],
    ['speaker, refused', 'user', 2, ['申请平台介入', '取消退款'], true],
    ['speaker, refunded', 'user', 1, [], false],
    ['speaker, cancelled', 'user', 3, [], false],
    ['consultant, waiting', 'teacher', 0, ['拒绝退款', '同意退款'], false],
    ['consultant, refused', 'teacher', 2, [], false],
  ])('%s', async (_name, role, status, shown, icon) => {
    const { harness, buttons } = await open(role, status)
    expect(buttons()).toEqual(shown)
    expect(harness.wrapper.find('[data-testid="service-icon"]').exists()).toBe(icon)
  })

  // The same log reads differently by side: role 1 is '我' to the speaker and '倾诉者' to the
  // consultant, role 2 the other way round, while role 0 is the system for both. Three names but
  // two texts, as the third entry has no readable line.
  it.each([
    ['user', ['我', '系统', '倾听者']],
    ['teacher', ['倾诉者', '系统', '我']],
  ] as const)('the log names the actors for the %s', async (role, names) => {
    const { harness } = await open(role, 0)
    expect(harness.wrapper.findAll('.refund-log__name').map((n) => n.text())).toEqual(names)
    expect(harness.wrapper.findAll('.refund-log__text').map((n) => n.text())).toEqual(['申请原因：其他', '退款申请已提交'])
  })
})

describe('loading', () => {
  // Numeric text is announced as a number, '7' as 7 together with order 31. Empty, null and
  // non-numeric values announce nothing.
  it.each<[unknown, unknown[][]]>([
    [4, [[31, 4]]],
    ['7', [[31, 7]]],
    ['', []],
    [null, []],
    ['abc', []],
  ])('order_status %o is announced as %o', async (status, announced) => {
    const heard: unknown[][] = []
    const listener = (...values: unknown[]) => heard.push(values)
    // Registered before the page opens, because the announcement comes during its first load. The
    // same function must go to $off, or the listener would live on into the next case.
    $on('changeOrderStatus', listener)
    await open('user', 0, status)
    $off('changeOrderStatus', listener)
    expect(heard).toEqual(announced)
  })

  it('loads again on every show', async () => {
    const { harness } = await open('user', 0)
    await harness.show()
    // One load from mounting and one from the extra show.
    expect(backend.refundDesc).toHaveBeenCalledTimes(2)
    expect(backend.refundDesc).toHaveBeenCalledWith({ orderId: 31 })
  })

  // The second answer succeeds but has no refund id, and counts as a failure because no action
  // could name its refund.
  it.each([
    ['a refused load', () => backend.refundDesc.mockRejectedValue({ code: 500, message: '服务器繁忙' })],
    ['a reply without the refund', () => backend.refundDesc.mockResolvedValue({ code: 0, data: { info: { status: 0 } } })],
  ])('%s shows the failure with a retry and offers no action', async (_name, answer) => {
    setLoginType('user')
    setCache('refundDetail', { order_id: 31, buy_uid: 10 })
    answer()
    const harness = await mountPage(refundDetail, { route: 'pages/refundDetail/refundDetail' })
    await flushPromises()
    expect(harness.wrapper.findAll('.refund-detail__button')).toHaveLength(0)
    expect(harness.wrapper.get('[data-testid="refund-failed"]').text()).toContain('加载失败了')
    // The retry gets a good reply, so the actions must come back; the last check makes sure that
    // tapping retry only loaded and did not act.
    backend.refundDesc.mockResolvedValue({ code: 0, data: { info: info(0), log: LOG } })
    await harness.wrapper.get('[data-testid="refund-failed"] button').trigger('click')
    await flushPromises()
    expect(harness.wrapper.findAll('.refund-detail__button').map((b) => b.text())).toContain('取消退款')
    expect(backend.cancelRefund).not.toHaveBeenCalled()
  })

  it('without a handed-over order nothing loads', async () => {
    // The record has a buyer but no order id, so there is nothing to ask the service for.
    setCache('refundDetail', { buy_uid: 10 })
    await mountPage(refundDetail, { route: 'pages/refundDetail/refundDetail' })
    expect(backend.refundDesc).not.toHaveBeenCalled()
  })
})

describe('actions', () => {
  it.each([
    ['the speaker cancels', 'user', '取消退款', '确认取消退款？', 'cancelRefund'],
    ['the consultant agrees', 'teacher', '同意退款', '确认同意退款？', 'handleRefund'],
  ] as const)('%s after confirming, once, and the refund loads again', async (_name, role, button, question, sent) => {
    const { tap, confirm } = await open(role, 0)
    await tap(button)
    expect(document.body.textContent).toContain(question)
    await confirm()
    // Both actions send the same body, with isAgree 1 and no reason or pictures; only the service
    // function differs.
    expect(backend[sent]).toHaveBeenCalledExactlyOnceWith({ refundId: 9, desc: '', img: [], isAgree: 1 })
    expect(toastTitles()).toContain('提交成功')
    // The load on opening plus the reload after success.
    expect(backend.refundDesc).toHaveBeenCalledTimes(2)
  })

  it('the consultant rejects with a reason and a stored picture; a failure keeps the form open', async () => {
    // Only the first call fails; the second falls back to the good reply set before each case.
    backend.handleRefund.mockRejectedValueOnce({ code: 1 })
    const { tap, confirm } = await open('teacher', 0)
    await tap('拒绝退款')
    const sheet = () => document.querySelector<HTMLElement>('[data-testid="cancel-popup"]')!
    const submit = async () => {
      sheet().querySelector<HTMLElement>('.refund-sheet__submit')!.click()
      await flushPromises()
    }
    // Submitting the empty form names the reason first and the picture only once there is a
    // reason, so the steps below fill it in that order.
    await submit()
    expect(toastTitles().at(-1)).toBe('请输入拒绝理由')
    const area = sheet().querySelector('textarea')!
    area.value = '服务已完成'
    // Setting value from script fires no event, so the input event is sent by hand to make the
    // form take the text.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    await submit()
    expect(toastTitles().at(-1)).toBe('请上传凭证')
    sheet().querySelector<HTMLElement>('[data-testid="evidence-add"]')!.click()
    held.picks.at(-1)!.success?.({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1, name: 'x.png' }] })
    await flushPromises()
    await submit()
    expect(document.body.textContent).toContain('确认拒绝退款')
    await confirm()
    expect(backend.handleRefund).toHaveBeenLastCalledWith({ refundId: 9, desc: '服务已完成', img: ['/files/r.png'], isAgree: 0 })
    // A closed sheet stays in the document and is hidden by its style, so the display is read and
    // not the element's presence.
    const popupShown = () => sheet().closest<HTMLElement>('.van-popup')!.style.display !== 'none'
    expect(popupShown()).toBe(true)
    // Nothing is typed or picked again: the kept form goes straight to the question and then to
    // the second request.
    await submit()
    await confirm()
    expect(backend.handleRefund).toHaveBeenCalledTimes(2)
    expect(toastTitles()).toContain('提交成功')
    await flushPromises()
    // A real wait of 350 ms, so that the sheet has had time to finish closing before its display
    // is read.
    await new Promise((r) => setTimeout(r, 350))
    expect(popupShown()).toBe(false)
  })
})
