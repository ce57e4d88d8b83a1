// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'
import { postState } from './posts'

let app: FastifyInstance
/**
 * Issues a token on each request instead of keeping one, so no request relies on a token made
 * before the last state reset.
 */
const auth = (id: number) => ({ authorization: issueToken(id) })

beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())
// The app is built once for the whole run, but posts, drafts, topics and follows live in shared
// state. Without this reset, a topic added or a draft saved in one test would show up in the next.
beforeEach(() => resetState())

async function call(user: number, method: 'GET' | 'POST', url: string, payload?: object) {
  const r = await app.inject({ method, url: '/prod-api' + url, headers: auth(user), payload })
  return r.json()
}

/**
 * Shared by the publish and draft calls. The topic ids mix a string and a number on purpose, and
 * both must come out as numbers.
 */
const form = {
  postContents: '@陈思远 一起',
  postContent: '[@3]陈思远[/@] 一起',
  postImg: '/a.png,/b.png',
  postName: '',
  privates: 0,
  circleId: 301,
  postVersion: 1,
  topicIds: ['1', 4],
  postPosition: '图书馆',
}

describe('composer stand-in', () => {
  it('puts a published post first in the shared post list, with its topics, and refuses an empty one', async () => {
    expect((await call(1, 'POST', '/app/post/push', form)).code).toBe(200)
    // Reads the post state directly instead of through a route. Index 0 is the new post because
    // publishing puts it at the front.
    const p = postState()[0]
    expect(p).toMatchObject({
      userId: 1,
      postContent: '[@3]陈思远[/@] 一起',
      postImg: '/a.png,/b.png',
      postVersion: 1,
      circleName: '青禾大学',
    })
    // The circle's own topic comes first, so the circle lists the post.
    expect(p.topicList.map((t) => t.id)).toEqual([41, 1, 4])
    // The image entry starts with letters and a colon, so it is dropped, and no postContent is
    // given. Nothing is left to publish, which gives 500.
    expect((await call(1, 'POST', '/app/post/push', { postContents: '', postImg: 'javascript:x' })).code).toBe(500)
  })

  it('lists a post into any circle in that circle, its count and the newest posts, under its own topic', async () => {
    for (const circleId of [302, 311, 505]) {
      // A function, because the circle row has to be fetched again after publishing to see the new
      // count.
      const count = async () =>
        (await call(2, 'GET', `/app/circle/getListByName?pageSize=50&pageNum=1`)).rows.find((c: { id: number }) => c.id === circleId)
      const before = await count()
      expect(before.postTopicId).not.toBeNull()
      // The form already names the circle's own topic here, so the route has no need to add it.
      expect(
        (await call(2, 'POST', '/app/post/push', { ...form, circleId, topicIds: [before.postTopicId], postContent: `发到${circleId}` }))
          .code,
      ).toBe(200)
      expect((await count()).postCount).toBe(before.postCount + 1)
      const own = await call(2, 'GET', `/app/post/circle/topic/${before.postTopicId}?pageSize=10&pageNum=1&orderBy=date`)
      // The same topic id is passed twice, and the new post must still be the first row.
      const feed = await call(2, 'GET', `/app/post/circle/topicAnd/${before.postTopicId},${before.postTopicId}?pageSize=10&pageNum=1`)
      for (const list of [own, feed])
        expect(list.rows[0]).toMatchObject({ postContent: `发到${circleId}`, circleId, circleName: before.circleName })
    }
  })

  it('keeps drafts per user, overwrites a continued one and drops it when it is published', async () => {
    const saved = await call(1, 'POST', '/app/post/draft/save', { ...form, postImg: '' })
    const id = saved.data.id
    // User 2 gets the answer for a missing draft, because the lookup also compares the owner.
    expect((await call(2, 'POST', `/app/post/draft/detail/${id}`)).code).toBe(500)
    // Only postContents changes. A draft takes its text from that field first, so the detail below
    // shows the new text, and the id stays the same because the row is overwritten.
    expect((await call(1, 'POST', '/app/post/draft/save', { ...form, postContents: '改过', draftId: id })).data.id).toBe(id)
    const detail = await call(1, 'POST', `/app/post/draft/detail/${id}`)
    // The draft has circle 301 but not its topic 41, which is added only when a post is published.
    expect(detail.data).toMatchObject({
      postContent: '改过',
      topicList: [
        { id: 1, topicName: '考研' },
        { id: 4, topicName: '社团' },
      ],
    })
    await call(1, 'POST', '/app/post/push', { ...form, draftId: id })
    const left = (await call(1, 'GET', '/app/post/draft/list?pageNum=1&pageSize=10')).rows as { id: number }[]
    expect(left.map((d) => d.id)).not.toContain(id)
  })

  it('searches, adds once and follows topics', async () => {
    // Matching is by substring, so one search word finds both topics, in the order they are held.
    expect(
      (await call(1, 'GET', `/app/postTopic/list?topicName=${encodeURIComponent('考研')}`)).data.map(
        (t: { topicName: string }) => t.topicName,
      ),
    ).toEqual(['考研', '考研经验'])
    expect((await call(1, 'POST', '/app/postTopic/add', { topicName: '考研' })).code).toBe(500)
    expect((await call(1, 'POST', '/app/postTopic/add', { topicName: '新话题' })).code).toBe(200)
    const added = (await call(1, 'GET', `/app/postTopic/list?topicName=${encodeURIComponent('新话题')}`)).data[0]
    expect((await call(2, 'POST', `/app/postTopic/subscribe/${added.id}`)).code).toBe(200)
    // A repeated follow is refused, which is why the count checked next is 1 and not 2.
    expect((await call(2, 'POST', `/app/postTopic/subscribe/${added.id}`)).code).toBe(500)
    expect((await call(2, 'POST', `/app/postTopic/detail/${added.id}`)).data).toMatchObject({ subscribeNum: 1, isSubscribe: true })
  })
})
