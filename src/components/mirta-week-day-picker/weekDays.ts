import dayjs, { type Dayjs } from 'dayjs'

// Weeks run Sunday to Saturday in the phone's time zone.

export interface DayCell {
  /** 日 … 六 */
  label: string
  /** "MM-DD" */
  day: string
  y: string
  m: string
  d: string
}

export type WeekPage = DayCell[]

const LABELS = ['日', '一', '二', '三', '四', '五', '六']
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" calendar day, or today when the text is no such day. */
export function dayOf(text: unknown): Dayjs {
  const m = typeof text === 'string' ? DAY_RE.exec(text) : null
  if (m) {
    const d = dayjs(`${m[1]}-${m[2]}-${m[3]}`)
    // dayjs rolls 02-30 over into March: only a day that reads back the same is one.
    if (d.isValid() && d.format('YYYY-MM-DD') === text) return d
  }
  return dayjs().startOf('day')
}

/** The week (Sunday first) that holds `day`. */
export function weekOf(day: Dayjs): WeekPage {
  const sunday = day.startOf('day').subtract(day.day(), 'day')
  return Array.from({ length: 7 }, (_, i) => {
    const d = sunday.add(i, 'day')
    return { label: LABELS[i], day: d.format('MM-DD'), y: d.format('YYYY'), m: d.format('MM'), d: d.format('DD') }
  })
}

export const cellDate = (c: DayCell): string => `${c.y}-${c.m}-${c.d}`

const sundayOf = (page: WeekPage): Dayjs => dayjs(cellDate(page[0]))

/** The three pages at creation: the week before, the week of `thisday`, the week after. */
export function initialWeeks(thisday: unknown): WeekPage[] {
  const day = dayOf(thisday)
  const w = day.day()
  return [weekOf(day.subtract(w + 2, 'day')), weekOf(day), weekOf(day.add(7 - w, 'day'))]
}

/** The week before the first page. */
export const weekBefore = (first: WeekPage): WeekPage => weekOf(sundayOf(first).subtract(2, 'day'))

/** The week after the last page. */
export const weekAfter = (last: WeekPage): WeekPage => weekOf(sundayOf(last).add(7, 'day'))
