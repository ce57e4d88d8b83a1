// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const standin = standinForTests()
const call = (method: 'GET' | 'POST', url: string, payload?: unknown) => standin.call(method, url, payload)

describe('partner, nearby and activity stand-in', () => {
  it('misses twice after the matching screen opens, then answers candidates; a chat adds a history row', async () => {
    // Counted on one page of 15, so the later check for one more row works only while the history
    // starts with fewer than 15.
    const before = (await call('GET', '/app/find/partner/match/list?pageSize=15&pageNum=1')).rows.length
    // No picture has been saved yet, so the address is empty. The misses below are counted from
    // this call.
    expect((await call('POST', '/app/find/partner/img/usr')).data).toEqual({ imgUrl: '' })
    const codes = []
    // The calls are awaited one by one because the answer depends on how many came before: 201
    // means no match yet, 200 brings candidates.
    for (let i = 0; i < 3; i++) codes.push((await call('POST', '/app/find/partner/matchWithAge', { gender: 2 })).code)
    expect(codes).toEqual([201, 201, 200])
    // An empty picture is refused, a path is stored, and the next call reads that path back.
    expect((await call('POST', '/app/find/partner/img/save', { userImg: '' })).code).toBe(500)
    expect((await call('POST', '/app/find/partner/img/save', { userImg: '/a.png' })).code).toBe(200)
    expect((await call('POST', '/app/find/partner/img/usr')).data.imgUrl).toBe('/a.png')
    expect((await call('POST', '/app/find/partner/start/chat', { matchUserId: 3 })).code).toBe(200)
    const after = (await call('GET', '/app/find/partner/match/list?pageSize=15&pageNum=1')).rows
    expect(after.length).toBe(before + 1)
    // The new chat is expected at the top of the history, in front of the older rows.
    expect(after[0]).toMatchObject({ userId: 3, nickName: '陈思远' })
  })

  it('lists nobody near without a position, takes numeric coordinates, and records a greeting once', async () => {
    // Empty coordinates are a normal request without a position: the answer is an empty list and
    // not an error.
    expect((await call('GET', '/app/nearby/people/list?pageSize=20&pageNum=1&adrLatitude=&adrLongitude=')).rows).toEqual([])
    const near = await call('GET', '/app/nearby/people/list?pageSize=20&pageNum=1&adrLatitude=30.5&adrLongitude=114.3')
    expect(near.rows.length).toBeGreaterThan(0)
    // The coordinates go out as JSON numbers here, while the list above receives them as query
    // text.
    expect((await call('POST', '/app/profile/update', { adrLatitude: 30.5, adrLongitude: 114.3 })).code).toBe(200)
    const mine = () => call('GET', '/app/nearby/people/from/me/salutation/list?pageSize=50&pageNum=1')
    // Taken before either greeting, so the equal count at the end means that neither call added a
    // row.
    const n = (await mine()).rows.length
    expect(n).toBe(20)
    const fresh = near.rows.find((r: { userId: number }) => r.userId === 28)
    expect((await call('POST', `/app/nearby/people/salutation/record?salutationUserId=${fresh.userId}`)).code).toBe(200)
    // Repeating a greeting is answered with success and is not treated as an error.
    expect((await call('POST', `/app/nearby/people/salutation/record?salutationUserId=${fresh.userId}`)).code).toBe(200)
    // Greeted already: the list holds the person once.
    expect((await mine()).rows.length).toBe(n)
    expect((await call('POST', '/app/nearby/people/salutation/record?salutationUserId=4242')).code).toBe(500)
  })

  it('answers an activity with its topics and link, pages its comments and refuses blank ones', async () => {
    const a = await call('GET', '/app/school/activity/detail/501')
    expect(a.data).toMatchObject({ id: 501, actiUri: '/pages/index/publish/publish', topicIds: [1] })
    expect((await call('GET', '/app/school/activity/detail/999')).code).toBe(500)
    // The activity id is sent both in the path and in the query.
    const list = await call('GET', '/app/school/activity/comment/list/501?id=501&pageSize=10&pageNum=1')
    expect(list.rows.length).toBe(10)
    // A comment of blanks alone is refused, while a single character is enough below.
    expect((await call('POST', '/app/school/activity/comment/push', { actiId: 501, commentContent: '  ' })).code).toBe(500)
    expect((await call('POST', '/app/school/activity/comment/push', { actiId: 501, commentContent: '好' })).code).toBe(200)
    const again = await call('GET', '/app/school/activity/comment/list/501?id=501&pageSize=10&pageNum=1')
    // Ten comments were there before, so 11 means that only the accepted one was added.
    expect(again.total).toBe(11)
    // With 11 comments and 10 to a page, the new one shows up on page 1 only because the newest
    // comes first.
    expect(again.rows[0].commentContent).toBe('好')
  })
})
