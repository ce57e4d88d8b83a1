// Volunteer forms: the records, the recommendation query and its filters, the
// order edits of a form, level counts and the texts of the entry cards.
import { sameId, type Id } from './ids'
import { numberOf as finiteNumber, shownNumber } from './numbers'
import type { CascadeEntry, CascadeSelection, ChipGroup, PickedChip } from './admission'

export interface YearLine {
  years?: string | number
  minScore?: string | number
  minRank?: string | number
}

export interface VolunteerEntry extends YearLine {
  id?: number | string
  branchesDataId?: number | string
  riskLevelId?: number | string
  riskLevelName?: string
  riskLevelColor?: string
  riskLevelPct?: string | number
  collegeLogo?: string
  collegeName?: string
  collegeCode?: string
  collegeLabelName?: string
  provinceName?: string
  cityName?: string
  collegeProvinceName?: string
  collegeCityName?: string
  majorName?: string
  majorCode?: string
  majorRemark?: string
  tuitionFee?: string | number
  selectSubjectsName?: string
  planNum?: string | number
  subjectEvaluate?: string
  subjectEvaluateName?: string
  academicYear?: string
  parentData?: YearLine | null
  parentParentData?: YearLine | null
  check?: boolean
  sorted?: number
  [extra: string]: unknown
}

export interface RiskLevelRecord {
  id: number | string
  levelName: string
  levelColor: string
  isNum?: number
}

export interface FormMembers {
  candidatesLocateName?: string
  examinationSubjectName?: string
  candidateTypeName?: string
  cultureScore?: string | number
  majorScore?: string | number | null
}

export interface VolunteerFormRecord {
  id: number | string
  volName?: string
  status?: number | string
  batchesId?: number | string
  batchesName?: string
  dataYear?: string | number
  createTime?: string
  scoreRank?: number | string | null
  members?: FormMembers | null
  detailList?: VolunteerEntry[]
}

/** The filter set: only the two names at first; a popup's fields once it was confirmed. */
export interface RecommendationFilter {
  collegeName: string
  majorName: string
  cateList?: (number | string)[]
  cityIdList?: (number | string)[]
  collegeType?: number[]
  managerDepartment?: number[]
  collegeLabelId?: number[]
  feeStart?: string
  feeEnd?: string
  riskLevelList?: number[]
  scoreStart?: string
  scoreEnd?: string
  rankStart?: string
  rankEnd?: string
  subjectEvaluateList?: number[]
  planStart?: string
  planEnd?: string
}

export const PAGE_SIZE = 10

/** The recommendation query: the batch, the page, and every field the filter holds now. */
export function recommendationQuery(batchesId: string, filter: RecommendationFilter, pageNum: number, pageSize = PAGE_SIZE) {
  const fields = Object.fromEntries(Object.entries(filter).filter(([, v]) => v !== undefined))
  return { batchesId, pageSize, pageNum, ...fields }
}

/** The popups of the filter bar, in chip order. */
export const FILTER_KINDS = ['majorSelect', 'schoolTab', 'areaSelect', 'numInterval', 'riskTabs', 'interval', 'subject', 'person'] as const
export type FilterKind = (typeof FILTER_KINDS)[number]
export const FILTER_CHIPS = ['专业', '院校', '城市', '学费', '风险等级', '分数区间', '学科评估', '计划人数'] as const

export type FilterResult = CascadeSelection | PickedChip[] | Record<string, string>

const SCHOOL_GROUPS: Record<string, 'collegeType' | 'managerDepartment' | 'collegeLabelId'> = {
  公办民办: 'collegeType',
  主管部门: 'managerDepartment',
  院校标签: 'collegeLabelId',
}

const RANGE_FIELDS: Partial<Record<FilterKind, (keyof RecommendationFilter)[]>> = {
  numInterval: ['feeStart', 'feeEnd'],
  interval: ['scoreStart', 'scoreEnd', 'rankStart', 'rankEnd'],
  person: ['planStart', 'planEnd'],
}

/** The fields a confirmed popup sets, and whether its chip lights up. */
export function applyFilter(kind: FilterKind, result: FilterResult): { fields: Partial<RecommendationFilter>; lit: boolean } {
  if (kind === 'majorSelect' || kind === 'areaSelect') {
    const codes = [...((result as CascadeSelection).codeList ?? [])]
    return { fields: kind === 'majorSelect' ? { cateList: codes } : { cityIdList: codes }, lit: codes.length > 0 }
  }
  const ranges = RANGE_FIELDS[kind]
  if (ranges) {
    const values = result as Record<string, string>
    const fields = Object.fromEntries(ranges.map((k) => [k, values[k] ?? '']))
    return { fields, lit: Object.values(fields).some((v) => v !== '') }
  }
  const picked = Array.isArray(result) ? (result as PickedChip[]) : []
  if (kind === 'schoolTab') {
    const fields: Partial<RecommendationFilter> = { collegeType: [], managerDepartment: [], collegeLabelId: [] }
    for (const p of picked) {
      const key = SCHOOL_GROUPS[p.parentLabel]
      if (key) fields[key]!.push(p.id)
    }
    return { fields, lit: picked.length > 0 }
  }
  const ids = picked.map((p) => p.id)
  return { fields: kind === 'riskTabs' ? { riskLevelList: ids } : { subjectEvaluateList: ids }, lit: ids.length > 0 }
}

// Option lists of the popups.

interface MajorBranch {
  id: number | string
  majorBranchName: string
  categoryList?: { id: number | string; majorCategoryName: string }[] | null
}
interface AreaNode {
  areaId: number | string
  name: string
  level?: string
  children?: AreaNode[] | null
}
interface DictRow {
  dictLabel: string
  dictValue: string | number
}

export function majorCascade(branches: readonly MajorBranch[]): CascadeEntry[] {
  return branches.map((b) => ({
    label: b.majorBranchName,
    id: b.id,
    ...(b.categoryList ? { children: b.categoryList.map((c) => ({ label: c.majorCategoryName, id: c.id })) } : {}),
  }))
}

export function areaCascade(nodes: readonly AreaNode[]): CascadeEntry[] {
  const shape = (n: AreaNode): CascadeEntry => ({
    label: n.name,
    id: n.areaId,
    ...(n.level === 'province' && n.children?.length ? { children: n.children.map(shape) } : {}),
  })
  return nodes.map(shape)
}

export function chipGroup<T>(label: string, id: number, rows: readonly T[], labelOf: (r: T) => string, idOf: (r: T) => unknown): ChipGroup {
  return { label, id, children: rows.map((r) => ({ label: labelOf(r), id: Number(idOf(r)) })) }
}

export const dictGroup = (label: string, id: number, rows: readonly DictRow[]): ChipGroup =>
  chipGroup(
    label,
    id,
    rows,
    (r) => r.dictLabel,
    (r) => r.dictValue,
  )

// Picking.

/** Whether a card's row is in the picked list. */
export function isPicked(picked: readonly VolunteerEntry[], cardId: Id | null | undefined): boolean {
  return picked.some((e) => sameId(e.branchesDataId, cardId))
}

/** The entry a card becomes when picked. */
export const pickOf = (card: VolunteerEntry): VolunteerEntry => ({ ...card, check: true, branchesDataId: card.id })

// Order edits of a form; each returns a new list.

export function moveUp<T>(list: readonly T[], i: number): T[] {
  const out = [...list]
  if (i > 0 && i < out.length) [out[i - 1], out[i]] = [out[i], out[i - 1]]
  return out
}

export function moveDown<T>(list: readonly T[], i: number): T[] {
  const out = [...list]
  if (i >= 0 && i < out.length - 1) [out[i], out[i + 1]] = [out[i + 1], out[i]]
  return out
}

/**
 * Moves entry `from` to the typed 1-based position; null when the position is
 * empty, not a whole number, out of range, or the entry's own.
 */
export function reposition<T>(list: readonly T[], from: number, typed: string | number): T[] | null {
  const t = String(typed).trim()
  const n = t === '' ? NaN : Number(t)
  if (!Number.isInteger(n)) return null
  const to = n - 1
  if (to < 0 || to >= list.length || to === from) return null
  const out = [...list]
  const [moved] = out.splice(from, 1)
  out.splice(to, 0, moved)
  return out
}

/** The entries as saved: copies with `sorted` their index in the shown order. */
export const withSorted = (list: readonly VolunteerEntry[]): VolunteerEntry[] => list.map((e, i) => ({ ...e, sorted: i }))

/** Every level with `isNum`, the number of entries under its id (ids compared as text). */
export function levelCounts(levels: readonly RiskLevelRecord[], entries: readonly VolunteerEntry[]): RiskLevelRecord[] {
  return levels.map((l) => ({ ...l, isNum: entries.filter((e) => sameId(e.riskLevelId, l.id)).length }))
}

// Texts of the cards.

/** "物理,化学,生物" → "物化生"; "不限" stays whole. */
export function subjectInitials(names: string | null | undefined): string {
  return String(names ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => (s === '不限' ? s : [...s][0]))
    .join('')
}

/** The year lines of an entry: the latest, then one and two years before, each when present. */
export function yearLines(e: VolunteerEntry): YearLine[] {
  const latest: YearLine = { years: e.years, minScore: e.minScore, minRank: e.minRank }
  return [latest, e.parentData, e.parentParentData].filter((l): l is YearLine => !!l && l.years !== undefined && l.years !== null)
}

const numberOf = (v: unknown): number | null => {
  const t = String(v ?? '').trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : null
}

/** Up when the student's rank is at most the line's own lowest rank; without a numeric rank, down. */
export function arrowUp(scoreRank: unknown, minRank: unknown): boolean {
  const rank = numberOf(scoreRank)
  const line = numberOf(minRank)
  return rank !== null && line !== null && rank <= line
}

/** The card's percentage: the text before its first "." and "%". */
export function pctText(pct: unknown): string {
  const n = finiteNumber(pct)
  return `${n === undefined ? String(pct ?? '').split('.')[0] : shownNumber(Math.trunc(n))}%`
}

/** The culture score, "/" and the major score when there is one, then "分". */
export function scoreText(m: FormMembers): string {
  const major = shownNumber(m.majorScore, { fallback: '' })
  return `${shownNumber(m.cultureScore, { fallback: '' })}${major ? `/${major}` : ''}分`
}

/** Status 0 (number or text) is the batch's form in use. */
export const inUse = (f: VolunteerFormRecord): boolean => sameId(f.status, 0)

/** The detail page's title from the forms list: name and batch run together. */
export const formTitle = (f: VolunteerFormRecord): string => `${f.volName ?? ''}-${f.batchesName ?? ''}`
