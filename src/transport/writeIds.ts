// Request ids of writes. A write keeps its id until it has an answer, so the same write sent
// again after a lost answer (by the browser or by the app) reaches the server as the one it was.

/** How long the id of a write whose answer was lost is kept for the same write sent again. */
export const LOST_WRITE_MS = 120_000

/** Writes whose answer was lost, by what they sent. */
const lostWrites = new Map<string, { id: string; at: number }>()

/** An id unique enough to tell one action from every other. */
export function newUniqueId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`
}

/** The id a write goes out with: a new one, or the one of the same write whose answer was lost. */
export function writeIdFor(key: string, now = Date.now()): string {
  for (const [k, v] of lostWrites) if (now - v.at > LOST_WRITE_MS) lostWrites.delete(k)
  return lostWrites.get(key)?.id ?? newUniqueId()
}

/** No answer came: the same write sent again goes out with this id. */
export function writeLost(key: string, id: string): void {
  lostWrites.set(key, { id, at: Date.now() })
}

/** An answer came: the next write of the same content is a new action. */
export function writeAnswered(key: string): void {
  lostWrites.delete(key)
}
