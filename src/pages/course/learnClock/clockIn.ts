import dayjs from 'dayjs'

/** The user's clock-in record as the server gives it. */
export interface ClockInDetail {
  /** People who have clocked in. */
  total?: number | string
  /** The days ("YYYY-MM-DD") the user clocked in. */
  clockDays?: unknown
  [more: string]: unknown
}

export interface Invitee {
  avatar?: string
  nickName?: string
  userId?: number | string
}

export const detailOf = (data: unknown): ClockInDetail =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as ClockInDetail) : {}

/** The clocked-in days of a record, as "YYYY-MM-DD"; anything else is ignored. */
export function clockedDays(detail: ClockInDetail): Set<string> {
  const list = Array.isArray(detail.clockDays) ? detail.clockDays : []
  return new Set(
    list
      .map(String)
      .filter((d) => dayjs(d.slice(0, 10)).isValid())
      .map((d) => d.slice(0, 10)),
  )
}

/** The first tab: "1" opens the group tab. */
export const tabOfQuery = (index: unknown): 0 | 1 => (String(index ?? '') === '1' ? 1 : 0)
