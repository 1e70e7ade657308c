/*
 * Exercises the paged list hook against a service whose replies the test releases by hand, which
 * makes late, failed and out-of-order answers repeatable. The first group runs the hook in a bare
 * effect scope and calls its methods directly. The second mounts it in a page, so that reaching
 * the bottom, pulling down and unloading come from the page itself. Requests are checked by their
 * place in `calls`, where index 0 is the load the hook starts on creation.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, ref, type EffectScope } from 'vue'
import { onPullDownRefresh } from '@/platform/shell'
import { mountInPage } from '@/test-support/pageStack'
import type { ReplyEnvelope } from '@/utils/request'
import { PULL_DOWN_STOP_MS, useList, type UseListOptions } from './useList'

type Request = Record<string, unknown>

/** A service whose replies the test hands out one by one, in any order. */
function fakeService() {
  // Calls are kept in the order they were asked, with both ways to settle them, so a test can
  // answer a later request before an earlier one.
  const calls: { request: Request; resolve: (reply: ReplyEnvelope) => void; reject: (err: unknown) => void }[] = []
  const methods = vi.fn(
    (request: Request) =>
      new Promise<ReplyEnvelope>((resolve, reject) => {
        calls.push({ request, resolve, reject })
      }),
  )
  return { methods, calls, requests: () => calls.map((call) => call.request) }
}

/**
 * `rows(3, 2)` gives the ids 3 and 4, so consecutive pages can be built without overlap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, at) => ({ id: from + at, title: `第${from + at}条` }))
const page = (items: unknown, key = 'lists'): ReplyEnvelope => ({ code: 0, message: '', data: { [key]: items } })

const scopes: EffectScope[] = []
/**
 * The scope owns the hook's reactive effects, as a component would, so they can be stopped after
 * the test.
 */
function listIn(options: UseListOptions) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useList(options))!
}

/** A list over a fresh fake service. */
function listOnService(options: Omit<UseListOptions, 'methods'> = {}) {
  const service = fakeService()
  return { service, list: listIn({ methods: service.methods, ...options }) }
}

afterEach(() => {
  // `splice(0)` empties the array while handing over its scopes, so none is stopped again after a
  // later test.
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

describe('useList', () => {
  it('asks the first page at once, with lastId 0, pageSize and the page params last', async () => {
    const { service } = listOnService({ params: { from: 3, pageSize: 5 } })
    // The page size in `params` wins over the hook's own; the tests that set none show a page of
    // 20.
    expect(service.requests()).toEqual([{ lastId: 0, pageSize: 5, from: 3 }])
  })

  it('ends the list on a short page and asks nothing more at the bottom', async () => {
    const { service, list } = listOnService({ pageSize: 3 })
    // Two rows against a page size of 3 make a short page, which is what marks the end of the
    // list.
    service.calls[0].resolve(page(rows(1, 2)))
    await flushPromises()
    expect(list.list.value.map((row) => row.id)).toEqual([1, 2])
    expect(list.hasNext.value).toBe(false)
    expect(list.isLoading.value).toBe(false)
    await list.reachBottom()
    expect(service.calls).toHaveLength(1)
  })

  it('keeps a full page open and pages on from the key of the last row', async () => {
    // A null `resultKey` means that `data` itself is the list, and the cursor is read from
    // `order_id` instead of `id`. The reply's code is the text '0', which counts as success just
    // like the number.
    const { service, list } = listOnService({ pageSize: 3, resultKey: null, cursorKey: 'order_id' })
    service.calls[0].resolve({ code: '0', data: [{ order_id: 7 }, { order_id: 8 }, { order_id: 9 }] })
    await flushPromises()
    expect(list.hasNext.value).toBe(true)
    list.reachBottom()
    expect(service.calls[1].request).toMatchObject({ lastId: 9, pageSize: 3 })
    // The repeated row comes back with its id as text: still the same row.
    service.calls[1].resolve({ code: 0, data: [{ order_id: '9' }, { order_id: 10 }] })
    await flushPromises()
    // The second page repeats row 9 as text and adds 10; the repeat is dropped, so four rows
    // remain. That page held two rows against a size of 3, so paging ends as well.
    expect(list.list.value.map((row) => row.order_id)).toEqual([7, 8, 9, 10])
    expect(list.hasNext.value).toBe(false)
  })

  it('starts no second load while one is out', async () => {
    const { service, list } = listOnService({ pageSize: 2 })
    // The page must be full, or the closed list would stop the later calls and the test would not
    // reach the loading check.
    service.calls[0].resolve(page(rows(1, 2)))
    await flushPromises()
    list.reachBottom()
    list.reachBottom()
    // This call can be awaited although the second request is never answered, because a call
    // refused during a load returns at once.
    await list.reachBottom()
    expect(service.calls).toHaveLength(2)
    expect(list.isLoading.value).toBe(true)
  })

  it('a refresh with a new filter drops the late reply of the older load', async () => {
    const { service, list } = listOnService({ params: { type: 1 }, pageSize: 2 })
    service.calls[0].resolve(page(rows(1, 2)))
    await flushPromises()
    list.reachBottom()
    // A refresh does not wait for the load already out: it empties the list and sends its own
    // request, so `calls[1]` carries the old filter and `calls[2]` the new one.
    list.refreshList({ type: 2 })
    expect(list.list.value).toEqual([])
    expect(service.calls[2].request).toEqual({ lastId: 0, pageSize: 2, type: 2 })

    service.calls[2].resolve(page([{ id: 50, type: 2 }]))
    await flushPromises()
    // The older reply arrives last with a full page, ids 3 and 4. Were it accepted, rows of the
    // wrong type would join the list.
    service.calls[1].resolve(page(rows(3, 2)))
    await flushPromises()
    expect(list.list.value).toEqual([{ id: 50, type: 2 }])
    expect(list.hasNext.value).toBe(false)
    expect(list.isLoading.value).toBe(false)

    // Called without params, a refresh keeps the last filter given, here type 2 and not the
    // original 1.
    list.refreshList()
    expect(service.calls[3].request).toMatchObject({ lastId: 0, type: 2 })
  })

  it('an older load failing after a refresh leaves the new one alone', async () => {
    const { service, list } = listOnService()
    list.refreshList()
    service.calls[0].reject({ code: 500, message: '服务器繁忙' })
    await flushPromises()
    // The refresh is still waiting for its reply, so the older failure must neither end the
    // loading state nor close paging.
    expect(list.isLoading.value).toBe(true)
    expect(list.hasNext.value).toBe(true)
  })

  it('a failed page ends loading, closes paging and passes the failure on', async () => {
    const { service, list } = listOnService()
    service.calls[0].resolve(page(rows(1, 20)))
    await flushPromises()
    const next = list.reachBottom()
    const failure = { code: 20001, message: '服务器繁忙', data: {} }
    service.calls[1].reject(failure)
    // The caller receives the very same failure object, not a copy or a wrapper, so its code and
    // message stay readable.
    await expect(next).rejects.toBe(failure)
    expect(list.isLoading.value).toBe(false)
    expect(list.hasNext.value).toBe(false)
    expect(list.loadFailed.value).toBe(true)
    const again = list.refreshList()
    // The failure mark is cleared as the refresh starts, before any reply, so a page does not show
    // the old error during the retry.
    expect(list.loadFailed.value).toBe(false)
    service.calls[2].resolve(page([]))
    await again
    expect(list.loadFailed.value).toBe(false)
  })

  it('a reply of 5,000 rows draws one page; the next page is asked after its last row', async () => {
    const { service, list } = listOnService()
    service.calls[0].resolve(page(rows(1, 5000)))
    await flushPromises()
    expect(list.list.value).toHaveLength(20)
    expect(list.hasNext.value).toBe(true)
    void list.reachBottom()
    // The cursor follows the last row drawn, 20, not the last row received, 5000; otherwise the
    // rows from 21 on would be skipped.
    expect(service.calls[1].request).toMatchObject({ lastId: 20 })
  })

  it('a reply without a code adds nothing, keeps hasNext and still reaches the callback', async () => {
    const service = fakeService()
    const callback = vi.fn()
    const list = listIn({ methods: service.methods, callback })
    service.calls[0].resolve({ data: { lists: rows(1, 3) } } as ReplyEnvelope)
    await flushPromises()
    expect(list.list.value).toEqual([])
    // The missing code makes this neither a success nor an end of the list: the three rows are
    // ignored and paging stays open, but loading still ends.
    expect(list.hasNext.value).toBe(true)
    expect(list.isLoading.value).toBe(false)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a missing key', { code: 0, data: {} }],
    ['a key that is not a list', { code: 0, data: { lists: 'none' } }],
    ['no data', { code: 0 }],
  ])('reads %s as an empty page', async (_case, reply) => {
    // These replies succeed but hold no usable list, so they count as zero rows, which is a short
    // page and closes paging.
    const { service, list } = listOnService()
    service.calls[0].resolve(reply as ReplyEnvelope)
    await flushPromises()
    expect(list.list.value).toEqual([])
    expect(list.hasNext.value).toBe(false)
  })

  it('loads nothing at the bottom while the page is not active; a refresh still loads', async () => {
    const service = fakeService()
    const active = ref(false)
    const list = listIn({ methods: service.methods, activePage: active })
    // The first load goes out although the page is inactive, and a full page keeps paging open, so
    // only the inactive flag can stop the bottom load below.
    service.calls[0].resolve(page(rows(1, 20)))
    await flushPromises()
    await list.reachBottom()
    expect(service.calls).toHaveLength(1)
    list.refreshList()
    expect(service.calls).toHaveLength(2)
  })
})

describe('useList inside a page', () => {
  // A minimal page around the hook. The pull-down handler is registered by the page, while
  // stopping the refresh indicator is left to the hook.
  const ListPage = (options: UseListOptions) =>
    defineComponent({
      setup() {
        const list = useList(options)
        onPullDownRefresh(() => list.refreshList())
        return () =>
          h(
            'ul',
            list.list.value.map((row) => h('li', String(row.id))),
          )
      },
    })

  // The counts include the load made on creation: 2 is that one plus the bottom load, 1 means the
  // page's bottom event loaded nothing.
  it.each([
    [true, 2],
    [false, 1],
  ])("with pageScroll %s the page's bottom makes %d requests in all", async (pageScroll, count) => {
    const service = fakeService()
    const harness = await mountInPage(ListPage({ methods: service.methods, pageScroll }))
    service.calls[0].resolve(page(rows(1, 20)))
    await flushPromises()
    await harness.reachBottom()
    expect(service.calls).toHaveLength(count)
    if (pageScroll) expect(service.calls[1].request).toMatchObject({ lastId: 20 })
  })

  it('ends a running pull-down 3000 ms after its last request started, whatever the request does', async () => {
    // The timers are faked before mounting so that the hook's delay is under test control; the
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const service = fakeService()
    const harness = await mountInPage(ListPage({ methods: service.methods }), { style: { enablePullDownRefresh: true } })
    expect(await harness.pullDown()).toBe(true)
    // The load on creation and the refresh from the pull are both left unanswered, so the
    // indicator can be ended here only by the timer.
    expect(service.calls).toHaveLength(2)
    // One millisecond short of the delay the indicator must still run; the next one ends it.
    await vi.advanceTimersByTimeAsync(PULL_DOWN_STOP_MS - 1)
    expect(harness.refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(harness.refreshing()).toBe(false)
  })

  it('drops a reply that comes after the page has gone', async () => {
    const service = fakeService()
    const callback = vi.fn()
    const harness = await mountInPage(ListPage({ methods: service.methods, callback }))
    // Unloading comes before the reply, so the callback, which runs even for a reply without a
    // code, must stay silent here.
    await harness.unload()
    service.calls[0].resolve(page(rows(1, 2)))
    await flushPromises()
    expect(callback).not.toHaveBeenCalled()
  })
})
