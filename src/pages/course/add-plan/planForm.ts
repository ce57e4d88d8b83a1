// The plan form: times as "HH:mm" on the form's day, hours 00 to 23.

const two = (n: number) => String(n).padStart(2, '0')

export const HOUR_COLUMN = Array.from({ length: 24 }, (_, h) => ({ text: `${two(h)}时`, value: two(h) }))
export const MINUTE_COLUMN = Array.from({ length: 12 }, (_, i) => ({ text: `${two(i * 5)}分`, value: two(i * 5) }))

/** The times the form shows each time it opens: the current hour, on the hour and at half past. */
export function openingTimes(now: Date): { start: string; end: string } {
  const h = two(now.getHours())
  return { start: `${h}:00`, end: `${h}:30` }
}

/** The wheel values a picker opens at: the hour the form was opened at, minutes 00 (start) or 30 (end). */
export const wheelStart = (hour: string, which: 'start' | 'end'): string[] => [hour, which === 'start' ? '00' : '30']

/** The time the wheels stand at. */
export const timeOfWheels = (values: unknown[]): string => `${String(values[0] ?? '00')}:${String(values[1] ?? '00')}`

/** What is wrong with the form, in the words of its dialog, or null. The title is sent as typed. */
export function formProblem(title: string, start: string, end: string): string | null {
  if (!title) return '计划内容不能为空'
  if (end <= start) return '结束时间需晚于开始时间'
  return null
}

export type PlanBody = {
  planName: string
  startTime: string
  endTime: string
}

export const planBody = (day: string, title: string, start: string, end: string): PlanBody => ({
  planName: title,
  startTime: `${day} ${start}:00`,
  endTime: `${day} ${end}:00`,
})
