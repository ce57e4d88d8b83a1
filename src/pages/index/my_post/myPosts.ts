// The three lists of the my-posts page and how their rows arrive.
import { postImages } from '@/lib/post'
import type { Id } from '@/lib/ids'

export const PAGE_SIZE = 10
export const TABS = ['主贴', '回复', '通知'] as const

/** A reply of the user with the post it answers. */
export interface MyCommentRecord {
  avatar?: string | null
  userNickName?: string | null
  commentContent?: string | null
  createTime?: string | null
  postId: Id
  postContent?: string | null
  postImg?: string | null
}

export interface ReplyRow extends Omit<MyCommentRecord, 'postImg'> {
  postImg: string[]
}

/** Replies arrive with `postImg` as comma-joined paths; the rows keep the list. */
export function replyRows(rows: unknown): ReplyRow[] {
  if (!Array.isArray(rows)) return []
  return (rows as MyCommentRecord[]).filter((r) => r && typeof r === 'object').map((r) => ({ ...r, postImg: postImages(r) }))
}

/** The query of the posts and replies tabs: `circleId` only when the page was given one. */
export function listQuery(circleId: string | undefined, pageNum: number, pageSize: number): Record<string, unknown> {
  return circleId === undefined ? { pageSize, pageNum } : { circleId, pageSize, pageNum }
}
