/*
 * Runs the home page's logic in bare effect scopes, without mounting the page, and checks how it
 * shares its first requests with the code that sends them early. A pair sent through homeRequests
 * is held in that module until firstLoad or takeHomeRequests removes it. That state outlives a
 * test, so a test that sends a pair must also see it taken, or the next one starts with a stale
 * pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { deferred, ok } from '@/test-support/async'

const backend = vi.hoisted(() => ({ home: vi.fn(), lists: vi.fn() }))
vi.mock('@/services/home', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getHomeData: backend.home, getListData: backend.lists }),
)
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import { setCache, setUserInfo } from '@/utils/common'
import { useHomePage } from './useHomePage'
import { HOME_REPLY_WAIT_MS, homeRepliesIn, sendHomeRequests, sendHomeRequestsAtLaunch, takeHomeRequests } from './homeRequests'

/**
 * Holds uneven data on purpose: a topic without an id and a show of '1' as text. The tests expect
 * one topic, with its icon under img, and a numeric show of 1.
 */
const HOME = {
  banner: [{ img: '/files/b1.svg', link_even_id: 'Action_JumpTypeMainPage', link_even_data: { uid: 7 } }],
  topic: [{ id: 3, name: '职场压力', icon: '/files/t3.svg' }, { name: 'no id' }],
  tips: { show: '1', img: '/files/tips.svg', page: 'pages/index/index' },
}

beforeEach(() => {
  vi.clearAllMocks()
  backend.home.mockImplementation(() => ok(HOME))
  backend.lists.mockImplementation(() => ok({ lists: [{ uid: 7, nick_name: '林老师' }, 'x'] }))
})

describe('the home page logic, without the page', () => {
  it('asks the cards before the home data and keeps what the wrappers read', async () => {
    // The scope stands in for a component: the watchers made by useHomePage belong to it.
    const home = effectScope().run(useHomePage)!
    home.loadAll()
    // invocationCallOrder counts across all mocks, so the two numbers can be compared directly.
    expect(backend.lists.mock.invocationCallOrder[0]).toBeLessThan(backend.home.mock.invocationCallOrder[0])
    await flushPromises()
    expect(home.cards.value.map((c) => c.nick_name)).toEqual(['林老师'])
    expect(home.topics.value).toEqual([{ id: 3, name: '职场压力', img: '/files/t3.svg' }])
    expect(home.tips.value.show).toBe(1)
  })

  it('showing again reloads only when a sign-in asked for it, and reads the signed-in mode', async () => {
    const home = effectScope().run(useHomePage)!
    // Written after useHomePage has started, so showAi can only turn true if show() reads the
    // record again.
    setUserInfo({ mode: 1 })
    home.show()
    expect(backend.home).not.toHaveBeenCalled()
    expect(home.showAi.value).toBe(true)
    setCache('refresh_homepage', 1)
    home.show()
    home.show()
    expect(backend.home).toHaveBeenCalledTimes(1)
  })

  it('a topic tap asks the cards of that topic', async () => {
    const home = effectScope().run(useHomePage)!
    home.chooseTopic({ id: 3, name: '职场压力', img: '' })
    expect(backend.lists).toHaveBeenLastCalledWith({ topic_id: 3 })
  })

  it('the first load takes the requests the entry page sent, once; a pull-down asks again', async () => {
    sendHomeRequests()
    expect(backend.lists).toHaveBeenCalledWith({ topic_id: 0 })
    expect(backend.lists.mock.invocationCallOrder[0]).toBeLessThan(backend.home.mock.invocationCallOrder[0])
    const home = effectScope().run(useHomePage)!
    home.firstLoad()
    await flushPromises()
    // Still one call each: firstLoad used the pair already sent.
    expect([backend.lists.mock.calls.length, backend.home.mock.calls.length]).toEqual([1, 1])
    expect(home.cards.value.map((c) => c.nick_name)).toEqual(['林老师'])
    expect(home.topics.value).toHaveLength(1)
    home.loadAll()
    // A second page finds the pair gone and asks for itself. With the loadAll before it, each
    // count goes from 1 to 3.
    effectScope().run(useHomePage)!.firstLoad()
    expect([backend.lists.mock.calls.length, backend.home.mock.calls.length]).toEqual([3, 3])
  })

  it('a pair out or answered is not asked again; a failed one is; at launch only with a network', async () => {
    // An offline navigator stands for no network, so the launch send must ask nothing.
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    sendHomeRequestsAtLaunch()
    await flushPromises()
    offline.mockRestore()
    expect(backend.lists).not.toHaveBeenCalled()
    sendHomeRequestsAtLaunch()
    await flushPromises()
    // The pair from launch is answered but not yet taken, so this send returns early and the
    // counts stay at 1.
    sendHomeRequests()
    expect([backend.lists.mock.calls.length, backend.home.mock.calls.length]).toEqual([1, 1])
    takeHomeRequests()
    backend.home.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    sendHomeRequests()
    // The failure is remembered in a catch handler, which runs only after this wait. Without it
    // the next send would take the pair as still under way, and the counts would stop at 2.
    await flushPromises()
    sendHomeRequests()
    expect([backend.lists.mock.calls.length, backend.home.mock.calls.length]).toEqual([3, 3])
    takeHomeRequests()
  })

  it('a failed request sent by the entry page shows the retry of its part', async () => {
    backend.home.mockImplementation(() => Promise.reject(new Error('offline')))
    sendHomeRequests()
    const home = effectScope().run(useHomePage)!
    home.firstLoad()
    await flushPromises()
    // The parts fail separately: the cards still come, and the entry 'x' is dropped, leaving 1.
    expect([home.homeFailed.value, home.cardsFailed.value, home.cards.value.length]).toEqual([true, false, 1])
  })

  it('the entry page waits for both first replies, a failed one too, but no longer than its limit', async () => {
    vi.useFakeTimers()
    try {
      const nothingSent = vi.fn()
      homeRepliesIn().then(nothingSent)
      await vi.advanceTimersByTimeAsync(0)
      expect(nothingSent).toHaveBeenCalled()

      const cards = deferred<unknown>()
      const home = deferred<unknown>()
      backend.lists.mockImplementation(() => cards.promise)
      backend.home.mockImplementation(() => home.promise)
      sendHomeRequests()
      const hanging = vi.fn()
      homeRepliesIn().then(hanging)
      cards.resolve({ code: 0, message: '', data: { lists: [] } })
      // Only the cards have answered, so the limit decides: at 299 ms the wait is still open, and
      // 1 ms more ends it.
      await vi.advanceTimersByTimeAsync(HOME_REPLY_WAIT_MS - 1)
      expect(hanging).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(hanging).toHaveBeenCalled()

      const answered = vi.fn()
      // Waiting does not take the pair, so the same two requests can be waited for again; this
      // time the rejection settles them with no time passing.
      homeRepliesIn().then(answered)
      home.reject(new Error('offline'))
      await vi.advanceTimersByTimeAsync(0)
      expect(answered).toHaveBeenCalled()
    } finally {
      // In finally, so that a failed expectation leaves neither the pair nor the fake timers
      // behind.
      takeHomeRequests()
      vi.useRealTimers()
    }
  })
})
