// Build-time configuration. The production values are the defaults; a build may
// override the API base, the IM key, the IM socket and the push credentials
// through its environment (the sandbox build does).

export interface OfflinePushConfig {
  miPush?: { appId: string; appKey: string; certificateName: string }
  hwPush?: { appId: string; certificateName: string }
  honorPush?: { appId: string; certificateName: string }
  oppoPush?: { appId: string; appKey: string; secret: string; certificateName: string }
  vivoPush?: { appId: string; appKey: string; certificateName: string }
  apns?: { certificateName: string }
}

const env = import.meta.env ?? ({} as ImportMetaEnv)

const PRODUCTION_API_BASE = 'https://api.aurivane.com/'
const PRODUCTION_IM_APP_KEY = '4f6b1c2d9e8a7b3c5d0e1f2a3b4c5d6e'
const PRODUCTION_IM_SOCKET = 'wss://im.aurivane.com/socket'
const PRODUCTION_PUSH_CONFIG: OfflinePushConfig = {
  miPush: { appId: '2882303761520301234', appKey: '5702030112345', certificateName: 'AURIVANE_MI' },
  hwPush: { appId: '110234567', certificateName: 'AURIVANE_HW' },
  honorPush: { appId: '104412345', certificateName: 'AURIVANE_HONOR' },
  oppoPush: {
    appId: '31234567',
    appKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    secret: '0f9e8d7c6b5a49382716a5b4c3d2e1f0',
    certificateName: 'AURIVANE_OPPO',
  },
  vivoPush: { appId: '105512345', appKey: 'b2c3d4e5-f607-1829-3a4b-5c6d7e8f9012', certificateName: 'AURIVANE_VIVO' },
  apns: { certificateName: 'AURIVANE_APNS' },
}

function parsePushConfig(text: string | undefined): OfflinePushConfig {
  if (!text) return PRODUCTION_PUSH_CONFIG
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as OfflinePushConfig
  } catch {
    // fall through: a broken setting must not take the app down
  }
  return PRODUCTION_PUSH_CONFIG
}

/** The API base address; always ends in a slash. */
export const apiBaseUri: string = (() => {
  const base = env.VITE_API_BASE || PRODUCTION_API_BASE
  return base.endsWith('/') ? base : base + '/'
})()

/** The IM application key. */
export const appKey: string = env.VITE_IM_APP_KEY || PRODUCTION_IM_APP_KEY

/** Where the IM client connects (relative addresses resolve against the page). */
export const imSocketUrl: string = env.VITE_IM_SOCKET || PRODUCTION_IM_SOCKET

/** The suffix of every cache key. */
export const appId = '__AURIVANE_8A21F3'

/** The package identifier, sent as the "Pkg" header. */
export const Pkg = 'com.aurivane.app'

export const OFFLINE_PUSH_CONFIG: OfflinePushConfig = parsePushConfig(env.VITE_OFFLINE_PUSH_CONFIG)

/** Installed version of this build (the package's version name and code). */
export const APP_VERSION_NAME = '1.2.8'
export const APP_VERSION_CODE = 128
export const APP_NAME = 'Aurivane'
export const APP_DESCRIPTION = '有心事，来Aurivane'

/** The kit's network time-outs, in ms. */
export const NETWORK_TIMEOUT = { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 }

/** A page address; a relative one (the sandbox build's) is on the app's own origin. */
function pageAddress(given: string | undefined, production: string): string {
  if (!given) return production
  try {
    return new URL(given, typeof location === 'undefined' ? production : location.origin).href
  } catch {
    return production
  }
}

/** The user agreement and privacy policy, on the maker's web host (the sandbox serves its own). */
export const USER_AGREEMENT_URL = pageAddress(env.VITE_USER_AGREEMENT_URL, 'https://www.aurivane.com/agreement/UserAgreement.html')
export const PRIVACY_POLICY_URL = pageAddress(env.VITE_PRIVACY_POLICY_URL, 'https://www.aurivane.com/agreement/PrivacyPolicy.html')

/** The public key (SPKI, base64) that signs hot-update packages. */
export const UPDATE_PUBLIC_KEY: string = env.VITE_UPDATE_PUBLIC_KEY || ''

/** True in the build served by the local sandbox. */
export const IS_SANDBOX = env.VITE_SANDBOX === '1'

/** Where the chat's icon pictures are served from; always ends in a slash. The app's own copy by default. */
export const chatIconBase: string = (() => {
  const base = env.VITE_CHAT_ICON_BASE || 'static/images/icons/'
  return base.endsWith('/') ? base : base + '/'
})()
