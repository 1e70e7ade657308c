export { installShell } from './install'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  currentRoute,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './pageStack'
export type { InstallShellOptions } from './pageStack'
export { pageScrollTo } from './pageScroll'
export { onLoad, onShow, onHide, onUnload, onReady, onPullDownRefresh, onReachBottom, onPageScroll, usePageContext } from './pageHooks'
export { normalizeRoute, sameRoute } from './url'
export { default as PageStackHost } from './PageStackHost.vue'
export type {
  RouteStyle,
  RouteEntry,
  RouteTable,
  PageQuery,
  PageInfo,
  PageContext,
  NavigateOptions,
  NavigateBackOptions,
  PageScrollToOptions,
} from './types'
