import dayjs from 'dayjs'
import { buildUrl } from '@/shell'

export const RESULTS = '/pages/chat/historyPage/historyPage'

/** The content filters and the message type each asks for. */
export const FILTERS = [
  { label: '图片', messageType: 1, icon: 'photo-o' },
  { label: '视频', messageType: 4, icon: 'video-o' },
  { label: '文件', messageType: 2, icon: 'description' },
] as const

export interface Conversation {
  chatId: string
  type: string
}

/** The results of a text search; null when there is nothing to search for. */
export function searchUrl(c: Conversation, text: string): string | null {
  if (!text.trim()) return null
  return buildUrl(RESULTS, { chatId: c.chatId, type: c.type, messageType: '0', searchText: text })
}

export const filterUrl = (c: Conversation, messageType: number): string =>
  buildUrl(RESULTS, { chatId: c.chatId, type: c.type, messageType })

const day = (d: Date) => dayjs(d).format('YYYY-MM-DD')

/** The results of a date range, first and last day included. */
export function rangeUrl(c: Conversation, range: readonly Date[]): string | null {
  if (!range.length) return null
  return buildUrl(RESULTS, {
    startTime: day(range[0]),
    endTime: day(range[range.length - 1]),
    chatId: c.chatId,
    type: c.type,
    messageType: 'null',
  })
}

/** The calendar's limits: before they are set, a wide year either side of today. */
export function calendarLimits(now: Date, settled: boolean) {
  const d = dayjs(now).startOf('day')
  return settled
    ? { min: d.subtract(60, 'day').toDate(), max: d.add(30, 'day').toDate(), first: d.subtract(30, 'day').toDate() }
    : { min: d.subtract(1, 'year').toDate(), max: d.add(1, 'year').toDate(), first: d.toDate() }
}
