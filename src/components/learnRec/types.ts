import dayjs from 'dayjs'
import type { Id } from '@/lib/ids'

export interface NewsRow {
  id: Id
  newsTitle?: string
  pushTime?: string
}

export interface LearnBanner {
  picUrl?: string
  picPath?: string
}

/** Rows the tab draws at most. */
export const NEWS_CAP = 15
/** Rows the tab asks for. */
export const NEWS_PAGE = 14

/** The date part of a publication time, "YYYY-MM-DD"; nothing for an unreadable time. */
export function newsDate(pushTime: unknown): string {
  if (typeof pushTime !== 'string' || !pushTime.trim()) return ''
  const d = dayjs(pushTime.trim().replace(' ', 'T'))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}
