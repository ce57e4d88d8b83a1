/** An answer asked ahead of the screen that reads it, at the press or the tap that opens it. */
export interface AheadAnswer<A> {
  readonly answer: Promise<A>
  /** The answer, once it is in: a screen built after it draws it in its first render. */
  came?: A
}

/**
 * Holds one such answer for a screen's opening listener (see `onPageOpen`) until the screen takes
 * it. A second ask for the same key within `reuseMs` (the tap after its press) gets the same
 * answer; the screen takes it once, and only within `keepMs` of the ask.
 */
export function aheadAnswer<A>({ reuseMs, keepMs = Infinity }: { reuseMs: number; keepMs?: number }) {
  type Held = AheadAnswer<A> & { key: string; at: number }
  let held: Held | null = null
  return {
    ask(key: string, ask: () => Promise<A>): Promise<A> {
      if (held && held.key === key && Date.now() - held.at <= reuseMs) return held.answer
      const asked: Held = { key, at: Date.now(), answer: ask() }
      // A refused answer is the screen's to read; held here, it is only not kept.
      asked.answer.then((res) => (asked.came = res)).catch(() => {})
      held = asked
      return asked.answer
    },
    /** The answer held for the key, taken out; none when another was asked or it is too old. */
    take(key: string): Held | null {
      const e = held
      held = null
      return e && e.key === key && Date.now() - e.at <= keepMs ? e : null
    },
    /** A taken answer not in yet goes back, for the screen's own load to take. */
    putBack(e: Held): void {
      held = e
    },
  }
}
