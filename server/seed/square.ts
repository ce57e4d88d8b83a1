import { POST_CIRCLES, type SeedPost } from './posts'
// Demo data of the square: banners, the announcement, sub-menus, circles,
// topics and school activities. Posts come from one shared list.

export interface SubMenu {
  id: number
  menuName: string
  topicIds: number[]
}

export interface Circle {
  id: number
  circleName: string
  circleLogo: string
  postTopicId: number | null
  subCount: number
  userId: number
}

export interface Topic {
  id: number
  topicName: string
}

export interface Activity {
  id: number
  actiName: string
  actiImg: string
  publishTime: string
  actiDetail: string
  /** The page "参与活动" leads to; empty hides it. */
  actiUri: string
  topicIds: number[]
  topicList: Topic[]
}

/** What "参与活动" names, one activity each, from the first activity on. */
export const ACTIVITY_URIS = [
  '/pages/index/publish/publish',
  '/pages/course/course',
  '/pages/index/topicDetails/topicDetails?id=2&name=四六级&x=a%26b',
  '/pages/course/questions-pk/questions-pk',
  '/pages/course/study-plan/study-plan',
  '/pages/course/practice-exercises/practice-exercises',
  '',
]

// A picture under the API base and two file links.
const ACTI_DETAIL =
  '<p>欢迎参加本期活动，<b>名额有限</b>，报名请于活动前一天截止。</p>' +
  '<img src="/prod-api/static/square/acti-1.svg">' +
  '<p><a href="/prod-api/profile/upload/news/guide.pdf">活动细则.pdf</a></p>' +
  '<p><a href="/prod-api/profile/upload/news/poster.png">活动海报.png</a></p>'

export const PIC = (name: string) => `/static/square/${name}.svg`

export const TOPICS: Topic[] = [
  { id: 1, topicName: '考研' },
  { id: 2, topicName: '四六级' },
  { id: 3, topicName: '校园生活' },
  { id: 4, topicName: '社团' },
  { id: 5, topicName: '兼职' },
  { id: 6, topicName: '美食' },
  { id: 7, topicName: '二手' },
]

/** The default topic tabs of the college tab. */
export const DEFAULT_TOPICS: Topic[] = TOPICS.slice(0, 4)

export const SUB_MENUS: SubMenu[] = [
  { id: 11, menuName: '考研交流', topicIds: [1] },
  { id: 12, menuName: '四六级', topicIds: [2] },
  { id: 13, menuName: '活动', topicIds: [] },
  { id: 14, menuName: '校园生活', topicIds: [3, 4] },
  { id: 15, menuName: '美食', topicIds: [6] },
  { id: 16, menuName: '二手', topicIds: [7] },
  { id: 17, menuName: '新鲜事', topicIds: [] },
]

/** What a user has chosen before saving an order of their own. */
export const DEFAULT_CHOICE = [11, 12, 13, 14]

/** Featured circles: the posts area's circles first, then a few more of our own. */
export const CIRCLES: Circle[] = [
  ...POST_CIRCLES.map((c) => ({
    id: c.id,
    circleName: c.circleName,
    circleLogo: c.circleLogo,
    postTopicId: c.postTopicId,
    subCount: c.subCount,
    userId: 9,
  })),
  { id: 304, circleName: '南湖理工大学', circleLogo: PIC('logo-3'), postTopicId: 44, subCount: 532, userId: 1 },
  { id: 305, circleName: '东岭农业大学', circleLogo: PIC('logo-4'), postTopicId: 45, subCount: 219, userId: 9 },
  { id: 306, circleName: '西江财经学院', circleLogo: PIC('logo-5'), postTopicId: 46, subCount: 147, userId: 9 },
]

export const BANNERS = [
  { id: 1, name: '趣味PK挑战赛', picUrl: PIC('banner-1'), picPath: '/pages/course/questions-pk/questions-pk' },
  { id: 2, name: '考研打卡', picUrl: PIC('banner-2'), picPath: '/pages/course/study-plan/study-plan' },
  { id: 3, name: '社团招新', picUrl: PIC('banner-3'), picPath: '/pages/index/hot_all/hot_all' },
]

export const ANNOUNCEMENT = {
  id: 7001,
  annoContent:
    '<p><b>系统升级公告</b></p><p>本周六 02:00-04:00 服务器升级，期间可能无法发帖。</p>' +
    '<img src="/prod-api/static/square/banner-2.svg" width="100%">',
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

export function seedActivities(): Activity[] {
  const out: Activity[] = []
  for (let i = 1; i <= 18; i++) {
    out.push({
      id: 500 + i,
      actiName: `校园活动第${i}期：${['读书会', '篮球赛', '歌手大赛', '志愿服务', '创业沙龙', '摄影展'][i % 6]}`,
      actiImg: `${PIC(`acti-${(i % 3) + 1}`)},${PIC('acti-1')}`,
      publishTime: `2026-12-${pad(28 - (i % 27))} 10:00:00`,
      actiDetail: ACTI_DETAIL,
      actiUri: ACTIVITY_URIS[(i - 1) % ACTIVITY_URIS.length],
      // Every third activity has no topics, so it has no posts either.
      topicIds: i % 3 === 0 ? [] : [((i - 1) % 7) + 1],
      topicList: i % 3 === 0 ? [] : [TOPICS[(i - 1) % 7]],
    })
  }
  return out
}

const AUTHORS = [
  { id: 1, name: '林小禾', sex: '1' },
  { id: 2, name: '周一鸣', sex: '0' },
  { id: 3, name: '陈思远', sex: '0' },
  { id: 9, name: '青禾小助手', sex: '2' },
]

// Twenty-three texts over four authors and three circles: no author's posts and no circle's feed repeat a text.
const TEXTS = [
  '图书馆三楼的自习位又满了，有没有同学一起去新开的自习室？',
  '今天食堂的糖醋排骨太好吃了，强烈推荐二楼窗口！',
  '考研倒计时，数学真题第三遍，[@2]周一鸣[/@] 一起加油',
  '四六级报名开始了，别忘了在截止日期前缴费。',
  '社团招新啦，摄影社欢迎大家，周五晚上七点活动室见。',
  '出一辆九成新的自行车，有需要的私聊。',
  '操场边的夕阳特别好看，分享给大家。',
  '求推荐适合大一新生的选修课',
  '期中考试周，图书馆通宵自习室开放到凌晨两点。',
  '校运会报名截止到本周五，接力赛还差一个人！',
  '英语角每周三晚上在外语楼一楼，欢迎来练口语。',
  '宿舍楼下的流浪猫生了三只小猫，有人想领养吗？',
  '今天的高数课讲了泰勒公式，有没有人一起对笔记？',
  '捡到一张校园卡，名字是张同学，放在一食堂失物招领处了。',
  '合唱团招募男低音，零基础也可以，每周排练两次。',
  '实习面试分享：多准备项目经历，自我介绍控制在两分钟。',
  '周末去植物园写生，美术社还有三个名额。',
  '新开的奶茶店第二杯半价，就在南门对面。',
  '毕业季二手书转让，考研政治全套资料。',
  '今晚七点礼堂放映露天电影，记得带小板凳。',
  '食堂三楼新开了面馆，牛肉面分量很足。',
  '学校公众号在征集校园摄影作品，截止到月底。',
  '晚自习后操场夜跑，有没有一起的？',
]

/** Posts spread over topics, circles and authors; ids clear of the posts area's. */
export function seedPosts(): SeedPost[] {
  const out: SeedPost[] = []
  for (let i = 1; i <= 60; i++) {
    const a = AUTHORS[i % AUTHORS.length]
    const circle = [CIRCLES[0], CIRCLES[2], CIRCLES[3]][i % 3]
    const topic = TOPICS[i % TOPICS.length]
    const day = 28 - (i % 20)
    out.push({
      id: 1000 + i,
      userId: a.id,
      userName: a.name,
      avatar: '',
      userSex: a.sex,
      userTitleList: [],
      stuCircleId: circle.id,
      stuCircleName: circle.circleName,
      circleId: circle.id,
      circleName: circle.circleName,
      postTop: i === 1 ? 1 : 0,
      postCircleTop: i <= 3 ? 1 : 0,
      postName: '',
      postContent: TEXTS[i % TEXTS.length],
      postImg: i % 4 === 0 ? `${PIC('pic-1')},${PIC('pic-2')}` : i % 5 === 0 ? PIC('pic-3') : '',
      postVersion: 0,
      topicList: circle.postTopicId === null ? [topic] : [topic, { id: circle.postTopicId, topicName: circle.circleName }],
      likeCnt: (i * 7) % 50,
      commentCnt: (i * 3) % 20,
      shareCnt: i % 5,
      clickCnt: i * 123,
      privates: 0,
      postPosition: '',
      area: '',
      createTime: `2026-12-${pad(day)} ${pad(8 + (i % 12))}:${pad(i % 60)}:00`,
      postVideo: '',
    })
  }
  return out
}

/** Which demo users like which square posts: every post's likers, as its like count says. */
export function squareLikes(): Record<number, number[]> {
  // The first user's likes are the me tab's demo list; the others like square posts.
  const out: Record<number, number[]> = { 2: [], 3: [] }
  for (let i = 1; i <= 60; i++) for (const u of [2, 3]) if ((i * u) % 4 === 1 || (i + u) % 5 === 0) out[u].push(1000 + i)
  return out
}
