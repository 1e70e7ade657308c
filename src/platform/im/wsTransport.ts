// The IM transport over a WebSocket (the browser build talks to the sandbox's /im).
import type { ImServerFrame, ImTransport, ImTransportFactory } from './transport'

/** The part of the WebSocket class this transport uses (the browser's, or `ws` in Node tests). */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { reason?: string }) => void) | null
  onerror: ((event: unknown) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

export interface WebSocketTransportOptions {
  /** The page address that a relative socket address resolves against (default: the current page). */
  base?: string
  WebSocketImpl?: WebSocketConstructor
}

const OPEN = 1

/**
 * Turns the configured socket address into a ws:/wss: URL. A relative address resolves
 * against the page, and an http(s) page gets ws(s) so a secure page never opens a plain socket.
 */
export function resolveSocketUrl(address: string, base?: string): string {
  const pageBase = base ?? (typeof location !== 'undefined' ? location.href : 'http://localhost/')
  const url = new URL(address, pageBase)
  if (url.protocol === 'http:') url.protocol = 'ws:'
  else if (url.protocol === 'https:') url.protocol = 'wss:'
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') throw new Error(`not a socket address: ${address}`)
  return url.toString()
}

function parseFrame(data: unknown): ImServerFrame | null {
  if (typeof data !== 'string') return null
  try {
    const frame = JSON.parse(data) as ImServerFrame
    return frame && typeof frame === 'object' && typeof frame.type === 'string' ? frame : null
  } catch {
    return null
  }
}

export function createWebSocketTransport(address: string, options: WebSocketTransportOptions = {}): ImTransport {
  const Impl = options.WebSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined)
  let socket: WebSocketLike | null = null
  let done = false

  const detach = (s: WebSocketLike) => {
    s.onopen = s.onmessage = s.onclose = s.onerror = null
  }

  return {
    open(listener) {
      const finish = (reason?: string) => {
        if (done) return
        done = true
        if (socket) detach(socket)
        socket = null
        listener.onClose(reason)
      }
      if (!Impl) {
        queueMicrotask(() => finish('no WebSocket available'))
        return
      }
      let url: string
      try {
        url = resolveSocketUrl(address, options.base)
        socket = new Impl(url)
      } catch (err) {
        queueMicrotask(() => finish(err instanceof Error ? err.message : String(err)))
        return
      }
      socket.onopen = () => {
        if (!done) listener.onOpen()
      }
      socket.onmessage = (event) => {
        const frame = parseFrame(event.data)
        if (frame && !done) listener.onFrame(frame)
      }
      // An error is always followed by a close; the close carries the end.
      socket.onerror = () => undefined
      socket.onclose = (event) => finish(event?.reason || 'socket closed')
    },
    send(frame) {
      if (done || !socket || socket.readyState !== OPEN) throw new Error('socket not open')
      socket.send(JSON.stringify(frame))
    },
    close() {
      if (done) return
      done = true
      const s = socket
      socket = null
      if (s) {
        detach(s)
        try {
          s.close(1000, 'client closed')
        } catch {
          // already closing
        }
      }
    },
  }
}

export function webSocketTransportFactory(address: string, options?: WebSocketTransportOptions): ImTransportFactory {
  return () => createWebSocketTransport(address, options)
}
