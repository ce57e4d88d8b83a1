import type { WebSocket } from 'ws'

// Live chat sockets by user id.

export const sockets = new Map<number, Set<WebSocket>>()

export function addSocket(userId: number, ws: WebSocket): void {
  let set = sockets.get(userId)
  if (!set) sockets.set(userId, (set = new Set()))
  set.add(ws)
  ws.on('close', () => set!.delete(ws))
}

/** Sends a frame to every socket of a user; false when none is open. */
export function pushTo(userId: number, frame: unknown): boolean {
  const set = sockets.get(userId)
  if (!set?.size) return false
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
  for (const ws of set) ws.send(text)
  return true
}

export function closeSockets(userId?: number): number {
  let n = 0
  for (const [id, set] of sockets) {
    if (userId !== undefined && id !== userId) continue
    for (const ws of set) {
      ws.terminate()
      n++
    }
  }
  return n
}
