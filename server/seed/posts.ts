// Demo posts of every shape a card can take: several pictures, one picture, a
// video, topics, mentions, long texts and texts that look like markup (which
// the app must show as text). Like and comment counts are worked out from the
// likers and comments the stand-in holds; share counts are small and plausible.

export interface SeedPost {
  /**
   * Ids here are 9001 to 9006 and 9101, clear of the 1001 to 1060 that square.ts gives its posts.
   * POST_LIKES refers to them, so a renumbered post needs its likes changed too.
   */
  id: number
  userId: number
  /**
   * Written into each post, not looked up by userId: 9002 and 9004 both belong to user 3 but carry
   * different names.
   */
  userName: string
  avatar: string
  userSex: string
  userTitleList: { titleImage: string; titleName: string }[]
  stuCircleId: number | null
  stuCircleName: string
  circleId: number | null
  circleName: string
  postTop: number
  postCircleTop: number
  postName: string
  postContent: string
  /**
   * Picture paths joined by commas, empty when there are none, so a path must not contain a comma
   * itself.
   */
  postImg: string
  /**
   * A JSON string holding an array of videoPath and framePath pairs. Posts without a video leave
   * it out here, while square.ts sets an empty string. The media check in seeds.test.ts finds the
   * paths by matching the compact JSON text, so added spaces would hide them from it.
   */
  postVideo?: string
  /**
   * Comes as a number or a string: 9001 has 1 and 9005 has '1', so a strict comparison with 1
   * misses the second.
   */
  postVersion: number | string
  topicList: { id: number; topicName: string }[]
  likeCnt: number
  commentCnt: number
  shareCnt: number
  clickCnt: number
  createTime: string
  area: string
  privates: number
  postPosition: string
}

export interface SeedCircle {
  id: number
  circleName: string
  circleLogo: string
  /**
   * Unless it is null, square.ts adds this topic to the circle's posts under the circle's name: a
   * post in circle 301 gets topic 41 named 青禾大学.
   */
  postTopicId: number | null
  subCount: number
  postCount: number
}

/**
 * The order matters to square.ts, which puts these three at the front of CIRCLES and takes
 * CIRCLES[0], [2] and [3] for its posts, now 301, 303 and 304. Adding, removing or moving an entry
 * here can send those posts to other circles.
 */
export const POST_CIRCLES: SeedCircle[] = [
  { id: 301, circleName: '青禾大学', circleLogo: '/profile/post/circle-1.png', postTopicId: 41, subCount: 1280, postCount: 0 },
  { id: 302, circleName: '东湖理工学院', circleLogo: '/profile/post/circle-2.png', postTopicId: 47, subCount: 860, postCount: 0 },
  { id: 303, circleName: '考研保研交流圈', circleLogo: '/profile/post/circle-3.png', postTopicId: 43, subCount: 45012, postCount: 0 },
]

/** Circles each demo user follows. */
export const POST_FOLLOWED_CIRCLES: Record<number, number[]> = { 1: [301, 303], 2: [302], 3: [] }
/** Authors each demo user follows. */
export const POST_FOLLOWS: Record<number, number[]> = { 1: [3], 2: [1], 3: [] }
/** Posts each demo user likes. */
export const POST_LIKES: Record<number, number[]> = { 1: [9002, 9101], 2: [9005], 3: [9001, 9003, 9005] }

const pic = (name: string) => `/profile/post/${name}.png`

/**
 * Dates a post relative to the moment of the call, in the server's local time zone, with the time
 * of day taken as given. Called on 10 March 2026, day(40, '19:30') gives 2026-01-29 19:30:00.
 * Unlike the day helper in points.ts, its result moves with the clock.
 */
function day(offsetDays: number, hm: string): string {
  const d = new Date(Date.now() - offsetDays * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hm}:00`
}

/** User 1's review plan: a long post, and the one she shares with user 2 in the demo room. */
export const REVIEW_PLAN =
  '期末复习计划分享：第一周把高数的极限、导数和积分三章重新过一遍，每天做二十道题；第二周专攻线性代数，矩阵和特征值是重点；第三周刷往年真题，错题整理到本子上。[@3]陈思远[/@] 你那份笔记能借我看看吗？大家有什么好方法也欢迎在评论区交流。'

/** A post whose text has a space, "&", "+" and Chinese, for the search roads. */
export const SEARCH_DEMO_POST: SeedPost = {
  id: 9101,
  userId: 2,
  userName: '周一鸣',
  avatar: '',
  userSex: '0',
  userTitleList: [],
  stuCircleId: 301,
  stuCircleName: '青禾大学',
  circleId: null,
  circleName: '',
  postTop: 0,
  postCircleTop: 0,
  postName: 'C++ & 数据结构 复习清单',
  postContent: '整理了一份 C++ & 数据结构 复习清单：链表、栈、二叉树和图，[@1]林小禾[/@] 要不要一起刷题？',
  postImg: '',
  postVersion: 1,
  topicList: [{ id: 45, topicName: '数据结构' }],
  likeCnt: 36,
  commentCnt: 4,
  shareCnt: 0,
  clickCnt: 512,
  createTime: '2026-12-01 09:30:00',
  area: '湖北省武汉市',
  privates: 0,
  postPosition: '',
}

/**
 * Dates are worked out when this is called, so a result kept for long does not age.
 * SEARCH_DEMO_POST is cloned because it is an exported constant: changes to the returned post must
 * not reach it.
 */
export function seedPostList(): SeedPost[] {
  // Spread first in the posts below, so that their own fields win. The spread is shallow: 9002,
  // 9004 and 9006 share one topicList array within a call, so replace such a list instead of
  // pushing to it.
  const base = {
    avatar: '',
    userTitleList: [] as SeedPost['userTitleList'],
    stuCircleId: 301 as number | null,
    stuCircleName: '青禾大学',
    circleId: null as number | null,
    circleName: '',
    postTop: 0,
    postCircleTop: 0,
    postName: '',
    postImg: '',
    postVersion: 0 as number | string,
    topicList: [] as SeedPost['topicList'],
    likeCnt: 0,
    commentCnt: 0,
    shareCnt: 0,
    clickCnt: 0,
    area: '湖北省武汉市',
    privates: 0,
    postPosition: '',
  }
  // Not in date order: the ages run 0, 40, 400, 1, 2 and 3 days, then comes a fixed date. Code
  // that needs newest first has to sort.
  return [
    {
      ...base,
      id: 9001,
      userId: 2,
      userName: '周一鸣',
      userSex: '0',
      userTitleList: [{ titleImage: pic('title-1'), titleName: '学霸' }],
      postTop: 1,
      postCircleTop: 1,
      postName: '图书馆自习攻略',
      postContent: '周末图书馆三楼靠窗的位置最安静，[@1]林小禾[/@] 上次说的那家咖啡也不错。',
      postImg: [pic('library-1'), pic('library-2'), pic('library-3'), pic('qr-code')].join(','),
      postVersion: 1,
      topicList: [
        { id: 41, topicName: '自习' },
        { id: 42, topicName: '图书馆&咖啡' },
      ],
      likeCnt: 12345,
      commentCnt: 9999,
      shareCnt: 3,
      clickCnt: 1234567,
      createTime: day(0, '08:05'),
    },
    {
      ...base,
      id: 9002,
      userId: 3,
      userName: '陈思远的超长名字同学',
      userSex: '1',
      stuCircleName: '东湖理工学院计算机科学与技术学院',
      stuCircleId: 302,
      postName: '晚霞',
      postContent: '今天的晚霞特别好看 🌅',
      postImg: pic('sunset'),
      postVersion: 0,
      likeCnt: 10001,
      commentCnt: 3,
      shareCnt: 1,
      clickCnt: 25000,
      createTime: day(40, '19:30'),
    },
    {
      ...base,
      id: 9003,
      userId: 2,
      userName: '周一鸣',
      userSex: '0',
      postName: '篮球赛集锦',
      postContent: '院系篮球赛决赛精彩片段',
      postVideo: JSON.stringify([
        { videoPath: '/profile/post/final.mp4', framePath: pic('video-frame') },
        { videoPath: '/profile/post/second.mp4', framePath: pic('video-frame-2') },
      ]),
      postVersion: 1,
      topicList: [{ id: 44, topicName: '篮球' }],
      likeCnt: 88,
      commentCnt: 12,
      shareCnt: 5,
      // Watched a lot, so it stays on the hot list.
      clickCnt: 99999,
      createTime: day(400, '21:00'),
    },
    {
      ...base,
      id: 9004,
      userId: 3,
      userName: '陈思远',
      userSex: '2',
      stuCircleName: '',
      stuCircleId: null,
      postName: '实验报告',
      postContent: '物理实验报告终于写完了，感谢 [@2]周一鸣[/@] 借我的数据表',
      likeCnt: 0,
      createTime: day(1, '12:00'),
    },
    {
      ...base,
      id: 9005,
      userId: 1,
      userName: '林小禾',
      userSex: '1',
      postName: '期末复习计划',
      postContent: REVIEW_PLAN,
      postImg: [pic('notes-1'), pic('notes-2')].join(','),
      postVersion: '1',
      topicList: [{ id: 43, topicName: '考研' }],
      likeCnt: 99999,
      commentCnt: 10,
      shareCnt: 2,
      clickCnt: 10000,
      createTime: day(2, '07:45'),
    },
    {
      ...base,
      id: 9006,
      userId: 1,
      userName: '林小禾',
      userSex: '1',
      postName: '',
      postContent: '',
      postImg: pic('campus'),
      postVersion: 1,
      createTime: day(3, '16:20'),
    },
    structuredClone(SEARCH_DEMO_POST),
  ]
}
