// The IM SDK entry: `ImSdk.getInstance(options, serviceConfig)` gives the one client
// of the app. By default it talks to the IM service over a WebSocket at the build's
// IM socket address (the service config's linkUrl); tests point it at an in-process
// service instead.
import { ImClient, type ImFileResolver } from './client'
import type { ImTransportFactory } from './transport'
import type { ImSdkInstance, ImSdkOptions, ImServiceConfig } from './types'
import { webSocketTransportFactory } from './wsTransport'

export * from './types'
export { ImClient, ImError } from './client'
export type { ImFileResolver, ImUploadData } from './client'
export { createInProcessTransport, toWire } from './transport'
export type {
  ImClientFrame,
  ImRequestFrame,
  ImServerConnection,
  ImServerEndpoint,
  ImServerFrame,
  ImTransport,
  ImTransportFactory,
  ImTransportListener,
} from './transport'
export { createWebSocketTransport, resolveSocketUrl, webSocketTransportFactory } from './wsTransport'

let transportFactory: ImTransportFactory | null = null
let fileResolver: ImFileResolver | undefined = defaultFileResolver
let instance: ImClient | null = null

/** Picked files are blob: or data: addresses in the browser; anything else is not readable here. */
async function defaultFileResolver(path: string): Promise<Blob | undefined> {
  if (typeof fetch !== 'function' || !/^(blob|data):/.test(path)) return undefined
  const reply = await fetch(path)
  return reply.ok ? reply.blob() : undefined
}

function currentFactory(serviceConfig: ImServiceConfig): ImTransportFactory {
  if (transportFactory) return transportFactory
  if (!serviceConfig.linkUrl) throw new Error('IM service config has no linkUrl')
  return webSocketTransportFactory(serviceConfig.linkUrl)
}

export const ImSdk = {
  /**
   * The app's one SDK instance, made at the first call; later calls give the same
   * instance (their arguments are ignored) until it is destroyed.
   */
  getInstance(options: ImSdkOptions, serviceConfig: ImServiceConfig = {}): ImSdkInstance {
    if (!instance || instance.isDestroyed) {
      instance = new ImClient(options, serviceConfig, { transportFactory: currentFactory(serviceConfig), fileResolver })
    }
    return instance
  },

  /** A separate instance, not the app's one (tests; a second account in one page). */
  newInstance(options: ImSdkOptions, serviceConfig: ImServiceConfig = {}, factory?: ImTransportFactory): ImSdkInstance {
    return new ImClient(options, serviceConfig, { transportFactory: factory ?? currentFactory(serviceConfig), fileResolver })
  },

  /** Where instances made from now on connect; null goes back to the WebSocket. */
  setTransportFactory(factory: ImTransportFactory | null): void {
    transportFactory = factory
  },

  /** How local file paths are read for upload. */
  setFileResolver(resolver: ImFileResolver | undefined): void {
    fileResolver = resolver
  },

  /** Destroys the app's instance so that the next `getInstance` makes a new one. */
  async resetInstance(): Promise<void> {
    const held = instance
    instance = null
    await held?.destroy()
  },
}
