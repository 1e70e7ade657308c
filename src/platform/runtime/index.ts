// The app runtime. What a browser cannot do has a stand-in named for what it stands in for.
import { log } from '@/platform/log'
import { installedVersion } from '../device'
import { showAppClosedScreen } from './closedScreen'

const TAG = 'platform/runtime'

export { onAppShow, onAppHide } from './appVisibility'
export { showFirstStartPrivacyPrompt, browserStandInFirstStartPrivacyPrompt, PRIVACY_CONSENT_KEY } from './privacyPrompt'
export type { PrivacyPromptTemplate, PrivacyPromptText, PrivacyPromptResult, PromptPiece } from './privacyPrompt'
export { CLOSED_SCREEN_TEXT } from './closedScreen'

/** The version of the installed app. */
export function getInstalledVersion(): string {
  return installedVersion()
}

/** Opens an http(s) address outside the app (a new tab); anything else is refused. Gives whether it opened. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    log('warn', TAG, 'openURL: not an address')
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    log('warn', TAG, `openURL: ${parsed.protocol} addresses are not opened`)
    return false
  }
  if (typeof window === 'undefined') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

export function browserStandInQuitApp(): void {
  showAppClosedScreen()
}
export const quitApp = browserStandInQuitApp

/** A browser has no per-app settings page to open. */
export function browserStandInOpenAppSettings(): Promise<void> {
  log('log', TAG, 'openAppSettings: a browser has no app settings page')
  return Promise.resolve()
}
export const openAppSettings = browserStandInOpenAppSettings

/** A browser installs nothing: the reload of the restart loads the build the server has. */
export function browserStandInInstallPackage(path: string, _options: { force?: boolean } = {}): Promise<void> {
  log('log', TAG, 'installPackage: the next restart loads the served build instead of', path)
  return Promise.resolve()
}
export const installPackage = browserStandInInstallPackage

export function browserReloadStandInRestartApp(): void {
  if (typeof location !== 'undefined') location.reload()
}
export const restartApp = browserReloadStandInRestartApp

/** The browser draws no splash screen. */
export function closeSplash(): void {}

/** A browser page cannot lock the screen orientation without full screen. */
export function lockPortrait(): void {}

export function setStatusBar(_style: { dark: boolean }): void {}

/** The app draws its own tab bar; a browser shows no native one, so there is nothing to hide. */
export function setTabBarHidden(_hidden: boolean): Promise<void> {
  return Promise.resolve()
}

export function hideNativeTabBar(): Promise<void> {
  return setTabBarHidden(true)
}
