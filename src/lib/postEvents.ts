// What a post's detail tells the lists that show the same post.
import type { Id } from './ids'

export const POST_DELETED = 'postDeleted'
export const REPORT_PAGE = 'pages/index/report/report'

/** What a post deletion tells the lists that show the post. */
export interface PostDeleted {
  id: Id
  index: string | null
}

declare module './bus' {
  interface BusEvents {
    postDeleted: PostDeleted
  }
}
