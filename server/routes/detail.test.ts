// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'

/**
 * One app instance serves the whole file; the tests stay apart through the state reset below, not
 * through a restart.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())

const tok: Record<number, string> = {}
// The reset runs before the tokens are issued, so each test begins with the seeded data and holds
// tokens made after that reset.
beforeEach(() => {
  resetState()
  for (const u of [1, 2, 3]) tok[u] = issueToken(u)
})

/**
 * Sends JSON through Fastify's in-process `inject`, so no port is opened. The cast on `method`
 * only satisfies the type and the given verb is still sent. Results are judged by `code` in the
 * body, not by the HTTP status.
 */
async function call(user: number, method: string, url: string, payload?: unknown) {
  const res = await app.inject({
    method: method as 'GET',
    url: '/prod-api' + url,
    headers: { authorization: tok[user], 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  return res.json() as { code: number; msg: string; data?: any; rows?: any[]; total?: number }
}
/**
 * Reading the detail is not neutral: the route adds one view per call, which matters to a test
 * that compares `clickCnt`.
 */
const detail = async (user: number, id: number) => (await call(user, 'POST', `/app/post/detail/${id}`)).data
/**
 * Gives the first page of top comments, newest first. The `!` is for the compiler alone, so a
 * refused call gives undefined here and fails later in the test.
 */
const tops = async (user: number, id: number) =>
  (await call(user, 'GET', `/app/post/comment/all/${id}?postId=${id}&pageNum=1&pageSize=10`)).rows!
/**
 * The empty `toUserId` and `parentCommentId` make a top comment by default; `body` is spread last
 * so that a test can override them.
 */
const add = (user: number, body: object) => call(user, 'POST', '/app/post/comment', { toUserId: '', parentCommentId: '', ...body })

describe('comments in two levels', () => {
  it('files replies under their top comment, counts them on the post and pages the thread', async () => {
    const before = (await detail(1, 9003)).commentCnt
    expect(await add(1, { postId: 9003, commentContent: '第一' })).toMatchObject({ code: 200 })
    // Newest first means the comment just written is at index 0, whatever else the post already
    // holds.
    const [top] = await tops(2, 9003)
    expect(top).toMatchObject({ userId: 1, userNickName: '林小禾', commentContent: '第一', internalComment: { commentList: [] } })
    // Eleven replies are one more than the page size of 10 used below, so the second page must
    // hold exactly one.
    for (let i = 0; i < 11; i++)
      expect((await add(2, { postId: 9003, commentContent: `回复${i}`, parentCommentId: top.commentId, toUserId: 1 })).code).toBe(200)
    // The replies nested in the top list are not paged, so all eleven come back at once, in the
    // order they were written.
    const [withReplies] = await tops(1, 9003)
    expect(withReplies.internalComment.commentList).toHaveLength(11)
    expect(withReplies.internalComment.commentList[0]).toMatchObject({ toUserId: 1, toUserNickName: '林小禾', userNickName: '周一鸣' })
    const page2 = await call(1, 'GET', `/app/post/comment/allInnerComment?postId=9003&commentId=${top.commentId}&pageNum=2&pageSize=10`)
    expect(page2).toMatchObject({ code: 200, total: 11 })
    expect(page2.rows).toHaveLength(1)
    // 12 is the one top comment plus its eleven replies: replies count on the post as well.
    expect((await detail(1, 9003)).commentCnt).toBe(before + 12)
  })

  // Comment ids are generated at run time, so the table can only name the parents `FIRST_9002` and
  // `REPLY_9002`; the test swaps in the real ids before posting.
  it.each([
    ['blank text', { postId: 9003, commentContent: '  \n' }],
    ['an unknown post', { postId: 1, commentContent: 'x' }],
    ['a parent on another post', { postId: 9003, commentContent: 'x', parentCommentId: 'FIRST_9002' }],
    ['a reply as parent', { postId: 9002, commentContent: 'x', parentCommentId: 'REPLY_9002' }],
  ])('refuses %s', async (_n, body) => {
    const [top] = await tops(1, 9002)
    const parent = { FIRST_9002: top.commentId, REPLY_9002: top.internalComment.commentList[0].commentId }
    const b = { ...body } as Record<string, unknown>
    // Rows without a parent skip the swap and keep the empty default from `add`.
    if (typeof b.parentCommentId === 'string') b.parentCommentId = parent[b.parentCommentId as keyof typeof parent]
    expect((await add(1, b)).code).toBe(500)
  })

  it('lets the writer or the post author delete; a top comment goes with its replies', async () => {
    // 9002 belongs to user 3; its seeded top comment (by user 1) has two replies.
    const [top] = await tops(1, 9002)
    const cnt = (await detail(3, 9002)).commentCnt
    // User 2 wrote a reply in this thread but neither the top comment nor the post, so this delete
    // is refused.
    expect((await call(2, 'POST', `/app/post/comment/${top.commentId}`)).code).toBe(500)
    const ownReply = top.internalComment.commentList.find((r: { userId: number }) => r.userId === 2)
    expect((await call(2, 'POST', `/app/post/comment/${ownReply.commentId}`)).code).toBe(200)
    expect((await call(3, 'POST', `/app/post/comment/${top.commentId}`)).code).toBe(200)
    expect(await tops(1, 9002)).toEqual([])
    // Three are gone in two steps: user 2's own reply takes 1, then the top comment takes 2,
    // itself and the one reply left.
    expect((await detail(3, 9002)).commentCnt).toBe(cnt - 3)
  })
})

describe('likes, collections, visibility', () => {
  it('answers comment likes on the shared like path and leaves post likes to the posts area', async () => {
    const [top] = await tops(1, 9002)
    const q = `commentId=${top.commentId}&likeType=2&postId=9002`
    expect((await call(2, 'POST', `/app/post/like?${q}`)).code).toBe(200)
    expect((await call(2, 'POST', `/app/post/like?${q}`)).code).toBe(500)
    // `likeCnt` is the same for both viewers, while `like` tells whether the asking user is among
    // the likers.
    expect((await tops(2, 9002))[0]).toMatchObject({ like: true, likeCnt: 1 })
    expect((await tops(1, 9002))[0]).toMatchObject({ like: false, likeCnt: 1 })
    expect((await call(2, 'DELETE', `/app/post/like?${q}`)).code).toBe(200)

    // With `likeType=1` the same path goes to the post-like route, so the like shows on the post
    // and in its liker list.
    expect((await call(2, 'POST', '/app/post/like?postId=9002&likeType=1')).code).toBe(200)
    const likers = await call(1, 'GET', '/app/post/like/post/list?postId=9002&id=9002&pageSize=30&pageNum=1')
    expect(likers.rows!.map((r) => r.nickName)).toContain('周一鸣')
    expect(await detail(2, 9002)).toMatchObject({ like: true })
  })

  it('collects once per user and counts a view on every open', async () => {
    expect((await call(2, 'POST', '/app/post/collect?postId=9001')).code).toBe(200)
    expect((await call(2, 'POST', '/app/post/collect?postId=9001')).code).toBe(500)
    const a = await detail(2, 9001)
    expect(a.collect).toBe(true)
    expect((await detail(3, 9001)).collect).toBe(false)
    // User 3 has opened the post twice since `a` was read, once for the `collect` check and once
    // here, hence + 2.
    expect((await detail(3, 9001)).clickCnt).toBe(a.clickCnt + 2)
    expect((await call(2, 'DELETE', '/app/post/collect?postId=9001', { postId: 9001 })).code).toBe(200)
  })

  it('lets only the author switch visibility; a private post exists only for its author and leaves the hot list', async () => {
    // Post 9001 belongs to user 2, so user 1 is refused and user 2 succeeds with the same request.
    expect((await call(1, 'GET', '/app/post/private?privateStatus=1&id=9001')).code).toBe(500)
    expect((await call(2, 'GET', '/app/post/private?privateStatus=1&id=9001')).code).toBe(200)
    // Another user gets the same refusal as for a missing post, while the author still opens it on
    // the next line.
    expect((await call(1, 'POST', '/app/post/detail/9001')).code).toBe(500)
    expect((await detail(2, 9001)).privates).toBe(1)
    const hot = (await call(1, 'GET', '/app/post/hot/all')).data as { id: number }[]
    expect(hot.map((r) => r.id)).not.toContain(9001)
  })
})
