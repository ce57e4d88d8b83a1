// Demo data of a college's majors and disciplines, the provincial control lines and the major library.

/** College 1 has nine strength figures (three carousel pages); college 2 has none and no branches. */
export const strengthFigures: Record<string, { dataNum: string; dataName: string }[]> = {
  '1': [
    { dataNum: '1898', dataName: '建校年份' },
    { dataNum: '4.5万', dataName: '在校生' },
    { dataNum: '3200', dataName: '专任教师' },
    { dataNum: '58', dataName: '院士' },
    { dataNum: '41', dataName: '双一流学科' },
    { dataNum: '139', dataName: '本科专业' },
    { dataNum: '81', dataName: '博士点' },
    { dataNum: '21', dataName: 'A+学科' },
    { dataNum: '95%', dataName: '就业率' },
  ],
}

/**
 * The defaults fill in whatever a call leaves out: major('药学') becomes a four-year 本科一批 entry,
 * while the medical majors that differ pass their batch, 5 years, or both. The branch table below
 * takes its element type from this return value, so a field added here reaches it too.
 */
const major = (majorName: string, majorBatchName = '本科一批', academicYear = 4) => ({ majorName, majorBatchName, academicYear })

export const collegeBranches: Record<string, { branchName: string; majorList: ReturnType<typeof major>[] }[]> = {
  '1': [
    { branchName: '工学', majorList: [major('计算机科学与技术'), major('软件工程'), major('电子信息工程')] },
    { branchName: '理学', majorList: [major('数学与应用数学'), major('物理学')] },
    {
      branchName: '医学',
      majorList: [major('临床医学', '本科提前批', 5), major('口腔医学', '本科提前批', 5), major('基础医学', '本科一批', 5), major('药学')],
    },
  ],
}

/**
 * Keyed by college id as text, then by '1' or '2'. The type requires both inner lists for a
 * college that is present; a college without an entry reads as undefined.
 */
export const sylSubjects: Record<string, Record<'1' | '2', { subjName: string }[]>> = {
  '1': {
    '1': [{ subjName: '数学' }, { subjName: '物理学' }, { subjName: '化学' }],
    '2': [{ subjName: '数学' }, { subjName: '物理学' }, { subjName: '计算机科学与技术' }, { subjName: '临床医学' }],
  },
}

/**
 * For college 1 these are the same four subjects, in the same order, as list '2' above, but
 * nothing links the two tables, so a rename has to be made in both.
 */
export const assessRows: Record<string, { subjName: string; subjAssess: string }[]> = {
  '1': [
    { subjName: '数学', subjAssess: 'A+' },
    { subjName: '物理学', subjAssess: 'A' },
    { subjName: '计算机科学与技术', subjAssess: 'A-' },
    { subjName: '临床医学', subjAssess: 'B+' },
  ],
}

export const keySubjects: Record<string, { subjName: string }[]> = {
  '1': [{ subjName: '数学' }, { subjName: '力学' }, { subjName: '基础医学' }],
}

/**
 * One flat row per province, year, batch and subject; those four fields together identify a row.
 */
export interface ControlLine {
  provinceName: string
  year: number
  batchesSegment: string
  subjectName: string
  scoreLine: number
}

/** The province whose lines name one subject only. */
export const ONE_SUBJECT_PROVINCE = '江苏省'

/**
 * Each call gives 12 rows: three years, two subjects, two batches. With base 500, 历史类 in 2024 gets
 * 500 + 6 - 10 = 496 for 本科批 and 200 + 2 - 5 = 197 for 专科批. The 专科批 line ignores base, so it is
 * equal across provinces.
 */
function linesOf(provinceName: string, base: number): ControlLine[] {
  // Stored out of year order on purpose.
  return [2022, 2024, 2023].flatMap((year) =>
    ['物理类', '历史类'].flatMap((subjectName, s) => [
      { provinceName, year, batchesSegment: '本科批', subjectName, scoreLine: base + (year - 2022) * 3 - s * 10 },
      { provinceName, year, batchesSegment: '专科批', subjectName, scoreLine: 200 + (year - 2022) - s * 5 },
    ]),
  )
}

/**
 * 12 + 12 + 6 rows: the filter drops the 历史类 half of the last province.
 */
export const controlLines: ControlLine[] = [
  ...linesOf('河南省', 500),
  ...linesOf('山东省', 440),
  ...linesOf(ONE_SUBJECT_PROVINCE, 460).filter((l) => l.subjectName === '物理类'),
]

export interface LibraryBranch {
  id: number
  /**
   * The ids follow this level: 1 goes with 11 to 13, 3 with 31 and 32. The major builder below
   * tests the id, not this field, so a new branch must keep to those ranges.
   */
  branchType: 1 | 3
  majorBranchName: string
  /**
   * May be empty, as for branch 13. Test for a missing id to spot 热门 instead of skipping the first
   * entry: branch 32 starts directly with 护理类.
   */
  categoryList: { id?: number; majorCategoryName: string }[]
}

/** Branches of both levels; each branch with categories leads with 热门, which has no id. */
export const libraryBranches: LibraryBranch[] = [
  {
    id: 11,
    branchType: 1,
    majorBranchName: '工学',
    categoryList: [{ majorCategoryName: '热门' }, { id: 111, majorCategoryName: '计算机类' }, { id: 112, majorCategoryName: '电子信息类' }],
  },
  {
    id: 12,
    branchType: 1,
    majorBranchName: '理学',
    categoryList: [{ majorCategoryName: '热门' }, { id: 121, majorCategoryName: '数学类' }, { id: 122, majorCategoryName: '物理学类' }],
  },
  { id: 13, branchType: 1, majorBranchName: '艺术学', categoryList: [] },
  {
    id: 31,
    branchType: 3,
    majorBranchName: '电子与信息大类',
    categoryList: [{ majorCategoryName: '热门' }, { id: 311, majorCategoryName: '计算机类' }],
  },
  { id: 32, branchType: 3, majorBranchName: '医药卫生大类', categoryList: [{ id: 321, majorCategoryName: '护理类' }] },
]

export interface LibraryMajor {
  id: number
  majorName: string
  /**
   * Text, because codes can start with 0 or end in a letter, as in 080904K.
   */
  majorCode: string
  academicYear: number
  academicDegreeName: string
  branchId: number
  /**
   * Matches a category id within the branch named by branchId. 热门 has no id to point at; the hot
   * flag is set separately, whatever the category.
   */
  cateId: number
  hot: boolean
}

/**
 * Years and degree come from the branch id: above 30 gives 3 years and 无, 12 gives 4 years and
 * 理学学士, anything else 4 years and 工学学士. So 统计学 in branch 12 gets 理学学士 and 护理 in branch 32 gets 无.
 * A branch with another degree needs its own case here.
 */
const m = (id: number, majorName: string, majorCode: string, branchId: number, cateId: number, hot = false): LibraryMajor => ({
  id,
  majorName,
  majorCode,
  academicYear: branchId > 30 ? 3 : 4,
  academicDegreeName: branchId > 30 ? '无' : branchId === 12 ? '理学学士' : '工学学士',
  branchId,
  cateId,
  hot,
})

// "信息" is shared by majors of several branches and of both levels.
export const libraryMajors: LibraryMajor[] = [
  m(1001, '计算机科学与技术', '080901', 11, 111, true),
  m(1002, '软件工程', '080902', 11, 111, true),
  m(1003, '信息安全', '080904K', 11, 111),
  m(1004, '电子信息工程', '080701', 11, 112, true),
  m(1005, '通信工程', '080703', 11, 112),
  m(1101, '数学与应用数学', '070101', 12, 121, true),
  m(1102, '统计学', '071201', 12, 121),
  m(1103, '信息与计算科学', '070102', 12, 121),
  m(1104, '物理学', '070201', 12, 122),
  m(3001, '计算机应用技术', '510201', 31, 311, true),
  m(3002, '计算机信息管理', '510202', 31, 311),
  m(3201, '护理', '520201', 32, 321),
]
