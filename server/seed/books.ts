// Demo data around the question books: the hub's banners, the practice
// rankings and the study figures of earlier periods.

export const COURSE_BANNERS = [
  { id: 31, picUrl: '/static/square/course-banner-1.svg', picPath: '/pages/course/questionRank/questionRank' },
  { id: 32, picUrl: '/static/square/course-banner-2.svg', picPath: '/pages/course/studyReport/studyReport' },
]

export type Period = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY'

export interface RankEntry {
  userId: number
  userName: string
  avatar: string
  totalQu: number
}

const NAMES = ['学霸小林', '晨读的风', '数学课代表', '一题不落', '夜猫刷题', '物理小王子', '化学方程式', '青禾同学']

/** Ranked users: every fourth has no avatar. */
export function rankedUsers(count: number): RankEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: 9000 + i,
    userName: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? i + 1 : ''}`,
    avatar: i % 4 === 3 ? '' : `/static/square/rank-${i + 1}.svg`,
    totalQu: 300 - i * 11,
  }))
}

/** The day board is long and leaves the user out; the others hold three, two and one entry. */
export const RANK_SIZES: Record<Period, number> = { DAILY: 25, WEEKLY: 3, MONTHLY: 2, YEARLY: 1 }

export interface StatFigures {
  totalQu: number
  totalRight: number
  totalDuration: number
}

/** What was practised before the stand-in started, per period: this period and the one before. */
export const STAT_BASE: Record<'day' | 'week' | 'month' | 'year', { current: StatFigures; previous: StatFigures }> = {
  day: { current: { totalQu: 12, totalRight: 9, totalDuration: 1250 }, previous: { totalQu: 15, totalRight: 10, totalDuration: 1500 } },
  week: { current: { totalQu: 86, totalRight: 70, totalDuration: 9000 }, previous: { totalQu: 80, totalRight: 66, totalDuration: 9600 } },
  month: {
    current: { totalQu: 320, totalRight: 251, totalDuration: 36000 },
    previous: { totalQu: 300, totalRight: 240, totalDuration: 30000 },
  },
  year: {
    current: { totalQu: 1520, totalRight: 1201, totalDuration: 180000 },
    previous: { totalQu: 980, totalRight: 700, totalDuration: 120000 },
  },
}
