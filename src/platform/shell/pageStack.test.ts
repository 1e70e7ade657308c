/*
 * Runs page moves on a mounted stack and checks them by two traces: the routes left on the stack
 * and the order of the page events. Recording pages append their events to one shared list, which
 * is emptied just before the move under test so that only its own events are compared. The moves
 * are awaited because they run through a queue. Further groups cover repeated taps, events in
 * nested components and pull-down refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, mountInPage, stubRoutes } from '@/test-support/pageStack'
import type { RouteStyle, RouteTable } from './types'
import {
  currentRoute,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  usePageContext,
} from '.'
import { installShell } from './install'

/**
 * Tests replace this array instead of emptying it. That works because the handlers look up the
 * variable when they fire, not when they are registered.
 */
let events: string[] = []

/** A page that writes its events into `events` and keeps a counter, to show it stayed alive. */
function recordingPage(name: string): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      // The counter lives in the component instance, so a page that was destroyed and created
      // again would show 0.
      const taps = ref(0)
      onLoad((query) => events.push(`${name}:load${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pullDown`))
      return () => h('button', { class: `page-${name}`, onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

function recordingRoutes(styles: Record<string, Partial<RouteStyle>>): RouteTable {
  const table = stubRoutes(styles)
  for (const route of Object.keys(table)) {
    const name = route.split('/').pop()!
    // Only the loader is replaced; the style from the stub table stays. The last path segment
    // becomes the page's name, so pages/t1/t1 records "t1:show".
    table[route] = { ...table[route], load: async () => ({ default: recordingPage(name) }) }
  }
  return table
}

/**
 * The tabIndex is what makes t1 and t2 tab pages, and c is the one route here that asks for
 * pull-down refresh.
 */
const ROUTES = recordingRoutes({
  'pages/a/a': {},
  'pages/b/b': {},
  'pages/c/c': { enablePullDownRefresh: true },
  'pages/t1/t1': { tabIndex: 0, quit: true },
  'pages/t2/t2': { tabIndex: 1, quit: true },
})

const routes = () => getCurrentPages().map((page) => page.route)

async function start(route = 'pages/a/a') {
  const name = route.split('/').pop()!
  const harness = await mountPage(recordingPage(name), { route, routes: ROUTES, style: ROUTES[route].style })
  // Drops the entry page's own load, show and ready, so a test starts with an empty list.
  events = []
  return harness
}

beforeEach(() => {
  events = []
})

describe('one tap opens one page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a second push of the same address while the first is pushed, or within 500 ms of it, is dropped', async () => {
    // Only Date is faked: the repeat check reads Date.now(), while promises and real timers must
    // keep running for the queued moves to finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await start()
    // The second call finds the first without a doneAt time, so it resolves at once and queues
    // nothing.
    await Promise.all([navigateTo({ url: '/pages/b/b?id=1' }), navigateTo({ url: '/pages/b/b?id=1' })])
    vi.advanceTimersByTime(499)
    // 499 ms is still below the limit of 500. The dropped call does not restart the window, so one
    // more millisecond is enough for the next push to open.
    await navigateTo({ url: '/pages/b/b?id=1' })
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    vi.advanceTimersByTime(1)
    await navigateTo({ url: '/pages/b/b?id=1' })
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/b'])
  })

  it('another address, or the same page with another query, opens at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await start()
    // The query is part of the compared key, so id=1 and id=2 count as different addresses. The
    // queue opens the three pages in call order.
    await Promise.all([navigateTo({ url: '/pages/b/b?id=1' }), navigateTo({ url: '/pages/b/b?id=2' }), navigateTo({ url: '/pages/c/c' })])
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/a/a', {}],
      ['pages/b/b', { id: '1' }],
      ['pages/b/b', { id: '2' }],
      ['pages/c/c', {}],
    ])
  })
})

describe('page moves', () => {
  it('navigateTo keeps the page below alive with its state, and back shows it again', async () => {
    const { host } = await start()
    await host.find('.page-a').trigger('click')
    await navigateTo({ url: '/pages/b/b?x=1' })
    // Gives Vue time to update the DOM after the stack has changed, before visibility is checked.
    await flushPromises()

    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(host.find('.page-a').isVisible()).toBe(false)
    expect(host.find('.page-b').isVisible()).toBe(true)

    await navigateBack()
    await flushPromises()
    // The tap count of 1 proves that the page was hidden and not rebuilt.
    expect(host.find('.page-a').text()).toBe('a 1')
    expect(host.find('.page-a').isVisible()).toBe(true)
    expect(host.find('.page-b').exists()).toBe(false)
  })

  it('runs a push as new onLoad, onShow, onReady, then the old onHide; back unloads and shows', async () => {
    await start()
    await navigateTo({ url: 'pages/b/b?name=%E5%BC%A0%E4%B8%89&q=a%26b' })
    // The old page is hidden last because navigateTo settles it only after the new page has run
    // its first events. The encoded "&" has to stay inside the value of q and not split the query.
    expect(events).toEqual(['b:load {"name":"张三","q":"a&b"}', 'b:show', 'b:ready', 'a:hide'])

    events = []
    await navigateBack()
    // The uncovered page gets a show but no second load, since it stayed alive.
    expect(events).toEqual(['b:unload', 'a:show'])
  })

  it('redirectTo replaces the top page', async () => {
    await start()
    await navigateTo({ url: '/pages/b/b' })
    events = []
    await redirectTo({ url: '/pages/c/c' })
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // Page a hears nothing: it was covered before the move and is covered again after it. Page b
    // gets an unload without a hide, because unloaded pages are skipped when the previous top is
    // settled.
    expect(events).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
  })

  it('switchTab closes every non-tab page and keeps a created tab page alive', async () => {
    const { host } = await start('pages/t1/t1')
    await host.find('.page-t1').trigger('click')
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    events = []

    await switchTab({ url: '/pages/t2/t2?ignored=1' })
    expect(routes()).toEqual(['pages/t2/t2'])
    expect(getCurrentPages()[0].options).toEqual({})
    // Pages close from the top down. Tab page t1 also leaves the stack but is kept alive, and it
    // gets no event because it was already hidden when a opened.
    expect(events).toEqual(['b:unload', 'a:unload', 't2:load', 't2:show', 't2:ready'])

    events = []
    await switchTab({ url: 'pages/t1/t1' })
    await flushPromises()
    // A kept tab page is shown without a new load, and its counter below still reads 1.
    expect(events).toEqual(['t1:show', 't2:hide'])
    expect(host.find('.page-t1').text()).toBe('t1 1')

    events = []
    await switchTab({ url: '/pages/t1/t1' })
    // Switching to the tab that is already on top fires neither show nor hide.
    expect(events).toEqual([])
  })

  it('reLaunch closes everything, kept tab pages included, and opens one page', async () => {
    await start('pages/t1/t1')
    await switchTab({ url: '/pages/t2/t2' })
    await navigateTo({ url: '/pages/a/a' })
    events = []

    await reLaunch({ url: '/pages/b/b?k=v' })
    expect(routes()).toEqual(['pages/b/b'])
    // Both lists are sorted, so this checks which events happen and not their order. Each page
    // unloads once, although t2 and a are reached through both the stack and the list of live
    // pages.
    expect(events.sort()).toEqual(['a:unload', 'b:load {"k":"v"}', 'b:ready', 'b:show', 't1:unload', 't2:unload'].sort())

    events = []
    await switchTab({ url: '/pages/t1/t1' })
    // Unloading t1 also removed it from the kept tabs, so the switch has to create it again and it
    // runs load.
    expect(events).toEqual(['b:unload', 't1:load', 't1:show', 't1:ready'])
  })

  // A delta of 9 is cut to 2, the number of pages above the bottom one, and a delta of 0 counts as
  // 1.
  it.each([
    [1, ['pages/a/a', 'pages/b/b']],
    [2, ['pages/a/a']],
    [9, ['pages/a/a']],
    [0, ['pages/a/a', 'pages/b/b']],
  ])('navigateBack(%i) from three pages never goes below one', async (delta, left) => {
    await start()
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    await navigateBack({ delta })
    expect(routes()).toEqual(left)
  })

  it('navigateBack on a single page does nothing', async () => {
    await start()
    await navigateBack()
    expect(routes()).toEqual(['pages/a/a'])
    // The move returns before firing show, so the page is not told that it came back.
    expect(events).toEqual([])
  })

  // Each refusal is thrown while the target is resolved, before the stack is touched.
  it.each([
    ['navigateTo to an unknown route', () => navigateTo({ url: '/pages/none/none' }), /not found/],
    ['navigateTo to a tab page', () => navigateTo({ url: '/pages/t1/t1' }), /tabbar/],
    ['redirectTo to a tab page', () => redirectTo({ url: '/pages/t1/t1' }), /tabbar/],
    ['switchTab to a non-tab page', () => switchTab({ url: '/pages/b/b' }), /no-tabBar/],
    ['reLaunch to an unknown route', () => reLaunch({ url: 'pages/none/none' }), /not found/],
  ])('%s rejects, logs and leaves the stack', async (_name, move, reason) => {
    await start()
    // Keeps the expected error out of the test output while still counting the call.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(move()).rejects.toThrow(reason)
    expect(logged).toHaveBeenCalled()
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('a move started inside a page event runs after the move that caused it', async () => {
    const redirecting = defineComponent({
      setup() {
        onLoad(() => {
          // The redirect is queued behind the navigateTo that is still running this handler, so it
          // replaces r only after r has finished opening.
          redirectTo({ url: '/pages/c/c' }).catch(() => {})
        })
        return () => h('div', 'redirecting')
      },
    })
    const table = { ...ROUTES, 'pages/r/r': { style: ROUTES['pages/a/a'].style, load: async () => ({ default: redirecting }) } }
    await mountPage(recordingPage('a'), { route: 'pages/a/a', routes: table })
    await navigateTo({ url: '/pages/r/r' })
    // navigateTo settles before the queued redirect has to be done, so the final stack is polled
    // for.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a', 'pages/c/c']))
  })

  it('runs headless, without a host, for tests of navigation alone', async () => {
    // With no host nothing would report a page as mounted; headless mode marks it mounted itself,
    // otherwise the first move would wait forever.
    await installShell(stubRoutes({ 'pages/a/a': {}, 'pages/b/b': {} }), '/pages/a/a', { headless: true })
    await navigateTo({ url: '/pages/b/b?x=1' })
    // Ids come from a counter that keeps running between tests, so only their type is checked.
    expect(getCurrentPages()).toEqual([
      { route: 'pages/a/a', options: {}, id: expect.any(Number) },
      { route: 'pages/b/b', options: { x: '1' }, id: expect.any(Number) },
    ])
  })

  it('currentRoute gives the top route without a leading "/"', async () => {
    await start()
    await navigateTo({ url: '/pages/b/b?x=1' })
    expect(currentRoute()).toBe('pages/b/b')
  })
})

describe('page events in components inside a page', () => {
  it('reach a child component, which also reads the page context, until it unmounts', async () => {
    const seen: string[] = []
    const child = defineComponent({
      setup() {
        const context = usePageContext()
        onLoad((query) => seen.push(`load ${query.id}`))
        onShow(() => seen.push('show'))
        onHide(() => seen.push('hide'))
        return () => h('span', `${context.route} ${context.query.id}`)
      },
    })
    const { wrapper, hide, show } = await mountInPage(child, { route: 'pages/x/x', query: { id: '7 8' } })
    expect(wrapper.text()).toBe('pages/x/x 7 8')
    expect(seen).toEqual(['load 7 8', 'show'])

    await hide()
    await show()
    expect(seen).toEqual(['load 7 8', 'show', 'hide', 'show'])
  })
})

describe('pull-down refresh', () => {
  it('starts only on routes that enable it, once at a time, and stop ends it', async () => {
    const harness = await start('pages/c/c')
    expect(await harness.pullDown()).toBe(true)
    // The first refresh has not been stopped, so a second one is refused and the handler runs just
    // once.
    expect(await harness.pullDown()).toBe(false)
    expect(events).toEqual(['c:pullDown'])
    expect(harness.refreshing()).toBe(true)

    stopPullDownRefresh()
    expect(harness.refreshing()).toBe(false)

    await navigateTo({ url: '/pages/b/b' })
    events = []
    // The promise resolves even though page b does not allow a refresh; the empty event list shows
    // that none started.
    await startPullDownRefresh()
    expect(await harness.pullDown()).toBe(false)
    expect(events).toEqual([])
    // Stopping without a running refresh only resets values that are already at rest.
    expect(() => stopPullDownRefresh()).not.toThrow()
  })

  it('follows a touch pull from the top of the page', async () => {
    const harness = await start('pages/c/c')
    const frame = harness.host.find('[data-route="pages/c/c"]').element as HTMLElement
    const touch = (type: string, clientY: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
      // A plain Event has no touches, so the list is defined by hand with a single finger.
      Object.defineProperty(event, 'touches', { value: [{ clientY }] })
      frame.dispatchEvent(event)
    }
    // A pull of 40 px, from 100 to 140, is too short to start a refresh; the later one of 200 px
    // starts it.
    touch('touchstart', 100)
    touch('touchmove', 140)
    touch('touchend', 140)
    expect(events).toEqual([])

    touch('touchstart', 100)
    touch('touchmove', 300)
    touch('touchend', 300)
    expect(events).toEqual(['c:pullDown'])
  })
})
