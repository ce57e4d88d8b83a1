// Course detail data: courses of every kind, their lessons, teachers, reviews,
// orders, coupons, and the live broadcasts.
import { seedCourses } from './courseTab'

export interface SeedTeacher {
  id: number
  headerImg: string
  teacherName: string
  teacherDes: string
  /**
   * Tags in one string, separated by blanks. It may be empty, and splitting an empty string still
   * yields one empty tag.
   */
  label: string
  teachingQualification: string
  teachingExperience: string
}

export interface SeedLesson {
  id: number
  courseId: number
  catalogName: string
  /** Open to everyone; the others open once the course is owned. */
  trial: boolean
  /**
   * Decides which optional field below is filled: 1 goes with catalogInfo, 2 with fileUrl, 3 with
   * videoUrl. The type does not enforce the pairing; seedLessons keeps it by hand.
   */
  catalogType: 1 | 2 | 3
  catalogInfo?: string
  fileUrl?: string
  videoUrl?: string
}

export interface SeedCourseDetail {
  id: number
  courseName: string
  courseDes: string
  coursePrice: number | string
  firstImageUrl: string
  firstImageType: number
  firstImageVideo: string
  startTimeType: number
  startTime: string
  classHours: number
  effectiveTime: string
  /**
   * Ids from TEACHERS; an empty list is valid, as the withdrawn course shows.
   */
  teacherIds: number[]
  courseInfoDes: string
  courseInfoImg: string
  courseInfoVideo: string
  purchaseNotes: string
  upStatus: number
  offlineSign: number
  virtualSaleNum: number
  saleNum: number
}

export interface SeedReview {
  courseId: number
  userId: number
  avatar: string
  nickname: string
  createTime: string
  cmtContent: string
  cmtLevel: number
}

export const LESSON_VIDEO = '/profile/upload/course/lesson.webm'
export const LESSON_PDF = '/profile/upload/course/notes.pdf'
/**
 * Adds the folder and the .svg ending, so callers pass a bare name.
 */
const cover = (name: string) => `/static/courses/${name}.svg`

const PURCHASE_NOTES = '<p>购买后永久有效，可在“我的课程”中反复观看。</p><p>如有疑问请联系班主任。</p>'

export const TEACHERS: SeedTeacher[] = [
  {
    id: 71,
    headerImg: cover('teacher-wang'),
    teacherName: '王老师',
    teacherDes: '十年高考数学教研',
    // Two blanks in a row: the tag between them is empty.
    label: '高考  数学 名师',
    teachingQualification: '<P>高级教师资格</P><img src="/prod-api/static/courses/cert.svg">',
    teachingExperience: '<p>带过十届高三毕业班</p>',
  },
  {
    id: 72,
    headerImg: cover('teacher-li'),
    teacherName: '李老师',
    teacherDes: '物理竞赛教练',
    label: '',
    teachingQualification: '',
    teachingExperience: '<p>省级优秀教师</p>',
  },
]

/**
 * These five share one id space with the catalogue's courses, which run from 1 to 39. The
 * catalogue has to stay below 501, or two details would carry the same id.
 */
export const PAID_ID = 501
export const FREE_ID = 502
export const WITHDRAWN_ID = 503
export const OWNED_ID = 504
export const GOODS_COURSE_ID = 505

/**
 * Fills in defaults for a full record. The given fields are spread last and win, so the order
 * matters; even a field passed explicitly as undefined would replace its default. courseName is
 * required because courseDes is built from it.
 */
function course(id: number, fields: Partial<SeedCourseDetail> & { courseName: string }): SeedCourseDetail {
  return {
    id,
    courseDes: `${fields.courseName}，讲清每一个知识点`,
    coursePrice: 0,
    firstImageUrl: cover(`course-${id}`),
    firstImageType: 1,
    firstImageVideo: '',
    startTimeType: 0,
    startTime: '2027-02-01 19:00',
    classHours: 12,
    effectiveTime: '2027-12-31',
    teacherIds: [],
    courseInfoDes: '课程从基础讲起，配有讲义与练习。',
    courseInfoImg: '',
    courseInfoVideo: '',
    purchaseNotes: '',
    upStatus: 1,
    offlineSign: 0,
    virtualSaleNum: 100,
    saleNum: 23,
    ...fields,
  }
}

/**
 * Joins the five special courses with one plain record per catalogue course, 44 in all. The ??
 * turns only a null price into 0; an empty string passes through, so catalogue course 5 keeps its
 * empty price here too.
 */
export function seedCourseDetails(): SeedCourseDetail[] {
  const own = [
    course(PAID_ID, {
      courseName: '高考数学冲刺班',
      coursePrice: 199,
      firstImageType: 2,
      firstImageVideo: LESSON_VIDEO,
      teacherIds: [71, 72],
      courseInfoImg: cover('course-501-info'),
      courseInfoVideo: LESSON_VIDEO,
      purchaseNotes: PURCHASE_NOTES,
      offlineSign: 1,
    }),
    course(FREE_ID, { courseName: '英语语法入门', startTimeType: 1, classHours: 8, teacherIds: [72] }),
    course(WITHDRAWN_ID, { courseName: '停售物理课', coursePrice: 59, upStatus: 0 }),
    course(OWNED_ID, { courseName: '化学实验课', coursePrice: 88, offlineSign: 1, teacherIds: [71] }),
    course(GOODS_COURSE_ID, { courseName: '中国历史通识', coursePrice: 39, effectiveTime: '' }),
  ]
  // The catalogue's courses open here too, with plain details.
  const listed = seedCourses().map((c) =>
    course(c.id, { courseName: c.courseName, coursePrice: c.coursePrice ?? 0, firstImageUrl: c.firstImageUrl, teacherIds: [71] }),
  )
  // The special courses come first, and seedLessons numbers lessons in this order, so swapping the
  // two lists would change the lesson ids.
  return [...own, ...listed]
}

/**
 * Mixes lower-case and upper-case P tags, so code that handles this markup has to ignore case.
 */
const LESSON_HTML = '<p>本节讲函数的单调性。</p><img src="/prod-api/static/courses/lesson-board.svg"><P>例题：f(x) = x² - 2x</P>'

/**
 * Numbers lessons in one run over all courses. The paid course takes 1 to 4 and each later course
 * three: 502 gets 5 to 7, catalogue course 1 gets 17 to 19, and the last ends at 133. A lesson
 * added to an early course shifts the ids of those after it.
 */
export function seedLessons(): SeedLesson[] {
  let id = 1
  const out: SeedLesson[] = []
  // The Omit type keeps callers from passing an id or courseId, which the spread at the end would
  // otherwise let override the generated ones.
  const add = (courseId: number, l: Omit<SeedLesson, 'id' | 'courseId'>) => out.push({ id: id++, courseId, ...l })
  for (const c of seedCourseDetails()) {
    if (c.id === PAID_ID) {
      // The & and = in this name have a meaning in query strings, so it survives a page link only
      // when encoded.
      add(c.id, { catalogName: '函数 & 导数 = 入门', trial: true, catalogType: 1, catalogInfo: LESSON_HTML })
      add(c.id, { catalogName: '导数讲义', trial: false, catalogType: 2, fileUrl: LESSON_PDF })
      add(c.id, { catalogName: '导数的应用', trial: false, catalogType: 3, videoUrl: LESSON_VIDEO })
      add(c.id, { catalogName: '压轴题精讲', trial: false, catalogType: 1, catalogInfo: '<p>压轴题的三种套路</p>' })
      // Without this the paid course would also receive the three standard lessons below.
      continue
    }
    add(c.id, { catalogName: '第一课 导学', trial: true, catalogType: 1, catalogInfo: `<p>${c.courseName}导学</p>` })
    add(c.id, { catalogName: '第二课 讲义', trial: false, catalogType: 2, fileUrl: LESSON_PDF })
    add(c.id, { catalogName: '第三课 视频', trial: false, catalogType: 3, videoUrl: LESSON_VIDEO })
  }
  return out
}

/**
 * Only the paid course has reviews; the others start with none. One reviewer has an empty avatar
 * and the other a picture.
 */
export function seedReviews(): SeedReview[] {
  return [
    {
      courseId: PAID_ID,
      userId: 2,
      avatar: '',
      nickname: '小林',
      createTime: '2026-12-20 10:12:00',
      cmtContent: '讲得清楚，例题很多',
      cmtLevel: 5,
    },
    {
      courseId: PAID_ID,
      userId: 3,
      avatar: cover('reviewer'),
      nickname: '阿杰',
      createTime: '2026-12-28 21:40:00',
      cmtContent: '节奏有点快',
      cmtLevel: 3,
    },
  ]
}

/** Courses each demo user owns at the start. */
export const SEED_OWNED: Record<number, number[]> = { 1: [OWNED_ID, FREE_ID], 2: [OWNED_ID] }

/** The first user's want-to-learn marks at the start. */
export const SEED_COLLECTED: Record<number, number[]> = { 1: [FREE_ID, GOODS_COURSE_ID] }

/**
 * The status is stored beside the dates and not derived from them, so changing a validity range
 * leaves couponStatus as it was.
 */
export const COUPONS = [
  { id: 1, couponName: '新人立减20元', validityStart: '2027-01-01', validityEnd: '2027-03-31', couponStatus: '00' },
  { id: 2, couponName: '满100减30', validityStart: '2027-01-01', validityEnd: '2027-06-30', couponStatus: '00' },
  { id: 3, couponName: '寒假专享券', validityStart: '2026-12-01', validityEnd: '2026-12-31', couponStatus: '01' },
  { id: 4, couponName: '国庆特惠券', validityStart: '2026-10-01', validityEnd: '2026-10-07', couponStatus: '02' },
]

/**
 * Pairs names and ids by position, nine of each, so both lists have to grow together; a name
 * without a partner would get an undefined id. The title is the broadcast's own and can differ
 * from the course's: the fifth row is a Chinese essay broadcast, yet its id 1 is a course on
 * functions.
 */
export function seedLive() {
  const names = [
    '高考数学直播',
    '英语听力直播',
    '物理实验直播',
    '化学方程式直播',
    '语文作文直播',
    '历史专题直播',
    '地理读图直播',
    '生物遗传直播',
    '政治时评直播',
  ]
  // A live row's id is the course it presents.
  const ids = [PAID_ID, FREE_ID, OWNED_ID, GOODS_COURSE_ID, 1, 2, 3, 4, 5]
  // Indexes 3 and 7 get no picture, that is, the rows of GOODS_COURSE_ID and catalogue course 4.
  // The day is the index plus one, so the rows run from January 1 to 9, oldest first.
  return names.map((courseName, i) => ({
    id: ids[i],
    courseImg: i % 4 === 3 ? '' : cover(`live-${i + 1}`),
    courseName,
    updateTime: `2027-01-${String(i + 1).padStart(2, '0')} 19:30`,
  }))
}
