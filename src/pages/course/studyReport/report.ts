// The study report's figures: minutes from seconds, and this period compared
// with the one before.

export interface StatFigures {
  totalQu?: number | string
  totalRight?: number | string
  accuracyRate?: number | string
  totalDuration?: number | string
}

export interface StatPeriod {
  current?: StatFigures | null
  previous?: StatFigures | null
}

export interface ReportPeriod {
  current: { totalQu: number; totalRight: number; accuracyRate: number; minutes: number }
  previous: { totalQu: number; totalRight: number; accuracyRate: number; minutes: number }
  /** This period minus the one before. */
  diff: { totalQu: number; totalRight: number; accuracyRate: number; minutes: number }
}

export const PERIOD_KEYS = ['day', 'week', 'month', 'year'] as const
export type PeriodKey = (typeof PERIOD_KEYS)[number]

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Rates keep at most one decimal, so that differences of fractions read cleanly. */
const rate = (v: number) => Math.round(v * 10) / 10

function figures(f: StatFigures | null | undefined) {
  return {
    totalQu: num(f?.totalQu),
    totalRight: num(f?.totalRight),
    accuracyRate: rate(num(f?.accuracyRate)),
    // Whole minutes: the remainder of a minute is dropped.
    minutes: Math.floor(num(f?.totalDuration) / 60),
  }
}

/** One period's figures; none while its `current` is missing. */
export function convertStatData(p: StatPeriod | null | undefined): ReportPeriod | null {
  if (!p?.current) return null
  const current = figures(p.current)
  const previous = figures(p.previous)
  return {
    current,
    previous,
    diff: {
      totalQu: current.totalQu - previous.totalQu,
      totalRight: current.totalRight - previous.totalRight,
      accuracyRate: rate(current.accuracyRate - previous.accuracyRate),
      minutes: current.minutes - previous.minutes,
    },
  }
}

/** A comparison: the size of the difference and whether it went down. */
export function compare(diff: number): { value: number; arrow: string } {
  return { value: Math.abs(diff), arrow: diff < 0 ? '/static/learnDown.png' : '/static/learnUp.png' }
}
