// Latest request wins: a reply is applied only while no newer request was made,
// so a slow answer for superseded values never overwrites the current ones.

export interface Latest {
  /**
   * Runs `call` and hands its result to `apply` only if no later `run` (or `drop`)
   * came first. Resolves with whether the result was applied.
   */
  run<R>(call: () => Promise<R>, apply: (result: R) => void): Promise<boolean>
  /** Forgets every request in flight. */
  drop(): void
}

export function useLatest(): Latest {
  let seq = 0
  return {
    async run(call, apply) {
      const mine = ++seq
      const result = await call()
      if (mine !== seq) return false
      apply(result)
      return true
    },
    drop() {
      seq++
    },
  }
}
