// Demo lottery: free draws, a fixed order of prizes per user, recent winners,
// the rule texts, the tasks that earn points, and the monthly sign-in gift.
import { POINTS_PICTURES } from './points'

/** What each user's draws win, in turn: lottery prize ids, null for no prize. */
export const DRAW_SEQUENCE: readonly (number | null)[] = [603, 605, null, 601, 604, 607, 602, null]
export const DRAW_PRICE = 1000

export function freeDraws(): Map<number, number> {
  return new Map([
    [1, 2],
    [2, 0],
  ])
}

export interface BroadcastSeed {
  phonenumber: string
  goodsName: string
}
export function broadcast(): BroadcastSeed[] {
  return [
    { phonenumber: '138****2201', goodsName: '青禾抱枕' },
    { phonenumber: '139****0387', goodsName: '50积分' },
    { phonenumber: '136****7719', goodsName: '100积分' },
    { phonenumber: '150****4420', goodsName: '满30减5优惠券' },
  ]
}

/** The rules as the back office writes them, pictures under "/prod-api". */
export function rules() {
  return {
    briefContent: '每次抽奖消耗1次免费机会，免费机会用完后每次消耗1000积分。',
    detailedContent: [
      '<p><strong>活动规则</strong></p>',
      '<p>1. 每位用户每天可获得免费抽奖机会，完成任务可获得更多积分。</p>',
      `<p><img src="/prod-api${POINTS_PICTURES}rule-a.png" alt="规则"></p>`,
      '<p>2. 中奖后请在“我的奖品”中领取。</p>',
    ].join(''),
  }
}

export interface TaskSeed {
  taskName: string
  taskDesc: string
  taskPoints: number
  dailyNum: number
  completeNum: number | null
  mainCode: string
  taskUri: string | null
  detailList: { taskName: string; taskPoints: number; taskUri: string }[]
}
/** What a day's sign-in earns. */
export const SIGN_IN_POINTS = 10

export function tasks(): TaskSeed[] {
  return [
    {
      taskName: '每日签到',
      taskDesc: '每天签到领积分',
      taskPoints: SIGN_IN_POINTS,
      dailyNum: 1,
      completeNum: 1,
      mainCode: '2',
      taskUri: '/pages/center/signin/signin',
      detailList: [],
    },
    {
      taskName: '浏览消息',
      taskDesc: '查看好友消息',
      taskPoints: 5,
      dailyNum: 3,
      completeNum: 0,
      mainCode: '3',
      taskUri: '/pages/news/news',
      detailList: [],
    },
    {
      taskName: '发布帖子',
      taskDesc: '发布图文或视频帖',
      taskPoints: 20,
      dailyNum: 2,
      completeNum: 0,
      mainCode: '1',
      taskUri: null,
      detailList: [
        { taskName: '发布图文帖', taskPoints: 20, taskUri: '/pages/index/publish/publish' },
        { taskName: '发布视频帖', taskPoints: 30, taskUri: '/pages/index/publish/publish' },
      ],
    },
    {
      taskName: '趣味PK',
      taskDesc: '和同学来一局答题PK',
      taskPoints: 15,
      dailyNum: 1,
      completeNum: 0,
      mainCode: '4',
      taskUri: '/pages/course/questions-pk/questions-pk',
      detailList: [],
    },
    {
      taskName: '邀请好友',
      taskDesc: '每邀请一位好友注册',
      taskPoints: 100,
      dailyNum: 0,
      completeNum: 2,
      mainCode: '6',
      taskUri: null,
      detailList: [],
    },
    {
      taskName: '成为学长',
      taskDesc: '认证后可获得额外积分',
      taskPoints: 0,
      dailyNum: 0,
      completeNum: null,
      mainCode: '7',
      taskUri: null,
      detailList: [],
    },
  ]
}

/** The monthly gift; `{host}` in its description is put in when answered. */
export const MONTH_GIFT = {
  giftName: '青禾定制台历',
  giftPic: `${POINTS_PICTURES}calendar-gift.png`,
  giftDesc: [
    '<p>连续签到满一个月即可领取。</p>',
    `<p><img src="${POINTS_PICTURES}calendar-gift-desc.png"></p>`,
    `<p><img src="http://{host}${POINTS_PICTURES}calendar-gift-more.png"></p>`,
  ].join(''),
}

/** Make-up sign-ins allowed per month. */
export const FIXES_PER_MONTH = 2
