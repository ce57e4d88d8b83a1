/*
 * Row shapes of the college tab; `postTopicId` ties a circle to its feed.
 */
import type { Id } from '@/lib/ids'

/** A circle (a college community). */
export interface CircleRecord {
  id: Id
  circleName: string
  circleLogo?: string
  postTopicId: Id
  subCount?: number
  subscribe?: boolean | null | number
  userId?: Id
}

export interface TopicTab {
  id: Id
  topicName: string
}
