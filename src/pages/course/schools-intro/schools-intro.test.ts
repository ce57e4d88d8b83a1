/*
 * Exercises the college detail page through the page stack and the recorded requests: the delayed
 * intro reload, the paged posts tab and the back button's block during a video save. serve sets up
 * the answers before the page opens and can take a promise for the college record, which lets a
 * test decide when the topic id becomes known. The loading tests compare which requests have gone
 * out, since a load that must not happen would show up there.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { settle } from '@/test-fixtures/mountPage'
import { watchListEnds } from '@/test-fixtures/listEnd'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import playVideo from '@/components/playVideo/playVideo.vue'

const pages = pageOpener()
const ends = watchListEnds()
const URL_ = '/pages/course/schools-intro/schools-intro?id=1'
const COLLEGE = { collegeName: '青禾大学', topicId: 44, collegePic: '/a.png,/b.png', collegeWebsite: '' }
const post = (id: number) => ({ id, userId: 2, postContent: `p${id}`, postImg: '', postVideo: '' })
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

function serve(detail: HttpResponse | Promise<HttpResponse> = envelope({ data: COLLEGE })) {
  const http = getDouble('http')
  http.answer('/app/college/detail/', () => detail)
  http.answer('/app/college/news/limit/', envelope({ data: [] }))
  http.answer('/app/college/comment/limit/', envelope({ data: [] }))
  http.answer('/app/college/news/list/', envelope({ rows: [] }))
  // Post ids tell which page they came from: page 1 gives p100 to p109 and page 2 gives p200 to
  // p209. A total of 30 against ten rows a page leaves more to fetch, so reaching the list's end
  // asks for page 2.
  http.answer('/app/post/circle/topic/', (r: HttpRequest) => {
    const n = Number(new URL(r.url).searchParams.get('pageNum'))
    return envelope({ rows: posts(n * 100, 10), total: 30 })
  })
  return http
}
const sent = (path: string) => getDouble('http').requests.filter((r) => r.url.includes(path))
const tab = (m: Awaited<ReturnType<typeof pages.open>>, i: number) => m.frame().find(`[data-test=college-tab-${i}]`)

describe('college detail page', () => {
  it('reloads the intro 500 ms after each show, never for the current tab, and not once left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const m = await pages.open(URL_)
    expect(sent('/app/college/detail/')).toHaveLength(1)
    expect(sent('/news/limit/')).toHaveLength(0)
    vi.advanceTimersByTime(499)
    expect(sent('/news/limit/')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(sent('/news/limit/')).toHaveLength(1)
    // The intro's posts follow its own college record.
    expect(new URL(sent('/app/post/circle/topic/')[0].url).pathname).toMatch(/\/topic\/44$/)
    // Nothing of the other tabs loads before they are current.
    expect(sent('/app/college/news/list/')).toHaveLength(0)

    // Tab 0 is already current, so the click must not start another intro load.
    await tab(m, 0).trigger('click')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent('/news/limit/')).toHaveLength(1)

    navigateTo('/pages/course/cellege-comment/cellege-comment?id=1')
    await settle()
    navigateBack()
    await settle()
    expect(sent('/app/college/detail/').length).toBeGreaterThanOrEqual(3)
    vi.advanceTimersByTime(500)
    await settle()
    expect(sent('/news/limit/')).toHaveLength(2)

    // A show whose delay has not run out when the page is left loads nothing.
    navigateTo('/pages/course/cellege-comment/cellege-comment?id=1')
    await settle()
    navigateBack()
    await settle()
    // The first back shows the college page and starts its delay; this one leaves the page before
    // the 500 ms have passed.
    navigateBack()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent('/news/limit/')).toHaveLength(2)
  })

  it('the posts tab waits for the topic and a reload during a page load ends on page 1', async () => {
    let arrive!: (r: HttpResponse) => void
    const http = serve(new Promise<HttpResponse>((r) => (arrive = r)))
    const m = await pages.open(URL_)
    // The tab opens while the college record is still held back, so there is no topic id to ask
    // posts for yet.
    await tab(m, 2).trigger('click')
    await settle()
    const topicAsks = () => sent('/app/post/circle/topic/')
    expect(topicAsks()).toHaveLength(0)
    arrive(envelope({ data: COLLEGE }).valueOf() as HttpResponse)
    await settle()
    expect(topicAsks()).toHaveLength(1)
    expect(new URL(topicAsks()[0].url).searchParams.get('topicIds')).toBe('44')
    const cards = () => m.frame().findAll('[data-test=college-pane-2] [data-test=post-card]')
    expect(cards()).toHaveLength(10)

    // Page 2 hangs; leaving the tab and coming back reloads page 1, and the late page 2 is dropped.
    let late!: (r: HttpResponse) => void
    http.answer('pageNum=2', () => new Promise<HttpResponse>((r) => (late = r)))
    await ends.reach(m.frame().find('[data-test=college-pane-2]'))
    expect(topicAsks().map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2'])
    await tab(m, 1).trigger('click')
    await tab(m, 2).trigger('click')
    await settle()
    // Without the drop, these ten rows would be appended or would replace page 1; ten cards
    // starting with p100 rule out both.
    late(envelope({ rows: posts(200, 10), total: 30 }))
    await settle()
    expect(cards()).toHaveLength(10)
    expect(cards()[0].text()).toContain('p100')
  })

  it('keeps the page while a video is being saved, and leaves it otherwise', async () => {
    serve()
    const m = await pages.open(URL_)
    const video = m.wrapper.findAllComponents(playVideo).at(-1)!
    // The event's value is the block itself: true keeps the page stack at 2, false lets the same
    // back button reduce it to 1.
    video.vm.$emit('changeBack', true)
    await settle()
    await m.frame().find('[data-test=college-back]').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    video.vm.$emit('changeBack', false)
    await settle()
    await m.frame().find('[data-test=college-back]').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
