/*
 * Checks the popup that lists pending text services, and the label showing a running service's
 * remaining time. Order fixtures go through `readOrder`, so the component receives records in the
 * form the order service produces. The popup is mounted already open and inspected through test
 * ids in the document body, with the clipboard mocked so that both outcomes of copying can be
 * played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { flushPromises, mount } from '@vue/test-utils'
import { readOrder, type OrderRecord } from '@/services/order'
import { toastTitles } from '@/test-support/ui'
import { runningLabel } from './runningLabel'

const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/clipboard', () => clipboard)

import WordServices from './wordServices.vue'

const waiting: OrderRecord = readOrder({
  order_id: 1,
  order_no: 'NO1',
  order_status: 1,
  order_status_text: '待开始',
  service_status: 0,
  surplus_time_text: '30',
})
/**
 * A started order with 125 seconds left, which its row must show as 02:05.
 */
const running: OrderRecord = readOrder({
  order_id: 2,
  order_no: 'NO2',
  order_status: 2,
  service_status: 1,
  surplus_time: 125,
  surplus_time_text: '3',
})

const open = (list: OrderRecord[]) => mount(WordServices, { props: { modelValue: true, list }, attachTo: document.body })
/**
 * Queries the body afresh on each call and gives an empty array when nothing matches, so counts
 * can be checked directly, while indexing `[0]` needs the element to be there.
 */
const inBody = (id: string) => Array.from(document.body.querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[]

afterEach(() => {
  document.body.replaceChildren()
  vi.resetAllMocks()
})

describe('the pending text services', () => {
  it('show only the empty picture and a head without count when there are none', async () => {
    const popup = open([])
    await flushPromises()
    expect(inBody('word-services-empty')).toHaveLength(1)
    expect(inBody('word-services')[0].textContent).toContain('待开始文字服务')
    // The full-width bracket opens the count, as in the two-order case below, so its absence shows
    // that no count is drawn for an empty list.
    expect(inBody('word-services')[0].textContent).not.toContain('（')
    popup.unmount()
  })

  it('offer "开始订单" for a waiting or started order, and the order number only for a waiting one', async () => {
    const popup = open([waiting, running])
    await flushPromises()
    const rows = inBody('word-order')
    expect(inBody('word-services')[0].textContent).toContain('待开始文字服务（2）')
    expect(rows.map((row) => !!row.querySelector('[data-testid="word-order-start"]'))).toEqual([true, true])
    expect(rows.map((row) => row.textContent?.includes('订单编号'))).toEqual([true, false])
    expect(rows[1].textContent).toContain(' 服务中，剩余时长02:05')
    popup.unmount()
  })

  it('close at "开始订单" before asking for the start', async () => {
    const popup = open([waiting])
    await flushPromises()
    inBody('word-order-start')[0].click()
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
    expect(popup.emitted('close')).toHaveLength(1)
    expect(popup.emitted('startWord')).toEqual([[1]])
    popup.unmount()
  })

  // The answers are functions, so the rejected promise is created at the click, when the component
  // is there to handle it, and not while the table is being built.
  it.each<[string, () => Promise<void>, string]>([
    ['copied', () => Promise.resolve(), '复制成功'],
    ['refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('say so when the order number is %s', async (_name, answer, text) => {
    clipboard.setClipboardData.mockImplementation(answer)
    const popup = open([waiting])
    await flushPromises()
    inBody('word-order-copy')[0].click()
    await flushPromises()
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('NO1')
    expect(toastTitles()).toContain(text)
    popup.unmount()
  })
})

// Runs raw order values through readOrder and the label together. Fractions are cut off, so '59.5'
// reads 00:59; -3 is raised to zero; text that is no number and a missing value both end at 00:00.
// The leading space is part of the label.
itGives((surplus_time: unknown) => runningLabel(readOrder({ surplus_time }).surplus_time), 'the running label of %j seconds reads %j', [
  [600, ' 服务中，剩余时长10:00'],
  ['59.5', ' 服务中，剩余时长00:59'],
  [-3, ' 服务中，剩余时长00:00'],
  ['x', ' 服务中，剩余时长00:00'],
  [undefined, ' 服务中，剩余时长00:00'],
])
