// Demo points economy: the first user's account and ledger, the mall's goods,
// the lottery's prizes, and past redemptions and wins of every kind.
import { FREE_ID, GOODS_COURSE_ID, OWNED_ID, PAID_ID } from './courses'

/**
 * Goods and prizes share this shape, and goodsType decides which optional part is filled: course
 * for 1, gift for 2, neither for 0 or 3. The type does not enforce that pairing, so a new row has
 * to keep it by hand.
 */
export interface GoodsSeed {
  id: number
  goodsName: string
  /** 0 coupon, 1 course, 2 gift, 3 points */
  goodsType: 0 | 1 | 2 | 3
  /**
   * A price in mallGoods(). In lotteryGoods() it is 0 except for type 3, where it is the amount
   * won: prize 605 is named 50积分 and holds 50.
   */
  points: number
  stock: number
  gift?: { giftPic: string; giftDesc: string }
  course?: { id: number; courseName: string; firstImageUrl: string }
}

export interface ClaimSeed {
  id: number
  userId: number
  /** "1" mall gift, "2" lottery prize, "9" monthly gift */
  rewardType: string
  /**
   * Read together with rewardType, which picks the list: "1" with 8002 is a row of redemptions(),
   * "2" with 8101 a row of wins().
   */
  recordId: number
  contactor: string
  contactPhone: string
  address: string
  remark: string
  expressNo: string
  handle: number
}

/** Where the stand-in serves the demo pictures, below the API base and the site root alike. */
export const POINTS_PICTURES = '/profile/points/'
const pic = (name: string) => `${POINTS_PICTURES}${name}.png`

/**
 * A gift description as the back office writes it: pictures relative to the site
 * root under "/prod-api", plain relative ones, absolute ones (`{host}` is put in
 * when answered).
 */
function giftDesc(name: string, title: string): string {
  // For "bag", slice(1) drops the leading slash and leaves the relative
  // profile/points/bag-desc-b.png. The picture check in seeds.test.ts matches src values that
  // start with a slash, so it covers -desc-a but not the other two forms.
  return [
    `<p><strong>${title}</strong>，积分兑换专享。</p>`,
    `<p><img src="/prod-api${POINTS_PICTURES}${name}-desc-a.png" alt="${title}"></p>`,
    `<p><img src="${POINTS_PICTURES.slice(1)}${name}-desc-b.png"></p>`,
    `<p><img src="http://{host}/prod-api${POINTS_PICTURES}${name}-desc-c.png"></p>`,
  ].join('')
}

const course = (id: number, courseName: string) => ({ id, courseName, firstImageUrl: pic(`course-${id}`) })
const gift = (name: string, title: string) => ({ giftPic: pic(name), giftDesc: giftDesc(name, title) })

/**
 * Builds new rows on every call, so changing stock in one result does not reach the next. Goods
 * 503 and 525 start at stock 0, and 524 costs 8000 against the first user's 2600 points.
 */
export function mallGoods(): GoodsSeed[] {
  return [
    { id: 501, goodsName: '满50减10优惠券', goodsType: 0, points: 200, stock: 99 },
    { id: 502, goodsName: '课程九折券', goodsType: 0, points: 300, stock: 50 },
    { id: 503, goodsName: '模考报名立减券', goodsType: 0, points: 150, stock: 0 },
    { id: 81, goodsName: '中国历史通识试听课', goodsType: 1, points: 200, stock: 30, course: course(GOODS_COURSE_ID, '中国历史通识') },
    { id: 511, goodsName: '高考数学冲刺班试听课', goodsType: 1, points: 800, stock: 30, course: course(PAID_ID, '高考数学冲刺班') },
    { id: 512, goodsName: '化学实验课试听课', goodsType: 1, points: 600, stock: 30, course: course(OWNED_ID, '化学实验课') },
    { id: 521, goodsName: '青禾帆布袋', goodsType: 2, points: 500, stock: 20, gift: gift('bag', '青禾帆布袋') },
    { id: 522, goodsName: '青禾保温杯', goodsType: 2, points: 1200, stock: 8, gift: gift('cup', '青禾保温杯') },
    { id: 523, goodsName: '青禾笔记本', goodsType: 2, points: 300, stock: 40, gift: gift('notebook', '青禾笔记本') },
    { id: 524, goodsName: '蓝牙耳机', goodsType: 2, points: 8000, stock: 5, gift: gift('earphone', '蓝牙耳机') },
    { id: 525, goodsName: '青禾台灯', goodsType: 2, points: 1500, stock: 0, gift: gift('lamp', '青禾台灯') },
    { id: 526, goodsName: '青禾书签套装', goodsType: 2, points: 100, stock: 60, gift: gift('bookmark', '青禾书签套装') },
  ]
}

export function lotteryGoods(): GoodsSeed[] {
  return [
    { id: 601, goodsName: '满30减5优惠券', goodsType: 0, points: 0, stock: 999 },
    { id: 602, goodsName: '英语语法入门试听课', goodsType: 1, points: 0, stock: 99, course: course(FREE_ID, '英语语法入门') },
    { id: 603, goodsName: '青禾雨伞', goodsType: 2, points: 0, stock: 10, gift: gift('umbrella', '青禾雨伞') },
    { id: 604, goodsName: '青禾抱枕', goodsType: 2, points: 0, stock: 10, gift: gift('pillow', '青禾抱枕') },
    { id: 605, goodsName: '50积分', goodsType: 3, points: 50, stock: 999 },
    { id: 606, goodsName: '青禾书签', goodsType: 2, points: 0, stock: 20, gift: gift('bookmark-lottery', '青禾书签') },
    { id: 607, goodsName: '100积分', goodsType: 3, points: 100, stock: 999 },
    { id: 608, goodsName: '模考立减券', goodsType: 0, points: 0, stock: 999 },
  ]
}

export interface AccountSeed {
  points: number
  partnerPoints: number
}

/**
 * Keyed by user id. Balances are set by hand, not summed from earnings() and spendings(), so
 * editing a ledger row leaves them unchanged.
 */
export function accounts(): Map<number, AccountSeed> {
  return new Map([
    [1, { points: 2600, partnerPoints: 300 }],
    [2, { points: 120, partnerPoints: 30 }],
    [3, { points: 0, partnerPoints: 0 }],
  ])
}

/**
 * A larger n gives an earlier date up to 29, then the day wraps: day(0) is 2026-12-31 08:30:00,
 * day(13) is 2026-12-18 09:30:00, and day(30) is on the 31st again. The clock plays no part.
 */
const day = (n: number) => `2026-12-${String(31 - (n % 30)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:30:00`

const SOURCES = ['每日签到', '发布帖子', '邀请好友', '完成练习', '评论互动']
/**
 * Only user 1 has an entry, so a lookup for user 2 or 3 gives undefined, not an empty list.
 */
export function earnings(): Map<number, { id: number; sourcesName: string; points: number; earnTime: string }[]> {
  // Rows come out newest first without a sort, as long as there are at most 30. Row i = 6 gets id
  // 7007, source 6 % 5 = 1 (发布帖子), 10 + 2 * 10 = 30 points and 2026-12-25 14:30:00.
  const rows = Array.from({ length: 20 }, (_, i) => ({
    id: 7001 + i,
    sourcesName: SOURCES[i % SOURCES.length],
    points: 10 + (i % 4) * 10,
    earnTime: day(i),
  }))
  return new Map([[1, rows]])
}

export interface SpendingSeed {
  id: number
  expenseTypeName: string
  points: number
  expenseTime: string
}
export function spendings(): Map<number, SpendingSeed[]> {
  const names = ['积分兑换', '积分抽奖']
  // Row i = 3 is 积分抽奖 for 50 + 75 = 125 points, dated day(6). Ids from 7101 stay clear of the 7001
  // to 7020 used by earnings().
  const rows = Array.from({ length: 8 }, (_, i) => ({
    id: 7101 + i,
    expenseTypeName: names[i % 2],
    points: 50 + i * 25,
    expenseTime: day(i + 3),
  }))
  return new Map([[1, rows]])
}

export interface RedemptionSeed {
  id: number
  userId: number
  goodsId: number
  expenseTime: string
}
/** Newest first: an unclaimed gift, a gift with an open claim, a course, a coupon. */
export function redemptions(): RedemptionSeed[] {
  // A gift is unclaimed when claims() has no row for it: 8001 has none, while claim 8501 names
  // 8002.
  return [
    { id: 8001, userId: 1, goodsId: 523, expenseTime: '2026-12-28 10:12:00' },
    { id: 8002, userId: 1, goodsId: 522, expenseTime: '2026-12-20 09:40:00' },
    { id: 8003, userId: 1, goodsId: 511, expenseTime: '2026-12-12 19:05:00' },
    { id: 8004, userId: 1, goodsId: 501, expenseTime: '2026-12-02 08:00:00' },
  ]
}

export interface WinSeed {
  id: number
  userId: number
  /**
   * An id from lotteryGoods(), whereas goodsId in RedemptionSeed is one from mallGoods().
   */
  goodsId: number
  createTime: string
}
/** Newest first: a gift handled and sent, an unclaimed gift, a course, a coupon, points. */
export function wins(): WinSeed[] {
  return [
    { id: 8101, userId: 1, goodsId: 603, createTime: '2026-12-27 21:00:00' },
    { id: 8102, userId: 1, goodsId: 604, createTime: '2026-12-22 12:30:00' },
    { id: 8103, userId: 1, goodsId: 602, createTime: '2026-12-18 18:18:00' },
    { id: 8104, userId: 1, goodsId: 601, createTime: '2026-12-10 07:45:00' },
    { id: 8105, userId: 1, goodsId: 605, createTime: '2026-12-01 20:20:00' },
  ]
}

export function claims(): ClaimSeed[] {
  return [
    {
      id: 8501,
      userId: 1,
      rewardType: '1',
      recordId: 8002,
      contactor: '林小禾',
      contactPhone: '13800000001',
      address: '青禾市学府路1号',
      remark: '工作日送达',
      expressNo: '',
      handle: 0,
    },
    {
      id: 8502,
      userId: 1,
      rewardType: '2',
      recordId: 8101,
      contactor: '林小禾',
      contactPhone: '13800000001',
      address: '青禾市学府路1号',
      remark: '',
      expressNo: 'SF1234567890',
      handle: 1,
    },
  ]
}
