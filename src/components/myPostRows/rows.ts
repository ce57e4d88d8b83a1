// The collected, liked and history lists: which endpoint each asks and how
// their rows (a post inside `postVo`) are kept in step with other lists.
import { getcollectlist, gethistoryList, getlikelist } from '@/api/squareApi'
import { sameId } from '@/lib/ids'
import { postImages, type PostRecord } from '@/lib/post'
import type { MyPostRow } from '@/components/waterfall/types'
import type { RowHolder } from '@/composables/postListSync'

export type { MyPostRow }
export type TouchedKind = 'collect' | 'like' | 'history'

export const PAGE_SIZE = 10
export const RANGES = [
  { range: 0, label: '全部' },
  { range: 1, label: '本周' },
  { range: 2, label: '今天' },
] as const

/** The post's picture list, read once on arrival. */
export interface TouchedRow extends MyPostRow {
  pictures: string[]
}

/** One page of the list: the collected page sends its `circleId`, the history its range. */
export function fetchTouched(kind: TouchedKind, q: { pageNum: number; pageSize: number; circleId?: string; range?: number }) {
  const { pageNum, pageSize } = q
  if (kind === 'collect')
    return getcollectlist(q.circleId === undefined ? { pageSize, pageNum } : { circleId: q.circleId, pageSize, pageNum })
  if (kind === 'like') return getlikelist({ likeType: 1, pageSize, pageNum })
  return gethistoryList({ range: q.range ?? 0, pageSize, pageNum })
}

export function touchedRows(rows: unknown): TouchedRow[] {
  if (!Array.isArray(rows)) return []
  return (rows as MyPostRow[])
    .filter((r) => r && typeof r === 'object' && r.postVo && typeof r.postVo === 'object')
    .map((r) => ({ ...r, pictures: postImages(r.postVo) }))
}

/**
 * Lets the post-list sync (which works on posts) reach rows that hold their post
 * in `postVo`: a post left out by the change drops its row, a changed post replaces it.
 */
export function postVoHolder<R extends MyPostRow>(list: RowHolder<R>): RowHolder<PostRecord> {
  return {
    update(fn) {
      list.update((rows) => {
        const before = rows.map((r) => r.postVo)
        const after = fn(before)
        if (after === before) return rows
        return rows.flatMap((r) => {
          const vo = after.find((p) => sameId(p.id, r.postVo.id))
          return vo ? [vo === r.postVo ? r : { ...r, postVo: vo }] : []
        })
      })
    },
  }
}
