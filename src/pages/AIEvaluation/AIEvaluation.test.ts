/*
 * Mounts the report page with its analysis request, chart, back navigation and HTTP layer
 * replaced, then moves a fake clock through the waiting time. Each test chooses the backend's
 * outcome before opening the page, because the page sends its request while it loads. The cases
 * cover the wait before a report, the failures that do and do not get a dialog, the way out of
 * that dialog, and replies that arrive after the page is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { appStartData } from '@/hooks/appStart'
import { setUserToken } from '@/utils/common'

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use have to
 * be created in vi.hoisted to exist by then.
 */
const backend = vi.hoisted(() => ({ ai: vi.fn(), add: vi.fn() }))
vi.mock('@/services/heart_say', async (importOriginal) => ({ ...(await importOriginal<object>()), AI: backend.ai, add: backend.add }))
const shell = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }))
// Only navigateBack is replaced; the rest of the shell stays real, so the page's lifecycle hooks
// and forward navigation still work.
vi.mock('@/platform/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: shell.back }))
vi.mock('@/platform/chart', () => ({ drawRadarChart: () => ({ update: vi.fn(), dispose: vi.fn() }) }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import AIEvaluation from './AIEvaluation.vue'
import { WAITING_MS } from '@/hooks/analysisFailure'
import { deferred } from '@/test-support/async'

/**
 * Emotion 1 holds '12', which the page shows as "希望12%". Three consultants are the fewest that
 * tell the first pair from the whole list: A and B are shown, C is not.
 */
const REPORT = {
  abstract: '总结',
  emotion: { 1: '12', 2: '20', 3: '8', 4: '30', 5: '30' },
  emotion_pic: [10, 20, 30, 40, 50],
  interpret: '解析',
  advise: '建议',
  lists: [
    { uid: 1, nick_name: 'A' },
    { uid: 2, nick_name: 'B' },
    { uid: 3, nick_name: 'C' },
  ],
}

async function open(query: Record<string, string> = { id: '5' }) {
  const harness = await mountPage(AIEvaluation, { route: 'pages/AIEvaluation/AIEvaluation', query })
  const has = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`).exists()
  return { harness, has, text: () => harness.wrapper.text() }
}

beforeEach(() => {
  // The fake clock has to be in place before the page mounts, or the page would start its wait on
  // a real timer.
  vi.useFakeTimers()
  appStartData.isCheck = 0
  appStartData.isRequer = true
  setUserToken('s')
})
afterEach(() => vi.useRealTimers())

describe('the report page', () => {
  it('waits 3,000 ms after the reply, then shows the report with the first pair and no "举报" outside Review mode', async () => {
    backend.ai.mockResolvedValue({ code: 0, data: REPORT })
    const { has, text } = await open()
    expect(backend.ai).toHaveBeenCalledWith({ id: '5' })
    // Stopping one millisecond short and then adding the last one pins the limit from both sides:
    // 2,999 ms still waits, 3,000 ms shows the report.
    await vi.advanceTimersByTimeAsync(WAITING_MS - 1)
    expect(has('ai-waiting')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(has('ai-report')).toBe(true)
    expect(text()).toContain('希望12%')
    expect(text()).toContain('A')
    expect(text()).not.toContain('C')
    expect(has('report')).toBe(false)
  })

  it('offers "举报" only on the report in Review mode', async () => {
    appStartData.isCheck = 1
    backend.ai.mockResolvedValue({ code: 0, data: REPORT })
    const { has } = await open()
    // Review mode alone is not enough: while the waiting view is up there is nothing to report
    // yet.
    expect(has('report')).toBe(false)
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    expect(has('report')).toBe(true)
  })

  // The last column says whether the failure texts are expected. The waiting view stays in all
  // three rows, since only the timer started by a successful report ends it.
  it.each([
    ['20001 as a number', { code: 20001, message: '内容太少' }, true],
    ['20001 as text', { code: '20001', message: '内容太少' }, true],
    ['another code', { code: 500, message: '服务器繁忙' }, false],
  ])('a failure with %s shows the failure texts: %s', async (_case, reply, failed) => {
    backend.ai.mockRejectedValue(reply)
    const { has, text } = await open()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    expect(has('ai-waiting')).toBe(true)
    expect(text().includes('分析失败')).toBe(failed)
    expect(text().includes('请重新编辑后重新评测')).toBe(failed)
  })

  it('keeps waiting on a success without a report', async () => {
    // Empty data makes the page return before it starts its timer, so even the full waiting time
    // changes nothing.
    backend.ai.mockResolvedValue({ code: 0, data: null })
    const { has } = await open()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    expect(has('ai-waiting')).toBe(true)
  })

  // The last two columns are the route after "确定" and the number of back calls. The replaced
  // navigateBack leaves the page stack alone, so in the second row the route stays on the report
  // page and the count of 1 is the proof.
  it.each([
    ['from the input page, goes on to the post', { id: '5' }, 'pages/square/squareTreeHoleDetail', 0],
    ['from the post detail, goes back', { id: '5', isDetail: 'true' }, 'pages/AIEvaluation/AIEvaluation', 1],
  ])('the failure dialog, opened %s', async (_case, query, route, backs) => {
    // Both rows share this mock, so calls from an earlier row must not count here.
    shell.back.mockClear()
    backend.ai.mockRejectedValue({ code: 20001, message: 'x' })
    const harness = await mountPage(AIEvaluation, { route: 'pages/AIEvaluation/AIEvaluation', query })
    await flushPromises()
    await harness.wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    expect(harness.route()).toBe(route)
    expect(shell.back).toHaveBeenCalledTimes(backs)
  })

  it.each([
    ['a report', (late: ReturnType<typeof deferred>) => late.resolve({ code: 0, data: REPORT })],
    ['a failure', (late: ReturnType<typeof deferred>) => late.reject({ code: 20001, message: 'x' })],
  ])('after unloading, %s arriving late starts no timer and opens no dialog', async (_case, settle) => {
    // The reply is held back so that the page can be unloaded first and the request settled
    // afterwards.
    const late = deferred<unknown>()
    backend.ai.mockReturnValue(late.promise)
    const { harness } = await open()
    await harness.unload()
    // Counted after unloading and compared again after the reply, so timers that have nothing to
    // do with the reply do not disturb the check.
    const timers = vi.getTimerCount()
    settle(late)
    await flushPromises()
    expect(vi.getTimerCount()).toBe(timers)
    expect(document.body.textContent).not.toContain('分析失败')
  })
})
