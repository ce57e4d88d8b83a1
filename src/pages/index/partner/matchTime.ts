// The time label of a match: the time alone today, month and day this year,
// the whole date before that.

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Label of a "YYYY-MM-DD HH:mm:ss" local time, compared with `now`; empty for an empty or unreadable time. */
export function matchTimeLabel(matchTime: unknown, now = new Date()): string {
  if (typeof matchTime !== 'string' || !matchTime.trim()) return ''
  const d = new Date(matchTime.trim().replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const md = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (d.getFullYear() !== now.getFullYear()) return `${pad(d.getFullYear(), 4)}-${md} ${hm}`
  if (d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) return hm
  return `${md} ${hm}`
}
