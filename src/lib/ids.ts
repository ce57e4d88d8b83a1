export type Id = number | string

/** Ids arrive as numbers or digit strings: 12 and "12" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim() && String(a).trim() !== ''
}

/** True for an id made of digits only (what route queries may carry). */
export function isDigitId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
}
