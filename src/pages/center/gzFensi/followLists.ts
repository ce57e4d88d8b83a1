// The follow lists' rows and what a row's button does.
import type { Id } from '@/lib/ids'
import { sameId } from '@/lib/ids'

export interface FollowRecord {
  userId: Id
  nickName?: string
  avatar?: string
  /** The follow goes both ways. */
  sub?: boolean
}

export const FOLLOW_PAGE_SIZE = 20
/** A page of fewer rows than this ends the list. */
export const FOLLOW_LIST_END = 15
export const FIRST_LOAD_DELAY_MS = 350

/** Tab 0 "关注", tab 1 "粉丝"; anything else reads as 0. */
export function tabOf(type: unknown): 0 | 1 {
  return String(type ?? '').trim() === '1' ? 1 : 0
}

/** The button of a row: its text and the follow flag a tap sends. */
export function buttonOf(tab: 0 | 1, row: FollowRecord): { text: string; attention: boolean } {
  if (tab === 0) return { text: row.sub ? '互相关注' : '取消关注', attention: false }
  return row.sub ? { text: '互相关注', attention: false } : { text: '关注', attention: true }
}

/** The rows after a successful tap: "关注" drops that row (once), "粉丝" sets `sub` to what was sent. */
export function afterFollow(rows: FollowRecord[], tab: 0 | 1, userId: Id, attention: boolean): FollowRecord[] {
  if (tab === 0) {
    const kept = rows.filter((r) => !sameId(r.userId, userId))
    return kept.length === rows.length ? rows : kept
  }
  return rows.map((r) => (sameId(r.userId, userId) ? { ...r, sub: attention } : r))
}
