// How a draft row is prepared on arrival: its day label, its shown text (cut on
// what the reader sees, never inside a mention) and its media.
import { cutPostText, firstVideo, postImages, type TextSegment } from '@/lib/post'
import type { DraftRecord } from '@/components/waterfall/types'

export const PAGE_SIZE = 10
export const TEXT_LIMIT = 100

export interface DraftRow extends DraftRecord {
  dayLabel: string
  segments: TextSegment[]
  pictures: string[]
  frame: string
}

/** "M月D日" from the first "-MM-DD" in the time; empty when there is none. */
export function dayLabel(createTime: string | null | undefined): string {
  const m = /-(\d{2})-(\d{2})/.exec(String(createTime ?? ''))
  return m ? `${Number(m[1])}月${Number(m[2])}日` : ''
}

export function draftRows(rows: unknown): DraftRow[] {
  if (!Array.isArray(rows)) return []
  return (rows as DraftRecord[])
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({
      ...r,
      dayLabel: dayLabel(r.createTime),
      segments: cutPostText(r.postContent, TEXT_LIMIT).segments,
      pictures: postImages(r),
      frame: firstVideo(r)?.framePath ?? '',
    }))
}
