import type { PostRecord, VideoEntry } from '@/utils/post'
import type { Id } from '@/utils/ids'

export interface PostListEmits {
  openrepoat: [direction: 'bottom', post: PostRecord]
  opnnvideo: [video: VideoEntry, post: PostRecord]
  updateUserSubscribe: [userId: Id | undefined, follow: boolean]
}
