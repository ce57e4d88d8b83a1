// What the points screens share: the goods, redemption, win and claim records,
// where a row leads, and what a claim shows and refuses.
import { buildUrl, navigateTo, onLoad, usePageTimer } from '@/shell'
import { mediaUrl } from '@/lib/mediaUrls'
import { isDigitId, type Id } from '@/lib/ids'
import { failText } from '@/lib/reply'
import { feedback } from '@/platform/feedback'
import { usePagedList } from './usePagedList'
import { pagedState } from './useLoad'

/** A refused page of a points list says why; its footer offers the retry. */
export const sayRefused = (answer: { msg?: unknown }): void => feedback.toast({ title: failText(answer), icon: 'none' })

/** The delivery claim of a reward; null while unclaimed. */
export interface ClaimDetail {
  id?: Id
  contactor?: string | null
  contactPhone?: string | null
  address?: string | null
  remark?: string | null
  expressNo?: string | null
  handle?: unknown
}

/** 0 coupon, 1 course, 2 gift, 3 points */
export type GoodsType = 0 | 1 | 2 | 3

export interface PointsGoodsRecord {
  id: Id
  goodsName?: string
  goodsType?: GoodsType | string
  points?: number
  stock?: number
  gift?: { giftPic?: string; giftDesc?: string } | null
  course?: { id?: Id; firstImageUrl?: string } | null
  claimDetail?: ClaimDetail | null
}

export interface RedeemRecord {
  id: Id
  goodsId: Id
  goodsName?: string
  points?: number
  expenseTime?: string
  redeemType?: GoodsType | string
  redeemItem?: { id?: Id } | null
}

export interface WinRow {
  id: Id
  goodsId: Id
  goodsName?: string
  awardType?: GoodsType | string
  createTime?: string
  awardItem?: { id?: Id; firstImageUrl?: string; gift?: { giftPic?: string } } | null
}

export const COUPON_PICTURE = '/static/points/coupon.svg'
export const POINTS_PICTURE = '/static/points/points.svg'
const COURSE_DETAIL = '/pages/courseDetail/courseDetail'
const GOODS_DETAIL = '/pages/center/exchange_details/exchange_details'
const PRIZE_DETAIL = '/pages/center/goodsDetail/goodsDetail'
const ADDRESS_FORM = '/pages/center/adress_goods/adress_goods'

/** Goods kinds arrive as numbers or as text from a query: 2 and "2" are one kind. */
export const isKind = (v: unknown, kind: GoodsType): boolean => v !== null && v !== undefined && String(v).trim() === String(kind)

/** A mall card's or a detail's picture: the gift's or course's own, the coupon picture, or none. */
export function goodsPicture(g: Pick<PointsGoodsRecord, 'goodsType' | 'gift' | 'course'>): string {
  if (isKind(g.goodsType, 2)) return mediaUrl(g.gift?.giftPic)
  if (isKind(g.goodsType, 1)) return mediaUrl(g.course?.firstImageUrl)
  if (isKind(g.goodsType, 0)) return COUPON_PICTURE
  return ''
}

/** A prize row's picture by its kind. */
export function winPicture(w: WinRow): string {
  if (isKind(w.awardType, 3)) return POINTS_PICTURE
  if (isKind(w.awardType, 2)) return mediaUrl(w.awardItem?.gift?.giftPic)
  if (isKind(w.awardType, 1)) return mediaUrl(w.awardItem?.firstImageUrl)
  if (isKind(w.awardType, 0)) return COUPON_PICTURE
  return ''
}

/** A mall card: a course opens the course detail's redeem mode, a coupon or gift the goods detail. */
export function mallCardTarget(g: PointsGoodsRecord): string | null {
  if (!isDigitId(g.id)) return null
  if (isKind(g.goodsType, 1)) {
    if (!isDigitId(g.course?.id)) return null
    return buildUrl(COURSE_DETAIL, { id: g.course.id, number: g.points ?? 0, goodsId: g.id })
  }
  if (isKind(g.goodsType, 0) || isKind(g.goodsType, 2)) return buildUrl(GOODS_DETAIL, { id: g.id, goodsType: String(g.goodsType) })
  return null
}

/**
 * A redemption row: a gift opens its claim; a redeemed course opens the course
 * itself, without a price, so nothing is redeemed a second time.
 */
export function redeemRowTarget(r: RedeemRecord): string | null {
  if (isKind(r.redeemType, 1)) return isDigitId(r.redeemItem?.id) ? buildUrl(COURSE_DETAIL, { id: r.redeemItem.id }) : null
  if (isKind(r.redeemType, 2) && isDigitId(r.goodsId) && isDigitId(r.id)) {
    return buildUrl(GOODS_DETAIL, { id: r.goodsId, goodsType: String(r.redeemType), rewardType: 2, recordId: r.id })
  }
  return null
}

/** A prize row: a course opens the course by its id only; a gift opens the prize detail. */
export function prizeRowTarget(w: WinRow): string | null {
  if (isKind(w.awardType, 1)) return isDigitId(w.awardItem?.id) ? buildUrl(COURSE_DETAIL, { id: w.awardItem.id }) : null
  if (isKind(w.awardType, 2) && isDigitId(w.goodsId) && isDigitId(w.id)) {
    return buildUrl(PRIZE_DETAIL, { id: w.goodsId, goodsType: String(w.awardType), rewardType: 2, recordId: w.id })
  }
  return null
}

/** Opens a row's or card's screen; a row without one does nothing. */
export function openTarget(to: string | null): void {
  if (to) navigateTo(to)
}

/** The points lists load their first page this long after their screen opens. */
export const FIRST_LOAD_MS = 350

/** Loads a list's first page `FIRST_LOAD_MS` after the screen opens (call in a page's setup). */
export function loadAfterOpening(pager: { reload(): Promise<void> }): void {
  const timers = usePageTimer()
  onLoad(() => timers.setTimeout(() => void pager.reload(), FIRST_LOAD_MS))
}

/**
 * A points list: loading from the start, its first page asked for just after the screen opens,
 * a refused page said; `state` is its place before the first rows.
 */
export function usePointsList<T>(pageSize: number, fetch: (pageNum: number, pageSize: number) => Promise<unknown>) {
  const rows = usePagedList<T>({ pageSize, initialStatus: 'loading', fetch, onRefused: sayRefused })
  loadAfterOpening(rows)
  return { rows, state: pagedState(rows) }
}

/** The delivery address form for a reward record (1 a mall gift, 2 a lottery prize). */
export const addressFormUrl = (recordId: Id, rewardType: 1 | 2, goodsId: Id): string =>
  buildUrl(ADDRESS_FORM, { recordId, rewardType, id: goodsId })

export type ClaimState = 'new' | 'open' | 'handled'

/** A claim can be changed until the back office sets `handle` to the number 1. */
export function claimState(detail: ClaimDetail | null | undefined): ClaimState {
  if (detail === null || detail === undefined || typeof detail !== 'object') return 'new'
  return detail.handle === 1 ? 'handled' : 'open'
}

/** The form's button for each state; a handled claim has none. */
export const CLAIM_BUTTON: Record<ClaimState, string | null> = { new: '提交', open: '修改', handled: null }

export interface ClaimFields {
  contactor: string
  contactPhone: string
  address: string
  remark: string
}

/** What stops a claim from being sent, in the order the user is told; null when it may go. */
/** The first empty field's message; text of spaces alone is empty too, since nobody can deliver to it. */
export function claimRefusal(f: ClaimFields): string | null {
  const blank = (text: unknown) => !String(text ?? '').trim()
  if (blank(f.contactor)) return '请填写联系人'
  if (blank(f.contactPhone)) return '请填写联系方式'
  if (blank(f.address)) return '请填写收货地址'
  return null
}
