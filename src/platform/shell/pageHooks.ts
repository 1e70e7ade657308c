// Page event composables. They work in the page component and in any component inside
// it: each registration belongs to the page found through injection and ends when the
// registering component unmounts.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { log } from '@/platform/log'
import { PAGE_RECORD, type HookRegistration, type PageHookKind, type PageRecord } from './pageRecord'
import type { PageContext, PageQuery } from './types'

function register(kind: PageHookKind, fn: HookRegistration['fn']): PageRecord | undefined {
  const instance = getCurrentInstance()
  const page = instance ? inject(PAGE_RECORD, undefined) : undefined
  if (!instance || !page) {
    log('warn', 'platform/shell/pageHooks', `on${kind[0].toUpperCase()}${kind.slice(1)} is used outside a page's set-up; ignored`)
    return undefined
  }
  const registration: HookRegistration = { fn, instance }
  page.hooks[kind].add(registration)
  onUnmounted(() => page.hooks[kind].delete(registration))
  return page
}

/** The page's query, values decoded. A component set up after the page loaded gets it at once. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const page = register('load', fn)
  if (page?.loaded && !page.unloaded) fn({ ...page.query })
}

/** The composable of a page event that needs nothing at registration. */
function pageHook<Fn extends HookRegistration['fn']>(kind: PageHookKind): (fn: Fn) => void {
  return (fn) => {
    register(kind, fn)
  }
}

/** On the first show and whenever the page becomes the top page again (also when the app comes back). */
export const onShow = pageHook<() => void>('show')
export const onHide = pageHook<() => void>('hide')
export const onUnload = pageHook<() => void>('unload')
/** After the page's first drawing. */
export const onReady = pageHook<() => void>('ready')
/** Only fires on routes that enable pull-down refresh. */
export const onPullDownRefresh = pageHook<() => void>('pullDownRefresh')
export const onReachBottom = pageHook<() => void>('reachBottom')
export const onPageScroll = pageHook<(event: { scrollTop: number }) => void>('pageScroll')

const NO_PAGE: PageContext = Object.freeze({ route: '', query: Object.freeze({}) as PageQuery, id: 0 })

/** The route, query and id of the page the calling component belongs to. */
export function usePageContext(): PageContext {
  const page = getCurrentInstance() ? inject(PAGE_RECORD, undefined) : undefined
  return page ? { route: page.route, query: { ...page.query }, id: page.id } : NO_PAGE
}
