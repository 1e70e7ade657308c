import { ErrorCodes, callWithAsyncErrorHandling, markRaw, shallowReactive } from 'vue'
import type { Component, ComponentInternalInstance, InjectionKey } from 'vue'
import { log } from '@/platform/log'
import type { PageQuery, RouteStyle } from './types'

export type PageHookKind = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

const HOOK_KINDS: PageHookKind[] = ['load', 'show', 'hide', 'unload', 'ready', 'pullDownRefresh', 'reachBottom', 'pageScroll']

export interface HookRegistration {
  fn: (...args: never[]) => unknown
  instance: ComponentInternalInstance | null
}

/** What the page frame draws and the shell changes. */
export interface PageView {
  refreshing: boolean
  /** Height in px of the pull-down indicator. */
  pull: number
}

export interface PageRecord {
  id: number
  route: string
  queryString: string
  query: PageQuery
  style: RouteStyle
  component: Component
  hooks: Record<PageHookKind, Set<HookRegistration>>
  view: PageView
  /** The page's own scroll container, while it is mounted. */
  scrollEl: HTMLElement | null
  /** Resolves once the page's frame and component are mounted. */
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
  unloaded: boolean
}

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page')

let lastId = 0

export function createPageRecord(
  address: { route: string; queryString: string; query: PageQuery },
  style: RouteStyle,
  component: Component,
): PageRecord {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const hooks = Object.fromEntries(HOOK_KINDS.map((kind) => [kind, new Set()])) as PageRecord['hooks']
  return {
    id: ++lastId,
    route: address.route,
    queryString: address.queryString,
    query: address.query,
    style,
    component: markRaw(component),
    hooks,
    view: shallowReactive({ refreshing: false, pull: 0 }),
    scrollEl: null,
    mounted,
    markMounted,
    loaded: false,
    unloaded: false,
  }
}

/** Calls every handler of one page event; a failing handler reaches the app's error handler and never stops the others. */
export function firePageHook(page: PageRecord, kind: PageHookKind, ...args: unknown[]): void {
  for (const { fn, instance } of [...page.hooks[kind]]) {
    try {
      callWithAsyncErrorHandling(fn, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, args)
    } catch (error) {
      log('error', 'platform/shell/pageRecord', `page ${kind} handler of ${page.route} failed:`, error)
    }
  }
}
