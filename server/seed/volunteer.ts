// Demo data of volunteer forms: the recommendations of every admission batch
// (forty rows over a dozen colleges, each with a risk level and one to three
// year lines), the batches' three risk levels, the filter trees, and the
// stored forms with the functions every route reads and writes them through.
import { defineState, newId } from '../core/state'
import { sameId, timeText } from '../core/text'
import { COLLEGE_LABELS, COLLEGES, featureNames, type SeedCollege } from './college'
import { BATCHES, DICTS, seedProfiles, type SeedBatch, type SeedProfile } from './admission'

export interface SeedYearLine {
  years: string
  minScore: number
  minRank: number
}

export interface SeedRiskLevel {
  id: number
  batchesId: number
  levelName: string
  levelColor: string
}

/** One recommendation row of a batch, with the keys the filters match on. */
export interface SeedRecommendation {
  id: number
  batchesId: number
  riskLevelId: number
  riskLevelName: string
  riskLevelColor: string
  riskLevelPct: string
  collegeId: number
  collegeLogo: string
  collegeName: string
  collegeCode: string
  collegeLabelName: string
  provinceName: string
  cityName: string
  majorName: string
  majorCode: string
  majorRemark: string
  tuitionFee: number
  selectSubjectsName: string
  planNum: number
  subjectEvaluate: string
  academicYear: string
  years: string
  minScore: number
  minRank: number
  parentData?: SeedYearLine
  parentParentData?: SeedYearLine
  /** Filter keys, never sent. */
  match: {
    cateId: number
    provinceId: number
    cityId: number
    collegeType: number
    managerDepartment: number
    labelIds: number[]
    subjectEvaluate: number
  }
}

/** An entry of a stored form: a recommendation as a form keeps it. */
export interface SeedFormEntry {
  id: number
  branchesDataId: number
  sorted: number
  riskLevelId: number
  riskLevelName: string
  riskLevelColor: string
  riskLevelPct: string
  collegeLogo: string
  collegeName: string
  collegeCode: string
  collegeLabelName: string
  collegeProvinceName: string
  collegeCityName: string
  majorName: string
  majorCode: string
  majorRemark: string
  tuitionFee: number
  selectSubjectsName: string
  planNum: number
  subjectEvaluateName: string
  years: string
  minScore: number
  minRank: number
  parentData?: SeedYearLine
  parentParentData?: SeedYearLine
}

export interface SeedFormMembers {
  candidatesLocateName: string
  examinationSubjectName: string
  candidateTypeName: string
  cultureScore: string
  majorScore: string
}

export interface SeedForm {
  id: number
  userId: number
  volName: string
  /** 0: the batch's form in use; 1: not in use. */
  status: number
  batchesId: number
  batchesName: string
  dataYear: string
  createTime: string
  scoreRank: number | null
  members: SeedFormMembers
  detailList: SeedFormEntry[]
}

export const ROWS_PER_BATCH = 40

// Ids as the major tree gives them; the last branch has no categories.
export const MAJOR_TREE = [
  {
    id: 1,
    majorBranchName: '工学',
    categoryList: [
      { id: 101, majorCategoryName: '计算机类' },
      { id: 102, majorCategoryName: '电子信息类' },
      { id: 103, majorCategoryName: '机械类' },
    ],
  },
  {
    id: 2,
    majorBranchName: '理学',
    categoryList: [
      { id: 201, majorCategoryName: '数学类' },
      { id: 202, majorCategoryName: '物理学类' },
    ],
  },
  {
    id: 3,
    majorBranchName: '经济学',
    categoryList: [
      { id: 301, majorCategoryName: '经济学类' },
      { id: 302, majorCategoryName: '金融学类' },
    ],
  },
  { id: 4, majorBranchName: '医学', categoryList: [{ id: 401, majorCategoryName: '临床医学类' }] },
  { id: 5, majorBranchName: '文学', categoryList: [{ id: 501, majorCategoryName: '中国语言文学类' }] },
  { id: 6, majorBranchName: '军事学' },
]

// [name, code, category, subjects]
const MAJORS: [string, string, number, string][] = [
  ['计算机科学与技术', '080901', 101, '物理,化学'],
  ['软件工程', '080902', 101, '物理'],
  ['人工智能', '080717', 101, '物理,化学'],
  ['电子信息工程', '080701', 102, '物理'],
  ['通信工程', '080703', 102, '物理,化学'],
  ['机械设计制造及其自动化', '080202', 103, '物理'],
  ['数学与应用数学', '070101', 201, '不限'],
  ['物理学', '070201', 202, '物理'],
  ['经济学', '020101', 301, '不限'],
  ['金融学', '020301', 302, '不限'],
  ['临床医学', '100201', 401, '物理,化学,生物'],
  ['汉语言文学', '050101', 501, '历史'],
]

export const CITY_NAMES: Record<number, string> = { 110100: '北京', 320100: '南京', 320500: '苏州', 510100: '成都' }

/** The area tree of the city filter; a province without cities has no children. */
export const AREA_LIST = [
  { areaId: 110000, name: '北京市', level: 'province', children: [{ areaId: 110100, name: '北京', level: 'city' }] },
  {
    areaId: 320000,
    name: '江苏省',
    level: 'province',
    children: [
      { areaId: 320100, name: '南京', level: 'city' },
      { areaId: 320500, name: '苏州', level: 'city' },
    ],
  },
  { areaId: 12690, name: '四川省', level: 'province', children: [{ areaId: 510100, name: '成都', level: 'city' }] },
  { areaId: 710000, name: '台湾省', level: 'province' },
]

const LEVELS: [string, string][] = [
  ['冲一冲', '#e54d42'],
  ['稳一稳', '#f5a623'],
  ['保一保', '#2bb673'],
]

/** The three risk levels of a batch, hardest first. */
export function riskLevelsOf(batchesId: unknown): SeedRiskLevel[] {
  const batch = BATCHES.find((b) => sameId(b.batchesId, batchesId))
  if (!batch) return []
  return LEVELS.map(([levelName, levelColor], i) => ({
    id: batch.batchesId * 10 + i + 1,
    batchesId: batch.batchesId,
    levelName,
    levelColor,
  }))
}

const COLLEGE_COUNT = 12
const EVALUATIONS = DICTS.subject_evaluate

function recommendation(batch: SeedBatch, k: number): SeedRecommendation {
  const college: SeedCollege = COLLEGES[k % COLLEGE_COUNT]
  const round = Math.floor(k / COLLEGE_COUNT)
  const [majorName, majorCode, cateId, subjects] = MAJORS[(round * 3 + (k % COLLEGE_COUNT)) % MAJORS.length]
  const level = k % 3
  const [levelName, levelColor] = LEVELS[level]
  const evaluation = EVALUATIONS[(k + batch.batchesId) % EVALUATIONS.length]
  // Ranks spread around the demo student's (about 16 000) so both arrows show.
  const rankOf = (back: number) => 9000 + ((k * 977 + back * 1300 + batch.offset * 7) % 15000)
  const scoreOf = (back: number) => 640 - Math.round(rankOf(back) / 100) + back
  const line = (back: number): SeedYearLine => ({ years: String(2023 - back), minScore: scoreOf(back), minRank: rankOf(back) })
  const lines = 1 + (Math.floor(k / 3) % 3)
  const labels = [...college.featureIds, ...college.typeIds]
  return {
    id: batch.batchesId * 1000 + k + 1,
    batchesId: batch.batchesId,
    riskLevelId: batch.batchesId * 10 + level + 1,
    riskLevelName: levelName,
    riskLevelColor: levelColor,
    riskLevelPct: ['35.62', '68.40', '92.15'][level],
    collegeId: college.id,
    collegeLogo: college.collegeLogo,
    collegeName: college.collegeName,
    collegeCode: String(10000 + college.id * 7),
    collegeLabelName:
      featureNames(college) ||
      COLLEGE_LABELS.filter((l) => college.typeIds.includes(l.id))
        .map((l) => l.collegeLabelName)
        .join(','),
    provinceName: college.provinceName,
    cityName: CITY_NAMES[college.cityId] ?? '',
    majorName,
    majorCode,
    majorRemark: round % 2 ? '含中外合作培养方向' : '',
    tuitionFee: [5000, 5500, 6800, 12000][(k + round) % 4],
    selectSubjectsName: subjects,
    planNum: 2 + ((k * 5) % 30),
    subjectEvaluate: evaluation.dictLabel,
    academicYear: cateId === 401 ? '五年' : '四年',
    ...line(0),
    ...(lines > 1 ? { parentData: line(1) } : {}),
    ...(lines > 2 ? { parentParentData: line(2) } : {}),
    match: {
      cateId,
      provinceId: college.provinceId,
      cityId: college.cityId,
      collegeType: Number(college.collegeType),
      managerDepartment: (college.id % 3) + 1,
      labelIds: labels,
      subjectEvaluate: Number(evaluation.dictValue),
    },
  }
}

export const RECOMMENDATIONS: SeedRecommendation[] = BATCHES.flatMap((b) =>
  Array.from({ length: ROWS_PER_BATCH }, (_, k) => recommendation(b, k)),
)

/** A batch's recommendations in the server's order. */
export function recommendationsOf(batchesId: unknown): SeedRecommendation[] {
  return RECOMMENDATIONS.filter((r) => sameId(r.batchesId, batchesId))
}

/** A recommendation as the list sends it, without the filter keys. */
export function recommendationRow(r: SeedRecommendation): Omit<SeedRecommendation, 'match'> {
  const { match: _m, ...row } = r
  return structuredClone(row)
}

/** The form entry a recommendation becomes at a position. */
export function entryOf(r: SeedRecommendation, sorted: number): SeedFormEntry {
  const { match: _m, id, batchesId: _b, collegeId: _c, provinceName, cityName, subjectEvaluate, academicYear: _a, ...rest } = r
  return structuredClone({
    ...rest,
    id: newId(),
    branchesDataId: id,
    sorted,
    collegeProvinceName: provinceName,
    collegeCityName: cityName,
    subjectEvaluateName: subjectEvaluate,
  })
}

/** What a client may send for an entry: a recommendation id, or a record with `branchesDataId`. */
export type EntryRef = number | string | { branchesDataId?: unknown }

/**
 * The form entries of the rows referred to, in the order given: rows of other
 * batches, unknown rows and repeats are dropped.
 */
export function entriesFor(batchesId: unknown, refs: readonly EntryRef[]): SeedFormEntry[] {
  const rows = recommendationsOf(batchesId)
  const seen = new Set<number>()
  const out: SeedFormEntry[] = []
  for (const ref of refs) {
    const key = typeof ref === 'object' && ref !== null ? ref.branchesDataId : ref
    const row = rows.find((r) => sameId(r.id, key))
    if (!row || seen.has(row.id)) continue
    seen.add(row.id)
    out.push(entryOf(row, out.length))
  }
  return out
}

// The live profiles of the admission route, for the snapshot a new form keeps.
const profiles = defineState('admission.profiles', seedProfiles)

function membersOf(profile: SeedProfile | undefined): SeedFormMembers {
  return {
    candidatesLocateName: profile?.candidatesLocateName ?? '',
    // Names as the forms show them: comma-separated.
    examinationSubjectName: (profile?.examinationSubjectName ?? '').split('/').filter(Boolean).join(','),
    candidateTypeName: profile?.candidateTypeName ?? '',
    cultureScore: profile?.cultureScore ?? '',
    majorScore: profile?.majorScore ?? '',
  }
}

function makeForm(
  userId: number,
  batch: SeedBatch,
  volName: string,
  detailList: SeedFormEntry[],
  createTime: string,
  id = newId(),
): SeedForm {
  const profile = profiles().get(userId)
  const rank = profile?.scoreRankList.find((r) => r.batchesId === batch.batchesId)?.scoreRank ?? null
  return {
    id,
    userId,
    volName,
    status: 0,
    batchesId: batch.batchesId,
    batchesName: batch.batchesName,
    dataYear: batch.dataYear,
    createTime,
    scoreRank: rank,
    members: membersOf(profile),
    detailList,
  }
}

function seedForms(): SeedForm[] {
  // User 2 (山东): an older form of 本科提前批 and the one in use of 本科批.
  const [early, main] = BATCHES.filter((b) => b.candidatesLocateId === 1)
  const older = makeForm(
    2,
    early,
    '我的志愿表1',
    entriesFor(early.batchesId, [early.batchesId * 1000 + 2, early.batchesId * 1000 + 5]),
    '2024-06-20 09:30:00',
    7001,
  )
  const inUse = makeForm(
    2,
    main,
    '我的志愿表2',
    entriesFor(
      main.batchesId,
      [1, 2, 3, 4, 6].map((k) => main.batchesId * 1000 + k),
    ),
    '2024-06-25 20:15:00',
    7002,
  )
  return [older, inUse]
}

const forms = defineState('volunteer.forms', seedForms)

/** A user's forms, newest first. */
export function formsOf(userId: number): SeedForm[] {
  return forms()
    .filter((f) => f.userId === userId)
    .sort((a, b) => b.id - a.id)
}

export function findForm(id: unknown): SeedForm | undefined {
  return forms().find((f) => sameId(f.id, id))
}

/** The form a user fills for a batch, if any. */
export function formInUse(userId: number, batchesId: unknown): SeedForm | undefined {
  return formsOf(userId).find((f) => sameId(f.batchesId, batchesId) && f.status === 0)
}

/**
 * Stores a new form of a batch; it becomes the batch's form in use. Without a
 * name the server names it "我的志愿表" and the next number. Undefined for an unknown batch.
 */
export function addForm(userId: number, input: { name?: string; batchesId: unknown; entries: readonly EntryRef[] }): SeedForm | undefined {
  const batch = BATCHES.find((b) => sameId(b.batchesId, input.batchesId))
  if (!batch) return undefined
  const name = input.name?.trim() ? input.name : `我的志愿表${formsOf(userId).length + 1}`
  for (const f of formsOf(userId)) if (f.batchesId === batch.batchesId) f.status = 1
  const form = makeForm(userId, batch, name, entriesFor(batch.batchesId, input.entries), timeText())
  forms().push(form)
  return form
}

/** Replaces a form's entries (in the order given) and/or its name. */
export function updateForm(id: unknown, change: { entries?: readonly EntryRef[]; volName?: string }): SeedForm | undefined {
  const form = findForm(id)
  if (!form) return undefined
  if (change.entries) form.detailList = entriesFor(form.batchesId, change.entries)
  if (change.volName !== undefined) form.volName = change.volName
  return form
}

export function removeForm(id: unknown): boolean {
  const all = forms()
  const i = all.findIndex((f) => sameId(f.id, id))
  if (i < 0) return false
  all.splice(i, 1)
  return true
}
