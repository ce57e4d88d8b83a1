// Reading loosely typed request values as text, and the text forms the
// stand-in writes back. Each reader keeps its own rule for odd values, since
// the answers to odd input rely on it.

/** Any value as text; absent values are empty. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** Any value as text without surrounding blanks. */
export function trimmed(v: unknown): string {
  return text(v).trim()
}

/** A string (trimmed) or a number as text; anything else is empty. */
export function plainText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A string as sent; anything else is empty. */
export function stringOnly(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Length in characters as the user sees them, not UTF-16 units. */
export function charLength(s: string): number {
  return [...s].length
}

/** A query key sent twice (path slot and data) arrives as a list; the first value counts. */
export function firstValue(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v
}

/** A query value as trimmed text, the first one when the key came twice. */
export function queryText(query: Record<string, unknown>, key: string): string {
  return trimmed(firstValue(query[key]))
}

/** Positive whole ids from a list or comma-separated text, in the order sent. */
export function idList(v: unknown): number[] {
  const raw: unknown[] = Array.isArray(v) ? v : text(v).split(',')
  return raw.map((x) => Number(x)).filter((n) => Number.isInteger(n) && n > 0)
}

/** The same id, whether it comes as a number or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

export const PHONE_PATTERN = /^1\d{10}$/

/** A mainland mobile number: 11 digits starting with 1. */
export function isPhone(s: string): boolean {
  return PHONE_PATTERN.test(s)
}

/** Local time as `YYYY-MM-DD hh:mm:ss`, optionally some minutes back. */
export function timeText(offsetMinutes = 0): string {
  const d = new Date(Date.now() - offsetMinutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Letters, digits and dashes only, so a name from a path is safe inside markup. */
export function labelText(name: string): string {
  return name.replace(/[^a-z0-9-]/gi, '')
}
