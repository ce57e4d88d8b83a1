/*
 * Checks the square's feed without mounting a component, along with the helpers that carry changes
 * from a post back into lists. The fake server builds rows from the request, so row ids reveal
 * which feed and page they came from. Holding one path's answers while another replies at once
 * puts the answers in the wrong order on purpose. The helper checks at the end work on plain
 * arrays and need no server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { useHotFeed } from './hotFeed'
import { applyPostChange, postChangeOf, withoutPost } from '@/composables/postListSync'

type Rows = { id: number; userId?: number; commentCnt?: number; likeCnt?: number; userSubscribe?: boolean }[]

function rows(prefix: number, n: number): Rows {
  // Authors alternate between 0 and 1, and the counts start at 1, so that a drop to 0 and a rise
  // to 2 can both be told from an untouched row.
  return Array.from({ length: n }, (_, i) => ({ id: prefix + i, userId: i % 2, commentCnt: 1, likeCnt: 1 }))
}

/** Answers a path with rows, optionally held until released. */
function serve(fragment: string, make: (req: HttpRequest) => Rows) {
  const http = getDouble('http')
  const held: (() => void)[] = []
  let hold = false
  http.answer(fragment, (req) => {
    // Rows are made when the request arrives, even if the answer is held.
    const data = { code: 200, msg: 'ok', rows: make(req), total: 1000 }
    if (!hold) return { statusCode: 200, data }
    return new Promise((r) => held.push(() => r({ statusCode: 200, data })))
  })
  return {
    hold: () => void (hold = true),
    release: () => held.splice(0).forEach((f) => f()),
  }
}

const pageOf = (r: HttpRequest) => Number(new URL(r.url).searchParams.get('pageNum'))
const paths = () => getDouble('http').requests.map((r) => new URL(r.url).pathname.replace(/^.*\/prod-api/, ''))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe("the square's first feed", () => {
  it('loads the hot feed, appends pages and ends on a short one', async () => {
    // Pages 1 and 2 are full and page 3 has 4 rows, which gives 24. The total of 1000 is far off,
    // so it is the short page that must end the feed.
    serve('/app/post/hot/home', (r) => rows(pageOf(r) * 100, pageOf(r) < 3 ? 10 : 4))
    const { feed } = useHotFeed()
    await feed.reload()
    await feed.loadMore()
    await feed.loadMore()
    expect(feed.list.value).toHaveLength(24)
    expect(feed.status.value).toBe('noMore')
    await feed.loadMore()
    // The fourth load comes after the end and must add no request.
    expect(getDouble('http').requests.map(pageOf)).toEqual([1, 2, 3])
  })

  it('drops the answer of the chip that was left while its page loaded', async () => {
    const hot = serve('/app/post/hot/home', () => rows(100, 10))
    serve('/app/post/circle/topic/', (r) => rows(new URL(r.url).pathname.endsWith('/2') ? 200 : 300, 10))
    const h = useHotFeed()
    await h.feed.reload()
    // Holding starts after the first hot page has arrived, so only page 2 stays open while the
    // chip changes.
    hot.hold()
    const late = h.feed.loadMore()
    const chip = h.changeTabFuc('2', 12, '四六级')
    expect(h.feed.list.value).toEqual([])
    await chip
    // The hot answer arrives last, when the topic rows are already shown; appending it would mix
    // ids from 100 into ids from 200.
    hot.release()
    await late
    expect(h.feed.list.value.map((r) => r.id)).toEqual(rows(200, 10).map((r) => r.id))
    // Request 2 is the topic list, after the two hot pages.
    expect(new URL(getDouble('http').requests[2].url).searchParams.get('topicIds')).toBe('2')
  })

  it('a chip without topics asks nothing and ends empty after 100 ms; "活动" loads activities', async () => {
    serve('/app/school/activity/list', () => rows(500, 3))
    const h = useHotFeed()
    const none = h.changeTabFuc('', 17, '新鲜事')
    expect(h.feed.status.value).toBe('loading')
    // The clock must move before the promise is awaited: the empty answer hangs on a fake timer,
    // so awaiting first would never finish.
    await vi.advanceTimersByTimeAsync(100)
    await none
    expect([h.feed.list.value.length, h.feed.status.value, getDouble('http').requests.length]).toEqual([0, 'noMore', 0])
    await h.changeTabFuc('', 13, '活动')
    expect(h.isHd.value).toBe(true)
    expect(paths()).toEqual(['/app/school/activity/list'])
    await h.resetToHot()
    expect([h.isHd.value, h.topicIdIndex.value]).toEqual([false, 999999])
  })

  it('sets the follow flag on every row of that author', async () => {
    serve('/app/post/hot/home', () => rows(100, 4))
    const h = useHotFeed()
    await h.feed.reload()
    h.updateUserSubscribe(1, true)
    // Rows 1 and 3 belong to author 1, so both change though only one author was named.
    expect(h.feed.list.value.map((r) => (r as Rows[0]).userSubscribe ?? false)).toEqual([false, true, false, true])
  })
})

describe('count hand-back', () => {
  // In the first case position 7 does not exist among four rows, yet id 2 finds row 2: comments 1
  // + 2 = 3, likes 1 - 1 = 0.
  it.each([
    ['the post id', [7, 2, -1, 2], [2, 3, 0]],
    ['the id as text', ['0', 1, 1, '3'], [3, 2, 2]],
  ])('reaches the row of %s wherever it sits', (_n, payload, [at, c, l]) => {
    const out = applyPostChange(rows(0, 4), postChangeOf(payload)!)
    expect([out[at].commentCnt, out[at].likeCnt]).toEqual([c, l])
    // Just one row may differ from the starting counts, so a change applied by position as well
    // would be caught.
    expect(out.filter((r) => r.commentCnt !== 1 || r.likeCnt !== 1)).toHaveLength(1)
  })

  // The outer array of each case holds the arguments, so the payloads are an array with an object,
  // undefined, a triple without an id, and an unknown id 99.
  it.each([[[{ url: 'a.png' }]], [undefined], [[1, 1, 1]], [[1, 1, 1, 99]]])('changes nothing for %j', (payload) => {
    const list = rows(0, 4)
    const change = postChangeOf(payload)
    // Identity is compared, not content: when nothing matches, the same array must come back.
    expect(change === null ? list : applyPostChange(list, change)).toBe(list)
  })

  it("a like or unlike on the detail turns the card's heart too", () => {
    const [liked] = applyPostChange([{ id: 1, like: false, likeCnt: 0 }], { id: '1', commentDelta: 0, likeDelta: 1 })
    // Starts from the result of the like, so the heart and the count must both return to where
    // they began.
    const [unliked] = applyPostChange([liked], { id: 1, commentDelta: 0, likeDelta: -1 })
    expect([liked.like, liked.likeCnt, unliked.like, unliked.likeCnt]).toEqual([true, 1, false, 0])
  })
})

describe('a deleted post', () => {
  it('leaves every list it was in, matched by id as number or text', () => {
    const list = rows(0, 4)
    const id = list[2].id
    expect(withoutPost(list, String(id)).map((r) => r.id)).toEqual(list.filter((r) => r.id !== id).map((r) => r.id))
    // An id that is not in the list gives back the same array, not a copy.
    expect(withoutPost(list, 999999)).toBe(list)
  })
})
