// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { issueToken } from '../core/users'
import { feedbacks } from './mine'

const standin = standinForTests()
const call = (method: 'GET' | 'POST', url: string, body?: object) => standin.call(method, url, body)
/**
 * The path must already end in "?" or "&", because the paging parameters are glued straight onto
 * it. Only the rows of one page of 50 are counted, so the helper cannot measure a longer list.
 */
const count = async (path: string) => (await call('GET', `${path}pageNum=1&pageSize=50`)).rows.length

describe("the user's own corner", () => {
  it('holds 12 replies, 4 post notices, 9 feedback notices and 11 collected posts of the first user', async () => {
    expect(await count('/app/post/comment/my/list?')).toBe(12)
    expect(await count('/app/notice/post?')).toBe(4)
    expect(await count('/app/notice/circle?')).toBe(9)
    expect(await count('/app/post/collect/list?')).toBe(11)
    const reply = (await call('GET', '/app/post/comment/my/list?pageNum=1&pageSize=1')).rows[0]
    // The comma shows that postImg is the post's whole list of pictures and not just the first
    // one.
    expect(reply).toMatchObject({ userNickName: '林小禾', postId: 7101, postImg: expect.stringContaining(',') })
  })

  it('a collection made on the detail comes first in the collected list', async () => {
    expect((await call('POST', '/app/post/collect?postId=7211')).code).toBe(200)
    const rows = (await call('GET', '/app/post/collect/list?pageNum=1&pageSize=10')).rows as { postId: number; postVo: { id: number } }[]
    expect(rows[0]).toMatchObject({ postId: 7211, postVo: { id: 7211 } })
  })

  it('narrows the history by range: today within this week within all', async () => {
    const [all, week, today] = [
      await count('/app/post/my/history?range=0&'),
      await count('/app/post/my/history?range=1&'),
      await count('/app/post/my/history?range=2&'),
    ]
    // The ranges nest: the 3 views of today are among the 7 of the week, and those are among all
    // 15.
    expect([all, week, today]).toEqual([15, 7, 3])
  })

  it('gives each user an invitation code; the second user is an ambassador, the first is not', async () => {
    expect((await call('POST', '/app/profile/qrCode')).data).toEqual({ inviteCode: 'QH7K2M9A' })
    expect((await call('POST', '/app/partner/getInfo')).data).toBeNull()
    // From here on the calls of this test come from user 2. The same request that gave null for
    // user 1 now has to give a partner record.
    standin.auth = { authorization: issueToken(2) }
    expect((await call('POST', '/app/partner/getInfo')).data).toMatchObject({ auditStatus: 1 })
  })

  it('keeps feedback of 1 to 60 characters and refuses the rest', async () => {
    const body = { repoImg: '/oss/a.jpg,/oss/b.png', repoVideo: '/oss/c.mp4' }
    // 60 and 61 sit on both sides of FEEDBACK_LIMIT, so a change from ">" to ">=" in the route
    // would fail here.
    expect((await call('POST', '/app/clientService/submit', { ...body, repoContent: '好'.repeat(60) })).code).toBe(200)
    expect((await call('POST', '/app/clientService/submit', { ...body, repoContent: '好'.repeat(61) })).code).toBe(500)
    expect((await call('POST', '/app/clientService/submit', { ...body, repoContent: '  ' })).code).toBe(500)
    // The list is compared as a whole, so it also proves that the two refused texts left nothing
    // behind.
    expect(feedbacks()).toEqual([expect.objectContaining({ userId: 1, repoContent: '好'.repeat(60), ...body })])
  })
})
