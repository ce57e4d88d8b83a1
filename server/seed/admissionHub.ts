// Demo data of the admissions hub: the score lines of each batch (every line
// rule, some lines missing as "-"), the risk levels, what a check before
// simulated filling answers, and the admission steps with their details.
import { BATCHES, type SeedBatch } from './admission'
import { recommendationsOf, riskLevelsOf, type SeedRecommendation } from './volunteer'

/**
 * selectMode decides which scores are filled: compScore for 1, 2 and 3, the physics and history
 * pair for 4, the arts and subject pair for 5. It may be a number or a string, so convert it
 * before comparing.
 */
export interface SeedLine {
  selectMode: number | string
  compScore?: string | number
  physicsScore?: string | number
  historyScore?: string | number
  artsScore?: string | number
  subjectScore?: string | number
}

/**
 * Everything the hub answers for one batch position, shared by all provinces. Where hasMajor is 0
 * the majorScore is '', and memberCompScore is null where the member has no score.
 */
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
  // indexOf compares by identity, so pass an element of BATCHES itself. A copy is not found, and
  // its -1 is raised to 0, which selects the first plan.
  const place = BATCHES.filter((b) => b.candidatesLocateId === batch.candidatesLocateId).indexOf(batch)
  // Batch 22 is second in its province and gets PLANS[1]. The remainder keeps the index valid if a
  // province gains more batches than there are plans; a fourth would reuse the first.
  return PLANS[Math.max(0, place) % PLANS.length]
}

/**
 * Accepts non-blank text alone: '5000' counts, while undefined, '  ' and the number 5000 do not.
 */
const present = (v: unknown) => typeof v === 'string' && v.trim() !== ''
/**
 * Turns the entries into strings so that 3 and '3' match. Anything but an array becomes an empty
 * list, which meets treats as no restriction.
 */
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/**
 * Whether a recommendation meets the conditions of a level: each list that
 * holds ids must hold the row's; tuition bounds that are numbers must hold its fee.
 */
export function meets(r: SeedRecommendation, c: Record<string, unknown>): boolean {
  // One shared id is enough within a list, while the separate lists must all pass. A wanted list
  // of ['1', '3'] accepts a row whose labels are [3, 7].
  const within = (list: unknown, value: number | number[]) => {
    const want = ids(list)
    if (!want.length) return true
    return (Array.isArray(value) ? value : [value]).some((v) => want.includes(String(v)))
  }
  if (!within(c.cateList, r.match.cateId) || !within(c.cityIdList, r.match.cityId)) return false
  if (!within(c.collegeType, r.match.collegeType) || !within(c.managerDepartment, r.match.managerDepartment)) return false
  if (!within(c.collegeLabelId, r.match.labelIds)) return false
  // NaN marks a missing bound and is skipped by the isFinite tests below. Without the present
  // check an empty feeEnd would become 0 and reject every row with a fee. Both bounds are
  // inclusive: '5000' to '8000' accepts fees of exactly 5000 and 8000.
  const low = present(c.feeStart) ? Number(c.feeStart) : NaN
  const high = present(c.feeEnd) ? Number(c.feeEnd) : NaN
  if (Number.isFinite(low) && r.tuitionFee < low) return false
  if (Number.isFinite(high) && r.tuitionFee > high) return false
  return true
}

/** The risk levels one-click filling offers for a batch; the 专科批 offers none. */
export function autoLevelsOf(batch: SeedBatch) {
  // Comparing by identity works because planOf returns the elements of PLANS themselves, not
  // copies.
  if (planOf(batch) === PLANS[2]) return []
  const rows = recommendationsOf(batch.batchesId)
  return riskLevelsOf(batch.batchesId).map((l) => {
    const total = rows.filter((r) => r.riskLevelId === l.id).length
    // Recommends a third of the level's rows, rounded up: 7 rows give 3, a single row still gives
    // 1, and an empty level gives 0.
    return { ...l, recommNum: Math.ceil(total / 3), total }
  })
}

// The admission steps. Link addresses on the stand-in are made absolute when answered.
export const OWN_FILE = '/prod-api/profile/upload/zystep/'

/**
 * Each step fills just the lists it has: the first a schedule, the second and fourth links, the
 * third links and batches. Readers must expect any of them to be undefined.
 */
export interface SeedStepDetail {
  scheduleList?: { scheduleDate: string; scheduleTime: string; scheduleSubject: string }[]
  linkList?: { linkName: string; linkDes: string; linkAddress: string }[]
  batchesList?: { stepBatchesName: string; batchesStartTime: string; batchesEndTime: string }[]
}

/**
 * Each id is the key of the step's entry in STEP_DETAILS. stepType is a string in one row and a
 * number in the others, so a strict comparison with a number misses that row.
 */
export const STEPS = [
  { id: 1, stepName: '高考', stepDate: '6月7日-6月9日', stepType: 1 },
  { id: 2, stepName: '查分', stepDate: '6月25日', stepType: '2' },
  { id: 3, stepName: '填志愿', stepDate: '6月27日-7月2日', stepType: 3 },
  { id: 4, stepName: '录取', stepDate: '7月上旬', stepType: 4 },
]

/**
 * Keyed by step id. The Record<number, …> type doesn't require an entry for every step, so the
 * compiler won't report one forgotten when STEPS grows. Addresses are either complete or begin
 * with OWN_FILE, and the latter still need a host.
 */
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

/**
 * A minimal body with the PDF header, a catalog object and a trailer, but no pages.
 */
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
/**
 * Starts with the ZIP signature that .docx files share, followed by plain text instead of an
 * archive, so it suits download and type checks but can't be opened as a document.
 */
export const DOCX = Buffer.from('PK\u0003\u0004admission plan document')
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
