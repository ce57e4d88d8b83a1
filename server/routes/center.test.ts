// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'

const standin = standinForTests()
const call = (method: 'GET' | 'POST' | 'DELETE', url: string) => standin.call(method, url)

describe('me tab stand-in', () => {
  it('pages the first user through 23 posts, 12 likes and 14 drafts', async () => {
    // The path has to end in "?" or "&", because the paging is appended to it directly.
    const sizes = async (path: string) => {
      const out: number[] = []
      for (let n = 1; n <= 3; n++) out.push((await call('GET', `${path}pageNum=${n}&pageSize=10`)).rows.length)
      return out
    }
    // Three pages of ten add up to 23, 12 and 14. Where the rows run out, a further page is an
    // empty list and not an error.
    expect(await sizes('/app/post/my/list?')).toEqual([10, 10, 3])
    expect(await sizes('/app/post/like/list?likeType=1&')).toEqual([10, 2, 0])
    expect(await sizes('/app/post/draft/list?')).toEqual([10, 4, 0])
    // A page size of 30 holds all 23 posts, so the owner of each one is checked.
    const mine = (await call('GET', '/app/post/my/list?pageNum=1&pageSize=30')).rows as { userId: number }[]
    expect(mine.every((p) => p.userId === 1)).toBe(true)
  })

  it('a like list row follows the user: un-liked it leaves, liked again it comes first', async () => {
    const ids = async () =>
      ((await call('GET', '/app/post/like/list?likeType=1&pageNum=1&pageSize=20')).rows as { postId: number; likeType: string }[]).map(
        (r) => r.postId,
      )
    const [first, second] = await ids()
    // The second row is used, not the first, so that its move to the top after the new like can be
    // seen.
    expect((await call('DELETE', `/app/post/like?postId=${second}&likeType=1`)).code).toBe(200)
    expect(await ids()).not.toContain(second)
    expect((await call('POST', `/app/post/like?postId=${second}&likeType=1`)).code).toBe(200)
    // The order follows the time of liking: the post liked again leads, and the former first row
    // comes next.
    expect((await ids()).slice(0, 2)).toEqual([second, first])
  })

  it('menus name screens, with ids that stay from one reset to the next; the QR code is a picture', async () => {
    // The menu data is nested three deep, so two levels are flattened to reach the single items.
    const ids = async () => ((await call('POST', '/app/profile/getLeftMenu')).data as { id: number }[][][]).flat(2).map((m) => m.id)
    const before = await ids()
    // The menus are built anew after a reset, so equal ids show that they do not depend on how
    // often the menus were made.
    resetState()
    standin.auth = { authorization: issueToken(1) }
    expect(await ids()).toEqual(before)
    // A Set drops repeats, so equal sizes mean that no two items share an id.
    expect(new Set(before).size).toBe(before.length)
    expect((await call('POST', '/app/profile/getPointsMenu')).data).toHaveLength(5)
    expect((await call('POST', '/app/profile/scanCodeAddFriendQrCode')).data).toMatch(/^data:image\/png;base64,/)
    // Without a sign-in the menu must still answer, since its route never asks for the user.
    standin.auth = {}
    expect((await call('POST', '/app/profile/getLeftMenu')).data).toHaveLength(6)
  })
})
