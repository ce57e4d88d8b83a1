// The course record as every course screen reads it, and the small rules
// the course screens share.
import { requestUrl } from '@/config'
import type { Id } from './ids'
import { shownNumber } from './numbers'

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
  return Number.isFinite(n) && n !== 0 ? `￥${shownNumber(price)}` : '免费课程'
}

export interface TeacherRecord {
  id: Id
  headerImg?: string
  teacherName?: string
  teacherDes?: string
  label?: string
  teachingQualification?: string
  teachingExperience?: string
}

export interface CourseRecord {
  id: Id
  courseName?: string
  courseDes?: string
  coursePrice?: number | string | null
  firstImageUrl?: string
  firstImageType?: number | string
  firstImageVideo?: string
  startTimeType?: number | string
  startTime?: string
  classHours?: number | string
  effectiveTime?: string
  teacherList?: TeacherRecord[] | null
  courseInfoDes?: string
  courseInfoImg?: string
  courseInfoVideo?: string
  purchaseNotes?: string
  hasBuy?: boolean | number
  hasCollect?: boolean | number
  upStatus?: number | string
  offlineSign?: number | string
  virtualSaleNum?: number
  saleNum?: number
}

export interface CourseLesson {
  id?: Id
  catalogName?: string
  catalogStatus?: number | string
  catalogType?: number | string
  catalogInfo?: string
  fileUrl?: string
  videoUrl?: string
}

export interface CourseReview {
  avatar?: string
  nickname?: string
  createTime?: string
  cmtContent?: string
  cmtLevel?: number | string
}

/** Flags arrive as booleans or as 1/0. */
export const flag = (v: unknown): boolean => v === true || v === 1 || v === '1'

/** A price worth a price line: set and greater than 0. */
export function hasPrice(price: CourseRecord['coursePrice']): boolean {
  const n = Number(price)
  return price !== null && price !== undefined && String(price).trim() !== '' && Number.isFinite(n) && n > 0
}

/** "开课时间：…|N课时" */
export function startLine(c: CourseRecord): string {
  const when = String(c.startTimeType) === '1' ? '随到随学' : (c.startTime ?? '')
  return `开课时间：${when}|${shownNumber(c.classHours, { fallback: '' })}课时`
}

/**
 * Readies the teacher texts and rich-text lessons: pictures the server writes
 * under its API prefix load from the API base, paragraphs and pictures get the
 * course reading style. The result still goes through the sanitising view.
 */
export function prepareCourseHtml(html: string | null | undefined): string {
  if (!html) return ''
  return String(html)
    .replace(/(\ssrc\s*=\s*["']?)\/prod-api/gi, (_m, lead: string) => lead + requestUrl)
    .replace(/<p(?=[\s>])/gi, '<p style="font-size: 15px; line-height: 25px;"')
    .replace(/<img(?=[\s>/])/gi, '<img style="width: 100%;"')
}

/** One tag per blank-separated part of a teacher's label; two blanks in a row give an empty tag. */
export function labelTags(label: string | null | undefined): string[] {
  return label ? String(label).split(' ') : []
}

/** The number of filled stars of a review, 0 to 5. */
export function starsOf(level: unknown): number {
  const n = Math.round(Number(level))
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}
