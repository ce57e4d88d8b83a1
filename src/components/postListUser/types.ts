import type { PostRecord } from '@/lib/post'
import type { Id } from '@/lib/ids'

/** A row of a user's liked posts: the post's display fields, and the post's id in `postId`. */
export interface LikedPostRecord extends Omit<PostRecord, 'id'> {
  /** The like record's own id; it never names the post. */
  id: Id
  postId: Id
}

/** A liked row as a post card shows it: `id` is the post's id, the like record's id kept aside. */
export type LikedPostCard = PostRecord & { likeId: Id; postId: Id }

/**
 * Every call and link of a card names the post by `id`, and the lists of a page
 * are kept in step by post id; a liked row is turned into its post once, here.
 */
export function likedPostCard(row: LikedPostRecord): LikedPostCard {
  return { ...row, id: row.postId, likeId: row.id, postId: row.postId }
}

export type TypeParents = '' | 'like'
