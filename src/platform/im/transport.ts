// How the IM client reaches the IM service: JSON frames both ways. Requests carry an
// id; the service answers each with one reply (progress frames may come before it)
// and pushes events at any time. The same frames travel in-process and over a socket.
import type { ImErrorRecord, ImEventServiceName, ImKickedOfflineDetail } from './types'

export interface ImRequestFrame {
  type: 'request'
  id: number
  /** "login", "logout", or "<service>.<method>" such as "ImMessageService.sendMessage". */
  method: string
  args: unknown[]
}

export type ImClientFrame = ImRequestFrame

export interface ImReplyOkFrame {
  type: 'reply'
  id: number
  ok: true
  result?: unknown
}

export interface ImReplyErrorFrame {
  type: 'reply'
  id: number
  ok: false
  error: ImErrorRecord
}

/** Upload progress of a request still running (0 to 100). */
export interface ImProgressFrame {
  type: 'progress'
  id: number
  progress: number
}

export interface ImEventFrame {
  type: 'event'
  service: ImEventServiceName
  name: string
  args: unknown[]
}

/** The service ended the signed-in session of this connection (kicked off-line). */
export interface ImSessionEndFrame {
  type: 'sessionEnd'
  detail: ImKickedOfflineDetail
}

export type ImServerFrame = ImReplyOkFrame | ImReplyErrorFrame | ImProgressFrame | ImEventFrame | ImSessionEndFrame

export interface ImTransportListener {
  onOpen(): void
  onFrame(frame: ImServerFrame): void
  /** The connection is gone (or never opened); no frame comes after it. */
  onClose(reason?: string): void
}

/** One connection attempt. A transport is opened once; reconnecting makes a new one. */
export interface ImTransport {
  open(listener: ImTransportListener): void
  send(frame: ImClientFrame): void
  /** Closes without calling the listener again. */
  close(): void
}

export type ImTransportFactory = () => ImTransport

/** The service side of a connection, as the in-process transport and the socket server see it. */
export interface ImServerConnection {
  receive(frame: ImClientFrame): void
  /** The client went away. */
  close(): void
}

export interface ImServerEndpoint {
  /** `send` delivers a frame to the client; `drop` ends the connection from the service side. */
  connect(send: (frame: ImServerFrame) => void, drop: (reason?: string) => void): ImServerConnection
}

/** Frames are plain JSON: anything else (a Blob, a function) is dropped on the way. */
export function toWire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * A transport straight into a service in the same process. Frames are copied as
 * JSON and delivered in a later microtask, so the client sees the same ordering and
 * the same data as over a socket.
 */
export function createInProcessTransport(endpoint: ImServerEndpoint): ImTransport {
  let listener: ImTransportListener | null = null
  let connection: ImServerConnection | null = null
  let closed = false

  const finish = (reason?: string) => {
    if (closed) return
    closed = true
    const l = listener
    listener = null
    connection = null
    l?.onClose(reason)
  }

  return {
    open(l) {
      listener = l
      queueMicrotask(() => {
        if (closed) return
        connection = endpoint.connect(
          (frame) => {
            const copy = toWire(frame)
            queueMicrotask(() => {
              if (!closed) listener?.onFrame(copy)
            })
          },
          (reason) => queueMicrotask(() => finish(reason)),
        )
        listener?.onOpen()
      })
    },
    send(frame) {
      if (closed || !connection) throw new Error('transport not open')
      const copy = toWire(frame)
      const target = connection
      queueMicrotask(() => {
        if (!closed) target.receive(copy)
      })
    },
    close() {
      if (closed) return
      closed = true
      listener = null
      const c = connection
      connection = null
      c?.close()
    },
  }
}
