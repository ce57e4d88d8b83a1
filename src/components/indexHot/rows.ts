import type { PageAnswer } from '@/composables/usePagedList'
import type { Id } from '@/lib/ids'

/** A list position given as a number or as its decimal text; anything else is none. */
export function positionOf(position: unknown): number | null {
  if (typeof position === 'number' && Number.isInteger(position)) return position
  if (typeof position === 'string' && /^\d+$/.test(position.trim())) return Number(position)
  return null
}

interface Counted {
  commentCnt?: number
  likeCnt?: number
}

/**
 * Adds count changes to the row at `base + position`; a position that names
 * no row (another payload of the same event) changes nothing.
 */
export function addCounts<T>(rows: T[], position: unknown, commentDelta: unknown, likeDelta: unknown, base = 0): T[] {
  const p = positionOf(position)
  if (p === null) return rows
  const i = base + p
  if (i < 0 || i >= rows.length) return rows
  const dc = Number(commentDelta) || 0
  const dl = Number(likeDelta) || 0
  return rows.map((r, k) => {
    if (k !== i) return r
    const c = r as T & Counted
    return { ...c, commentCnt: (Number(c.commentCnt) || 0) + dc, likeCnt: (Number(c.likeCnt) || 0) + dl }
  })
}

/** Every row by that author gets the new follow flag. */
export function setFollow<T>(rows: T[], userId: Id | undefined, value: boolean): T[] {
  if (userId === undefined || userId === null) return rows
  return rows.map((r) => {
    const row = r as T & { userId?: Id }
    return row.userId !== undefined && String(row.userId) === String(userId) ? { ...row, userSubscribe: value } : r
  })
}

/** A list answer in the paged list's form (codes arrive as numbers or texts). */
export async function asPage<T>(
  reply: Promise<{ code: number | string; msg?: string; rows?: unknown; total?: number }>,
): Promise<PageAnswer<T>> {
  const a = await reply
  return { code: Number(a.code), msg: a.msg, rows: Array.isArray(a.rows) ? (a.rows as T[]) : [], total: a.total }
}

/**
 * The count hand-back of the post detail, as (position, comment delta, like
 * delta). The same event name carries other payloads (a list of pictures,
 * nothing); those give null.
 */
export function countChange(payload: unknown): [number, number, number] | null {
  let p: unknown, c: unknown, l: unknown
  if (Array.isArray(payload)) [p, c, l] = payload
  else if (payload && typeof payload === 'object') {
    const o = payload as Record<string, unknown>
    p = o.index ?? o.position
    c = o.commentDelta ?? o.comment
    l = o.likeDelta ?? o.like
  } else return null
  const pos = positionOf(p)
  if (pos === null) return null
  return [pos, Number(c) || 0, Number(l) || 0]
}

/** The list without the post that was deleted. */
export function withoutPost<T>(rows: T[], id: Id): T[] {
  const kept = rows.filter((r) => String((r as T & { id?: Id }).id) !== String(id))
  return kept.length === rows.length ? rows : kept
}
