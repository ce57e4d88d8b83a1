/*
 * Stands in for the hot feed's endpoint inside the browser: a Playwright route catches the page's
 * requests and builds the rows asked for. A row depends on its index alone, so repeated requests
 * get the same posts. The route has to be set before the page first asks for the feed.
 */
import type { Page } from 'playwright-core'

// The synthetic posts of the long-feed runs: `i` numbers them from 0.
export function post(i: number) {
  return {
    id: 700000 + i,
    userId: 2 + (i % 2),
    userName: i % 2 ? '陈思远' : '周一鸣',
    avatar: '',
    userSex: String(i % 2),
    userTitleList: [],
    userSubscribe: false,
    stuCircleId: 301,
    stuCircleName: '青禾大学',
    circleId: 301,
    circleName: '青禾大学',
    postTop: 0,
    postCircleTop: 0,
    postName: '',
    postContent: `第${i + 1}条：${'图书馆的自习位又满了，食堂的排骨很好吃。'.repeat(1 + (i % 3))}`,
    postImg: i % 3 === 0 ? '/static/square/pic-1.svg,/static/square/pic-2.svg' : '',
    postVideo: '',
    postVersion: 0,
    topicList: [{ id: 1, topicName: '考研' }],
    likeCnt: i,
    commentCnt: i % 7,
    shareCnt: 0,
    clickCnt: i * 3,
    like: false,
    collect: false,
    privates: 0,
    postPosition: '',
    area: '',
    createTime: '2026-12-01 10:00:00',
  }
}

/** The square's hot feed answers `total` synthetic posts, as many a page as asked. */
export function answerLongFeed(page: Page, total: number) {
  return page.route('**/prod-api/app/post/hot/home?**', (route) => {
    const q = new URL(route.request().url()).searchParams
    const n = Number(q.get('pageNum'))
    const size = Number(q.get('pageSize'))
    // Pages count from 1. With 1000 posts, 10 a page, page 100 holds indices 990 to 999 and page
    // 101 is empty.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (n - 1) * size)) }, (_, k) => post((n - 1) * size + k))
    return route.fulfill({ json: { code: 200, msg: 'ok', rows, total } })
  })
}
