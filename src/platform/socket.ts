/*
 * Puts a browser WebSocket behind an interface that carries text frames and plain close details.
 * connect starts the handshake and returns at once, so callers register callbacks straight away
 * and send after onOpen has fired.
 */
import { service } from './registry'

export interface SocketConnection {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: unknown) => void): void
}

export interface SocketService {
  connect(url: string): SocketConnection
}

declare module './registry' {
  interface Services {
    socket: SocketService
  }
}

export function webSocketService(): SocketService {
  return {
    connect(url) {
      const ws = new WebSocket(url)
      return {
        // A closing socket would drop the frame without a word: report it as a failed send.
        send: (text) => {
          if (ws.readyState !== WebSocket.OPEN) throw new Error('socket not open')
          ws.send(text)
        },
        // Browsers accept just 1000 and 3000 to 4999 here; other codes throw.
        close: (code, reason) => ws.close(code ?? 1000, reason),
        onOpen: (cb) => ws.addEventListener('open', () => cb()),
        // Text passes unchanged; binary data is turned into its string form, not decoded.
        onMessage: (cb) => ws.addEventListener('message', (e) => cb(String(e.data))),
        onClose: (cb) => ws.addEventListener('close', (e) => cb({ code: e.code, reason: e.reason })),
        onError: (cb) => ws.addEventListener('error', (e) => cb(e)),
      }
    },
  }
}

export const socket = service('socket', webSocketService)
