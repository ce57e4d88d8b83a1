import type { Id } from '@/utils/ids'
import { requestUrl } from '@/config'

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

/** The app's default head picture, drawn inline so it needs no file. */
export const DEFAULT_HEAD =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#e6e6e6"/><circle cx="40" cy="31" r="14" fill="#fff"/><ellipse cx="40" cy="70" rx="24" ry="18" fill="#fff"/></svg>',
  )

/** Avatars and circle logos always lie under the API base. */
export function headUrl(avatar: string | null | undefined): string {
  if (!avatar) return DEFAULT_HEAD
  if (/^(https?:|blob:|data:image\/)/i.test(avatar)) return avatar
  return requestUrl + (avatar.startsWith('/') ? avatar : '/' + avatar)
}

/** The replies of a top comment (the list may be missing). */
export function repliesOf(c: CommentRecord): CommentRecord[] {
  return c.internalComment?.commentList ?? []
}
