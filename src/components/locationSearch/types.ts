import type { Id } from '@/lib/ids'

/** A row of the hot ranking. */
export interface HotPost {
  id: Id
  avatar?: string
  userName?: string
  postContent?: string | null
}

/** A suggestion of "猜你想搜". */
export interface GuessTopic {
  id?: Id
  topicName: string
}
