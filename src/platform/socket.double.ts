/*
 * Stands in for the socket service with connections that a test drives from the server side.
 * connect records each connection and returns it; the code under test registers callbacks on it,
 * and open, receive, drop and fail then run them synchronously in the order of registration.
 * Nothing opens by itself.
 */
import type { SocketConnection, SocketService } from './socket'

export interface FakeConnection extends SocketConnection {
  url: string
  sent: string[]
  closed: boolean
  /** Server side: finish the handshake. */
  open(): void
  /** Server side: deliver a text frame. */
  receive(text: string): void
  /** Server side: drop the connection. */
  drop(code?: number): void
  fail(): void
}

export interface SocketDouble extends SocketService {
  connections: FakeConnection[]
  last(): FakeConnection | undefined
}

export function create(): SocketDouble {
  const d: SocketDouble = {
    connections: [],
    last: () => d.connections[d.connections.length - 1],
    connect(url) {
      const on = {
        open: [] as (() => void)[],
        msg: [] as ((t: string) => void)[],
        close: [] as ((e: { code: number; reason: string }) => void)[],
        err: [] as ((e: unknown) => void)[],
      }
      const c: FakeConnection = {
        url,
        sent: [],
        closed: false,
        send(text) {
          if (c.closed) throw new Error('socket closed')
          c.sent.push(text)
        },
        close(code = 1000, reason = '') {
          // Close callbacks run at most once. The flag is set before they run, so a callback that
          // closes again does nothing and one that sends gets an error.
          if (c.closed) return
          c.closed = true
          on.close.forEach((cb) => cb({ code, reason }))
        },
        onOpen: (cb) => void on.open.push(cb),
        onMessage: (cb) => void on.msg.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onError: (cb) => void on.err.push(cb),
        open: () => on.open.forEach((cb) => cb()),
        receive: (text) => on.msg.forEach((cb) => cb(text)),
        drop(code = 1006) {
          c.close(code, 'dropped')
        },
        fail() {
          // Error callbacks run before close callbacks, as with a browser WebSocket.
          on.err.forEach((cb) => cb(new Error('failed')))
          c.close(1006, 'failed')
        },
      }
      d.connections.push(c)
      return c
    },
  }
  return d
}
