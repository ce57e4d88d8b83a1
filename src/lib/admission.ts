// Admission profile rules: subject codes, the subject choice rules of a candidate
// type, the rank map and the save body. Also the records the filter popups take.
import { shownNumber } from './numbers'

/** A score, rank or share as shown: a number in plain digits, anything else ("-", "4.5万") as it came. */
export const figureText = (v: unknown): string => shownNumber(v, { fallback: v === null || v === undefined ? '' : String(v) })

export interface BatchRank {
  dataYear?: string | number | null
  batchesId?: string | number | null
  batchesName?: string
  scoreRank?: string | number | null
}

export interface CandidateType {
  id: number | string
  typeName: string
  selectMode: number | string
  majorScore?: number | string
  candidatesLocateName?: string
}

export interface StudentProfileRecord {
  id?: number | string
  userId?: number | string
  memberName?: string
  candidatesLocateId?: number | string
  candidatesLocateName?: string
  examType?: string
  candidateTypeId?: number | string
  candidateTypeName?: string
  examinationSubject?: string
  examinationSubjectName?: string
  cultureScore?: string | number
  majorScore?: string | number
  hasMajor?: number | string
  scoreRankList?: BatchRank[]
}

export interface SubjectRow {
  dictLabel: string
  dictValue: string
  remark?: string
}

export const SUBJECT_CODE: Readonly<Record<string, string>> = {
  '1': '物理',
  '2': '化学',
  '3': '生物',
  '4': '历史',
  '5': '地理',
  '6': '政治',
  '7': '文科',
  '8': '理科',
  '9': '技术',
}

/** "1,2,3" → "物理/化学/生物"; unknown codes are dropped. */
export function getSubjectNames(codes: string | null | undefined): string {
  if (!codes) return ''
  return codes
    .split(',')
    .map((c) => SUBJECT_CODE[c])
    .filter((n): n is string => !!n)
    .join('/')
}

/** The dictionary rows a type of this selectMode offers. */
export function offeredSubjects(rows: readonly SubjectRow[], selectMode: number | string | undefined): SubjectRow[] {
  const mode = String(selectMode ?? '')
  return rows.filter((r) =>
    String(r.remark ?? '')
      .split(',')
      .includes(mode),
  )
}

const PHYS_HIST = ['1', '4']
const PAIRED = ['2', '3', '5', '6']

/**
 * Why a tap on a subject that is not chosen yet is refused, or null when it may be added.
 * Modes come as numbers or as text.
 */
export function subjectRefusal(selectMode: number | string | undefined, chosen: readonly string[], code: string): string | null {
  const mode = String(selectMode ?? '')
  if (mode === '5' && chosen.length >= 1) return '最多只能选择1类学科'
  if (mode === '4' && PHYS_HIST.includes(code) && chosen.some((c) => PHYS_HIST.includes(c))) return '物理和历史只能选一个'
  if (mode === '4' && PAIRED.includes(code) && chosen.filter((c) => PAIRED.includes(c)).length >= 2)
    return '最多选两个（化学、生物、政治、地理）'
  if ((mode === '2' || mode === '3') && chosen.length >= 3) return '最多只能选择3类学科'
  return null
}

/** A tap on a subject chip: removes a chosen one, else adds it unless a rule refuses. */
export function tapSubject(
  selectMode: number | string | undefined,
  chosen: readonly string[],
  code: string,
): { chosen: string[]; refusal: string | null } {
  if (chosen.includes(code)) return { chosen: chosen.filter((c) => c !== code), refusal: null }
  const refusal = subjectRefusal(selectMode, chosen, code)
  return { chosen: refusal ? [...chosen] : [...chosen, code], refusal }
}

/** The key of a batch in the rank map: "2024_7". */
export const rankKey = (r: BatchRank): string => `${r.dataYear ?? ''}_${r.batchesId ?? ''}`

/** A typed rank as a whole number: its leading digits, null without any. */
export function scoreRankOf(text: unknown): number | null {
  const m = /^\s*[+-]?\d+/.exec(String(text ?? ''))
  return m ? parseInt(m[0], 10) : null
}

export interface ProfileForm {
  memberName: string
  candidatesLocateId: string | number
  examType: string
  candidateTypeId: string | number
  cultureScore: string | number
  majorScore: string | number
}

/** The save body, in the order the server expects its fields. */
export function buildSaveBody(
  form: ProfileForm,
  chosen: readonly string[],
  rows: readonly BatchRank[],
  ranks: Readonly<Record<string, string>>,
) {
  return {
    candidateTypeId: form.candidateTypeId,
    examType: form.examType,
    candidatesLocateId: form.candidatesLocateId,
    cultureScore: form.cultureScore,
    examinationSubject: chosen.join(','),
    majorScore: form.majorScore,
    memberName: form.memberName,
    scoreRankList: rows.map((r) => ({ batchesId: r.batchesId, scoreRank: scoreRankOf(ranks[rankKey(r)]) })),
  }
}

/** A profile answer holds a profile only when `data` is an object with fields. */
export function hasProfile(data: unknown): data is StudentProfileRecord {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

// Records of the filter popups.

export interface Chip {
  label: string
  id: number
  checked?: boolean
}
export interface ChipGroup {
  label: string
  id: number
  children: Chip[]
}
export interface PickedChip {
  parentLabel: string
  childLabel: string
  id: number
}
export interface CascadeEntry {
  label: string
  id: number | string
  checked?: boolean
  children?: CascadeEntry[]
  [extra: string]: unknown
}
export interface CascadeSelection {
  codeList: (number | string)[]
  labelList: string[]
}

/** Marks every entry of a two-level cascade as not picked. */
export function clearCascadeMarks(list: readonly CascadeEntry[]): void {
  for (const first of list) {
    first.checked = false
    for (const second of first.children ?? []) second.checked = false
  }
}

/** The headings of the two cascades the filling screens filter by. */
export const MAJOR_SHEET = { popTitleName: '筛选专业', firstName: '专业门类', secName: '专业大类' } as const
export const CITY_SHEET = { popTitleName: '筛选城市', firstName: '省份', secName: '城市' } as const
export interface RangeField {
  label: string
  id: number | string
  value: string
  key: string
}
export interface RangeGroup {
  label: string
  id: number | string
  children: [RangeField, RangeField]
}

/** The picked chips, groups in index order, chips in the order they were picked. */
export function pickedChips(groups: readonly ChipGroup[], picked: ReadonlyMap<number, readonly number[]>): PickedChip[] {
  const out: PickedChip[] = []
  for (const index of [...picked.keys()].sort((a, b) => a - b)) {
    const group = groups[index]
    if (!group) continue
    for (const id of picked.get(index) ?? []) {
      const chip = group.children.find((c) => c.id === id)
      if (chip) out.push({ parentLabel: group.label, childLabel: chip.label, id: chip.id })
    }
  }
  return out
}

/** Key → typed value over every field; a later field wins a repeated key, empty keys are skipped. */
export function rangeValues(groups: readonly RangeGroup[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const g of groups) for (const f of g.children) if (f.key) out[f.key] = f.value ?? ''
  return out
}
