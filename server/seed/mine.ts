// The first demo user's own corner: replies, post and circle notices, collected
// posts, a browsing history spread over weeks, more drafts, and the invitation
// codes.
import type { DraftRow } from '../routes/composer'
import { seedDraft } from './center'

/** A reply of the first user: the post it answers and when. */
export interface SeedReply {
  userId: number
  postId: number
  commentContent: string
  createTime: string
}

const REPLY_POSTS = [7101, 7201, 7204, 7202, 7207, 7203, 7210, 7205, 7206, 9001, 7208, 7209]
const REPLY_TEXTS = [
  '三张里我最喜欢第一张',
  '周末我也去了，人真的好多',
  '拍得真清楚，求原图',
  '清单收藏了，谢谢分享',
  '在哪个实验楼？',
  '[@2]周一鸣[/@] 下次叫上我',
  '决赛是几号？',
  '笔记收到啦',
  '坚持就是胜利',
  '同感',
  '麻辣烫确实好吃',
  '这本书我也想借',
]

export function seedReplies(): SeedReply[] {
  return REPLY_TEXTS.map((commentContent, i) => ({
    userId: 1,
    postId: REPLY_POSTS[i],
    commentContent,
    createTime: `2025-06-${String(12 - i).padStart(2, '0')} 19:${String(10 + i).padStart(2, '0')}:00`,
  }))
}

export interface SeedNotice {
  userId: number
  sendUserId: number
  noticeContent: string
  createTime: string
}

/** What happened to the first user's posts. */
export function seedPostNotices(): SeedNotice[] {
  return [
    { userId: 1, sendUserId: 2, noticeContent: '赞了你的帖子「三张照片只放第一张」', createTime: '2025-06-07 09:00:00' },
    { userId: 1, sendUserId: 3, noticeContent: '评论了你的帖子：拍得真好', createTime: '2025-06-06 21:30:00' },
    { userId: 1, sendUserId: 2, noticeContent: '收藏了你的帖子「分享一份英语四级备考清单」', createTime: '2025-06-05 12:00:00' },
    { userId: 1, sendUserId: 3, noticeContent: '转发了你的帖子到圈子', createTime: '2025-06-04 08:45:00' },
  ]
}

/** The operators' answers to the first user's feedback, newest first. */
export function seedCircleNotices(): SeedNotice[] {
  const texts = [
    '您的反馈已采纳，奖励 500 积分已到账',
    '感谢反馈，我们已修复图片加载慢的问题',
    '您提到的夜间模式已在计划中',
    '反馈内容已收到，我们会尽快处理',
    '课程视频卡顿的问题已转技术同学处理',
    '积分商城新增了文具类商品',
    '您的建议已提交产品团队评估',
    '签到补签规则已更新，请查看活动说明',
    '欢迎继续提出宝贵意见',
  ]
  return texts.map((noticeContent, i) => ({
    userId: 1,
    sendUserId: 0,
    noticeContent,
    createTime: `2025-05-${String(28 - i * 2).padStart(2, '0')} 10:00:00`,
  }))
}
export const SERVICE_SENDER = { name: '青禾客服', avatar: '' }

/** The posts the first user collected, latest first (after the one the detail seeds). */
export const COLLECTED_BY_FIRST_USER = [7201, 7106, 7202, 7203, 7204, 7205, 7206, 7207, 7208, 7101]

/** Views of the first user: post and minutes ago (today, this week, weeks back). */
export function seedViews(now = new Date()): { userId: number; postId: number; minutesAgo: number }[] {
  const day = 24 * 60
  // Today's three stay today however early the stand-in starts.
  const sinceMidnight = now.getHours() * 60 + now.getMinutes()
  const today = (m: number) => Math.min(m, sinceMidnight)
  const views: [number, number][] = [
    [7201, today(5)],
    [7104, today(30)],
    [9001, today(90)],
    [7202, day * 2 + 10],
    [7203, day * 3],
    [7205, day * 4 + 30],
    [7206, day * 5],
    [7207, day * 8],
    [7208, day * 10],
    [7209, day * 12],
    [7210, day * 15],
    [7211, day * 20],
    [7101, day * 25],
    [7102, day * 30],
    [7103, day * 40],
  ]
  return views.map(([postId, minutesAgo]) => ({ userId: 1, postId, minutesAgo }))
}

const pic = (name: string) => `/profile/post/${name}.png`
const LONG_TEXT = '今天的自习室格外安静，'.repeat(15)

/** Ten more drafts of the first user (fourteen with the composer's), behind the four newest. */
export function moreDrafts(): (DraftRow & { circleName: string })[] {
  const draft = (id: number, createTime: string, postContent: string, f: Partial<DraftRow> & { circleName?: string } = {}) =>
    seedDraft(id, postContent, { circleName: '', createTime, ...f })
  return [
    draft(7290, '2024-01-05 23:59:59', '新年第一周的计划', { circleId: 301, circleName: '青禾大学' }),
    draft(7289, '2024-11-20 08:15:00', LONG_TEXT),
    draft(7288, '2024-11-18 12:00:00', '和 [@2]周一鸣[/@]、[@3]陈思远[/@] 约好周末打球'),
    draft(7287, '2024-11-15 18:30:00', '运动会报名表记得周五前交'),
    draft(7286, '2024-11-10 07:40:00', '晨读打卡', { postImg: pic('draft-1') }),
    draft(7285, '2024-10-31 21:00:00', '万圣节的南瓜灯', {
      postVideo: JSON.stringify([{ videoPath: '/profile/post/walk.mp4', framePath: pic('sunset-frame') }]),
    }),
    draft(7284, '2024-10-01 10:00:00', '国庆出游攻略（未完）'),
    draft(7283, '2024-09-10 09:00:00', '教师节快乐', { circleId: 301, circleName: '青禾大学' }),
    draft(7282, '2024-09-01 08:00:00', '开学第一天'),
    draft(7281, '2024-08-20 16:00:00', ''),
  ]
}

/** Invitation codes of the demo users; others get one made from their id. */
export const INVITE_CODES: Record<number, string> = { 1: 'QH7K2M9A', 2: 'QH3P8R5D' }

/** Approved promotion ambassadors. */
export const AMBASSADORS = [
  {
    userId: 2,
    partName: '周一鸣',
    partPhone: '13800000002',
    partSchool: '青禾中学',
    partAcademy: '高二（3）班',
    partType: 0,
    auditStatus: 1,
  },
]
