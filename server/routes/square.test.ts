// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const standin = standinForTests()
const get = (url: string, method: 'GET' | 'POST' = 'GET', payload?: unknown) => standin.call(method, url, payload)

describe('square stand-in', () => {
  it('pages the hot feed and ends on a short page', async () => {
    // The hot feed is cut to 25 posts before paging, so pages of 10 hold 10, 10 and 5 rows. The 25
    // distinct ids show that no post appears on two pages.
    const pages = []
    for (const n of [1, 2, 3]) pages.push(await get(`/app/post/hot/home?pageSize=10&pageNum=${n}`))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5])
    const all = pages.flatMap((p) => p.rows.map((r: { id: number }) => r.id))
    expect(new Set(all).size).toBe(25)
  })

  it('saves the sub-menu order per user, keeps only known ids, and lists the rest as addable', async () => {
    expect((await get('/app/schoolSubMenu/list')).data.map((m: { id: number }) => m.id)).toEqual([11, 12, 13, 14])
    // The repeated 14 collapses into its first occurrence and 999 matches no sub-menu, so [14, 11,
    // 999, 14] is stored as [14, 11].
    expect((await get('/app/schoolSubMenu/saveUserMenuSort', 'POST', { sortList: [14, 11, 999, 14] })).code).toBe(200)
    expect((await get('/app/schoolSubMenu/list')).data.map((m: { id: number }) => m.id)).toEqual([14, 11])
    const rest = (await get('/app/schoolSubMenu/listRemove')).data.map((m: { id: number }) => m.id)
    // 12 and 13 belong to the default choice but were left out of the saved order, so they become
    // addable again beside 15, 16 and 17.
    expect(rest).toEqual([12, 13, 15, 16, 17])
    expect((await get('/app/schoolSubMenu/saveUserMenuSort', 'POST', { sortList: 'x' })).code).toBe(500)
  })

  it('answers feeds by topic, by circle topic, by followed users, and activities in pages of 15', async () => {
    const topic = await get('/app/post/circle/topic/1?topicIds=1&pageSize=10&pageNum=1')
    // The length is checked first because `every` is also true for an empty list.
    expect(topic.rows.length).toBeGreaterThan(0)
    expect(topic.rows.every((r: { topicList: { id: number }[] }) => r.topicList.some((t) => t.id === 1))).toBe(true)
    // Both ids are the circle's own topic, so there is no second topic to narrow by and posts are
    // selected by circle alone.
    const circle = await get('/app/post/circle/topicAnd/41,41?pageSize=10&pageNum=1')
    expect(circle.rows.every((r: { circleId: number }) => r.circleId === 301)).toBe(true)
    const follow = await get('/app/post/subscribe/post/list?pageSize=10&pageNum=1')
    expect(follow.rows.length).toBe(10)
    expect(follow.rows.every((r: { userId: number; userSubscribe: boolean }) => r.userId === 3 && r.userSubscribe)).toBe(true)
    const acts = await get('/app/school/activity/list?pageSize=15&pageNum=2')
    expect([acts.rows.length, acts.total]).toEqual([3, 18])
  })

  it('follows and unfollows circles', async () => {
    // An entry not flagged as subscribed would show up as false in the list, so comparing ids also
    // checks the flag.
    const mine = async () =>
      (await get('/app/circle/mySubscribe', 'POST')).data.map((c: { id: number; subscribe: boolean }) => c.subscribe && c.id)
    expect(await mine()).toEqual([301, 303])
    // The parameter is sent twice on purpose: the route has to reduce a repeated value to a single
    // id.
    expect((await get('/app/circle/unsubscribe?circleId=301&circleId=301')).code).toBe(200)
    expect(await mine()).toEqual([303])
    expect((await get('/app/circle/subscribe?circleId=304')).code).toBe(200)
    // 301 is followed again after 304, yet the expected list puts it first, so the answer does not
    // follow the order in which circles were followed.
    expect((await get('/app/circle/subscribe?circleId=301')).code).toBe(200)
    expect(await mine()).toEqual([301, 303, 304])
    // A circle of the directory, shown by its home page, is followed like one of the square's.
    expect((await get('/app/circle/subscribe?circleId=312')).code).toBe(200)
    expect(await mine()).toEqual([301, 303, 304, 312])
    expect((await get('/app/circle/subscribe?circleId=999')).code).toBe(500)
  })

  it('shows a visitor the default sub-menus but saves an order only with a session', async () => {
    // Without credentials the list falls back to the default choice, whatever a signed-in user has
    // saved, while the save route requires a user and answers 401.
    standin.auth = {}
    expect((await get('/app/schoolSubMenu/list')).data.map((m: { id: number }) => m.id)).toEqual([11, 12, 13, 14])
    expect((await get('/app/schoolSubMenu/saveUserMenuSort', 'POST', { sortList: [11] })).code).toBe(401)
  })
})
