// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { postState } from './posts'

const standin = standinForTests()
/**
 * Gives back the parsed envelope, so the `code` compared below is the one in the body; a refusal
 * shows as 500 there.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => standin.call(method, url, payload)

describe('posts stand-in', () => {
  it('seeds every shape of post', () => {
    const all = postState()
    // `postImg` is one comma-separated string. Splitting an empty string still gives one part, so
    // more than 1 is needed to prove several pictures, and the next check asks for a non-empty
    // string without a comma.
    expect(all.some((p) => p.postImg.split(',').length > 1)).toBe(true)
    expect(all.some((p) => p.postImg && !p.postImg.includes(','))).toBe(true)
    expect(all.some((p) => p.postVideo)).toBe(true)
    expect(all.some((p) => /\[@\d+\]/.test(p.postContent))).toBe(true)
  })

  it("counts what it holds: each post's likes are its likers and its comments the stored ones", async () => {
    for (const id of [9001, 9002, 9005, 1004]) {
      const p = postState().find((x) => x.id === id)!
      const likers = await call('GET', `/app/post/like/post/list?postId=${id}&pageNum=1&pageSize=50`)
      // The list may come back as `rows` or as `data`, so both are read. The page size has to
      // exceed the like count, or a cut page would be compared with the full number.
      expect(likers.rows?.length ?? likers.data?.length, `likers of ${id}`).toBe(p.likeCnt)
      const tops = (await call('GET', `/app/post/comment/all/${id}?pageNum=1&pageSize=50`)).rows as {
        internalComment: { commentList: unknown[] }
      }[]
      // Each top comment counts 1 plus its replies: two top comments with 0 and 3 replies make 5.
      expect(
        tops.reduce((n, t) => n + 1 + t.internalComment.commentList.length, 0),
        `comments of ${id}`,
      ).toBe(p.commentCnt)
    }
  })

  it('likes once, unlikes once, and refuses a repeat', async () => {
    // Keeps the number and not the post, because liking changes the post object in place.
    const before = postState().find((p) => p.id === 9001)!.likeCnt
    expect((await call('POST', '/app/post/like?postId=9001&likeType=1')).code).toBe(200)
    expect((await call('POST', '/app/post/like?postId=9001&likeType=1')).code).toBe(500)
    expect(postState().find((p) => p.id === 9001)!.likeCnt).toBe(before + 1)
    expect((await call('DELETE', '/app/post/like?postId=9001&likeType=1')).code).toBe(200)
    // Back at the starting count, so the test leaves the like as it found it.
    expect(postState().find((p) => p.id === 9001)!.likeCnt).toBe(before)
  })

  it('follows and unfollows other users only, as the search list shows', async () => {
    expect((await call('POST', '/app/actionRecord/attention?attentionUserId=2&attention=true')).code).toBe(200)
    // User 1 is the caller here, and following oneself is refused.
    expect((await call('POST', '/app/actionRecord/attention?attentionUserId=1&attention=true')).code).toBe(500)
    const rows = (await call('GET', '/app/post/search/list?postName=&pageNum=1&pageSize=10')).rows as {
      userId: number
      userSubscribe: boolean
    }[]
    expect(rows.filter((r) => r.userId === 2).every((r) => r.userSubscribe)).toBe(true)
    await call('POST', '/app/actionRecord/attention?attentionUserId=2&attention=false')
    // Leaves out `postName`, which must list the same posts as the empty one sent above.
    const again = (await call('GET', '/app/post/search/list?pageNum=1&pageSize=10')).rows as { userId: number; userSubscribe: boolean }[]
    expect(again.filter((r) => r.userId === 2).some((r) => r.userSubscribe)).toBe(false)
  })

  it('shares into followed circles only and counts the share', async () => {
    const circles = (await call('POST', '/app/circle/mySubscribe')).data as { id: number }[]
    // The order matters too: the route sorts the circle ids by number.
    expect(circles.map((c) => c.id)).toEqual([301, 303])
    // Circle 302 exists but is not followed, so the refusal must come before the share is counted.
    expect((await call('POST', '/app/post/share2otherCircle', { toCircleId: 302, postId: 9001 })).code).toBe(500)
    expect((await call('POST', '/app/post/share2otherCircle', { toCircleId: 303, postId: 9001 })).code).toBe(200)
    // One accepted share on top of the seeded 3; had the refused one counted, this would read 5.
    expect(postState().find((p) => p.id === 9001)!.shareCnt).toBe(4)
  })

  it('deletes only own posts', async () => {
    // Post 9001 belongs to another user and 9005 to the caller, so just the second may vanish from
    // the list.
    expect((await call('DELETE', '/app/post/delete/9001')).code).toBe(500)
    expect((await call('DELETE', '/app/post/delete/9005')).code).toBe(200)
    expect(postState().some((p) => p.id === 9005)).toBe(false)
  })

  it('serves the demo pictures, a QR code and the default avatars', async () => {
    // The resize query is sent on purpose: the route ignores it and still answers with the PNG.
    const qr = await standin.app.inject({ url: '/oss/profile/post/qr-code.png?x-oss-process=image/resize,p_30' })
    expect([qr.statusCode, qr.headers['content-type']]).toEqual([200, 'image/png'])
    const pic = await standin.app.inject({ url: '/prod-api/profile/post/sunset.png' })
    // Named `.png` but drawn as SVG. `toContain` leaves room for a charset after the type.
    expect(pic.headers['content-type']).toContain('image/svg+xml')
    // Placeholders carry no words, English file names least of all.
    expect(pic.body).not.toMatch(/<text|sunset/)
    expect((await standin.app.inject({ url: '/prod-api/profile/img/girl.png' })).statusCode).toBe(200)
  })
})
