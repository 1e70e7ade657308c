// The app's own bus; every other app-wide event travels on the platform's event channel.
import mitt from 'mitt'

export type BusEvents = {
  /** A new IM token is cached: the app root runs the IM re-login. */
  loginStatus: undefined
  /** The conversation list's row count, for the messages tab's title. */
  messageNumber: number
}

export const bus = mitt<BusEvents>()
