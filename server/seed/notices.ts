// Demo notices of the first demo user, one sender per notice conversation, and
// a few chat messages of earlier days so that a date search has something to find.
import type { StoredMessage } from '../core/hub'

export interface NoticeRow {
  id: string
  /** The notice conversation the row belongs to: "2_" + this id. */
  senderId: number
  operateId: number
  operateNickName: string
  operateAvatar: string
  fromNickName: string
  noticeType: string
  remindType: string
  noticeContent?: string
  postId?: number
  sendTime: string
}

/** System senders of the demo notices (users 3 and up are people). */
export const SENDERS = {
  square: { id: 901, name: '帖子互动' },
  nearby: { id: 902, name: '附近的人' },
  system: { id: 903, name: '系统通知' },
  seeMe: { id: 904, name: '看过我的' },
  attention: { id: 905, name: '我关注的' },
} as const

const HOUR = 3600_000
const DAY = 24 * HOUR

export function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const people = ['周一鸣', '陈思远', '王小雨', '李同学', '赵晨曦', '孙悦', '吴桐', '郑好']
const POSTS = [9001, 9002, 9003, 9004, 9005, 9006]

/** The notice rows of a user, newest first within each type. */
export function seedNotices(userId: number, id: () => number, now = Date.now()): NoticeRow[] {
  if (userId !== 1) return []
  const out: NoticeRow[] = []
  const add = (senderId: number, noticeType: string, count: number, fill: (i: number) => Partial<NoticeRow>) => {
    for (let i = 0; i < count; i++) {
      const who = people[i % people.length]
      out.push({
        id: String(id()),
        senderId,
        operateId: 2 + (i % 2),
        operateNickName: who,
        operateAvatar: '',
        fromNickName: who,
        noticeType,
        remindType: '3',
        sendTime: stamp(now - (i + 1) * HOUR),
        ...fill(i),
      })
    }
  }
  // Square: likes, comments, replies and mentions of the user's posts; 22 rows, so two pages.
  add(SENDERS.square.id, '1', 22, (i) => ({ remindType: ['3', '1', '2', '8'][i % 4], postId: POSTS[i % POSTS.length] }))
  // Nearby people: no post, so a row opens a chat with the person.
  add(SENDERS.nearby.id, '2', 3, () => ({ remindType: '4', fromNickName: '就在你附近' }))
  // System: a system message, an adopted feedback and the welcome.
  add(
    SENDERS.system.id,
    '4',
    3,
    (i) =>
      [
        { remindType: '13', noticeContent: '您的实名认证已通过审核，现在可以使用全部功能。', operateAvatar: '' },
        { remindType: '6' },
        { remindType: '7' },
      ][i],
  )
  // Official messages (the seeded official conversation).
  add(
    900,
    '8',
    2,
    (i) =>
      [
        { remindType: '14', operateNickName: '青禾官方', noticeContent: '青禾学苑 1.3 版上线：聊天记录支持按日期查找。' },
        { remindType: '7', operateNickName: '青禾官方' },
      ][i],
  )
  // The three-tab screen: 4 follows, 20 views (two pages of 15), 17 likes.
  add(SENDERS.attention.id, '5', 4, () => ({ remindType: '5', fromNickName: '发布了新帖子' }))
  add(SENDERS.seeMe.id, '6', 20, () => ({ remindType: '5', fromNickName: '看过了你的主页' }))
  add(3, '7', 17, () => ({ remindType: '5', fromNickName: '喜欢了你' }))
  return out
}

/** Friend messages of users 1 and 2 from earlier days, at noon. */
export function earlierMessages(id: () => number, now = Date.now()): StoredMessage[] {
  const noon = (daysAgo: number) => {
    const d = new Date(now - daysAgo * DAY)
    d.setHours(12, 0, 0, 0)
    return d.getTime()
  }
  const rows: [number, string, string][] = [
    [12, '2', '上周的物理笔记我整理好了'],
    [5, '1', '数学卷子第三题怎么做？'],
    [3, '2', '明天物理小测，记得带计算器'],
  ]
  const names: Record<string, string> = { '1': '林小禾', '2': '周一鸣' }
  return rows.map(([daysAgo, from, content]) => ({
    id: String(id()),
    chatId: from === '1' ? '2' : '1',
    fromId: from,
    type: '0',
    messageType: '0',
    content,
    avatar: '',
    name: names[from],
    timestamp: noon(daysAgo),
    retractStatus: '0',
  }))
}
