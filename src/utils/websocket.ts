// The chat socket client. (Connection logic arrives with the socket work.)

export type SocketStatus = 'connected' | 'connecting' | 'disconnected'

export const socketClient = {
  init(): void {},
  send(_text: string): void {},
  close(): void {},
  on(_event: string, _cb: (...args: unknown[]) => void): void {},
  off(_event: string, _cb: (...args: unknown[]) => void): void {},
  getStatus(): SocketStatus {
    return 'disconnected'
  },
}
