import { socketClient, type SocketEvents } from '@/transport/websocket'
import { usePageCleanup } from './lifecycle'

/**
 * Socket listeners tied to the calling page: every listener registered through
 * it is removed when the page unloads. Call it in the page's setup.
 */
export function usePageSocket() {
  const offs: (() => void)[] = []
  usePageCleanup(() => offs.splice(0).forEach((off) => off()))
  function on<K extends keyof SocketEvents>(event: K, listener: (...args: SocketEvents[K]) => void): void {
    socketClient.on(event, listener)
    offs.push(() => socketClient.off(event, listener))
  }
  return { on }
}
