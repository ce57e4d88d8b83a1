/**
 * Holds the tab bar's fixed items and decides, from a tap and the memory of the previous one,
 * whether to switch, relaunch, refresh or do nothing. decideTap changes the caller's TapMemory in
 * place, so one object must serve successive taps. Item ids double as indexes into tabbarList, so
 * ids and order must stay aligned.
 */
export interface TabbarItem {
  id: number
  label: string
  page: string
}

export const tabbarList: readonly TabbarItem[] = [
  { id: 0, label: '校园', page: '/pages/index/index' },
  { id: 1, label: '服务', page: '/pages/course/course' },
  { id: 2, label: '', page: '/pages/index/publish/publish' },
  { id: 3, label: '消息', page: '/pages/news/news' },
  { id: 4, label: '我的', page: '/pages/center/center' },
]

export const SQUARE_ID = 0
export const PUBLISH_ID = 2
export const MESSAGE_ID = 3
export const DOUBLE_TAP_MS = 300
export const BADGE_REFRESH_MS = 500

/** newsNum as stored: a number, digits, empty or absent. */
export function badgeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface TapMemory {
  time: number
  id: number
}

export type TapAction = { kind: 'refreshSquare' } | { kind: 'none' } | { kind: 'relaunch'; page: string } | { kind: 'switch'; page: string }

/** Decides what a tap does and updates the tap memory. */
export function decideTap(mem: TapMemory, id: number, now: number): TapAction {
  if (id === mem.id && now - mem.time < DOUBLE_TAP_MS) {
    // Clearing the time makes a quick third tap count as a first: at 1250, 1250 - 0 is past 300.
    mem.time = 0
    return id === SQUARE_ID ? { kind: 'refreshSquare' } : { kind: 'none' }
  }
  mem.time = now
  mem.id = id
  const page = tabbarList[id].page
  return id === MESSAGE_ID ? { kind: 'relaunch', page } : { kind: 'switch', page }
}
