// Enrolment plans, past score lines and score segment tables of the seeded colleges.
// Built from small rules so every filter combination has something (or, on purpose, nothing).
import { COLLEGES } from './college'

export interface PlanRow {
  collegeId: number
  areaId: number
  planYear: string
  batch: string
  /** Comma list of the exam subject values the major requires; empty when it takes any. */
  subject: string
  majorName: string
  planNum: number
  schoolYear: string
  tuition: string
}

/** The default region of the plan tab, and a second region with plans. */
export const PLAN_AREA = 12690
export const OTHER_AREA = 110000
/** A region that is on the tree but has no plan years. */
export const EMPTY_AREA = 320000

export const PLAN_YEARS = ['2024', '2023', '2022']
/** Plan years per region, newest first; 2022 of the default region has no batches. */
const AREA_YEARS: Record<number, string[]> = { [PLAN_AREA]: PLAN_YEARS, [OTHER_AREA]: ['2024', '2023'] }
const BATCHES = ['本科一批', '本科二批']

const MAJORS = [
  '计算机科学与技术',
  '软件工程',
  '临床医学',
  '汉语言文学',
  '数学与应用数学',
  '电子信息工程',
  '法学',
  '金融学',
  '土木工程',
  '英语',
  '机械工程',
  '化学',
]

const collegeIds = (): number[] => COLLEGES.map((c) => c.id)

export function seedPlans(): PlanRow[] {
  const rows: PlanRow[] = []
  for (const collegeId of collegeIds()) {
    for (const [area, years] of Object.entries(AREA_YEARS)) {
      const areaId = Number(area)
      for (const planYear of years) {
        // A year of the default region stands without batches: its rows have none.
        const batches = areaId === PLAN_AREA && planYear === '2022' ? [''] : BATCHES
        for (const batch of batches) {
          // The default filters (region, newest year, first batch) hold 23 rows.
          const count = areaId === PLAN_AREA && planYear === '2024' && batch === BATCHES[0] ? 23 : 6 + (collegeId % 3)
          for (let i = 0; i < count; i++) {
            rows.push({
              collegeId,
              areaId,
              planYear,
              batch,
              subject: i % 2 === 0 ? '1' : '1,2',
              majorName: `${MAJORS[i % MAJORS.length]}${i >= MAJORS.length ? '(' + (Math.floor(i / MAJORS.length) + 1) + ')' : ''}`,
              planNum: 2 + ((i * 7 + collegeId) % 40),
              schoolYear: i % 5 === 0 ? '5' : '4',
              tuition: String(4800 + (i % 4) * 600),
            })
          }
        }
      }
    }
  }
  return rows
}

export interface ScoreLineRow {
  collegeId: number
  candidatesLocateId: number
  dataYear: string
  batchesId: number | ''
  subjectId: number | ''
  batchesName: string
  subjectName: string
  majorName?: string
  minScore: number
  avgScore: number
  minRank: number
  controlLine: number
}

export const SCORE_PROVINCES = [
  { id: 1, provinceName: '四川' },
  { id: 2, provinceName: '河南' },
]
export const SCORE_YEARS = ['2024', '2023', '2022']
export const SCORE_BATCHES = [
  { id: 1, batchesName: '本科一批' },
  { id: 2, batchesName: '本科二批' },
]
export const SCORE_SUBJECTS = [
  { id: 1, subjectName: '理科' },
  { id: 2, subjectName: '文科' },
]

/** The condition answer of one section: 2023 of the second province has no batch list. */
export function scoreConditions(provinceId: number, year: string) {
  if (!SCORE_PROVINCES.some((p) => p.id === provinceId) || !SCORE_YEARS.includes(year)) return {}
  if (provinceId === 2 && year === '2023') return { subjectList: SCORE_SUBJECTS }
  return { batchesList: SCORE_BATCHES, subjectList: SCORE_SUBJECTS }
}

export function seedScoreLines(kind: 'admission' | 'major'): ScoreLineRow[] {
  const rows: ScoreLineRow[] = []
  for (const collegeId of collegeIds()) {
    for (const p of SCORE_PROVINCES) {
      for (const [y, dataYear] of SCORE_YEARS.entries()) {
        const cond = scoreConditions(p.id, dataYear)
        const batches = cond.batchesList ?? [{ id: '' as const, batchesName: '' }]
        for (const b of batches) {
          for (const s of SCORE_SUBJECTS) {
            const base = 620 - collegeId * 8 - y * 3 - (b.id === 2 ? 60 : 0) - (s.id === 2 ? 10 : 0) - p.id * 4
            const common = {
              collegeId,
              candidatesLocateId: p.id,
              dataYear,
              batchesId: b.id,
              subjectId: s.id,
              batchesName: b.batchesName,
              subjectName: s.subjectName,
              controlLine: base - 40,
            }
            if (kind === 'admission') {
              rows.push({ ...common, minScore: base, avgScore: base + 9, minRank: base * 31 - 14000 })
            } else {
              for (let m = 0; m < 4; m++) {
                const min = base + 12 - m * 4
                rows.push({ ...common, majorName: MAJORS[m], minScore: min, avgScore: min + 6, minRank: min * 31 - 14000 })
              }
            }
          }
        }
      }
    }
  }
  return rows
}

export interface SegmentRow {
  score: number
  sameScoreNum: number
  rankStart: number
  rankEnd: number
}

export const SEGMENT_CONDITIONS = [
  {
    provinceName: '四川',
    dataYear: [
      { dataYear: '2024', subject: ['物理类', '历史类'] },
      { dataYear: '2023', subject: ['理科', '文科'] },
    ],
  },
  {
    provinceName: '河南',
    dataYear: [
      { dataYear: '2024', subject: ['理科', '文科'] },
      { dataYear: '2023', subject: ['理科'] },
    ],
  },
]

/** A bell of candidates over scores 700 down to 300; each table differs by its seed. */
export function segmentTable(provinceName: string, dataYear: string, subject: string): SegmentRow[] {
  const p = SEGMENT_CONDITIONS.find((c) => c.provinceName === provinceName)
  const y = p?.dataYear.find((d) => d.dataYear === dataYear)
  if (!p || !y || !y.subject.includes(subject)) return []
  const seed = SEGMENT_CONDITIONS.indexOf(p) * 7 + p.dataYear.indexOf(y) * 3 + y.subject.indexOf(subject) + 1
  const peak = 480 + seed * 6
  const rows: SegmentRow[] = []
  let rank = 1
  for (let score = 700; score >= 300; score--) {
    const d = (score - peak) / 70
    const n = Math.round((120 + seed * 15) * Math.exp(-d * d)) + ((score * seed) % 5)
    rows.push({ score, sameScoreNum: n, rankStart: rank, rankEnd: rank + Math.max(n, 1) - 1 })
    rank += Math.max(n, 1)
  }
  return rows
}
