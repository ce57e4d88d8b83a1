/*
 * Opens the review page through pageOpener with the http double answering, then checks the
 * engine's refs, the requests sent and the rendered frame. The open helper keeps the page in
 * mounted, so the last test reads whichever page was opened last. An answer has to be registered
 * before the open or the retry that asks for it, because loading starts with the open itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '@/test-fixtures/mountPage'
import { getDouble } from '@/platform/registry'
import { envelope, pageOpener, question } from '@/test-fixtures/questions'
import { settle } from '@/test-fixtures/mountPage'
import type { useReview } from './review'
import { SINGLE_DELAY_MS } from './review'

const pages = pageOpener()
let mounted: MountedPage | null = null
async function open(url: string) {
  mounted = await pages.open(url)
  return (mounted.vm!.r as ReturnType<typeof useReview>).engine
}

/**
 * Gives each request as method plus path, cut after prod-api so that the configured host does not
 * matter, for example POST /app/elQu/detail/77.
 */
const paths = () =>
  getDouble('http')
    .requests.filter((r) => r.url.includes('/app/elQu/'))
    .map((r) => `${r.method} ${r.url.replace(/^.*prod-api/, '')}`)

describe('review page', () => {
  it('shows one kept question 500 ms after its reply, whatever the type', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    getDouble('http').answer('/app/elQu/detail/', envelope({ data: question(77) }))
    const a = await open('/pages/course/examDetals/examDetals?paperType=3&paperId=77&type=1')
    expect(paths()).toEqual(['POST /app/elQu/detail/77'])
    // The total is set with the reply, the list only by the timer, so the count is 1 while nothing
    // is shown yet.
    expect([a.alltatle.value, a.list.value.length]).toEqual([1, 0])
    vi.advanceTimersByTime(SINGLE_DELAY_MS)
    expect(a.shown.value!.id).toBe(77)
    expect([a.canPrev.value, a.canNext.value]).toEqual([false, false])
  })

  it.each([
    ['0', 'GET /app/elQu/collect/list/5?paperType=1&paperId=5&paperType=1'],
    ['1', 'GET /app/elQu/book/list2/5?paperType=1&paperId=5&paperType=1'],
    ['2', 'GET /app/elQu/history/list/5?paperType=1&paperId=5&paperType=1'],
  ])('book %s opens its paper at nextId', async (type, path) => {
    // One answer covers all three books, so the path is what tells which list call the type chose.
    getDouble('http').answer('/app/elQu/', envelope({ rows: [question(1), question(2), question(3)], total: 3 }))
    const a = await open(`/pages/course/examDetals/examDetals?paperType=1&paperId=5&nextId=3&type=${type}`)
    expect(paths()).toEqual([path])
    // Id 3 is the third of the rows 1, 2, 3, so the index is 2.
    expect([a.swiperDotIndex.value, a.alltatle.value]).toEqual([2, 3])
  })

  it('starts at the first question when no row is nextId, and loads nothing for another type', async () => {
    getDouble('http').answer('/app/elQu/', envelope({ rows: [question(1), question(2)], total: 2 }))
    const a = await open('/pages/course/examDetals/examDetals?paperType=2&paperId=5&nextId=99&type=1')
    // No row has id 99, so findIndex gives -1 and the page starts at index 0.
    expect(a.shown.value!.id).toBe(1)
    // Emptied in place, or the first open's request would still be counted below.
    getDouble('http').requests.length = 0
    const b = await open('/pages/course/examDetals/examDetals?paperType=1&paperId=5&nextId=3&type=7')
    expect(paths()).toEqual([])
    expect(b.list.value).toEqual([])
    expect(mounted!.frame().find('.as-bottom').exists()).toBe(true)
  })

  it('shows loading until the reply, a lost load with 重新加载 that loads again, a refusal with its msg, and nothing kept as empty', async () => {
    let release!: () => void
    getDouble('http').answer('/app/elQu/detail/', () => new Promise((r) => (release = () => r(envelope({ code: 500, msg: '试题不存在' })))))
    await open('/pages/course/examDetals/examDetals?paperType=3&paperId=77')
    // Looks at mounted on each call, so it follows the later opens.
    const state = () => mounted!.frame().find('[data-test^=load-]')
    expect(state().attributes('data-test')).toBe('load-loading')
    release()
    await settle()
    expect(state().text()).toContain('试题不存在')

    getDouble('http').answer('/app/elQu/book/list2/', 'drop')
    await open('/pages/course/examDetals/examDetals?paperType=1&paperId=5&nextId=3&type=1')
    expect(state().attributes('data-test')).toBe('load-failed')
    getDouble('http').answer('/app/elQu/book/list2/', envelope({ rows: [question(3)], total: 1 }))
    await mounted!.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(mounted!.frame().find('.question-card').exists()).toBe(true)

    // Type 7 has no list call, so the load ends with an empty result.
    await open('/pages/course/examDetals/examDetals?paperType=1&paperId=5&nextId=3&type=7')
    expect(state().attributes('data-test')).toBe('load-empty')
  })
})
