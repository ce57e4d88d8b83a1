// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'
import { OWNED_ID, PAID_ID, WITHDRAWN_ID } from '../seed/courses'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())
// The token is issued after the reset, so each test starts with fresh state and a token that
// belongs to it.
beforeEach(() => {
  resetState()
  token = issueToken(1)
})

/**
 * Sends each request as user 1, so what one call changes is visible to the next in the same test.
 */
async function call(method: 'GET' | 'POST', url: string, body?: object) {
  const res = await app.inject({ method, url: '/prod-api' + url, headers: { authorization: token }, payload: body })
  return res.json() as { code: number; msg: string; data?: Record<string, unknown>; rows?: Record<string, unknown>[] }
}

describe('stand-in courses', () => {
  it('opens the locked lessons once the course is ordered, and lists the order and the course', async () => {
    // The large pageSize brings all lessons in one page, so the statuses can be compared as a
    // whole.
    const locked = (await call('GET', `/app/course/catalog/list?categoryId=&courseId=${PAID_ID}&pageSize=999&pageNum=1`)).rows!
    // Only the first lesson is open before the purchase, as a trial lesson.
    expect(locked.map((l) => l.catalogStatus)).toEqual([1, 0, 0, 0])
    // A locked lesson lacks the key altogether, not just its value.
    expect(locked[1].fileUrl).toBeUndefined()
    expect((await call('POST', `/app/courseOrder/order?courseId=${PAID_ID}`, { courseId: PAID_ID })).code).toBe(200)
    // Ordering again is refused before anything is written, so there is no second order.
    expect((await call('POST', `/app/courseOrder/order?courseId=${PAID_ID}`, { courseId: PAID_ID })).msg).toBe('您已拥有该课程')
    const open = (await call('GET', `/app/course/catalog/list?courseId=${PAID_ID}&pageSize=999&pageNum=1`)).rows!
    expect(open.every((l) => l.catalogStatus === 1)).toBe(true)
    expect((await call('GET', `/app/course/detail?courseId=${PAID_ID}`)).data!.hasBuy).toBe(true)
    const orders = (await call('GET', '/app/courseOrder/list')).rows!
    // The new order is first because orders are added at the front, ahead of the seeded ones.
    expect((orders[0].detailList as { course: { id: number } }[])[0].course.id).toBe(PAID_ID)
    // Being withdrawn is tested before ownership and stops the order.
    expect((await call('POST', `/app/courseOrder/order?courseId=${WITHDRAWN_ID}`, {})).msg).toBe('课程已下架')
  })

  it('takes a review only with 1 to 5 stars and text, then moves the course to the reviewed tab', async () => {
    const body = { cmtContent: '好', cmtImg: '', courseId: OWNED_ID, anonymous: 0, opcity: '' }
    // An empty level becomes 0, which is below the lowest star.
    expect((await call('POST', '/app/courseCommentaries/publish', { ...body, cmtLevel: '' })).code).toBe(500)
    // The text is trimmed first, so spaces alone count as no text.
    expect((await call('POST', '/app/courseCommentaries/publish', { ...body, cmtLevel: 4, cmtContent: '  ' })).code).toBe(500)
    expect((await call('POST', '/app/courseCommentaries/publish', { ...body, cmtLevel: 4 })).code).toBe(200)
    // The parameter is sent twice on purpose and must still be read as a single '1'.
    const done = (await call('GET', '/app/courseOrder/myCourseList?evaluateStatus=1&evaluateStatus=1')).rows!
    expect(done.map((r) => r.id)).toContain(OWNED_ID)
  })

  it('redeems known goods only, and the want-to-learn call toggles', async () => {
    expect((await call('POST', '/app/points/redeem?goodsId=', { goodsId: '' })).code).toBe(500)
    expect((await call('POST', '/app/points/redeem?goodsId=81', { goodsId: 81 })).code).toBe(200)
    // Compared with the starting length because the user may already have seeded marks.
    const before = (await call('GET', '/app/collect/list')).rows!.length
    await call('POST', `/app/collect/course?courseId=${PAID_ID}`, { courseId: PAID_ID })
    expect((await call('GET', '/app/collect/list')).rows!.length).toBe(before + 1)
    // The same call a second time takes the mark away again, so the length returns to where it
    // began.
    await call('POST', `/app/collect/course?courseId=${PAID_ID}`, { courseId: PAID_ID })
    expect((await call('GET', '/app/collect/list')).rows!.length).toBe(before)
  })
})
