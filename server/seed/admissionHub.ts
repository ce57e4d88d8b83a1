// Demo data of the admissions hub: the score lines of each batch (every line
// rule, some lines missing as "-"), the risk levels, what a check before
// simulated filling answers, and the admission steps with their details.
import { BATCHES, type SeedBatch } from './admission'

export interface SeedLine {
  selectMode: number | string
  compScore?: string | number
  physicsScore?: string | number
  historyScore?: string | number
  artsScore?: string | number
  subjectScore?: string | number
}

interface BatchPlan {
  compLine: SeedLine
  genericLine: SeedLine
  memberCompScore: string | number | null
  majorScore: string
  hasMajor: number
  /** The check before simulated filling: a new form (with its message), or the form in use. */
  check: { first: true; message: string } | { first: false }
}

// By the batch's place in its province: 提前批, 本科批, 专科批.
const PLANS: BatchPlan[] = [
  {
    compLine: { selectMode: 1, compScore: 560 },
    genericLine: { selectMode: 4, physicsScore: 480, historyScore: 470 },
    memberCompScore: 560,
    majorScore: '',
    hasMajor: 0,
    check: { first: true, message: '2025年数据已更新，请核对位次' },
  },
  {
    compLine: { selectMode: '5', artsScore: 500, subjectScore: 510 },
    genericLine: { selectMode: 2, compScore: '-' },
    memberCompScore: 600,
    majorScore: '200',
    hasMajor: 1,
    check: { first: false },
  },
  {
    compLine: { selectMode: 3, compScore: 150 },
    genericLine: { selectMode: 4, physicsScore: '-', historyScore: 160 },
    memberCompScore: null,
    majorScore: '',
    hasMajor: 0,
    check: { first: true, message: '' },
  },
]

export function planOf(batch: SeedBatch): BatchPlan {
  const place = BATCHES.filter((b) => b.candidatesLocateId === batch.candidatesLocateId).indexOf(batch)
  return PLANS[Math.max(0, place) % PLANS.length]
}

export interface SeedLevel {
  id: number
  batchesId: number
  levelName: string
  levelColor: string
  recommNum: number
  total: number
}

const LEVELS: [string, string, number, number][] = [
  ['冲一冲', '#c62828', 10, 48],
  ['稳一稳', '#a84f00', 15, 64],
  ['保一保', '#2e7d32', 20, 80],
]

/** The risk levels of a batch; the 专科批 has none, so a batch without levels shows too. */
export function levelsOf(batch: SeedBatch): SeedLevel[] {
  if (planOf(batch) === PLANS[2]) return []
  return LEVELS.map(([levelName, levelColor, recommNum, total], i) => ({
    id: batch.batchesId * 10 + i + 1,
    batchesId: batch.batchesId,
    levelName,
    levelColor,
    recommNum,
    total: total - (batch.offset % 7),
  }))
}

/**
 * How many entries of a level match the conditions sent, by a fixed rule so
 * tests know it: every picked major, city, school kind and a tuition bound
 * takes some off the level's total.
 */
export function matchingCount(total: number, c: Record<string, unknown>): number {
  const n = (v: unknown) => (Array.isArray(v) ? v.length : 0)
  const fee = [c.feeStart, c.feeEnd].some((v) => typeof v === 'string' && v.trim() !== '') ? 7 : 0
  const off = 3 * n(c.cateList) + 2 * n(c.cityIdList) + 4 * n(c.collegeType) + 4 * n(c.managerDepartment) + 5 * n(c.collegeLabelId) + fee
  return Math.max(0, total - off)
}

// The admission steps. Link addresses on the stand-in are made absolute when answered.
export const OWN_FILE = '/prod-api/profile/upload/zystep/'

export interface SeedStepDetail {
  scheduleList?: { scheduleDate: string; scheduleTime: string; scheduleSubject: string }[]
  linkList?: { linkName: string; linkDes: string; linkAddress: string }[]
  batchesList?: { stepBatchesName: string; batchesStartTime: string; batchesEndTime: string }[]
}

export const STEPS = [
  { id: 1, stepName: '高考', stepDate: '6月7日-6月9日', stepType: 1 },
  { id: 2, stepName: '查分', stepDate: '6月25日', stepType: '2' },
  { id: 3, stepName: '填志愿', stepDate: '6月27日-7月2日', stepType: 3 },
  { id: 4, stepName: '录取', stepDate: '7月上旬', stepType: 4 },
]

export const STEP_DETAILS: Record<number, SeedStepDetail> = {
  1: {
    scheduleList: [
      { scheduleDate: '2025-06-06', scheduleTime: '15:00-17:00', scheduleSubject: '考前看考场' },
      { scheduleDate: '2025-06-07', scheduleTime: '9:00-11:30', scheduleSubject: '语文' },
      { scheduleDate: '2025-06-07', scheduleTime: '15:00-17:00', scheduleSubject: '数学' },
      { scheduleDate: '2025-06-08', scheduleTime: '9:00-10:15', scheduleSubject: '物理/历史' },
      { scheduleDate: '2025-06-08', scheduleTime: '15:00-17:00', scheduleSubject: '外语' },
      { scheduleDate: '2025-06-09', scheduleTime: '8:30-9:45', scheduleSubject: '化学' },
    ],
  },
  2: {
    linkList: [
      { linkName: '省教育招生考试院', linkDes: '成绩查询官方入口', linkAddress: 'https://www.sdzk.example.cn/' },
      { linkName: '阳光高考', linkDes: '院校与专业信息', linkAddress: 'https://gaokao.example.com/' },
      { linkName: '招生政策解读', linkDes: '网页', linkAddress: 'https://www.sdzk.example.cn/news/policy.html' },
      { linkName: '志愿填报指南', linkDes: 'PDF 文件', linkAddress: OWN_FILE + 'guide.pdf' },
      { linkName: '招生计划表', linkDes: 'Word 文件', linkAddress: OWN_FILE + 'plan.docx' },
      { linkName: '外站招生简章', linkDes: '其他网站的文件', linkAddress: 'https://files.example.org/brochure.pdf' },
      { linkName: '可疑链接', linkDes: '不会打开', linkAddress: 'javascript:alert(1)' },
    ],
  },
  3: {
    linkList: [
      { linkName: '志愿填报系统', linkDes: '官方填报入口', linkAddress: 'https://www.sdzk.example.cn/zytb' },
      { linkName: '填报须知', linkDes: '网上填报注意事项', linkAddress: 'https://www.sdzk.example.cn/notice' },
      { linkName: '批次时间表', linkDes: 'PDF 文件', linkAddress: OWN_FILE + 'batches.pdf' },
    ],
    batchesList: [
      { stepBatchesName: '本科提前批', batchesStartTime: '6月27日', batchesEndTime: '6月28日' },
      { stepBatchesName: '本科批', batchesStartTime: '6月29日', batchesEndTime: '7月1日' },
      { stepBatchesName: '专科提前批', batchesStartTime: '7月1日', batchesEndTime: '7月2日' },
      { stepBatchesName: '专科批', batchesStartTime: '7月2日', batchesEndTime: '7月3日' },
      { stepBatchesName: '征集志愿', batchesStartTime: '7月10日', batchesEndTime: '7月11日' },
    ],
  },
  4: {
    linkList: [{ linkName: '录取结果查询', linkDes: '官方查询入口', linkAddress: 'https://www.sdzk.example.cn/lq' }],
  },
}

export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
export const DOCX = Buffer.from('PK\u0003\u0004admission plan document')
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

// Option lists of the one-click conditions.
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
  { id: 3, majorBranchName: '医学', categoryList: [{ id: 301, majorCategoryName: '临床医学类' }] },
  { id: 4, majorBranchName: '艺术学' },
]

export const AREA_TREE = [
  {
    areaId: 37,
    name: '山东省',
    level: 'province',
    children: [
      { areaId: 3701, name: '济南市', level: 'city' },
      { areaId: 3702, name: '青岛市', level: 'city' },
      { areaId: 3706, name: '烟台市', level: 'city' },
    ],
  },
  {
    areaId: 32,
    name: '江苏省',
    level: 'province',
    children: [
      { areaId: 3201, name: '南京市', level: 'city' },
      { areaId: 3205, name: '苏州市', level: 'city' },
    ],
  },
  { areaId: 11, name: '北京市', level: 'province' },
]
