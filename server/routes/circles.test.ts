// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { patchState } from '../core/state'
import { issueToken } from '../core/users'

const s = standinForTests()
/**
 * A form that passes the checks as it stands; the tests override one field at a time to reach a
 * particular refusal.
 */
const form = { id: 304, circleName: '南湖', circleDesc: '简介', circleLogo: '/l.png', userPhone: '1', topicIdList: [2], qoze: '理工院校' }

describe('circles stand-in', () => {
  it('pages the one circle list by 14 and finds a name with "&" whole', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => s.call('GET', `/app/circle/getListByName?pageSize=14&pageNum=${n}&circleName=`)))
    // The full list is 30 circles, so the third page holds the remaining 2.
    expect(pages.map((p) => p.rows.length)).toEqual([14, 14, 2])
    patchState('circles.list', { id: 303 }, { circleName: '考研 & 保研 #交流' })
    // Encoding keeps the "&" inside the value; sent raw it would end the parameter and the search
    // would see only the part before it.
    const hit = await s.call('GET', '/app/circle/getListByName?pageSize=14&pageNum=1&circleName=' + encodeURIComponent('考研 & 保研'))
    expect(hit.rows.map((c: { id: number }) => c.id)).toEqual([303])
    // The profile picker's colleges are circles of the same list.
    expect((await s.call('POST', '/app/profile/update', { circleId: 503 })).code).toBe(200)
  })

  it('lets only the creator edit; an edit shows on the detail and in the managed list', async () => {
    expect((await s.call('GET', '/app/circle/getMyCreateList?pageNum=1&pageSize=10')).rows.map((c: { id: number }) => c.id)).toEqual([
      304, 311,
    ])
    // Everything except the logo is valid, so the answer must come from the logo check.
    expect((await s.call('POST', '/app/circle/update', { ...form, circleLogo: '' })).msg).toBe('请上传院校头像')
    expect((await s.call('POST', '/app/circle/update', form)).code).toBe(200)
    // The one-element topicIdList [2] is stored as the text '2'.
    expect((await s.call('GET', '/app/circle/detail/304')).data).toMatchObject({ circleName: '南湖', topicIds: '2' })
    // From here on the requests come from user 2, who created no circle and so may not edit 304.
    s.auth = { authorization: issueToken(2) }
    expect(await s.call('POST', '/app/circle/update', { ...form, circleName: '别人的' })).toMatchObject({ code: 500 })
    expect((await s.call('GET', '/app/circle/getMyCreateList?pageNum=1&pageSize=10')).rows).toEqual([])
  })

  it('keeps an application within the limits; the bell counts the circle notices', async () => {
    // Seven characters, one over the limit; the name sent next has exactly six and passes.
    const apply = { ...form, id: undefined, circleName: '七个字的圈名字' }
    expect((await s.call('POST', '/app/circle', apply)).msg).toBe('圈名称不能超过6个字')
    expect((await s.call('POST', '/app/circle', { ...apply, circleName: '六个字圈名字' })).code).toBe(200)
    // Compares two answers instead of a fixed number, so it holds when the seeded notices change.
    expect((await s.call('GET', '/app/notice/circle/cnt')).data).toBe((await s.call('GET', '/app/notice/circle?pageSize=99')).total)
  })
})
