// Rules of the admissions hub and its timeline: score line values and pass
// icons, the texts of the profile line and the confirm popups, the addresses
// the hub opens, and the grouping of an exam timetable.
import dayjs from 'dayjs'
import { figureText, getSubjectNames, type StudentProfileRecord } from './admission'
import type { Id } from './ids'

type Value = string | number | null | undefined

export interface BatchScoreLine {
  selectMode?: number | string
  compScore?: Value
  physicsScore?: Value
  historyScore?: Value
  artsScore?: Value
  subjectScore?: Value
}

export interface RiskLevel {
  levelName?: string
  levelCount?: Value
  color?: string
}

export interface AdmissionBatch {
  batchesId: Id
  batchesName?: string
  dataYear?: Value
  compLine?: BatchScoreLine | null
  genericLine?: BatchScoreLine | null
  memberCompScore?: Value
  majorScore?: Value
  hasMajor?: number | string
  scoreRank?: Value
  riskLevelList?: RiskLevel[]
  currentVolId?: Id | null
}

/** The hub's copy of the profile, with what the hub adds to it. */
export interface HubProfile extends Omit<StudentProfileRecord, 'scoreRankList'> {
  provinceName?: string
  typeName?: string
  infoMsg?: string | null
  /** The batch of the last filling tap (the stored ranks until then). */
  scoreRankList?: AdmissionBatch | StudentProfileRecord['scoreRankList']
  [extra: string]: unknown
}

/** A record shown by a confirm popup: the profile copy, or a form overlaid with it. */
export interface ConfirmRecord extends HubProfile {
  volName?: string
  batchesName?: string
  dataYear?: Value
}

export const PASS_ICON = '/static/succ.png'
export const FAIL_ICON = '/static/error.png'

const present = (v: Value): boolean => v !== null && v !== undefined && String(v).trim() !== ''
const text = (v: Value): string => (v === null || v === undefined ? '' : String(v))

/** The batch held under `scoreRankList`, when it holds one. */
export function batchOf(r: { scoreRankList?: unknown } | null | undefined): AdmissionBatch | null {
  const b = r?.scoreRankList
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as AdmissionBatch) : null
}

/** The subject codes of a profile ("1,2,5" → ["1", "2", "5"]). */
export const subjectCodes = (p: { examinationSubject?: string } | null | undefined): string[] =>
  String(p?.examinationSubject ?? '')
    .split(',')
    .filter(Boolean)

/** The value of a score line for these subjects, as it comes ("-" included); "" when the rule names none. */
export function lineValue(line: BatchScoreLine | null | undefined, codes: readonly string[]): string {
  if (!line) return ''
  switch (Number(line.selectMode)) {
    case 1:
    case 2:
    case 3:
      return text(line.compScore)
    case 4:
      return codes.includes('1') ? text(line.physicsScore) : codes.includes('4') ? text(line.historyScore) : ''
    case 5:
      return codes.includes('7') ? text(line.artsScore) : codes.includes('8') ? text(line.subjectScore) : ''
    default:
      return ''
  }
}

export const getCompScore = (batch: AdmissionBatch | null | undefined, codes: readonly string[]) => lineValue(batch?.compLine, codes)
export const getGenericScore = (batch: AdmissionBatch | null | undefined, codes: readonly string[]) => lineValue(batch?.genericLine, codes)

export type LineMark = 'pass' | 'fail' | null

/**
 * Whether a line is reached by a score. A line without a value has nothing to
 * judge and gets no mark; "-", a value or score that is no number, or a missing
 * score fail.
 */
export function lineMark(value: Value, score: Value): LineMark {
  if (!present(value)) return null
  const v = Number(value)
  const s = Number(score)
  if (String(value).trim() === '-' || !present(score) || !Number.isFinite(v) || !Number.isFinite(s)) return 'fail'
  return v <= s ? 'pass' : 'fail'
}

export const markIcon = (m: LineMark): string => (m === 'pass' ? PASS_ICON : m === 'fail' ? FAIL_ICON : '')
export const markAlt = (m: LineMark): string => (m === 'pass' ? '已达线' : m === 'fail' ? '未达线' : '')

/** The three lines of a batch card, each with its value and mark; the major line only where it applies. */
const LINE_KINDS = [
  { key: 'comp', name: '综合线' },
  { key: 'generic', name: '文化线' },
  { key: 'major', name: '专业线' },
] as const

/** A batch's lines in the order cards and popups show them; the major line only where it applies. */
export const lineKinds = (withMajor: boolean) => LINE_KINDS.filter((k) => withMajor || k.key !== 'major')

export function batchLines(
  batch: AdmissionBatch,
  profile: { examinationSubject?: string; cultureScore?: Value; majorScore?: Value } | null,
) {
  const codes = subjectCodes(profile)
  const comp = getCompScore(batch, codes)
  const generic = getGenericScore(batch, codes)
  return {
    comp: { value: figureText(comp), mark: lineMark(comp, batch.memberCompScore) },
    generic: { value: figureText(generic), mark: lineMark(generic, profile?.cultureScore) },
    major: { value: figureText(text(batch.majorScore)), mark: lineMark(batch.majorScore, profile?.majorScore) },
    showMajor: present(batch.majorScore) && String(batch.hasMajor) === '1',
  }
}

/** "600分/120分", or "600分/" without a major score. */
export function scoresText(r: { cultureScore?: Value; majorScore?: Value }): string {
  return `${text(r.cultureScore)}分/${text(r.majorScore)}${present(r.majorScore) ? '分' : ''}`
}

/** Province, subjects and type of a confirm popup's first line. */
export function confirmLine(r: ConfirmRecord): string {
  return [r.provinceName, getSubjectNames(r.examinationSubject), r.typeName, scoresText(r)].filter((p) => present(p)).join(' ')
}

/** The hub's profile line. */
export function hubProfileLine(p: HubProfile): string {
  const scores = `${text(p.cultureScore)}分` + (String(p.hasMajor) === '1' ? ` /${text(p.majorScore)}分` : '')
  return [p.provinceName, getSubjectNames(p.examinationSubject), p.typeName, scores].filter((x) => present(x)).join(' ')
}

/** The one-click page's profile line, in the server's own words. */
export function storedProfileLine(p: StudentProfileRecord): string {
  const scores = `${text(p.cultureScore)}分` + (String(p.hasMajor) === '1' ? `/${text(p.majorScore)}分` : '')
  return [p.candidatesLocateName, p.examinationSubjectName, p.candidateTypeName, scores].filter((x) => present(x)).join(' ')
}

/** The batch the one-click page was opened for, or null when its record does not parse. */
export function readStudentInfo(raw: string | undefined): { batchesId: Id; batchesName: string } | null {
  if (!raw) return null
  let record: unknown
  try {
    record = JSON.parse(raw)
  } catch {
    return null
  }
  const b = batchOf(record as HubProfile)
  if (!b || !present(b.batchesId as Value)) return null
  return { batchesId: b.batchesId, batchesName: text(b.batchesName) }
}

// The timeline.

export interface AdmissionStep {
  id: Id
  stepName?: string
  stepDate?: string
  stepType?: number | string
}
export interface ScheduleEntry {
  scheduleDate?: string
  scheduleTime?: string
  scheduleSubject?: string
}
export interface StepLink {
  linkName?: string
  linkDes?: string
  linkAddress?: string
}
export interface StepBatch {
  stepBatchesName?: string
  batchesStartTime?: string
  batchesEndTime?: string
}
export interface AdmissionStepDetail {
  scheduleList?: ScheduleEntry[]
  linkList?: StepLink[]
  batchesList?: StepBatch[]
}
export interface ExamGroup {
  date: string
  entries: ScheduleEntry[]
}

/** 1, 2 or 3 for the known step types (number or text); 0 for any other. */
export function stepKind(type: unknown): 0 | 1 | 2 | 3 {
  const t = String(type ?? '').trim()
  return t === '1' ? 1 : t === '2' ? 2 : t === '3' ? 3 : 0
}

/** "2025-06-07" → "6月7日"; a text that is no date stays as it is. */
export function examDay(date: string | undefined): string {
  const d = dayjs(String(date ?? ''))
  return d.isValid() ? d.format('M月D日') : String(date ?? '')
}

/** Entries grouped by day, the days in the order they first occur. */
export function groupSchedule(list: readonly ScheduleEntry[]): ExamGroup[] {
  const groups: ExamGroup[] = []
  for (const e of list) {
    const date = examDay(e.scheduleDate)
    const g = groups.find((x) => x.date === date)
    if (g) g.entries.push(e)
    else groups.push({ date, entries: [e] })
  }
  return groups
}

/** The main exam days, shown until the student asks for every day. */
export const MAIN_EXAM_DAYS = ['6月7日', '6月8日']

export const visibleGroups = (groups: readonly ExamGroup[], allDays: boolean): ExamGroup[] =>
  allDays ? [...groups] : groups.filter((g) => MAIN_EXAM_DAYS.includes(g.date))

/** The picture of a link card by its place (from 0) and its step's kind. */
export function linkIcon(kind: 0 | 1 | 2 | 3, index: number): string {
  if (index === 0) return '/static/china.png'
  if (kind === 3 && index >= 2) return '/static/zytb.png'
  return '/static/guan.png'
}

/** The state picture of a step tab against the current one. */
export const stepIcon = (index: number, current: number): string =>
  index < current ? '/static/wancheng.png' : index === current ? '/static/xuanzhong.png' : '/static/moren.png'
