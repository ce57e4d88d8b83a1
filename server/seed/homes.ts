// Demo people around the home pages: followings and fans of the first user, a
// few followers of circles, an author
// with eleven posts, and the fuller circle records the circle page reads.
import type { StandinUser } from '../core/users'
import type { SeedPost } from './posts'
import { POST_CIRCLES } from './posts'
import { CIRCLES } from './square'

/** People of this area: ids 11 to 28. */
export const PEOPLE: { id: number; nickName: string; sex: '0' | '1' }[] = [
  { id: 11, nickName: '宋知夏', sex: '1' },
  ...['许清川', '白鹿', '江上月', '何以安', '顾北辰', '苏小暖', '陆星河', '温言', '林间雪', '沈听澜', '叶知秋', '唐果', '孟夏', '齐远'].map(
    (nickName, i) => ({ id: 12 + i, nickName, sex: (i % 2 ? '1' : '0') as '0' | '1' }),
  ),
  { id: 26, nickName: '程一', sex: '0' },
  { id: 27, nickName: '方小圆', sex: '1' },
  { id: 28, nickName: '钱多多', sex: '0' },
]

/** The person shown without a picture. */
export const NO_AVATAR_ID = 12
/** The author with exactly eleven posts. */
export const ELEVEN_POSTS_AUTHOR = 11

export function seedPeople(all: Map<number, StandinUser>, make: (id: number, nickName: string, sex: '0' | '1') => StandinUser): void {
  for (const p of PEOPLE) {
    const u = make(p.id, p.nickName, p.sex)
    if (p.id === NO_AVATAR_ID) u.avatar = ''
    // The eleven-post author has every title and a full card.
    if (p.id === ELEVEN_POSTS_AUTHOR)
      Object.assign(u, { titleIds: [1, 2, 3, 4, 5], stuBirthday: '2005-03-09', province: '420000', personalSignature: '路漫漫其修远兮' })
    all.set(u.id, u)
  }
}

/**
 * Who follows whom: the first user follows fifteen (the one from the base seed
 * and fourteen of these); two of them follow back, and three more people follow
 * the first user without being followed. The third user follows five.
 */
export const HOME_FOLLOWS: Record<number, number[]> = {
  1: [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25],
  3: [12, 13, 14, 15, 16],
  12: [1],
  13: [1],
  26: [1],
  27: [1],
}

/** Followers of circles (user → circles). */
export const HOME_CIRCLE_FOLLOWS: Record<number, number[]> = { 12: [303], 26: [303], 28: [303] }

/** When a follower followed a circle: a fixed day per user, so the list reads the same on every run. */
export function subscribeTimeOf(userId: number): string {
  const day = String(1 + (userId % 27)).padStart(2, '0')
  return `2026-11-${day} 10:${String(userId % 60).padStart(2, '0')}:00`
}

export function elevenPosts(): SeedPost[] {
  return Array.from({ length: 11 }, (_, i) => ({
    id: 9201 + i,
    userId: ELEVEN_POSTS_AUTHOR,
    userName: '宋知夏',
    avatar: '',
    userSex: '1',
    userTitleList: [],
    stuCircleId: null,
    stuCircleName: '',
    circleId: null,
    circleName: '',
    postTop: 0,
    postCircleTop: 0,
    postName: '',
    postContent: `知夏的第${i + 1}篇随笔`,
    postImg: '',
    postVersion: 0,
    topicList: [],
    likeCnt: 0,
    commentCnt: 0,
    shareCnt: 0,
    clickCnt: i,
    createTime: `2026-10-${String(i + 1).padStart(2, '0')} 08:00:00`,
    area: '',
    privates: 0,
    postPosition: '',
    postVideo: '',
  }))
}

export interface CircleDetail {
  id: number
  circleName: string
  circleLogo: string
  circleDesc: string
  subCount: number
  postCount: number
  userId: number
  postTopicId: number | null
  /** The category, one integer as text. */
  topicIds: string
  userPhone: string
}

const DESCS: Record<number, string> = {
  301: '青禾大学的同学们在这里交流学习与校园生活。',
  303: '考研、保研经验交流，资料互助与答疑。',
}

/** Every circle with all of its fields; the post area's counts win over the square's. */
export function circleDetails(): CircleDetail[] {
  return CIRCLES.map((c, i) => {
    const posts = POST_CIRCLES.find((p) => p.id === c.id)
    return {
      ...c,
      circleDesc: DESCS[c.id] ?? `${c.circleName}的交流圈。`,
      postCount: posts?.postCount ?? 0,
      topicIds: String(1 + (i % 3)),
      userPhone: `1380000${String(c.id).padStart(4, '0')}`,
    }
  })
}
