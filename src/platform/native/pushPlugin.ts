// The IM vendor's offline-push module ("ImPushPlugin-PluginModule"). The browser has no
// offline push: the stand-in records the configuration it is given and lets tests (or,
// in the browser, `window.__aurivanePushStandIn.tap(...)`) report a notification tap.

/** What a tap on an IM notification reports: the conversation's target and type. */
export interface NotificationTap {
  sessionId: string
  sessionType: string | number
}

export type NotificationTapListener = (tap: NotificationTap) => void

export interface PushPluginModule {
  readonly moduleName: 'ImPushPlugin-PluginModule'
  /** The listener of notification taps; a later call replaces the earlier listener. */
  addOpenNotificationListener(listener: NotificationTapListener): void
  /** Given the push credentials by the IM SDK when it registers the phone. */
  setPushConfig(config: unknown): void
}

let listener: NotificationTapListener | null = null
/** A tap reported before any listener (a cold start from a notification) waits for one. */
let waitingTap: NotificationTap | null = null
const configurations: unknown[] = []

function deliver(tap: NotificationTap): void {
  const l = listener
  if (!l) {
    waitingTap = tap
    return
  }
  try {
    l(tap)
  } catch (err) {
    console.error('[push stand-in] tap listener threw', err)
  }
}

export const pushPluginModule: PushPluginModule = {
  moduleName: 'ImPushPlugin-PluginModule',
  addOpenNotificationListener(l) {
    listener = typeof l === 'function' ? l : null
    if (listener && waitingTap) {
      const tap = waitingTap
      waitingTap = null
      deliver(tap)
    }
  },
  setPushConfig(config) {
    configurations.push(config)
  },
}

/** Test controls of the browser stand-in. */
export const pushStandIn = {
  /** Reports a tap on an IM notification, as the phone would. */
  tap(tap: NotificationTap): void {
    deliver(tap)
  },
  /** The configurations given so far, oldest first. */
  configurations(): readonly unknown[] {
    return configurations
  },
  hasListener(): boolean {
    return listener !== null
  },
  reset(): void {
    listener = null
    waitingTap = null
    configurations.length = 0
  },
}

if (typeof window !== 'undefined') {
  ;(window as unknown as { __aurivanePushStandIn?: typeof pushStandIn }).__aurivanePushStandIn = pushStandIn
}
