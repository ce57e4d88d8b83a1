import dayjs from 'dayjs'
import type { Id } from '@/lib/ids'
import type { ClaimDetail } from '@/composables/points'

/** The month's gift as the calendar reports it. */
export interface MonthGiftRecord {
  id?: Id
  /** "YYYY-MM", passed on unchanged to the gift detail. */
  signinMonth?: string
  gift?: { giftName?: string; giftPic?: string } | null
  claimDetail?: ClaimDetail | null
}

/** One month's sign-ins as the server sends them. */
export interface MonthDetail {
  month?: string
  signedDays?: string[]
  streak?: number
  todaySigned?: boolean
  hasGift?: boolean
  giftEarned?: boolean
  giftRecord?: MonthGiftRecord | null
}

export interface DayCell {
  date: string
  day: number
  signed: boolean
  today: boolean
  future: boolean
  /** A past unsigned day: tapping it asks for a make-up. */
  tappable: boolean
}

/**
 * The weeks of a month ("YYYY-MM") from Sunday, blanks before the first day. Without the
 * month's sign-ins (`null`: not answered yet) no day is marked either way.
 */
export function monthGrid(month: string, today: string, signed: readonly string[] | null): (DayCell | null)[] {
  const first = dayjs(month + '-01')
  if (!first.isValid()) return []
  const marks = new Set(signed ?? [])
  const out: (DayCell | null)[] = Array.from({ length: first.day() }, () => null)
  for (let d = 1; d <= first.daysInMonth(); d++) {
    const date = first.date(d).format('YYYY-MM-DD')
    const isSigned = marks.has(date)
    out.push({
      date,
      day: d,
      signed: isSigned,
      today: date === today,
      future: date > today,
      tappable: signed !== null && date < today && !isSigned,
    })
  }
  return out
}
