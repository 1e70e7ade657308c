// Mount a page (or a component inside a page) in a real page stack with stand-in pages
// for every other route of the app, then drive its page events and read the stack.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { routes as appRoutes } from '@/pages'
import { PageStackHost, getCurrentPages, currentRoute, type PageInfo, type RouteStyle, type RouteTable } from '@/platform/shell'
import { installShell, uninstallShell } from '@/platform/shell/install'
import { beginRefresh, fireTopPage, topPage } from '@/platform/shell/pageStack'
import { firePageHook } from '@/platform/shell/pageRecord'
import { normalizeRoute } from '@/platform/shell/url'

type GlobalMountOptions = NonNullable<Parameters<typeof mount>[1]>['global']

export interface PageMountOptions {
  /** The route the page is mounted at (default "pages/test/test", or its row of the app's table). */
  route?: string
  query?: Record<string, string>
  /** Flags over the route's own (e.g. { enablePullDownRefresh: true }). */
  style?: Partial<RouteStyle>
  /** Extra routes; every route of the app's table is already there as a stand-in page. */
  routes?: RouteTable
  global?: GlobalMountOptions
}

export interface PageHarness {
  /** The stack host holding every live page. */
  host: VueWrapper
  /** The component under test. */
  wrapper: VueWrapper
  /** getCurrentPages(), bottom first. */
  pages(): PageInfo[]
  /** The top page's route. */
  route(): string
  /** The top page hears onShow (as when it becomes the top page again). */
  show(): Promise<void>
  /** The top page hears onHide. */
  hide(): Promise<void>
  /** Closes every page: each hears onUnload and unmounts. */
  unload(): Promise<void>
  /** Pulls the top page down; false when its route has no pull-down refresh or one is running. */
  pullDown(): Promise<boolean>
  /** Whether the top page's pull-down refresh is still running. */
  refreshing(): boolean
  /** The top page hears onReachBottom. */
  reachBottom(): Promise<void>
  /** The top page hears onPageScroll with this offset. */
  scroll(scrollTop: number): Promise<void>
}

const DEFAULT_ROUTE = 'pages/test/test'
const BASE_STYLE: RouteStyle = { enablePullDownRefresh: false, onReachBottomDistance: 50 }
const mountedHosts: VueWrapper[] = []

/** A stand-in page that shows its route (data-testid "stub-page"). */
export function stubPage(route: string): Component {
  return defineComponent({ name: 'StubPage', render: () => h('div', { 'data-testid': 'stub-page' }, route) })
}

/** A route table with a stand-in page for every given route; styles default to a plain page. */
export function stubRoutes(styles: Record<string, Partial<RouteStyle>>): RouteTable {
  return Object.fromEntries(
    Object.entries(styles).map(([route, style]) => [
      normalizeRoute(route),
      { style: { ...BASE_STYLE, ...style }, load: async () => ({ default: stubPage(normalizeRoute(route)) }) },
    ]),
  )
}

function appStandIns(): RouteTable {
  return stubRoutes(Object.fromEntries(Object.entries(appRoutes).map(([route, row]) => [route, row.style])))
}

function queryText(query: Record<string, string> = {}): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** Mounts `page` as the only page of a fresh stack, after its onLoad, onShow and onReady ran. */
export async function mountPage(page: Component, options: PageMountOptions = {}): Promise<PageHarness> {
  const route = normalizeRoute(options.route ?? DEFAULT_ROUTE)
  const table: RouteTable = { ...appStandIns(), ...options.routes }
  const style = { ...BASE_STYLE, ...table[route]?.style, ...options.style }
  table[route] = { style, load: async () => ({ default: page }) }

  const host = mount(PageStackHost, { global: options.global, attachTo: document.body })
  mountedHosts.push(host)
  const query = queryText(options.query)
  await installShell(table, query ? `${route}?${query}` : route)
  await flushPromises()

  const settle = async () => {
    await flushPromises()
  }
  return {
    host,
    wrapper: host.findComponent(page) as VueWrapper,
    pages: getCurrentPages,
    route: currentRoute,
    show: () => (fireTopPage('show'), settle()),
    hide: () => (fireTopPage('hide'), settle()),
    unload: () => (uninstallShell(), settle()),
    pullDown: async () => {
      const started = beginRefresh(topPage.value)
      await settle()
      return started
    },
    refreshing: () => topPage.value?.view.refreshing ?? false,
    reachBottom: () => (topPage.value && firePageHook(topPage.value, 'reachBottom'), settle()),
    scroll: (scrollTop) => (topPage.value && firePageHook(topPage.value, 'pageScroll', { scrollTop }), settle()),
  }
}

/** Mounts `component` with `props` as the content of a page, so the page composables work inside it. */
export async function mountInPage(
  component: Component,
  options: PageMountOptions & { props?: Record<string, unknown> } = {},
): Promise<PageHarness> {
  const holder = defineComponent({ name: 'TestPageHolder', render: () => h(component, options.props) })
  const harness = await mountPage(holder, options)
  return { ...harness, wrapper: harness.host.findComponent(component) as VueWrapper }
}

/** Mounts `page` as `mountPage` does, with a finder by data-testid inside it. */
export async function mountPageWithFind(page: Component, options: PageMountOptions = {}) {
  const harness = await mountPage(page, options)
  const find = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`)
  return { harness, find }
}

/** Unmounts every harness and closes the stack (setup.ts runs it after each test). */
export function cleanupPageStack(): void {
  uninstallShell()
  mountedHosts.splice(0).forEach((host) => host.unmount())
}
