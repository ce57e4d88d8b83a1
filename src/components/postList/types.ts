/*
 * Maps each event a post list raises to the labelled tuple of its arguments.
 */
import type { PostRecord, VideoEntry } from '@/lib/post'
import type { Id } from '@/lib/ids'

export interface PostListEmits {
  openrepoat: [direction: 'bottom', post: PostRecord]
  opnnvideo: [video: VideoEntry, post: PostRecord]
  updateUserSubscribe: [userId: Id | undefined, follow: boolean]
}
