// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { resetState } from '../core/state'
import { SEARCH_DEMO_POST } from '../seed/posts'

const standin = standinForTests()
const call = (method: 'GET' | 'POST', url: string, payload?: object) => standin.call(method, url, payload)

/**
 * Encoding turns & into %26 and + into %2B; unencoded, the & would end the parameter and the +
 * could be read as a space. The text is sent twice under the same name, so the route must cope
 * with a repeated parameter.
 */
const searchUrl = (text: string, pageNum = 1) => {
  const t = encodeURIComponent(text)
  return `/app/post/search/list?postName=${t}&pageSize=10&pageNum=${pageNum}&postName=${t}`
}

describe('search stand-in', () => {
  it('finds the demo post by a text with a space, "&", "+" and Chinese, also after a reset', async () => {
    for (let round = 0; round < 2; round++) {
      const a = await call('GET', searchUrl('C++ & 数据结构'))
      expect(a.code).toBe(200)
      expect(a.rows.map((r: { id: number }) => r.id)).toEqual([SEARCH_DEMO_POST.id])
      // The second round searches the state rebuilt by this call, proving that the demo post comes
      // back.
      resetState()
    }
  })

  it('ranks hot posts with the fields the ranking shows', async () => {
    const a = await call('GET', '/app/post/hot/all')
    expect(a.code).toBe(200)
    expect(a.data.length).toBeGreaterThan(3)
    // Compares the whole sorted key list, so an extra field fails as surely as a missing one.
    expect(Object.keys(a.data[0]).sort()).toEqual(['avatar', 'id', 'postContent', 'userName'])
    // 9001 leads the seed in likes, comments and views.
    expect(a.data[0].id).toBe(9001)
  })

  // Plain arrays demand the exact topics in order, while arrayContaining allows others beside the
  // two named.
  it.each([
    ['no history', [], []],
    ['a text of a post', ['C++ & 数据结构'], ['数据结构']],
    // Other demo posts mention the library too; these two come from the posts that carry the topic.
    ['a topic name', ['图书馆'], expect.arrayContaining(['自习', '图书馆&咖啡'])],
    ['a text that matches nothing', ['zzz'], []],
  ])('suggests topics for %s', async (_n, guessList, topics) => {
    const a = await call('POST', '/app/postTopic/guess', { guessList })
    expect(a.code).toBe(200)
    expect(a.data.map((t: { topicName: string }) => t.topicName)).toEqual(topics)
  })
})
