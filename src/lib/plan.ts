// Pure rules of a college's plan and score-line tabs and of the score segment lookup.
import { numberOf, shownNumber } from './numbers'

export interface MenuOption {
  text: string
  value: string | number
}

/** Whether a value is one of a menu's options (a value outside them stands for "no choice"). */
export function isOption(options: readonly MenuOption[], value: unknown): boolean {
  return options.some((o) => o.value === value)
}

/** What a menu shows: its chosen option's text, else its label. */
export function menuTitle(options: readonly MenuOption[], value: unknown, label: string): string {
  return options.find((o) => o.value === value)?.text ?? label
}

/** Options whose text and value are the same entry (years, batch names). */
export const plainOptions = (xs: readonly unknown[]): MenuOption[] =>
  xs.filter((x) => typeof x === 'string' || typeof x === 'number').map((x) => ({ text: String(x), value: x as string | number }))

/** The region the plan tab opens on, whether or not the area tree lists it. */
export const DEFAULT_PLAN_AREA = 12690

export interface SubjectEntry {
  dictLabel?: string
  dictValue?: string
  remark?: string
}

/** The plan's subject choices: the dictionary entries of selection mode 2, in reply order. */
export function planSubjectOptions(dict: readonly SubjectEntry[]): MenuOption[] {
  return dict
    .filter(
      (d) =>
        String(d.remark ?? '')
          .split(',')
          .includes('2') && d.dictValue !== undefined,
    )
    .map((d) => ({ text: d.dictLabel ?? '', value: String(d.dictValue) }))
}

export interface ScoreSegmentRow {
  score: number
  sameScoreNum: number
  rankStart: number
  rankEnd: number
}

export interface ScoreLookupResult {
  score: number
  rankStart: number
  rankEnd: number
  num: number
}

export const SCORE_BANDS = [
  { label: '750-600', minScore: 600, maxScore: 750 },
  { label: '599-500', minScore: 500, maxScore: 599 },
  { label: '499-400', minScore: 400, maxScore: 499 },
  { label: '399-0', minScore: 0, maxScore: 399 },
] as const
export const FIRST_BAND = 1

export interface SegmentChartData {
  categories: string[]
  values: number[]
}

/** One category per distinct score, ascending as numbers; a repeated score keeps its first row. */
export function segmentChart(rows: readonly ScoreSegmentRow[]): SegmentChartData {
  const first = new Map<number, number>()
  for (const r of rows) {
    const s = Number(r.score)
    if (Number.isFinite(s) && !first.has(s)) first.set(s, Number(r.sameScoreNum) || 0)
  }
  const scores = [...first.keys()].sort((a, b) => a - b)
  return { categories: scores.map(String), values: scores.map((s) => first.get(s) ?? 0) }
}

/** The first row of the typed score; an empty box is read as 0, other non-numbers find nothing. */
export function lookupScore(rows: readonly ScoreSegmentRow[], typed: string): ScoreLookupResult | null {
  const n = Number(typed)
  if (!Number.isFinite(n)) return null
  const r = rows.find((x) => Number(x.score) === n)
  return r ? { score: n, rankStart: r.rankStart, rankEnd: r.rankEnd, num: r.sameScoreNum } : null
}

/** The strip over the chart: the searched score, the count of that score, its rank range. */
export function lookupFigures(searched: string, result: ScoreLookupResult | null) {
  return {
    score: searched === '' ? '-分' : `${searched}分`,
    num: numberOf(result?.num) ? `${shownNumber(result?.num)}人` : '-人',
    range: `${shownNumber(result?.rankStart, { fallback: '' })} - ${shownNumber(result?.rankEnd, { fallback: '' })}`,
  }
}
