// Pure figures of the duel screens: progress shares, player colours and result bars.

export const PK_COLOURS = ['#FF6265', '#46C9FD', '#FB9947', '#C084FC', '#5AE28B', '#64A8FB', '#FFC749', '#818CF8', '#F472B6', '#BAE637']

/** A player's colour by position; past the tenth the table starts again. */
export function colourAt(index: number): string {
  return PK_COLOURS[((index % PK_COLOURS.length) + PK_COLOURS.length) % PK_COLOURS.length]
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The two players' shares of all answers given so far; both 0 before the first. */
export function duelShares(a: unknown, b: unknown): { scoreA: number; scoreB: number } {
  const x = count(a)
  const y = count(b)
  const total = x + y
  return total ? { scoreA: x / total, scoreB: y / total } : { scoreA: 0, scoreB: 0 }
}

/** `part` of `whole` as a width in per cent, 0 for an empty whole, capped at 100. */
export function barPercent(part: unknown, whole: unknown): number {
  const w = count(whole)
  if (!w) return 0
  return Math.min(100, (count(part) / w) * 100)
}

/** A name cut to six characters, with "..." when it was longer. */
export function shortName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : chars.join('')
}

/** A strip bar's length in layout units: it grows with the answers given, up to a limit. */
export function stripLength(quCnt: unknown): number {
  return Math.min(30 + 10 * count(quCnt), 160)
}
