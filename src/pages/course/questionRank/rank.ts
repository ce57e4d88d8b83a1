// How the practice board reads one answer: the lists come for every period,
// and the one chosen when the answer arrives is shown.
import { sameId, type Id } from '@/lib/ids'

export type Period = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY'

export const PERIODS: { text: string; key: Period }[] = [
  { text: '日榜', key: 'DAILY' },
  { text: '周榜', key: 'WEEKLY' },
  { text: '月榜', key: 'MONTHLY' },
  { text: '总榜', key: 'YEARLY' },
]

export interface RankEntry {
  userId: Id
  userName?: string
  avatar?: string
  totalQu?: number | string
}

export interface RankAnswer {
  topRanks?: Partial<Record<Period, RankEntry[] | null>> | null
  myRanks?: Partial<Record<Period, number | string | null>> | null
}

export interface RankView {
  /** Left to right on the screen: second, first, third once there are three. */
  podium: RankEntry[]
  /** From the fourth on. */
  rest: RankEntry[]
  place: number
  count: number
}

export function rankView(data: RankAnswer | null | undefined, period: Period, userId: Id | null | undefined): RankView {
  const raw = data?.topRanks?.[period]
  const list = Array.isArray(raw) ? raw : []
  const mine = Number(data?.myRanks?.[period]) || 0
  const me = userId === null || userId === undefined ? undefined : list.find((e) => sameId(e.userId, userId))
  const top = list.slice(0, 3)
  return {
    podium: top.length === 3 ? [top[1], top[0], top[2]] : top,
    rest: list.slice(3),
    place: mine || list.length,
    count: Number(me?.totalQu) || 0,
  }
}
