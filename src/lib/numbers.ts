// Numbers from the server are shown through here: a count, a score, a price or a rank may come
// as a number, as digit text, or broken (absent, "abc", Infinity), and a huge one must not read
// as "1e+21".

const DIGITS = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The value as a finite number, or undefined when it is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') {
    const text = value.trim()
    if (!DIGITS.test(text)) return undefined
    const n = Number(text)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

export interface ShownNumberOptions {
  /** Digits after the point; none by default, with a whole number shown as such. */
  digits?: number
  /** Shown when the value is not a number. */
  fallback?: string
}

/** Whole digits of a finite number, without an exponent however large. */
function wholeDigits(n: number): string {
  return Math.abs(n) < 1e21 ? Math.trunc(n).toFixed(0) : BigInt(Math.trunc(n)).toString()
}

/**
 * A server number as text: plain digits (never an exponent), `digits` places when asked,
 * and `fallback` ("--" by default) when the value is not a number.
 */
export function shownNumber(value: unknown, { digits, fallback = '--' }: ShownNumberOptions = {}): string {
  const n = numberOf(value)
  if (n === undefined) return fallback
  if (digits === undefined) {
    if (Number.isInteger(n)) return wholeDigits(n === 0 ? 0 : n)
    // Up to four places for a fraction nobody asked to round, without trailing zeros.
    return Math.abs(n) < 1e21 ? String(Number(n.toFixed(4))).replace(/^-0$/, '0') : wholeDigits(n)
  }
  if (Math.abs(n) >= 1e21) return wholeDigits(n) + (digits > 0 ? '.' + '0'.repeat(digits) : '')
  const text = n.toFixed(digits)
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** A count (likes, members, points) as text; a broken one shows as 0, never "NaN". */
export function shownCount(value: unknown): string {
  const n = numberOf(value)
  return n === undefined || n < 0 ? '0' : wholeDigits(n)
}
