// Demo data of partner matching and nearby people: the first user's match
// history (today, earlier this year, an earlier year), the candidates the
// matcher answers with, and the people near the phone with their greetings.
import { PEOPLE } from './homes'

export interface MatchRow {
  id: number
  userId: number
  avatar: string
  nickName: string
  matchTime: string
}

export interface Candidate {
  userId: number
  nickName: string
  showNickName: string
  userImg: string
  stuAge: number
  stuGender: number
  circleName: string
}

export interface NearbyRow {
  userId: number
  nickName: string
  avatar: string
  spaceDistance: string
  noReadMessageNum: number
}

const p = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`

/** The first user's history: one match of today, one of another day this year, one of an earlier year. */
export function seedHistory(now = new Date()): Map<number, MatchRow[]> {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 5, 0)
  // Another day of the same year, before today when the year allows it.
  const other =
    now.getMonth() === 0 && now.getDate() === 1 ? new Date(now.getFullYear(), 2, 3, 14, 0) : new Date(now.getFullYear(), 0, 1, 14, 0)
  const earlier = new Date(now.getFullYear() - 2, 10, 20, 8, 30)
  return new Map([
    [
      1,
      [
        { id: 9101, userId: 3, avatar: '/profile/img/user-3.png', nickName: '陈思远', matchTime: stamp(today) },
        { id: 9102, userId: 11, avatar: '', nickName: '宋知夏', matchTime: stamp(other) },
        { id: 9103, userId: 13, avatar: '/profile/img/user-13.png', nickName: '白鹿', matchTime: stamp(earlier) },
      ],
    ],
  ])
}

export const matchTimeNow = () => stamp(new Date())

/** The matcher's answer: the first card carries no age and no gender the app knows. */
export const CANDIDATES: Candidate[] = [
  {
    userId: 11,
    nickName: '宋知夏',
    showNickName: '知夏 & 同学#1',
    userImg: '/profile/post/partner-2.png',
    stuAge: 0,
    stuGender: 2,
    circleName: '',
  },
  {
    userId: 3,
    nickName: '陈思远',
    showNickName: '陈思远',
    userImg: '/profile/post/partner-1.png',
    stuAge: 18,
    stuGender: 0,
    circleName: '南湖理工大学',
  },
  {
    userId: 14,
    nickName: '江上月',
    showNickName: '江上月',
    userImg: '/profile/post/partner-3.png',
    stuAge: 17,
    stuGender: 1,
    circleName: '西江财经学院',
  },
]

/** Everyone near the phone, nearest first. */
export function seedNearby(): NearbyRow[] {
  return PEOPLE.map((person, i) => ({
    userId: person.id,
    nickName: person.nickName,
    avatar: person.id === 12 ? '' : `/profile/img/user-${person.id}.png`,
    spaceDistance: `${(0.2 + i * 0.35).toFixed(1)}km`,
    noReadMessageNum: 0,
  }))
}

/** The first user greeted twenty people; three greeted them back, one with three unread messages. */
export function seedGreetings(): { fromMe: Map<number, NearbyRow[]>; toMe: Map<number, NearbyRow[]> } {
  const near = seedNearby()
  const extra: NearbyRow[] = [
    { userId: 2, nickName: '周一鸣', avatar: '/profile/img/user-2.png', spaceDistance: '0.1km', noReadMessageNum: 0 },
    { userId: 3, nickName: '陈思远', avatar: '/profile/img/user-3.png', spaceDistance: '0.3km', noReadMessageNum: 0 },
  ]
  const fromMe = [...extra, ...near].slice(0, 20)
  const toMe = [
    { ...near[0], noReadMessageNum: 3 },
    { ...near[3], noReadMessageNum: 0 },
    { ...near[5], noReadMessageNum: 1 },
  ]
  return { fromMe: new Map([[1, fromMe]]), toMe: new Map([[1, toMe]]) }
}
