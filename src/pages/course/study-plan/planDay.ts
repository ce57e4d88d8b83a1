import dayjs from 'dayjs'

// The day timeline: 24 hour rows, 70 px each on a 375 px wide screen.

export interface DayPlan {
  timeStart: string
  timeEnd: string
  planName: string
}

export interface HourRow {
  hour: number
  /** "HH:00" */
  label: string
  plans: DayPlan[]
}

export const ROW_PX = 70
/** How far a plan's own start time may scroll the list. */
export const MAX_PLAN_OFFSET = 1050

const two = (n: number) => String(n).padStart(2, '0')
export const hourLabel = (h: number): string => `${two(h)}:00`

/** The hour a time text such as "08:30" or "2024-05-07 08:30:00" starts in, or null. */
export function hourOf(time: unknown): number | null {
  const m = typeof time === 'string' ? /(?:^|\s)(\d{1,2}):\d{2}/.exec(time) : null
  if (!m) return null
  const h = Number(m[1])
  return h >= 0 && h <= 23 ? h : null
}

/** The rows 00:00 to 23:00 with each plan under its start hour, in answer order; plans with no readable hour are dropped. */
export function hourRows(plans: unknown): HourRow[] {
  const rows = Array.from({ length: 24 }, (_, hour) => ({ hour, label: hourLabel(hour), plans: [] as DayPlan[] }))
  for (const p of Array.isArray(plans) ? (plans as DayPlan[]) : []) {
    const h = hourOf(p?.timeStart)
    if (h !== null) rows[h].plans.push(p)
  }
  return rows
}

/** The plans whose start has no hour of the day (such as "24:10"): the timeline cannot place them, so the screen names them. */
export function unplacedPlans(plans: unknown): DayPlan[] {
  return (Array.isArray(plans) ? (plans as DayPlan[]) : []).filter((p) => p && hourOf(p.timeStart) === null)
}

/** Where the list scrolls on load: to the plan's start hour (at most 1050 px), else to the current hour. */
export function scrollOffset(timeStart: unknown, currentHour: number): number {
  const h = hourOf(timeStart)
  if (h !== null) return Math.min(ROW_PX * h, MAX_PLAN_OFFSET)
  return ROW_PX * currentHour
}

/** Whether a "YYYY-MM-DD" day lies before today's date. */
export const beforeToday = (day: string, now = dayjs()): boolean => dayjs(day).isBefore(now.startOf('day'), 'day')
