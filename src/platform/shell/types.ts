import type { Component } from 'vue'

/** Page flags the shell reads from the route table. */
export interface RouteStyle {
  /** Position in the native tab bar; only tab pages have one. */
  tabIndex?: number
  enablePullDownRefresh: boolean
  /** Distance in px from the end of the page at which onReachBottom fires. */
  onReachBottomDistance: number
  /** A first-level page: the back key leaves the app here. */
  quit?: boolean
  entry?: boolean
  /** The page shows the platform's navigation bar instead of drawing its own. */
  platformBar?: boolean
}

export interface RouteEntry {
  style: RouteStyle
  load: () => Promise<{ default: Component }>
}

/** Route (no leading "/") -> page. */
export type RouteTable = Record<string, RouteEntry>

export type PageQuery = Record<string, string>

export interface PageInfo {
  /** The route without a leading "/". */
  route: string
  options: PageQuery
  id: number
}

export interface PageContext {
  route: string
  query: PageQuery
  id: number
}

export interface NavigateOptions {
  url: string
}

export interface NavigateBackOptions {
  delta?: number
}

export interface PageScrollToOptions {
  scrollTop: number
  /** Animation time in ms; 0 jumps. */
  duration?: number
}
