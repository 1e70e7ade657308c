/*
 * Opens the consultant list page with mocked home and list replies and reads the result from the
 * rendered tabs, names and state blocks. The fake list reply names its card after the topic asked
 * for, so the name on screen tells which request filled the list. Some tests hold a reply back to
 * look at the page between request and answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'

const backend = vi.hoisted(() => ({ home: vi.fn(), lists: vi.fn() }))
vi.mock('@/services/home', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getHomeData: backend.home, getListData: backend.lists }),
)

import consultantList from './consultantList.vue'
import { ok } from '@/test-support/async'

/**
 * The ids differ from the tab positions on purpose: id 3 is tab 1 and id 5 is tab 2, so mixing up
 * id and index would show.
 */
const TOPICS = [1, 3, 5].map((id) => ({ id, name: '话题' + id, icon: '' }))
/**
 * Topic 3 gives the name 倾听师3, and a request without a topic gives 倾听师all.
 */
const cards = (topic: unknown) => ({ lists: [{ uid: 'c' + String(topic ?? 'all'), nick_name: '倾听师' + String(topic ?? 'all') }] })

async function open(query: Record<string, string> = {}) {
  const harness = await mountPage(consultantList, { route: 'pages/consultantList/consultantList', query })
  return {
    harness,
    // Gives -1 when no tab is selected, so a missing selection can't pass for tab 0.
    active: () => harness.wrapper.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true'),
    names: () => harness.wrapper.findAll('.card__name').map((n) => n.text()),
    has: (id: string) => harness.wrapper.find(`[data-testid="${id}"]`).exists(),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  backend.home.mockImplementation(() => ok({ topic: TOPICS }))
  backend.lists.mockImplementation((params: { topic_id?: unknown }) => ok(cards(params.topic_id)))
})

describe('the consultant list by topic', () => {
  it.each([
    ['with id 3', { id: '3' }, 1, { topic_id: '3' }, ['倾听师3']],
    ['without id', {}, 0, {}, ['倾听师all']],
  ])('opened %s marks tab %i and lists that topic', async (_name, query, tab, params, names) => {
    const view = await open(query)
    expect(view.active()).toBe(tab)
    // The query id goes out as the string '3' although the topic's own id is the number 3; the tab
    // is still found, because sameId does the comparison. Without an id no topic_id is sent at
    // all, and tab 0 stays chosen.
    expect(backend.lists).toHaveBeenCalledWith(params)
    expect(view.names()).toEqual(names)
  })

  it('shows the loading icon, not the empty state, while the first page is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise's resolve is handed to answer, which keeps the page loading until the test calls
    // it.
    backend.lists.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const view = await open({ id: '3' })
    expect(view.has('list-loading')).toBe(true)
    expect(view.has('list-empty')).toBe(false)
    answer({ code: 0, data: { lists: [] } })
    await flushPromises()
    expect(view.has('list-loading')).toBe(false)
    expect(view.harness.wrapper.get('[data-testid="list-empty"]').text()).toContain('暂无数据')
  })

  it('a tab tap empties the list, shows the loading icon, then the new cards', async () => {
    const view = await open({ id: '3' })
    let answer: (v: unknown) => void = () => undefined
    // Set after the page has opened, so the first list loads normally and only the request of the
    // tap is held.
    backend.lists.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    // The third tab is topic 5. Its tap loads with clear, which is why the old names are gone
    // before the reply comes.
    await view.harness.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(view.names()).toEqual([])
    expect(view.has('list-loading')).toBe(true)
    answer({ code: 0, data: cards(5) })
    await flushPromises()
    expect(view.names()).toEqual(['倾听师5'])
    expect(view.has('list-loading')).toBe(false)
  })

  it('a failed list clears the loading icon and shows the failure, not the empty state; its retry asks again', async () => {
    // Only the first request fails; the retry falls back to the default reply and gets the cards.
    backend.lists.mockImplementationOnce(() => Promise.reject({ code: 1 }))
    const view = await open({ id: '3' })
    expect(view.has('list-loading')).toBe(false)
    expect(view.has('list-empty')).toBe(false)
    await view.harness.wrapper.get('[data-testid="list-failed"] button').trigger('click')
    await flushPromises()
    expect(backend.lists).toHaveBeenLastCalledWith({ topic_id: '3' })
    expect(view.names()).toEqual(['倾听师3'])
    expect(view.has('list-failed')).toBe(false)
  })

  it('a pull-down reloads nothing and ends 2,000 ms after the pull', async () => {
    // The fake clock must be in place before the pull, or the 2,000 ms timer would run in real
    // time.
    vi.useFakeTimers()
    try {
      const view = await open({ id: '3' })
      await view.harness.pullDown()
      expect(view.harness.refreshing()).toBe(true)
      await vi.advanceTimersByTimeAsync(1999)
      expect(view.harness.refreshing()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(view.harness.refreshing()).toBe(false)
      // The single call to each service comes from opening the page; the pull adds none.
      expect(backend.lists).toHaveBeenCalledTimes(1)
      expect(backend.home).toHaveBeenCalledTimes(1)
    } finally {
      // Restored in finally, so a failed check here can't leave the other tests on a fake clock.
      vi.useRealTimers()
    }
  })
})
