// Latest request wins: an answer counts only while no newer request of its line
// was made, so a slow answer for superseded values never overwrites the current
// ones, and the failure of a superseded request is dropped with it.

export interface LatestLine {
  /**
   * Runs `call` and hands its answer to `apply` only if no later request of the line
   * (or `drop`) came first; `failed` runs when the newest call throws (already logged).
   * Resolves with whether the answer was applied; never rejects.
   */
  run<R>(call: () => Promise<R>, apply: (answer: R) => void, failed?: () => void): Promise<boolean>
  /**
   * Starts a request of the line by hand (several calls, a timer, a dialog): the check
   * returned says whether it is still the newest.
   */
  begin(): () => boolean
  /** Makes everything of the line still under way count for nothing. */
  drop(): void
}

export interface Latest extends LatestLine {
  /** The line of `key`: its requests supersede one another, never another key's. */
  of(key: PropertyKey): LatestLine
}

const WHOLE = Symbol('whole')

/** The answer, or null when the call threw (logged: the request client has told the user). */
async function settle<R>(call: () => Promise<R>): Promise<{ answer: R } | null> {
  try {
    return { answer: await call() }
  } catch (e) {
    console.error(e)
    return null
  }
}

export function useLatest(): Latest {
  const seq = new Map<PropertyKey, number>()
  const lines = new Map<PropertyKey, LatestLine>()

  const line = (key: PropertyKey): LatestLine => {
    const begin = () => {
      const mine = (seq.get(key) ?? 0) + 1
      seq.set(key, mine)
      return () => seq.get(key) === mine
    }
    return {
      begin,
      drop: () => void begin(),
      async run(call, apply, failed) {
        const current = begin()
        const out = await settle(call)
        if (!current()) return false
        if (!out) {
          failed?.()
          return false
        }
        apply(out.answer)
        return true
      },
    }
  }

  const whole = line(WHOLE)
  return {
    ...whole,
    of(key) {
      let l = lines.get(key)
      if (!l) lines.set(key, (l = line(key)))
      return l
    },
  }
}
