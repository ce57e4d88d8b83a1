// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'

/**
 * One server is started for the whole file; the state and the token are new for each test, so no
 * test sees another's edits.
 */
let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())
beforeEach(() => {
  resetState()
  // Issued after the reset, so the token does not depend on anything the reset drops.
  token = issueToken(1)
})

/**
 * Adds the API prefix and sends the bare token as the authorization header. The result is the
 * envelope, so `code` is read from the body and not from the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, body?: object) {
  const res = await app.inject({ method, url: '/prod-api' + url, headers: { authorization: token }, payload: body })
  return res.json() as { code: number; msg: string; data?: Record<string, unknown>; rows?: Record<string, unknown>[]; total?: number }
}

describe('stand-in profile', () => {
  it('keeps a nickname with query characters whole and names the picked region', async () => {
    // `&` and `#` would end the value in a query string; sent in the body they must survive.
    expect((await call('POST', '/app/profile/update', { nickName: 'a&b#青禾' })).code).toBe(200)
    // This second update carries no nickname, and the one saved above must stay, since just the
    // keys that are sent get changed.
    expect((await call('POST', '/app/profile/update', { province: '320000', city: '320500', district: '' })).code).toBe(200)
    const p = (await call('POST', '/app/profile')).data!
    // The area name joins province and city and stops at the empty district, which reads back as
    // null.
    expect([p.nickName, p.area, p.district]).toEqual(['a&b#青禾', '江苏省苏州市', null])
  })

  // One bad value per rule: a single character where 2 is the minimum, an avatar that does not
  // start with a slash, and a circle id that is not in the list.
  it.each([
    [{ nickName: '禾' }, '昵称长度为2~8位'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
    [{ circleId: 1 }, '院校不存在'],
  ])('refuses %o', async (body, msg) => {
    expect(await call('POST', '/app/profile/update', body)).toMatchObject({ code: 500, msg })
  })

  it('checks the ID number before marking the user verified', async () => {
    // Differs from the accepted number below in the last character alone, so it is the check
    // character that fails.
    expect((await call('POST', '/app/profile/identityVerification', { stuName: '林', stuIdCard: '110105194912310021' })).code).toBe(500)
    expect((await call('POST', '/app/profile')).data!.stuStatus).toBe(0)
    expect((await call('POST', '/app/profile/identityVerification', { stuName: '林', stuIdCard: '11010519491231002x' })).code).toBe(200)
    // The lower-case `x` is accepted and stored as `X`.
    expect((await call('POST', '/app/profile')).data).toMatchObject({ stuStatus: 1, stuName: '林', stuIdCard: '11010519491231002X' })
  })

  it('takes one application at a time, and another after a refusal', async () => {
    const form = { partName: '林小禾', partPhone: '13800000001', partSchool: '青禾大学', partAcademy: '文学院', partType: 0 }
    // User 1 has no seeded application, so the first submit starts from nothing.
    expect((await call('POST', '/app/partner/getInfo')).data).toBeNull()
    expect((await call('POST', '/app/partner/submit', form)).code).toBe(200)
    expect((await call('POST', '/app/partner/getInfo')).data).toMatchObject({ ...form, auditStatus: 0 })
    // The first application still has status 0, which blocks a second one.
    expect(await call('POST', '/app/partner/submit', form)).toMatchObject({ code: 500, msg: '申请正在审核中' })
  })

  it('pages the version history per platform: 15 and then 3', async () => {
    const first = await call('GET', '/app/update/list?pageNum=1&pageSize=15&appType=2')
    const second = await call('GET', '/app/update/list?pageNum=2&pageSize=15&appType=2')
    // The total counts the 18 rows of the asked platform, not the 36 held for both.
    expect([first.rows!.length, second.rows!.length, first.total]).toEqual([15, 3, 18])
    expect(String(first.rows![0].appVersion)).toContain('iOS')
  })
})

describe('cards and lists other screens read', () => {
  it("answers another user's card with one avatar for that user everywhere, and the course categories", async () => {
    const card = (await call('GET', '/api/sys/users/single/chat?chatUserId=2')).data!
    expect(card).toMatchObject({ userId: 2, nickName: '周一鸣', addFriend: true, addBlack: false, stuTitleList: [] })
    const feed = await app.inject({ url: '/prod-api/app/post/search/list?pageNum=1&pageSize=100', headers: { authorization: token } })
    const byTwo = (feed.json().rows as { userId: number; avatar: string }[]).filter((p) => p.userId === 2)
    // Without a post by user 2 the comparison of avatars would have nothing to compare.
    expect(byTwo.length).toBeGreaterThan(0)
    // Equal sets mean that the posts share a single avatar and that it is the card's.
    expect(new Set(byTwo.map((p) => p.avatar))).toEqual(new Set([card.avatar]))
    // The stored avatar is a path without the API prefix, so it is added before fetching.
    expect((await app.inject({ url: '/prod-api' + String(card.avatar) })).headers['content-type']).toContain('image/svg+xml')
    expect((await call('GET', '/api/sys/users/single/chat?chatUserId=999')).code).toBe(500)
    const cats = await call('GET', '/app/course/category/list')
    expect(cats.code).toBe(200)
    expect(Array.isArray(cats.data)).toBe(true)
  })
})
