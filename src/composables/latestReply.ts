// Requests whose answers only count while no newer request of the same key has started:
// a slow earlier answer never overwrites what a later choice loaded. A transport failure
// (already reported by the request client) leaves everything as it was.
import { attempt } from '@/lib/reply'

export interface LatestReply {
  /**
   * Runs `call`; `apply` gets the answer only when it is the newest of `key` and arrived;
   * `failed` runs when the newest one did not arrive.
   */
  run<R>(key: string, call: () => Promise<R>, apply: (answer: R) => void, failed?: () => void): Promise<void>
  /** Makes every answer of `key` still under way count for nothing. */
  drop(key: string): void
}

export function useLatestReply(): LatestReply {
  const seq = new Map<string, number>()
  const bump = (key: string) => {
    const n = (seq.get(key) ?? 0) + 1
    seq.set(key, n)
    return n
  }
  return {
    async run(key, call, apply, failed) {
      const mine = bump(key)
      const answer = await attempt(call)
      if (seq.get(key) !== mine) return
      if (answer === null) failed?.()
      else apply(answer)
    },
    drop: (key) => void bump(key),
  }
}
