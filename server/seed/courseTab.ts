// Demo data of the course tab and what it opens: banners of the place "learn",
// education news (one article carries hostile markup and file links), the
// course catalogue in three levels, question materials and the practice
// categories.

export interface SeedNews {
  id: number
  newsTitle: string
  pushTime: string
  /**
   * HTML whose images and file links start with /prod-api, so they only resolve behind that
   * prefix.
   */
  newsContent: string
}

export interface SeedCourse {
  id: number
  courseName: string
  /**
   * 0 and the empty string are distinct values that seedCourses both produces; null is allowed by
   * the type only.
   */
  coursePrice: number | string | null
  firstImageUrl: string
  /** The category the course is filed under (any level). */
  categoryId: number
}

export interface SeedCategory {
  id: number
  parentId: number
  categoryName: string
  /**
   * Missing, empty and filled lists all occur in CATEGORIES, so a reader has to cope with each.
   */
  childrenCategory?: SeedCategory[]
}

export interface SeedMaterialType {
  id: number
  typeName: string
  children?: SeedMaterialType[]
}

export interface SeedMaterial {
  id: number
  quesName: string
  /**
   * Holds the path of a PDF, not the text of a question.
   */
  quesContent: string
  typeId: number
}

export const LEARN_BANNERS = [
  { id: 1, picUrl: '/static/coursetab/banner-1.svg', picPath: '/pages/course/search-list/search-list' },
  { id: 2, picUrl: '/static/coursetab/banner-2.svg', picPath: '/pages/courList/courList?text=数学' },
  { id: 3, picUrl: '/static/coursetab/banner-3.svg', picPath: '/pages/course/questions-pk/questions-pk' },
]

/** The article with a PDF link and a picture link. */
export const FILE_NEWS_ID = 40

const FILE_NEWS_HTML =
  '<p>请考生仔细阅读以下安排。</p>' +
  '<img src="/prod-api/static/coursetab/photo.svg">' +
  '<p>报名须知：携带准考证与身份证，提前三十分钟到达考点。</p>' +
  '<p><a href="/prod-api/profile/upload/news/guide.pdf">志愿填报指南.pdf</a></p>' +
  '<p><a href="/prod-api/profile/upload/news/photo.png">考场示意图.png</a></p>'

const TITLES = ['高考 & 志愿填报指南', '新学期课程安排', '期中考试复习要点', '教育部最新通知', '招生简章发布']

/**
 * Returns ids 40 down to 1, but push times do not follow them throughout, because the day wraps
 * after 28 items. Index 27 (id 13) gets 2024-05-01 09:27, while index 28 (id 12) gets 2024-05-28
 * 09:28, later than id 40 at 09:00 that day. Sorting by pushTime therefore changes the order.
 */
export function seedNews(): SeedNews[] {
  return Array.from({ length: 40 }, (_, i) => {
    const id = 40 - i
    // Stays within 1 to 28; the minutes come from i, at most 39, so no two items share a push
    // time.
    const day = String(28 - (i % 28)).padStart(2, '0')
    return {
      id,
      newsTitle: `${TITLES[i % TITLES.length]}（第${id}期）`,
      pushTime: `2024-05-${day} 09:${String(i).padStart(2, '0')}:00`,
      newsContent:
        id === FILE_NEWS_ID
          ? FILE_NEWS_HTML
          : `<p>${TITLES[i % TITLES.length]}：具体安排以学校教务处通知为准，请同学们相互转告。</p><img src="/prod-api/static/coursetab/photo.svg">`,
    }
  })
}

/**
 * Leaves the key out when no children are passed but keeps an empty array, since [] is truthy:
 * category 3 has no childrenCategory, category 23 an empty one. The parentId is typed by hand and
 * has to equal the enclosing category's id, as nothing here checks it.
 */
function cat(id: number, parentId: number, categoryName: string, childrenCategory?: SeedCategory[]): SeedCategory {
  return { id, parentId, categoryName, ...(childrenCategory ? { childrenCategory } : {}) }
}

/** Category 1 has children but shows the special list; 3 has no second level; 21 has four third-level ones. */
export const CATEGORIES: SeedCategory[] = [
  cat(1, 0, '精品推荐', [cat(11, 1, '名师专栏', [cat(111, 11, '名师直播')]), cat(12, 1, '热门专题', [])]),
  cat(2, 0, '高考冲刺', [
    cat(21, 2, '数学', [cat(211, 21, '函数'), cat(212, 21, '几何'), cat(213, 21, '概率'), cat(214, 21, '数列')]),
    cat(22, 2, '语文', [cat(221, 22, '阅读'), cat(222, 22, '作文'), cat(223, 22, '古诗文')]),
    cat(23, 2, '英语', []),
    cat(24, 2, '物理', []),
    cat(25, 2, '化学', []),
    cat(26, 2, '生物', []),
    cat(27, 2, '历史', []),
    cat(28, 2, '地理', []),
    cat(29, 2, '政治', []),
    cat(30, 2, '信息技术', []),
  ]),
  cat(3, 0, '兴趣拓展'),
  cat(4, 0, '升学规划', [cat(41, 4, '志愿填报', [])]),
]

export const MAIN_RECOMMEND = [
  { recommendImg: '/static/coursetab/card-1.svg', recommendName: '高考数学提分营', recommendDes: '名师带练 30 天', courseId: 1 },
]

/** Cards a category's own answer brings; they take the place of the main ones. */
export const CATEGORY_RECOMMEND: Record<number, typeof MAIN_RECOMMEND> = {
  2: [{ recommendImg: '/static/coursetab/card-2.svg', recommendName: '冲刺名师课', recommendDes: '考前押题精讲', courseId: 2 }],
}

/**
 * Picked by position in seedCourses, so a name inserted in the middle renames the courses after
 * it.
 */
const COURSE_NAMES = [
  '函数与导数',
  '立体几何',
  '概率统计',
  '数列通项',
  '现代文阅读',
  '议论文写作',
  '古诗文鉴赏',
  '英语听力',
  '趣味编程',
  '书法入门',
]

/**
 * Numbers 39 courses in one run across the add calls: category 211 takes 1 to 12, 212 takes 13 and
 * 14, and 41 ends with 36 to 39. Recommendation cards, SPECIAL_COURSE_IDS and the live rows refer
 * to these numbers, so changing an earlier count or the order of calls makes them point at other
 * courses.
 */
export function seedCourses(): SeedCourse[] {
  const out: SeedCourse[] = []
  let id = 1
  const add = (categoryId: number, n: number, name: string) => {
    for (let i = 0; i < n; i++, id++) {
      // The price follows from the id, and the test for 3 comes first: course 1 costs 100, 3 costs
      // 0, 5 has an empty price, and 15, divisible by both, costs 0.
      out.push({
        id,
        courseName: `${name}${i + 1}`,
        coursePrice: id % 3 === 0 ? 0 : id % 5 === 0 ? '' : 99 + id,
        firstImageUrl: `/static/coursetab/cover-${id}.svg`,
        categoryId,
      })
    }
  }
  add(211, 12, COURSE_NAMES[0])
  add(212, 2, COURSE_NAMES[1])
  add(213, 2, COURSE_NAMES[2])
  add(214, 2, COURSE_NAMES[3])
  add(221, 2, COURSE_NAMES[4])
  add(222, 2, COURSE_NAMES[5])
  add(223, 2, COURSE_NAMES[6])
  add(23, 5, COURSE_NAMES[7])
  add(3, 6, COURSE_NAMES[8])
  add(41, 4, COURSE_NAMES[9])
  return out
}

/**
 * Under the numbering above, 27 is the third course of category 23 and 33 the fourth of category
 * 3.
 */
export const SPECIAL_COURSE_IDS = [1, 13, 15, 27, 33]

export const MATERIAL_TYPES: SeedMaterialType[] = [
  { id: 1, typeName: '模拟试卷' },
  {
    id: 2,
    typeName: '高考真题',
    children: [
      { id: 21, typeName: '数学真题' },
      {
        id: 22,
        typeName: '理综真题',
        children: [
          { id: 221, typeName: '物理' },
          { id: 222, typeName: '化学' },
          { id: 223, typeName: '生物' },
        ],
      },
    ],
  },
  { id: 3, typeName: '复习讲义', children: [{ id: 31, typeName: '语文讲义' }] },
]

/**
 * Materials are filed under leaf types only, so a list for type 2, 3 or 22 has to gather those of
 * its descendants. Leaf 223 has none.
 */
export function seedMaterials(): SeedMaterial[] {
  const out: SeedMaterial[] = []
  let id = 1
  const add = (typeId: number, n: number, name: string) => {
    for (let i = 0; i < n; i++, id++)
      out.push({ id, quesName: `${name}（${i + 1}）`, quesContent: `/profile/upload/questions/m-${id}.pdf`, typeId })
  }
  add(1, 15, '高三数学模拟卷')
  add(21, 3, '数学真题卷')
  add(221, 2, '物理真题卷')
  add(222, 2, '化学真题卷')
  add(31, 2, '语文讲义')
  // The & and # in this name would break a query string if it were passed on unencoded.
  out.push({ id: id++, quesName: 'a&b#c 专项资料', quesContent: `/profile/upload/questions/m-${id}.pdf`, typeId: 31 })
  return out
}

export const EL_CATEGORIES = [
  { id: 1, cateName: '高中数学' },
  { id: 2, cateName: '高中物理' },
  { id: 3, cateName: '建设中' },
]

/**
 * Category 3 has no key, so a lookup gives undefined, although the Record type does not say so.
 */
export const EL_SUBJECTS: Record<number, { id: number; subjName: string }[]> = {
  1: [
    { id: 11, subjName: '必修一' },
    { id: 12, subjName: '选修二' },
  ],
  2: [{ id: 21, subjName: '力学' }],
}

/**
 * dictValue is text while paperType in PAPER_SETS is a number, so matching them needs a
 * conversion.
 */
export const PAPER_SET_TYPES = [
  { dictLabel: '模拟题', dictValue: '1', remark: '' },
  { dictLabel: '历年真题', dictValue: '2', remark: '' },
  { dictLabel: '练习题', dictValue: '3', remark: '' },
]

/** Paper sets by category, subject and paper type; the ids are papers of the question bank. */
export const PAPER_SETS: { cateId: number; subjId: number; paperType: number; paperIds: number[] }[] = [
  { cateId: 1, subjId: 11, paperType: 1, paperIds: [1, 4] },
  { cateId: 1, subjId: 11, paperType: 2, paperIds: [3, 2] },
]
