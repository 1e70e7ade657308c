// The app's page stack. It behaves like a phone app's pages, not like a web router:
// pages below the top stay alive (hidden), tab pages are created once and kept.
import { computed, shallowReactive } from 'vue'
import { log } from '@/platform/log'
import { createPageRecord, firePageHook, type PageRecord } from './pageRecord'
import { normalizeRoute, parsePageUrl, type PageAddress } from './url'
import type { NavigateBackOptions, NavigateOptions, PageInfo, RouteEntry, RouteTable } from './types'

export interface InstallShellOptions {
  /** Run without a PageStackHost (Node tests of navigation alone): pages count as mounted at once. */
  headless?: boolean
}

type MoveKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

const TAG = 'platform/shell/pageStack'

const state = {
  routes: {} as RouteTable,
  /** Bottom first; a tab page can only be the bottom one. */
  stack: shallowReactive<PageRecord[]>([]),
  /** Every page that is alive, in the order it was created: the stack plus tab pages kept in the background. */
  live: shallowReactive<PageRecord[]>([]),
  tabs: new Map<string, PageRecord>(),
  headless: false,
  hostMounted: false,
  queue: Promise.resolve() as Promise<unknown>,
  hostWaiters: [] as (() => void)[],
  stackListeners: new Set<() => void>(),
  /** The last navigateTo: its address, and when its page was on top (undefined while it is pushed). */
  lastPush: undefined as { key: string; doneAt: number | undefined } | undefined,
}

/** A second push of the same address this soon after the first is the second tap of a double tap. */
export const REPEATED_PUSH_MS = 500

export const livePages = state.live
export const topPage = computed<PageRecord | undefined>(() => state.stack[state.stack.length - 1])

export const isTabPage = (page: PageRecord) => page.style.tabIndex !== undefined

export function startPageStack(routes: RouteTable, entry: string, options: InstallShellOptions = {}): Promise<void> {
  resetShell()
  state.routes = Object.fromEntries(Object.entries(routes).map(([route, row]) => [normalizeRoute(route), row]))
  state.headless = options.headless ?? false
  // A fresh start always opens the entry page, whatever address the browser was given.
  const started = reLaunch({ url: '/' + normalizeRoute(entry) })
  started.catch(() => {})
  return started
}

/** Closes every page and forgets the table (tests install a fresh shell each time). */
export function resetShell(): void {
  for (const page of [...state.live].reverse()) unloadPage(page)
  state.stack.splice(0)
  state.live.splice(0)
  state.tabs.clear()
  state.routes = {}
  state.queue = Promise.resolve()
  state.lastPush = undefined
}

export function markHostMounted(mounted: boolean): void {
  state.hostMounted = mounted
  if (mounted) state.hostWaiters.splice(0).forEach((wake) => wake())
}

/** Called after every change of the stack (the browser history follows it). */
export function onStackChange(listener: () => void): () => void {
  state.stackListeners.add(listener)
  return () => state.stackListeners.delete(listener)
}

function whenHostReady(): Promise<void> {
  if (state.headless || state.hostMounted) return Promise.resolve()
  return new Promise((resolve) => state.hostWaiters.push(resolve))
}

/** Moves run one after another, so a move started by a page event waits for the move that caused it. */
function enqueue(move: () => Promise<void>): Promise<void> {
  const run = state.queue.then(whenHostReady).then(move)
  state.queue = run.catch(() => {})
  return run.then(() => state.stackListeners.forEach((listener) => listener()))
}

function refuse(kind: MoveKind, reason: string): never {
  const message = `${kind}:fail ${reason}`
  log('error', TAG, message)
  throw new Error(message)
}

function resolveTarget(kind: MoveKind, url: string): { address: PageAddress; entry: RouteEntry } {
  const address = parsePageUrl(url)
  const entry = Object.prototype.hasOwnProperty.call(state.routes, address.route) ? state.routes[address.route] : undefined
  if (!entry) refuse(kind, `page "${address.route}" is not found`)
  const isTab = entry.style.tabIndex !== undefined
  if (isTab && (kind === 'navigateTo' || kind === 'redirectTo')) refuse(kind, `can not ${kind} a tabbar page "${address.route}"`)
  if (!isTab && kind === 'switchTab') refuse(kind, `can not switch to no-tabBar page "${address.route}"`)
  if (kind === 'switchTab') return { address: { route: address.route, queryString: '', query: {} }, entry }
  return { address, entry }
}

async function createPage(kind: MoveKind, address: PageAddress, entry: RouteEntry): Promise<PageRecord> {
  try {
    const module = await entry.load()
    return createPageRecord(address, entry.style, module.default)
  } catch (error) {
    log('error', TAG, `${kind}:fail page "${address.route}" could not be loaded`, error)
    throw error
  }
}

/** Puts a freshly created page on top and runs its first events in the order pages rely on. */
async function openOnTop(page: PageRecord): Promise<void> {
  if (isTabPage(page)) state.tabs.set(page.route, page)
  state.stack.push(page)
  state.live.push(page)
  if (state.headless) page.markMounted()
  await page.mounted
  if (page.unloaded) return
  page.loaded = true
  firePageHook(page, 'load', { ...page.query })
  firePageHook(page, 'show')
  firePageHook(page, 'ready')
}

function hidePage(page: PageRecord): void {
  endRefresh(page)
  firePageHook(page, 'hide')
}

function unloadPage(page: PageRecord): void {
  if (page.unloaded) return
  endRefresh(page)
  firePageHook(page, 'unload')
  page.unloaded = true
  const at = state.live.indexOf(page)
  if (at >= 0) state.live.splice(at, 1)
  if (state.tabs.get(page.route) === page) state.tabs.delete(page.route)
}

/** The page that was on top before a move: hidden when it is still alive and no longer on top. */
function settlePrevious(previous: PageRecord | undefined): void {
  if (previous && !previous.unloaded && previous !== topPage.value) hidePage(previous)
}

export function navigateTo({ url }: NavigateOptions): Promise<void> {
  const { route, queryString } = parsePageUrl(url)
  const key = `${route}?${queryString}`
  const last = state.lastPush
  if (last?.key === key && (last.doneAt === undefined || Date.now() - last.doneAt < REPEATED_PUSH_MS)) {
    log('log', TAG, 'navigateTo: the same page was just opened; dropped', route)
    return Promise.resolve()
  }
  const push = { key, doneAt: undefined as number | undefined }
  state.lastPush = push
  const pushed = enqueue(async () => {
    const { address, entry } = resolveTarget('navigateTo', url)
    const page = await createPage('navigateTo', address, entry)
    const previous = topPage.value
    await openOnTop(page)
    settlePrevious(previous)
  })
  const done = () => {
    push.doneAt = Date.now()
  }
  pushed.then(done, done)
  return pushed
}

export function redirectTo({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { address, entry } = resolveTarget('redirectTo', url)
    const page = await createPage('redirectTo', address, entry)
    const previous = state.stack.pop()
    if (previous && !isTabPage(previous)) unloadPage(previous)
    await openOnTop(page)
    settlePrevious(previous)
  })
}

export function switchTab({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { address, entry } = resolveTarget('switchTab', url)
    const kept = state.tabs.get(address.route)
    const fresh = kept ? undefined : await createPage('switchTab', address, entry)
    const previous = topPage.value
    for (const page of state.stack.splice(0).reverse()) {
      if (!isTabPage(page)) unloadPage(page)
    }
    if (fresh) {
      await openOnTop(fresh)
    } else if (kept) {
      state.stack.push(kept)
      if (kept !== previous) firePageHook(kept, 'show')
    }
    settlePrevious(previous)
  })
}

export function reLaunch({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { address, entry } = resolveTarget('reLaunch', url)
    const page = await createPage('reLaunch', address, entry)
    const closing = [...state.stack].reverse()
    state.stack.splice(0)
    for (const old of [...closing, ...state.live]) unloadPage(old)
    await openOnTop(page)
  })
}

/** Pops pages; never below the bottom page, so on a single page it does nothing. */
export function navigateBack({ delta = 1 }: NavigateBackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const asked = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(asked, state.stack.length - 1)
    if (count <= 0) return
    for (const page of state.stack.splice(state.stack.length - count).reverse()) unloadPage(page)
    const top = topPage.value
    if (top) firePageHook(top, 'show')
  })
}

export function getCurrentPages(): PageInfo[] {
  return state.stack.map((page) => ({ route: page.route, options: { ...page.query }, id: page.id }))
}

/** The top page's route without a leading "/", '' when there is none. */
export function currentRoute(): string {
  return topPage.value?.route ?? ''
}

/** The app went to the background or came back: the top page hears it as a hide or a show. */
export function fireTopPage(kind: 'show' | 'hide'): void {
  const top = topPage.value
  if (top?.loaded) firePageHook(top, kind)
}

export function stackDepth(): number {
  return state.stack.length
}

/** Starts the pull-down refresh of a page whose route allows one; false when it does not start. */
export function beginRefresh(page: PageRecord | undefined): boolean {
  if (!page || page.unloaded || !page.style.enablePullDownRefresh || page.view.refreshing) return false
  page.view.refreshing = true
  firePageHook(page, 'pullDownRefresh')
  return true
}

function endRefresh(page: PageRecord): void {
  page.view.refreshing = false
  page.view.pull = 0
}

export function startPullDownRefresh(): Promise<void> {
  beginRefresh(topPage.value)
  return Promise.resolve()
}

/** Ends the refresh of the top page; nothing happens when none runs. */
export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) endRefresh(top)
}
