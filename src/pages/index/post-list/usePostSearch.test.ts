/*
 * Exercises usePostSearch through the registered HTTP double, so requests pass through the API
 * layer and are then read back from the double's record. Some tests install ready answers; those
 * about order use held(), which parks each search request until the test settles it. That lets
 * answers arrive late, reversed or as failures, with flushPromises letting the composable react
 * before the list, status and failed flag are checked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { PostRecord } from '@/lib/post'
import { usePostSearch } from './usePostSearch'

const http = () => getDouble('http')
const SEARCH = '/app/post/search/list'

/**
 * Ids run upward from `from`, so rows(3, 11) gives 11, 12 and 13; `over` is spread last and would
 * win over them.
 */
const rows = (n: number, from = 1, over: Partial<PostRecord> = {}): PostRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, postContent: 'p' + (from + i), ...over }))
/**
 * The total defaults to 100, so a page of 3 rows after one of 10 ends the list by being short, not
 * by reaching the total.
 */
const answer = (r: PostRecord[], total = 100): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '查询成功', rows: r, total } })
/**
 * The base only makes a relative request URL parseable; searchParams decodes the values, so tests
 * compare plain text.
 */
const query = (req: HttpRequest) => new URL(req.url, 'http://x').searchParams
const searches = () => http().requests.filter((r) => r.url.includes(SEARCH))

/** Answers search requests only when the test says so, in any order. */
function held() {
  // Entries stand in the order the requests were sent, so waiting[1] is the second request,
  // whichever is answered first.
  const waiting: { req: HttpRequest; done: (a: HttpResponse | 'drop') => void }[] = []
  http().answer(
    SEARCH,
    (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        waiting.push({ req, done: (a) => (a === 'drop' ? reject(new Error('dropped')) : resolve(a)) })
      }),
  )
  return waiting
}

describe('post search results', () => {
  it('sends the text encoded with page 1 and splits the pictures', async () => {
    http().answer(
      SEARCH,
      answer(
        [
          { id: 1, postImg: 'a.png,b.png' },
          { id: 2, postImg: null },
        ],
        2,
      ),
    )
    const s = usePostSearch('C++ & 数据 结构#1')
    await s.toSearch()
    // Without encoding, "&" and "#" would cut the text short and "+" would read back as a space.
    // The text is expected under postName twice.
    const q = query(searches()[0])
    expect([q.getAll('postName'), q.get('pageNum'), q.get('pageSize')]).toEqual([['C++ & 数据 结构#1', 'C++ & 数据 结构#1'], '1', '10'])
    expect(s.list.value.map((r) => r.img)).toEqual([['a.png', 'b.png'], []])
    expect(s.status.value).toBe('noMore')
  })

  it('appends later pages and ends on a short page', async () => {
    http().answer(SEARCH, (req) => answer(query(req).get('pageNum') === '1' ? rows(10) : rows(3, 11)))
    const s = usePostSearch('x')
    await s.toSearch()
    expect(s.status.value).toBe('more')
    await s.loadData()
    expect(s.list.value).toHaveLength(13)
    expect(s.status.value).toBe('noMore')
    // The list has ended, so this call must send nothing: the recorded pages stay 1 and 2.
    await s.loadData()
    expect(searches().map((r) => query(r).get('pageNum'))).toEqual(['1', '2'])
  })

  it('never lets the answer of an older search replace a newer one', async () => {
    const waiting = held()
    const s = usePostSearch('old')
    void s.toSearch()
    s.text.value = 'new'
    void s.toSearch()
    // The old list is emptied at once by toSearch, before either answer is in.
    expect(s.list.value).toEqual([])
    waiting[1].done(answer(rows(2, 50), 2))
    await flushPromises()
    waiting[0].done(answer(rows(10, 1)))
    await flushPromises()
    expect(s.list.value.map((r) => r.id)).toEqual([50, 51])
    expect(s.status.value).toBe('noMore')
  })

  it('drops a page of the older search that arrives after a new search began', async () => {
    const waiting = held()
    const s = usePostSearch('old')
    void s.toSearch()
    waiting[0].done(answer(rows(10)))
    await flushPromises()
    void s.loadData()
    s.text.value = 'new'
    void s.toSearch()
    // Index 1 is page 2 of the old search and index 2 is the new search, which is answered first
    // here.
    waiting[2].done(answer(rows(1, 70), 1))
    await flushPromises()
    waiting[1].done(answer(rows(10, 11)))
    await flushPromises()
    expect(s.list.value.map((r) => r.id)).toEqual([70])
  })

  it.each([
    ['a dropped connection', 'drop' as const],
    ['a refusal', { statusCode: 200, data: { code: 500, msg: '服务器开小差了' } }],
  ])('after %s the same page can be asked again, and "搜索" works', async (_n, failure) => {
    const waiting = held()
    const s = usePostSearch('x')
    void s.toSearch()
    waiting[0].done(answer(rows(10)))
    await flushPromises()
    void s.loadData()
    waiting[1].done(failure)
    await flushPromises()
    expect([s.failed.value, s.status.value, s.list.value.length]).toEqual([true, 'failed', 10])
    // The failed page must not advance the page number: page 2 is asked again, and 10 + 4 rows
    // make 14.
    void s.loadData()
    expect(query(waiting[2].req).get('pageNum')).toBe('2')
    waiting[2].done(answer(rows(4, 11)))
    await flushPromises()
    expect([s.failed.value, s.status.value, s.list.value.length]).toEqual([false, 'noMore', 14])
    void s.toSearch()
    waiting[3].done(failure)
    await flushPromises()
    void s.toSearch()
    waiting[4].done(answer(rows(1), 1))
    await flushPromises()
    expect(s.list.value).toHaveLength(1)
  })
})
