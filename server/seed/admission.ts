// Demo data of the admission profile: home provinces, candidate types of every
// subject rule, the subject and filter dictionaries, three batches per province,
// and the stored profiles (user 1 has none, user 2 has one, user 3 is banned).

export interface SeedProvince {
  id: number
  provinceName: string
}
/**
 * One row of TYPE_PLAN within one province. majorScore is a 0 or 1 flag here, unlike the score
 * text of the same name in SeedProfile.
 */
export interface SeedCandidateType {
  id: number
  typeName: string
  examType: string
  selectMode: number
  majorScore: number
  candidatesLocateId: number
  candidatesLocateName: string
}
export interface SeedBatch {
  batchesId: number
  batchesName: string
  dataYear: string
  candidatesLocateId: number
  /** Added to every rank of this batch, so that the batches differ. */
  offset: number
}
/**
 * A null scoreRank means that the batch has no rank, which is also what rankFor returns without a
 * usable culture score.
 */
export interface SeedRank {
  dataYear: string
  batchesId: number
  batchesName: string
  scoreRank: number | null
}
/**
 * examinationSubject lists dictValue entries of the examination_subject dictionary, joined by
 * commas, and examinationSubjectName gives their labels in the same order, joined by slashes.
 * Scores are text in the form rankFor takes, with '' for none.
 */
export interface SeedProfile {
  id: number
  userId: number
  memberName: string
  candidatesLocateId: number
  candidatesLocateName: string
  examType: string
  candidateTypeId: number
  candidateTypeName: string
  examinationSubject: string
  examinationSubjectName: string
  cultureScore: string
  majorScore: string
  hasMajor: number
  scoreRankList: SeedRank[]
}

export const BANNED_MSG = '用户被封禁，暂时不能使用该功能'
export const BANNED_USERS = [3]

export const PROVINCES: SeedProvince[] = [
  { id: 1, provinceName: '山东' },
  { id: 2, provinceName: '江苏' },
  { id: 3, provinceName: '北京' },
  { id: 4, provinceName: '广东' },
]

/**
 * Values are strings, so a numeric id has to be converted before it is compared. Since remark
 * lists selectMode values, mode 5 gets just 文科 and 理科, modes 3 and 4 add 技术 to the six common
 * subjects, and mode 1 appears in no remark.
 */
export const DICTS: Record<string, { dictLabel: string; dictValue: string; remark?: string }[]> = {
  candidate_type_clazz: [
    { dictLabel: '普通类', dictValue: '1' },
    { dictLabel: '艺术类', dictValue: '2' },
    { dictLabel: '体育类', dictValue: '3' },
  ],
  // remark: the selectMode values under which the subject is offered
  examination_subject: [
    { dictLabel: '物理', dictValue: '1', remark: '2,3,4' },
    { dictLabel: '化学', dictValue: '2', remark: '2,3,4' },
    { dictLabel: '生物', dictValue: '3', remark: '2,3,4' },
    { dictLabel: '历史', dictValue: '4', remark: '2,3,4' },
    { dictLabel: '地理', dictValue: '5', remark: '2,3,4' },
    { dictLabel: '政治', dictValue: '6', remark: '2,3,4' },
    { dictLabel: '文科', dictValue: '7', remark: '5' },
    { dictLabel: '理科', dictValue: '8', remark: '5' },
    { dictLabel: '技术', dictValue: '9', remark: '3,4' },
  ],
  college_type: [
    { dictLabel: '公办', dictValue: '1' },
    { dictLabel: '民办', dictValue: '2' },
    { dictLabel: '中外合作', dictValue: '3' },
  ],
  manager_department: [
    { dictLabel: '教育部', dictValue: '1' },
    { dictLabel: '工业和信息化部', dictValue: '2' },
    { dictLabel: '省教育厅', dictValue: '3' },
  ],
  subject_evaluate: [
    { dictLabel: 'A+', dictValue: '1' },
    { dictLabel: 'A', dictValue: '2' },
    { dictLabel: 'A-', dictValue: '3' },
    { dictLabel: 'B+', dictValue: '4' },
    { dictLabel: 'B', dictValue: '5' },
  ],
}

// Per province: [name, examType, selectMode, majorScore]
const TYPE_PLAN: [string, string, number, number][] = [
  ['物理/历史类(3+1+2)', '1', 4, 0],
  ['综合类(3+3)', '1', 2, 0],
  ['综合类(含技术)', '1', 3, 0],
  ['文理分科', '1', 5, 0],
  ['美术类', '2', 4, 1],
  ['音乐类', '2', 1, 0],
  ['体育类', '3', 1, 1],
]

/**
 * Ids combine the province with the row's place in TYPE_PLAN: province 1 gets 101 to 107, province
 * 4 gets 401 to 407. Reordering the plan therefore changes which type an id means.
 */
export const CANDIDATE_TYPES: SeedCandidateType[] = PROVINCES.flatMap((p) =>
  TYPE_PLAN.map(([typeName, examType, selectMode, majorScore], i) => ({
    id: p.id * 100 + i + 1,
    typeName,
    examType,
    selectMode,
    majorScore,
    candidatesLocateId: p.id,
    candidatesLocateName: p.provinceName,
  })),
)

/**
 * Province 2 gets ids 21, 22 and 23 with offsets 0, 50 and 100. The order of the names matters
 * beyond the ids: planOf picks a batch's plan by its position within the province, and
 * seedProfiles assigns its ranks the same way.
 */
export const BATCHES: SeedBatch[] = PROVINCES.flatMap((p) =>
  ['本科提前批', '本科批', '专科批'].map((batchesName, i) => ({
    batchesId: p.id * 10 + i + 1,
    batchesName,
    dataYear: '2024',
    candidatesLocateId: p.id,
    offset: i * 50,
  })),
)

/**
 * The rank for given scores in a batch, by a fixed table so tests know it:
 * (750 - culture score) × 100 + the batch's offset, less the major score; none without a score.
 */
export function rankFor(batch: SeedBatch, cultureScore: string, majorScore: string): number | null {
  const culture = Number(cultureScore)
  // The blank test is needed because Number('') is 0, which would otherwise pass as a real score
  // and give a rank of about 75000.
  if (!cultureScore.trim() || !Number.isFinite(culture)) return null
  const major = Number(majorScore)
  // With offset 50, culture '588' and major '200' this is 162 × 100 + 50 - 200 = 16050. A blank or
  // unreadable major score subtracts nothing.
  const rank = Math.round((750 - culture) * 100 + batch.offset - (majorScore.trim() && Number.isFinite(major) ? major : 0))
  // Ranks start at 1: culture '750' with major '10' and offset 0 comes to -10 and is raised to 1.
  return Math.max(1, rank)
}

/**
 * Builds a new map keyed by user id on each call, so changes to one result don't reach the next.
 * The three ranks are fixed values, not results of rankFor, which would give 16200, 16250 and
 * 16300 for a score of 588.
 */
export function seedProfiles(): Map<number, SeedProfile> {
  // Finds type 101. The majorScore condition sets it apart from 美术类, which shares selectMode 4.
  // The non-null assertion relies on this row staying in TYPE_PLAN.
  const type = CANDIDATE_TYPES.find((t) => t.candidatesLocateId === 1 && t.selectMode === 4 && t.majorScore === 0)!
  const batches = BATCHES.filter((b) => b.candidatesLocateId === 1)
  return new Map([
    [
      2,
      {
        id: 9001,
        userId: 2,
        memberName: '李同学',
        candidatesLocateId: 1,
        candidatesLocateName: '山东',
        examType: '1',
        candidateTypeId: type.id,
        candidateTypeName: type.typeName,
        examinationSubject: '1,2,5',
        examinationSubjectName: '物理/化学/地理',
        cultureScore: '588',
        majorScore: '',
        hasMajor: 0,
        scoreRankList: batches.map((b, i) => ({
          dataYear: b.dataYear,
          batchesId: b.batchesId,
          batchesName: b.batchesName,
          scoreRank: [16000, 16300, null][i],
        })),
      },
    ],
  ])
}
