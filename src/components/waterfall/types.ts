import type { Id } from '@/lib/ids'
import type { PostRecord } from '@/lib/post'

/** A row of the like, collection and history lists. */
export interface MyPostRow {
  postId: Id
  /** "1" while the user likes the post (like list only); null once taken back here. */
  likeType?: string | number | null
  postVo: PostRecord
}

/** A post draft as the draft list sends it. */
export interface DraftRecord {
  id: Id
  postContent?: string | null
  postImg?: string | null
  postVideo?: string | null
  postVersion?: number | string | null
  circleName?: string | null
  createTime?: string
}
