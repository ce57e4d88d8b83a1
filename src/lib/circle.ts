// A circle (college community) as every circle screen reads it.
import type { Id } from './ids'
import { mediaUrl } from './mediaUrls'

export interface CircleRecord {
  id: Id
  circleName: string
  circleLogo?: string
  circleDesc?: string
  subCount?: number
  postCount?: number
  subscribe?: boolean | number
  userId?: Id
  postTopicId?: Id | null
  /** The category, one integer as text. */
  topicIds?: string
  userPhone?: string
}

/** A circle category (圈目录). */
export interface CircleCategory {
  id: Id
  topicName: string
}

export const DEFAULT_BANNER = './static/banner.png'

/** The circle's logo, or the given picture when it has none. */
export function circleLogoUrl(c: Pick<CircleRecord, 'circleLogo'>, fallback: string): string {
  return c.circleLogo ? mediaUrl(c.circleLogo) : fallback
}
