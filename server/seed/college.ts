// The college library: about forty fictional colleges with their labels,
// pictures, news articles and comments. The plan, score-line and majors data
// of each college hang off the ids exported here.

export interface SeedCollege {
  id: number
  collegeName: string
  collegeLogo: string
  provinceId: number
  cityId: number
  provinceName: string
  /** Dictionary value of "college_type". */
  collegeType: string
  collegeTypeName: string
  /** Ids of its "院校特色" labels, then of its "院校类型" label. */
  featureIds: number[]
  typeIds: number[]
  preYearScore: number
  topicId: number
  collegePic: string
  collegeDesc: string
  collegeWebsite: string
  collegeAdmissionWebsite: string
}

export interface SeedCollegeLabel {
  id: number
  collegeLabelName: string
  labelType: number | string
}

export interface SeedCollegeNews {
  id: number
  collegeId: number
  newsTitle: string
  publishTime: string
  createTime: string
  newsContent: string
}

export interface SeedCollegeComment {
  id: number
  collegeId: number
  userId: number
  userName: string
  userAvatar: string
  createTime: string
  commContent: string
}

/** Files the articles link to, served by the stand-in. */
export const COLLEGE_FILE_BASE = '/profile/upload/college/'

export const COLLEGE_TYPES = [
  { dictValue: '1', dictLabel: '公办' },
  { dictValue: '2', dictLabel: '民办' },
  { dictValue: '3', dictLabel: '中外合作' },
]

export const COLLEGE_LABELS: SeedCollegeLabel[] = [
  { id: 1, collegeLabelName: '双一流', labelType: 1 },
  { id: 2, collegeLabelName: '985', labelType: 1 },
  { id: 3, collegeLabelName: '211', labelType: 1 },
  { id: 4, collegeLabelName: '强基计划', labelType: 1 },
  // Sent as text by the back office; still a feature label.
  { id: 5, collegeLabelName: '保研资格', labelType: '1' },
  { id: 11, collegeLabelName: '综合', labelType: 2 },
  { id: 12, collegeLabelName: '理工', labelType: 2 },
  { id: 13, collegeLabelName: '师范', labelType: 2 },
  { id: 14, collegeLabelName: '医药', labelType: 2 },
  { id: 15, collegeLabelName: '财经', labelType: 2 },
  // Neither group: never offered.
  { id: 99, collegeLabelName: '内部标签', labelType: 3 },
]

// Region ids as the area tree gives them (see the profile's tree).
const PLACES = [
  { provinceId: 110000, cityId: 110100, provinceName: '北京市' },
  { provinceId: 320000, cityId: 320100, provinceName: '江苏省' },
  { provinceId: 320000, cityId: 320500, provinceName: '江苏省' },
  { provinceId: 12690, cityId: 510100, provinceName: '四川省' },
]

const NAMES = [
  '青禾大学',
  '北辰理工大学',
  '江澜师范大学',
  '苏湖财经学院',
  '锦城医科大学',
  '东岳综合大学',
  '南屿理工学院',
  '西岭师范学院',
  '明川大学',
  '云杉财经大学',
  '白鹭医学院',
  '长风工业大学',
  '临溪大学',
  '远山科技大学',
  '星河师范大学',
  '松涛学院',
  '清源大学',
  '海晏理工大学',
  '望舒财经学院',
  '知行医科大学',
  '朝阳综合学院',
  '晨曦大学',
  '听雨师范大学',
  '翠湖工学院',
  '峰峦大学',
  '流云财经大学',
  '玉衡医学院',
  '天枢理工大学',
  '开阳大学',
  '摇光师范学院',
  '北斗科技大学',
  '紫微大学',
  '青岚学院',
  '碧落理工学院',
  '嘉禾大学',
  '安澜财经学院',
  '长庚医科大学',
  '启明大学',
  '灵犀师范大学',
  '鸿鹄理工大学',
]

const TYPE_OF_NAME = (name: string): number =>
  name.includes('师范')
    ? 13
    : name.includes('财经')
      ? 15
      : name.includes('医')
        ? 14
        : name.includes('理工') || name.includes('工') || name.includes('科技')
          ? 12
          : 11
const TYPE_NAMES: Record<number, string> = { 11: '综合', 12: '理工', 13: '师范', 14: '医药', 15: '财经' }
const FEATURES_OF = (i: number): number[] => [[1, 2, 3, 4, 5], [1, 3], [3], [], [1, 3, 4]][i % 5]

/** Posts of the square under these topics show on the colleges' pages; 44 has the most and a video. */
const TOPIC_IDS = [44, 41, 43, 1, 2, 3]

export const COLLEGES: SeedCollege[] = NAMES.map((collegeName, k) => {
  const id = k + 1
  const place = PLACES[k % PLACES.length]
  const type = TYPE_OF_NAME(collegeName)
  const featureIds = FEATURES_OF(k)
  return {
    id,
    collegeName,
    collegeLogo: `${COLLEGE_FILE_BASE}logo-${id}.svg`,
    ...place,
    collegeType: k % 7 === 3 ? '2' : k % 11 === 5 ? '3' : '1',
    collegeTypeName: k % 7 === 3 ? '民办' : k % 11 === 5 ? '中外合作' : '公办',
    featureIds,
    typeIds: [type],
    preYearScore: 680 - k * 4,
    topicId: TOPIC_IDS[k % TOPIC_IDS.length],
    collegePic: [1, 2, 3].map((n) => `${COLLEGE_FILE_BASE}campus-${id}-${n}.svg`).join(','),
    collegeDesc: `${collegeName}是一所${TYPE_NAMES[type]}类高校，学科门类齐全，办学特色鲜明，注重学生的全面发展与创新实践。`,
    // The third college has no websites at all.
    collegeWebsite: id === 3 ? '' : `https://www.college-${id}.example.edu.cn/`,
    collegeAdmissionWebsite: id === 3 ? '' : `https://zs.college-${id}.example.edu.cn/`,
  }
})

export const featureNames = (c: SeedCollege): string =>
  c.featureIds.map((id) => COLLEGE_LABELS.find((l) => l.id === id)?.collegeLabelName ?? '').join(',')
export const typeName = (c: SeedCollege): string => TYPE_NAMES[c.typeIds[0]] ?? ''

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (daysAgo: number) => {
  const d = new Date(Date.UTC(2026, 11, 31) - daysAgo * 86400000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The article every news item shows: pictures under /prod-api, files and an outside page. */
export function articleHtml(title: string): string {
  return [
    `<p><strong>${title}</strong></p>`,
    `<p><img src="/prod-api${COLLEGE_FILE_BASE}news-photo.svg" alt="校园"></p>`,
    '<p>本年度招生章程已正式发布，请考生和家长仔细阅读。</p>',
    `<p><a href="/prod-api${COLLEGE_FILE_BASE}guide.pdf">招生简章.pdf</a></p>`,
    `<p><a href="/prod-api${COLLEGE_FILE_BASE}plan.docx">招生计划表.docx</a></p>`,
    '<p><a href="https://www.college-news.example.org/page">学校官网新闻</a></p>',
  ].join('')
}

// College 1 has 45 news, college 2 exactly 20, the others three each.
export function seedCollegeNews(): SeedCollegeNews[] {
  const out: SeedCollegeNews[] = []
  let id = 1
  for (const c of COLLEGES) {
    const n = c.id === 1 ? 45 : c.id === 2 ? 20 : 3
    for (let i = 1; i <= n; i++) {
      const newsTitle = `${c.collegeName}招生资讯第${i}期`
      out.push({
        id: id++,
        collegeId: c.id,
        newsTitle,
        // Every fifth item was never given a publish time.
        publishTime: i % 5 === 0 ? '' : `${dayText(i)} 09:00:00`,
        createTime: `${dayText(i + 1)} 18:30:00`,
        newsContent: articleHtml(newsTitle),
      })
    }
  }
  return out
}

const VOICES = ['校园环境很好，图书馆很大', '老师很负责，学习氛围浓厚', '食堂饭菜便宜又好吃', '宿舍条件不错，四人间', '就业前景很好']
const AUTHORS = [
  { userId: 2, userName: '周一鸣' },
  { userId: 3, userName: '陈思远' },
]

// College 1 has 12 comments, college 2 none, the others two each.
export function seedCollegeComments(): SeedCollegeComment[] {
  const out: SeedCollegeComment[] = []
  let id = 1
  for (const c of COLLEGES) {
    const n = c.id === 1 ? 12 : c.id === 2 ? 0 : 2
    for (let i = 0; i < n; i++) {
      const a = AUTHORS[i % AUTHORS.length]
      out.push({
        id: id++,
        collegeId: c.id,
        ...a,
        userAvatar: `/profile/img/user-${a.userId}.png`,
        createTime: `${dayText(i + 2)} 12:${pad(i)}:00`,
        commContent: `${VOICES[i % VOICES.length]}（${i + 1}）`,
      })
    }
  }
  return out
}
