// How screens read an answer envelope: whether it was accepted, its lists, its total and
// the words a refusal shows. Screens read answers only through these, never `code` itself.

/** The JSON body of every answer. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: T extends readonly unknown[] ? T : unknown[]
  total?: number
  token?: string
  [extra: string]: unknown
}

type Answer = { code?: ResponseEnvelope['code']; msg?: unknown } | null | undefined
type DataAnswer = { code?: ResponseEnvelope['code']; data?: unknown } | null | undefined
type ListAnswer = { rows?: unknown; total?: unknown; data?: unknown } | null | undefined

/** Whether an answer carries `code`, given as a number or as text. */
export const codeIs = (r: Answer, code: number): boolean => !!r && r.code !== undefined && String(r.code) === String(code)

/** Code 200, given as a number or as text. */
export const isOk = (r: Answer): boolean => codeIs(r, 200)

export const msgOf = (r: Answer): string => (r && typeof r.msg === 'string' ? r.msg : '')

/**
 * Runs a request; a transport failure (already reported by the request client)
 * comes back as null so that the screen releases its controls.
 */
export async function attempt<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch (e) {
    console.error(e)
    return null
  }
}

/**
 * What a screen shows for a refused answer: the server's words, else `fallback`
 * (the transport text unless the screen has its own). Never empty.
 */
export const failText = (r: Answer, fallback = '请稍后再试'): string => (msgOf(r).trim() ? msgOf(r) : fallback)

/** A field of an answer read as a list; anything else reads as an empty one. */
export const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The list an accepted answer carries in `data`, or null when there is none (refused, missing, not a list). */
export const dataListOrNull = <T>(r: DataAnswer): T[] | null => (r && isOk(r) && Array.isArray(r.data) ? (r.data as T[]) : null)

/** The list an accepted answer carries in `data`; a refused or missing answer gives an empty one. */
export const dataList = <T>(r: DataAnswer): T[] => dataListOrNull<T>(r) ?? []

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The rows of a list answer, wherever the endpoint puts them: `rows`, a list `data`, `data.rows` or `data.list`. */
export function rowsOf<T>(r: ListAnswer): T[] {
  if (!r) return []
  if (Array.isArray(r.rows)) return r.rows as T[]
  const data = r.data
  if (Array.isArray(data)) return data as T[]
  if (isRecord(data)) {
    if (Array.isArray(data.rows)) return data.rows as T[]
    if (Array.isArray(data.list)) return data.list as T[]
  }
  return []
}

/** The answer's `total` (beside the rows or inside `data`, a number or digits), when it has one. */
export function totalOf(r: ListAnswer): number | null {
  if (!r) return null
  const t = r.total ?? (isRecord(r.data) ? r.data.total : undefined)
  const n = typeof t === 'string' && t.trim() !== '' ? Number(t) : t
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}
