// What the two lottery screens share: the lottery state, the grid's cells and
// the cell a draw stops on, the result picture, the task rows and where they
// lead, and the wheel's sectors, refusal and spin angle.
import { mediaUrl } from '@/lib/mediaUrls'
import type { Id } from '@/lib/ids'
import { isKind, type PointsGoodsRecord } from './points'
import { openOutside } from './outsideRoute'
import { feedback } from '@/platform/feedback'

export interface LotteryState {
  points?: { points?: number | string | null } | null
  lottery?: { lotteryCnt?: number | string | null } | null
}

export interface LotteryCell {
  /** Unique per cell: the free-draw cell and the prize at position 4 never share it. */
  key: string
  image: string
  name: string
  value?: Id
  index_num: number
  percentage?: number
}

export interface DrawResult {
  goodsName?: string
  awardType?: number | string
  goodsImg?: string
}

export interface TaskRow {
  taskName?: string
  taskDesc?: string
  taskPoints?: number | string
  dailyNum?: number | string
  completeNum?: number | string | null
  mainCode?: string
  taskUri?: string | null
  detailList?: { taskName?: string; taskPoints?: number | string; taskUri?: string | null }[] | null
  openStatus?: boolean
}

export interface Winner {
  phonenumber?: string
  goodsName?: string
  title?: string
}

export const POINTS_CELL_PICTURE = '/static/center/lottery_jf.png'
export const COUPON_CELL_PICTURE = '/static/center/2.png'
const OTHER_CELL_PICTURE = '/static/center/1.png'
/** Where the free-draw cell sits among the cells. */
export const FREE_CELL = 4
export const NO_PRIZE = '谢谢参与'

/** Free draws left; 0 when the state has no lottery part. */
export const freeDraws = (s: LotteryState | null | undefined): number => Number(s?.lottery?.lotteryCnt ?? 0) || 0

function cellPicture(g: PointsGoodsRecord): string {
  if (isKind(g.goodsType, 2)) return mediaUrl(g.gift?.giftPic)
  if (isKind(g.goodsType, 3)) return POINTS_CELL_PICTURE
  if (isKind(g.goodsType, 1)) return mediaUrl(g.course?.firstImageUrl)
  if (isKind(g.goodsType, 0)) return COUPON_CELL_PICTURE
  return OTHER_CELL_PICTURE
}

/** The grid's cells: the prizes in the server's order with the free-draw cell at position 4 (or last, with fewer prizes). */
export function lotteryCells(
  prizes: readonly PointsGoodsRecord[] | null | undefined,
  state: LotteryState | null | undefined,
): LotteryCell[] {
  const cells: LotteryCell[] = (prizes ?? []).map((g, i) => ({
    key: `prize-${i}`,
    image: cellPicture(g),
    name: g.goodsName ?? '',
    value: g.id,
    index_num: i,
  }))
  const free: LotteryCell = {
    key: 'free',
    image: POINTS_CELL_PICTURE,
    name: `${freeDraws(state)}次免费抽奖机会`,
    percentage: -1,
    index_num: FREE_CELL,
  }
  cells.splice(Math.min(FREE_CELL, cells.length), 0, free)
  return cells
}

/** The cell a won prize stops on: the first of that name, else the free-draw cell. */
export function targetCell(cells: readonly LotteryCell[], goodsName: string | undefined): number {
  const i = cells.findIndex((c) => c.name === goodsName)
  return i < 0 ? Math.min(FREE_CELL, Math.max(cells.length - 1, 0)) : i
}

/** The result popup's picture by the prize kind; none for an unknown kind. */
export function resultPicture(r: DrawResult | null | undefined): string {
  if (!r) return ''
  if (isKind(r.awardType, 2) || isKind(r.awardType, 1)) return mediaUrl(r.goodsImg)
  if (isKind(r.awardType, 3)) return POINTS_CELL_PICTURE
  if (isKind(r.awardType, 0)) return COUPON_CELL_PICTURE
  return ''
}

/** A task's title line. */
export function taskTitle(t: TaskRow): string {
  const name = t.taskName ?? ''
  if (t.mainCode === '6' || t.mainCode === '7') return `${name}（${t.completeNum || 0}）`
  return `${name}（${t.completeNum ?? ''}/${t.dailyNum ?? ''}）`
}

export const taskDone = (t: TaskRow): boolean => t.completeNum === t.dailyNum

const SQUARE_TAB = '/pages/index/index'

/** Where a task's button leads: its own route, its first sub-task's, or the square tab. */
export function taskRoute(t: TaskRow): string {
  if (t.taskUri) return t.taskUri
  const first = t.detailList?.[0]
  if (t.mainCode === '1' && first) return first.taskUri ?? ''
  return SQUARE_TAB
}

/** Opens a task's route through the route guard: tabs switch, other screens open; a path the app lacks says so. */
export async function openTask(t: TaskRow): Promise<boolean> {
  const opened = await openOutside(taskRoute(t), { web: false })
  if (!opened) feedback.toast({ title: '该任务暂不支持在此完成', icon: 'none' })
  return opened
}

// ---- the wheel ----

export interface Sector {
  name: string
  value: Id
  goodsName: string
}

/** The wheel's sectors: the prizes in order and one more for no prize. */
export function wheelSectors(prizes: readonly PointsGoodsRecord[] | null | undefined): Sector[] {
  return [
    ...(prizes ?? []).map((g) => ({ name: g.goodsName ?? '', value: g.id, goodsName: g.goodsName ?? '' })),
    { name: NO_PRIZE, value: 999, goodsName: NO_PRIZE },
  ]
}

/** Whether the wheel refuses a draw itself: fewer than 1000 points and no free draw. */
export function wheelRefuses(s: LotteryState | null | undefined): boolean {
  if (!s) return false
  // A state without a lottery part does not refuse.
  if (!s.lottery) return false
  return Number(s.points?.points ?? 0) < 1000 && s.lottery.lotteryCnt == 0
}

/** The running angle after a spin to sector `i` of `n`: on to the next whole turn, four turns back to the sector, one degree more. */
export function spinAngle(old: number, i: number, n: number): number {
  const toTurn = 360 - (old % 360)
  return old + toTurn + 1440 - (i * 360) / n + 1
}
