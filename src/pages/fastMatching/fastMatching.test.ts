/*
 * Takes the fast matching page from loading its post, through the wait, to the matched cards and
 * the chat. Post, match and chat are mocks and the clock is fake, so a test decides when the wait
 * ends and whether a reply comes in time. The later tests hold a promise open to reach the moments
 * where a late reply or a second tap could do harm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { deferred } from '@/test-support/async'
import { setUserToken } from '@/utils/common'
import type { MatchedConsultant } from '@/services/heart_say'

const backend = vi.hoisted(() => ({ detail: vi.fn(), match: vi.fn(), openChat: vi.fn() }))
vi.mock('@/services/heart_say', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getDetail: backend.detail, quickMatch: backend.match }),
)
vi.mock('@/hooks/openChat', () => ({ openChat: backend.openChat }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import fastMatching from './fastMatching.vue'
import { WAITING_MS } from '@/hooks/analysisFailure'

const consultant = (uid: string, nick_name: string): MatchedConsultant => ({
  uid,
  nick_name,
  avatar: '',
  service_status: 1,
  sex: 0,
  age: 0,
  city_name: '',
  ext_info: { marriage: '', constellation: '' },
  topic: [],
  is_officially_certified: 0,
  is_officially_recommend: 0,
})

async function open(query: Record<string, string> = { id: '8' }) {
  const harness = await mountPage(fastMatching, { route: 'pages/fastMatching/fastMatching', query })
  const has = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`).exists()
  const button = (text: string) => harness.wrapper.findAll('button').find((b) => b.text() === text)
  return { harness, has, button }
}

beforeEach(() => {
  // Switched on before the page is mounted, so the wait set when the post arrives lands on the
  // fake clock.
  vi.useFakeTimers()
  vi.clearAllMocks()
  setUserToken('s')
  // The replies are set again for each test, because some tests replace them with failures or held
  // promises.
  backend.detail.mockResolvedValue({ code: 0, data: { detail: { id: 8, mood_type: 4, avatar: '' } } })
  backend.match.mockResolvedValue({ code: 0, data: { lists: [consultant('1', 'A'), consultant('2', 'B')] } })
  backend.openChat.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('fast matching', () => {
  it('asks for the match 3,000 ms after the post arrives, then shows the cards', async () => {
    const { has } = await open()
    expect(backend.detail).toHaveBeenCalledWith({ id: '8' })
    expect(has('post-mood')).toBe(true)
    // One millisecond short of the wait nothing may be sent; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(WAITING_MS - 1)
    expect(backend.match).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.match).toHaveBeenCalledWith({ id: '8' })
    expect(has('match-cards')).toBe(true)
  })

  it('asks for no match when the post does not load', async () => {
    // The timer is set only in the success branch of the post request, so a failed post leaves the
    // page waiting with no match sent.
    backend.detail.mockRejectedValue({ code: 20404 })
    const { has } = await open()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    expect(backend.match).not.toHaveBeenCalled()
    expect(has('match-waiting')).toBe(true)
  })

  // The code is accepted as a number and as text. The failure branch never touches waiting, so the
  // waiting view stays behind the message.
  it.each([20001, '20001'])('opens "分析失败" for the code %j and keeps waiting', async (code) => {
    backend.match.mockRejectedValue({ code, message: '内容太少' })
    const { has, harness } = await open()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    expect(harness.wrapper.text()).toContain('分析失败')
    expect(has('match-waiting')).toBe(true)
  })

  it('stops its wait when the page unloads, and a late match changes nothing', async () => {
    const { harness } = await open()
    // The unload clears the timer while it is still pending, so the match request never goes out.
    await harness.unload()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    expect(backend.match).not.toHaveBeenCalled()

    // In this second part the timer has already fired and the request is out. Clearing a timer
    // can't help any more, so it is the gone flag that makes the page drop the reply.
    const late = deferred<unknown>()
    backend.match.mockReturnValue(late.promise)
    const again = await open()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    await again.harness.unload()
    late.resolve({ code: 0, data: { lists: [consultant('1', 'A')] } })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"私聊TA" opens the chat with the post as matchId only after "同意", and a second "同意" while selecting is ignored', async () => {
    const selecting = deferred<void>()
    // The promise is never settled, so the page stays in its selecting state for the rest of the
    // test.
    backend.openChat.mockReturnValue(selecting.promise)
    const { harness, button } = await open()
    await vi.advanceTimersByTimeAsync(WAITING_MS)
    await harness.wrapper.find('[data-testid="card-chat"]').trigger('click')
    expect(harness.wrapper.text()).toContain('您的心事将自动发送给倾听师，进行专业的分析解答')
    // The tap on the card only opens the question; the chat waits for the consent.
    expect(backend.openChat).not.toHaveBeenCalled()
    await button('同意')!.trigger('click')
    await harness.wrapper.find('[data-testid="card-chat"]').trigger('click')
    // The question can be opened again, but agreeing a second time returns early while the first
    // chat is still being opened.
    await button('同意')!.trigger('click')
    expect(backend.openChat).toHaveBeenCalledTimes(1)
    // '1' is the uid of the first card, and matchId is the post id from the page's query.
    expect(backend.openChat).toHaveBeenCalledWith('1', { query: { matchId: '8' }, direct: true })
  })
})
