// The me tab's demo data: the two server menus, more posts of the first demo
// user, posts that user liked and a few drafts. Every added post is old and
// unviewed, so the square's feeds and searches look as before.
import type { SeedPost } from './posts'
import type { DraftRow } from '../routes/composer'

export interface MenuItem {
  id: number
  cfgName: string
  cfgIcon: string
  cfgUri: string
}

const ICON = (name: string) => `/static/center/menu/${name}.svg`
let nextMenuId = 1
const item = (cfgName: string, icon: string, cfgUri: string): MenuItem => ({ id: nextMenuId++, cfgName, cfgIcon: ICON(icon), cfgUri })

/** The first admission batch of the demo province, for the filling entry. */
const FIRST_BATCH = 11

/**
 * Groups of rows of entries. Most of the question bank, the duels, the study plan and
 * admissions planning have no fixed way in: these entries are how the demo reaches them.
 */
export function leftMenu(): MenuItem[][][] {
  nextMenuId = 1
  return [
    [
      [
        item('我的发帖', 'post', '/pages/index/my_post/my_post'),
        item('我的收藏', 'collect', '/pages/index/my_celect_post/my_celect_post'),
        item('我的点赞', 'like', '/pages/index/like_post/like_post'),
      ],
      [
        item('浏览历史', 'history', '/pages/index/location_post/location_post'),
        item('我的草稿', 'draft', '/pages/center/my-draft/my-draft'),
        item('我管理的院校', 'managed', '/pages/index/my_circle/my_circle'),
      ],
      [item('我关注的院校', 'followed', '/pages/index/concern_circle/concern_circle')],
    ],
    [
      [
        item('我的想学', 'wish', '/pages/center/celectcourse/celectcourse'),
        item('优惠券', 'coupon', '/pages/coupon/coupon'),
        item('直播课', 'live', '/pages/course/live-list/live-list'),
      ],
      [
        item('名师直播课', 'teacher', '/pages/course/famousTeacher/famousTeacher'),
        item('在线报名', 'enrol', '/pages/course/registerDonline/registerPortal/registerPortal'),
        item('个性化定制', 'custom', '/pages/course/customization/customization'),
      ],
    ],
    [
      [
        item('题库类型', 'bank', '/pages/course/questions-cate/questions-cate'),
        item('练题类目', 'practice', '/pages/course/practice-exercises/practice-exercises'),
        item('模拟题', 'mock', '/pages/course/select-exercises/select-exercises?type=1'),
      ],
      [
        item('历年真题', 'past', '/pages/course/select-exercises/select-exercises?type=2'),
        item('错题本', 'wrong', '/pages/course/cellectwrong/cellectwrong?type=2'),
        item('我的笔记', 'note', '/pages/course/noteList/noteList'),
      ],
      [
        item('历史练习', 'exams', '/pages/course/history-exam/history-exam'),
        item('学习报告', 'report', '/pages/course/studyReport/studyReport'),
        item('刷题排行', 'rank', '/pages/course/questionRank/questionRank'),
      ],
      [item('趣味PK', 'duel', '/pages/course/questions-pk/questions-pk'), item('学习计划', 'plan', '/pages/course/study-plan/study-plan')],
    ],
    [
      [
        item('填写高考档案', 'profile', '/pages/course/volunteerReport/volunteerReport'),
        item('修改高考档案', 'edit', '/pages/course/volunteerReport/volunteerReport?edit=edit'),
        item('模拟填报', 'filling', `/pages/course/simulateReport/simulateReport?batchesId=${FIRST_BATCH}`),
      ],
      [
        item('我的志愿表', 'form', '/pages/course/volunteerForm/volunteerForm'),
        item('院校库', 'college', '/pages/course/collegeLibrary/collegeLibrary'),
        item('专业库', 'major', '/pages/course/pro-Library/pro-Library'),
      ],
      [
        item('一分一段', 'segment', '/pages/course/scores-segment/scores-segment'),
        item('省控线', 'control', '/pages/course/provincialControlLine/provincialControlLine'),
      ],
    ],
    [
      [
        item('我的积分', 'points', '/pages/center/mypornts/mypornts'),
        item('签到领积分', 'signin', '/pages/center/signin/signin'),
        item('邀请好友', 'invite', '/pages/center/fission_intergral/fission_intergral'),
      ],
      [item('积分抽奖', 'lottery', '/pages/center/lottery/lottery'), item('幸运转盘', 'wheel', '/pages/center/lucky_game/lucky_game')],
    ],
    [
      [
        item('意见反馈', 'feedback', '/pages/center/feedback/feedback'),
        item('反馈通知', 'notice', '/pages/center/feedback_list/feedback_list'),
        item('问卷调查', 'survey', '/pages/center/setting_page/questionnaire'),
      ],
      [
        item('校园推广大使', 'ambassador', '/pages/center/partner_submit/partner_submit'),
        item('关于青禾', 'about', '/pages/center/aboutUs/aboutUs'),
      ],
    ],
  ]
}

/** The tab row of the expanded header: five entries, so it swipes. */
export function pointsMenu(): MenuItem[] {
  nextMenuId = 101
  return [
    item('积分', 'points', '/pages/center/mypornts/mypornts'),
    item('签到', 'signin', '/pages/center/signin/signin'),
    item('邀请', 'invite', '/pages/center/fission_intergral/fission_intergral'),
    item('抽奖', 'lottery', '/pages/center/lottery/lottery'),
    item('反馈', 'feedback', '/pages/center/feedback/feedback'),
  ]
}

const pic = (name: string) => `/profile/post/${name}.png`

function post(id: number, userId: number, userName: string, fields: Partial<SeedPost>): SeedPost {
  return {
    id,
    userId,
    userName,
    avatar: '',
    userSex: userId === 1 ? '1' : '0',
    userTitleList: [],
    stuCircleId: null,
    stuCircleName: '',
    circleId: null,
    circleName: '',
    postTop: 0,
    postCircleTop: 0,
    postName: '',
    postContent: '',
    postImg: '',
    postVideo: '',
    postVersion: 0,
    topicList: [],
    likeCnt: 0,
    commentCnt: 0,
    shareCnt: 0,
    clickCnt: 0,
    createTime: '2025-06-01 08:00:00',
    area: '',
    privates: 0,
    postPosition: '',
    ...fields,
  }
}

const VIDEO = JSON.stringify([{ videoPath: '/profile/post/walk.mp4', framePath: pic('sunset-frame') }])

/** Six more posts of the first demo user (23 in all with the square's). */
export function myMorePosts(): SeedPost[] {
  const me = (id: number, createTime: string, f: Partial<SeedPost>) => post(id, 1, '林小禾', { createTime, ...f })
  return [
    me(7101, '2025-06-06 18:20:00', {
      postContent: '三张照片只放第一张',
      postImg: [pic('lake-1'), pic('lake-2'), pic('lake-3')].join(','),
      likeCnt: 10001,
    }),
    me(7102, '2025-06-05 21:10:00', { postContent: '傍晚散步拍的视频', postVideo: VIDEO, likeCnt: 25000 }),
    me(7103, '2025-06-04 07:30:00', { postContent: '只有文字的一条：早起背单词第 30 天', likeCnt: 9999 }),
    me(7104, '2025-06-03 12:00:00', { postContent: '[@2]周一鸣[/@] 中午一起去食堂吗？', likeCnt: 10000 }),
    me(7105, '2025-06-02 16:45:00', {
      postContent: '整理好的书桌，期末冲刺开始',
      postImg: pic('desk'),
    }),
    me(7106, '2025-06-01 09:15:00', { postContent: '对象存储里的图片', postImg: pic('oss-shot'), postVersion: 1, likeCnt: 3 }),
  ]
}

/** Eleven posts of the second demo user, ten of them liked by the first one. */
export function likedPosts(): SeedPost[] {
  const texts = [
    '周末的社团招新现场，人超多！',
    '分享一份英语四级备考清单',
    '学生会换届选举，欢迎大家来投票',
    '实验室的新设备到了',
    '[@1]林小禾[/@] 你要的笔记拍好了',
    '校园跑打卡第 12 天',
    '食堂新窗口的麻辣烫推荐',
    '今天的云像一幅油画',
    '图书馆借到一本好书',
    '篮球赛决赛门票还有吗',
    '期中考试加油',
  ]
  return texts.map((postContent, i) =>
    post(7201 + i, 2, '周一鸣', {
      postContent,
      postImg: i % 3 === 0 ? pic(`liked-${i + 1}`) : '',
      likeCnt: 5 + i,
      createTime: `2025-05-${String(20 - i).padStart(2, '0')} 10:00:00`,
    }),
  )
}

// The first of them stays unliked: with the two posts the posts area gives the first user, twelve likes.
export const LIKED_BY_FIRST_USER = likedPosts()
  .slice(1)
  .map((p) => p.id)

/** A draft of the first demo user with nothing but its text, unless `f` says more. */
export function seedDraft<T extends Partial<DraftRow>>(id: number, postContent: string, f: T): DraftRow & T {
  return {
    id,
    userId: 1,
    postContent,
    postImg: '',
    postVideo: '',
    postPosition: '',
    adrLatitude: '',
    adrLongitude: '',
    privates: 0,
    circleId: null,
    topicList: [],
    createTime: '2025-06-01 09:30:00',
    ...f,
  }
}

/** Four drafts of the first demo user. */
export function myDrafts(): DraftRow[] {
  const draft = seedDraft
  return [
    draft(7304, '草稿：湖边的早晨', { postImg: [pic('draft-1'), pic('draft-2')].join(','), createTime: '2025-06-04 06:50:00' }),
    draft(7303, '草稿：写给 [@2]周一鸣[/@] 的感谢信', { circleId: 301, createTime: '2025-06-03 20:00:00' }),
    draft(7302, '草稿：社团活动视频', { postVideo: VIDEO, createTime: '2025-06-02 15:00:00' }),
    draft(7301, '草稿：还没想好写什么', { topicList: [{ id: 41, topicName: '自习' }], createTime: '2025-06-01 09:30:00' }),
  ]
}
