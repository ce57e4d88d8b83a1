import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { PAGE_KEY } from '@/shell/lifecycle'
import { runHooks } from '@/shell/stack'
import { fakePage } from '@/test-fixtures/page'
import { navigateTo, switchTab } from '@/shell'
import Course from './course.vue'

vi.mock('@/shell', async (orig) => ({
  ...(await orig<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
const news = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, newsTitle: `${tag}${i + 1}`, pushTime: '2024-05-01 10:00:00' }))

/** Answers of one path held until the test lets them go, in the order it chooses. */
function held(fragment: string) {
  const waiting: ((r: HttpResponse) => void)[] = []
  getDouble('http').answer(fragment, () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)))
  return waiting
}

function mountTab() {
  const page = fakePage('pages/course/course')
  const w = mount(Course, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'zdy-tabbar': true } }, attachTo: document.body })
  return { w, page }
}

const asked = (fragment: string) => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes(fragment))

describe('course tab', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('loads 1000 ms after every show; two shows close together run two loads and the later load wins per list', async () => {
    const newsAnswers = held('/app/news/list')
    const bannerAnswers = held('/app/home/banner')
    const { w, page } = mountTab()
    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(500)
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(499)
    expect(asked('/app/news/list')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked('/app/news/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(asked('/app/news/list')).toHaveLength(2)
    expect(asked('/app/home/banner').map((r) => r.url)).toEqual([
      expect.stringContaining('bannerType=learn'),
      expect.stringContaining('bannerType=learn'),
    ])
    expect(getDouble('feedback').loading).toBe(true)

    // The second load's answers come first; the first load's, arriving late, are dropped.
    newsAnswers[1](ok({ rows: news(16, '新') }))
    bannerAnswers[1](ok({ data: [{ picUrl: '/b.png', picPath: '/pages/nowhere/nowhere' }] }))
    await flushPromises()
    newsAnswers[0](ok({ rows: news(3, '旧') }))
    bannerAnswers[0](ok({ data: [] }))
    await flushPromises()
    const rows = w.findAll('[data-testid=news-row]')
    expect(rows).toHaveLength(15)
    expect(rows[0].text()).toContain('新1')
    expect(rows[0].text()).toContain('2024-05-01')
    expect(getDouble('feedback').loading).toBe(false)

    // A banner naming no screen opens nothing.
    await w.find('[data-testid=learn-banner]').trigger('click')
    await flushPromises()
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
    w.unmount()
  })

  it('hides both blocks for empty or refused answers', async () => {
    getDouble('http').answer('/app/news/list', ok({}))
    getDouble('http').answer('/app/home/banner', { statusCode: 200, data: { code: 500, msg: '失败' } })
    const { w, page } = mountTab()
    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(w.text()).not.toContain('资讯')
    expect(w.text()).not.toContain('查看更多')
    expect(w.find('[data-testid=learn-banners]').exists()).toBe(false)
    w.unmount()
  })
})
