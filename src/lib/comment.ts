import type { Id } from '@/lib/ids'

/** A comment or a reply as the server sends it. */
export interface CommentRecord {
  commentId: Id
  userId: Id
  avatar?: string | null
  userNickName?: string | null
  /** On a reply: the user it answers; empty on a plain reply. */
  toUserId?: Id | null
  toUserNickName?: string | null
  commentContent?: string | null
  createTime?: string
  likeCnt?: number
  like?: boolean | number
  likesNum?: number | string
  /** On top comments: the replies, in the order sent. */
  internalComment?: { commentList?: CommentRecord[] | null } | null
  /** Client flag: the "删除" label is shown. */
  hasmake?: boolean
}

/** A user who liked a post. */
export interface LikerRow {
  userId: Id
  avatar?: string | null
  nickName?: string | null
}

/** The replies of a top comment (the list may be missing). */
export function repliesOf(c: CommentRecord): CommentRecord[] {
  return c.internalComment?.commentList ?? []
}

/** The footer of a comment list: a post's comments and a comment's replies alike. */
export const COMMENTS_FOOTER = { more: '滑动加载更多', loading: '滑动加载更多', noMore: '暂无更多评论' } as const
