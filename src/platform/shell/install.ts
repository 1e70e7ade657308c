import { onAppHide, onAppShow } from '../runtime/appVisibility'
import { followBrowserHistory } from './browserHistory'
import { fireTopPage, resetShell, startPageStack, type InstallShellOptions } from './pageStack'
import type { RouteTable } from './types'

let stopBrowserBindings: (() => void)[] = []

/** Takes the route table and opens the entry page; the app root calls it once before mounting PageStackHost. */
export function installShell(routes: RouteTable, entry: string, options: InstallShellOptions = {}): Promise<void> {
  uninstallShell()
  const started = startPageStack(routes, entry, options)
  if (!options.headless) {
    stopBrowserBindings = [followBrowserHistory(), onAppShow(() => fireTopPage('show')), onAppHide(() => fireTopPage('hide'))]
  }
  return started
}

/** Closes every page and lets go of the browser (tests). */
export function uninstallShell(): void {
  stopBrowserBindings.splice(0).forEach((stop) => stop())
  resetShell()
}
