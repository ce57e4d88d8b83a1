// What the catalogue and list screens read of a course, and its price line.
import type { Id } from '@/lib/ids'

/** What the catalogue and list screens read of a course. */
export interface CourseRow {
  id: Id
  courseName?: string
  coursePrice?: number | string | null
  firstImageUrl?: string
}

/** "￥" and the price for a non-zero price; "免费课程" for 0, empty or none. */
export function priceText(price: CourseRow['coursePrice']): string {
  if (price === null || price === undefined || String(price).trim() === '') return '免费课程'
  const n = Number(price)
  return Number.isFinite(n) && n !== 0 ? `￥${price}` : '免费课程'
}
