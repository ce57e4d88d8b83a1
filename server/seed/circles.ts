// Demo data of the circle directory and circle management: the rest of the
// thirty circles (among them the colleges of the profile picker), two run by the
// first user, a few posts of one circle and a profile
// with phone and ID number for the creation form.
import type { StandinUser } from '../core/users'
import type { SeedPost } from './posts'
import type { CircleDetail } from './homes'

/** The own topics of the directory's circles are numbered from here. */
export const CIRCLE_TOPIC_BASE = 1000

/** The first user runs this circle too; its category is no longer offered. */
export const GONE_CATEGORY_CIRCLE = 311
export const GONE_CATEGORY_ID = 9

const circle = (id: number, circleName: string, extra: Partial<CircleDetail> = {}): CircleDetail => ({
  id,
  circleName,
  circleLogo: '',
  circleDesc: `${circleName}的交流圈。`,
  subCount: (id * 7) % 300,
  postCount: 0,
  userId: 9,
  // Each circle's own topic, which its posts carry.
  postTopicId: CIRCLE_TOPIC_BASE + id,
  topicIds: String(1 + (id % 2)),
  userPhone: `1370000${String(id).padStart(4, '0')}`,
  ...extra,
})

/** The profile picker's colleges keep their ids. */
const COLLEGES = [
  '青禾大学本部',
  '青禾师范学院',
  '南京青禾理工大学',
  '苏州青禾职业技术学院',
  '成都青禾医学院',
  '北京青禾外国语大学',
  'A&B 联合学院',
]

const OTHERS = [
  '北山林业大学',
  '南湾海洋学院',
  '云岭民族大学',
  '长河交通大学',
  '临江艺术学院',
  '白石体育学院',
  '青松电力大学',
  '秋水传媒学院',
  '星海航空大学',
  '远山地质大学',
  '清河政法学院',
  '明月音乐学院',
  '春城中医药大学',
  '晴川建筑大学',
  '石桥工商学院',
  '梧桐外事学院',
]

export function moreCircles(): CircleDetail[] {
  return [
    circle(GONE_CATEGORY_CIRCLE, '小禾书院', {
      userId: 1,
      circleDesc: '读书会，每周三晚上图书馆三楼见',
      topicIds: String(GONE_CATEGORY_ID),
      circleLogo: '/static/square/logo-1.svg',
    }),
    ...COLLEGES.map((name, i) => circle(501 + i, name, { subCount: 10 * (i + 1) })),
    ...OTHERS.map((name, i) => circle(312 + i, name)),
  ]
}

/** The creation form prefills these from the second user's profile. */
export const ID_CARD_USER = 2
export const ID_CARD = '11010519491231002X'

export function seedIdCard(all: Map<number, StandinUser>): void {
  const u = all.get(ID_CARD_USER)
  if (u) u.stuIdCard = ID_CARD
}

/** The circle whose posts the in-circle search goes through. */
export const SEARCH_CIRCLE = 306
const SEARCH_TOPIC = 46

export function searchCirclePosts(): SeedPost[] {
  const post = (id: number, postName: string, postContent: string, createTime: string): SeedPost => ({
    id,
    userId: 3,
    userName: '陈思远',
    userSex: '0',
    avatar: '',
    userTitleList: [],
    stuCircleId: SEARCH_CIRCLE,
    stuCircleName: '西江财经学院',
    circleId: SEARCH_CIRCLE,
    circleName: '西江财经学院',
    postTop: 0,
    postCircleTop: 0,
    postName,
    postContent,
    postImg: '',
    postVersion: 0,
    topicList: [{ id: SEARCH_TOPIC, topicName: '西江财经学院' }],
    likeCnt: 0,
    commentCnt: 0,
    shareCnt: 0,
    clickCnt: 0,
    createTime,
    area: '',
    privates: 0,
    postPosition: '',
    postVideo: '',
  })
  return [
    post(9601, '复试经验', '财经复试经验分享：英语口语要多练', '2025-03-03 10:00:00'),
    post(9602, '期末资料', '会计学期末资料整理好了', '2025-03-02 10:00:00'),
    post(9603, '食堂', '二食堂的新菜还不错', '2025-03-01 10:00:00'),
  ]
}
