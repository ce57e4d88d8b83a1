/*
 * Checks the two pure helpers on small literals, then mounts the real category component on a fake
 * page whose query decides what it loads. The http double answers first the tab list and then the
 * content of the chosen tab, and one answer is held back to arrive out of order. Since the test
 * DOM gives no useful layout, positions and scrolling are simulated where the test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { PAGE_KEY } from '@/shell/lifecycle'
import { fakePage } from '@/test-fixtures/page'
import courseCategory from '@/components/courseCategory/courseCategory.vue'
import { categoryItems, parentOf, type CategoryNode } from './courseCategory'

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })

/**
 * The id 7 occurs twice, as the string '7' below 21 and as a number on the second level, so the
 * result shows both the search order and that ids match across types.
 */
const TREE: CategoryNode[] = [
  {
    id: 21,
    parentId: 2,
    childrenCategory: [
      { id: 211, parentId: 21 },
      { id: '7', parentId: 21 },
    ],
  },
  { id: 7, parentId: 2, childrenCategory: [{ id: 71, parentId: 7 }] },
  { id: 22, parentId: 2, childrenCategory: [] },
]

describe('category tree and content', () => {
  it.each([
    [211, 21],
    ['71', 7],
    // Depth first: the nested "7" comes before the second-level 7.
    [7, 21],
    [22, 2],
    [999, undefined],
  ])('the parent of %j is %j', (id, parent) => {
    expect(parentOf(TREE, id)).toBe(parent)
  })

  it('reads groups when present, else the flat list, else nothing', () => {
    // Both shapes are present here and the groups win; the flat rows are read only when
    // courseCategoryList is not an array.
    const groups = categoryItems({ code: 200, data: { courseCategoryList: [{ id: 1, courseList: [] }], dataInfo: { rows: [{ id: 9 }] } } })
    expect(groups.map((i) => i.kind)).toEqual(['group'])
    expect(categoryItems({ code: 200, data: { dataInfo: { rows: [{ id: 9 }, { id: 8 }] } } }).map((i) => i.kind)).toEqual([
      'course',
      'course',
    ])
    // A null data field is treated as an empty record, so the result is an empty list and not an
    // exception.
    expect(categoryItems({ code: 200, data: null })).toEqual([])
  })
})

describe('category page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // open attaches the component to the document, so the body is emptied to keep one test's
    // markup out of the next.
    document.body.replaceChildren()
  })

  function open(query: Record<string, string>) {
    const page = fakePage('pages/lodemore/lodemore', query)
    return mount(courseCategory, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  }
  // Yields tabs 21 to 24, each with one third-level child, 201 to 204, so 203 leads back to tab
  // 23.
  const tabs = [1, 2, 3, 4].map((n) => ({
    id: 20 + n,
    parentId: 2,
    categoryName: `类${n}`,
    childrenCategory: [{ id: 200 + n, parentId: 20 + n }],
  }))

  it('drops a tab answer that comes after a newer tab was picked, and scrolls the chosen tab 10 px from the edge at 300 ms', async () => {
    const http = getDouble('http')
    http.answer('/app/course/childrenCategory', ok({ data: { childrenCategory: tabs } }))
    // Collects the resolvers of requests for category 22, so the test decides when that answer
    // comes; other categories answer at once with a single course.
    const late: ((r: HttpResponse) => void)[] = []
    http.answer('/app/course/underNextCategory', (req: HttpRequest) =>
      req.url.includes('categoryId=22')
        ? new Promise<HttpResponse>((resolve) => late.push(resolve))
        : ok({ data: { dataInfo: { rows: [{ id: Number(req.url.match(/categoryId=(\d+)/)![1]), courseName: '本类课程' }] } } }),
    )
    // Each tab stands 100 px further right; the row starts at 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const id = Number(this.dataset.tabId ?? 0)
      // Tab 23 reports (23 - 20) * 100 = 300 minus the current scroll, and an element without a
      // tab id reports 0.
      return { left: id ? (id - 20) * 100 - this.parentElement!.scrollLeft : 0 } as DOMRect
    })
    const w = open({ id: '203', acId: '23', parendId: '2', type: '3', name: '高考冲刺' })
    await flushPromises()
    const row = w.find('[data-testid=category-tabs] [role=tablist]').element as HTMLElement
    let left = 0
    // Replaces scrollLeft with a plain variable, so the test reads back exactly the value the page
    // wrote.
    Object.defineProperty(row, 'scrollLeft', { get: () => left, set: (v: number) => (left = v), configurable: true })
    await vi.advanceTimersByTimeAsync(299)
    expect(left).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // The tab's left edge at 300, less the row's 0 and the 10 px margin, gives 290.
    expect(left).toBe(290)
    // The third-level id's parent is asked for, and its tab highlighted.
    expect(http.requests.filter((r) => r.url.includes('underNextCategory')).map((r) => r.url)).toEqual([
      expect.stringContaining('categoryId=23'),
    ])
    // The selection starts as the third-level id 203, which matches no tab; it becomes acId 23
    // only after the content has loaded.
    expect(w.find('.tab.on').text()).toBe('类3')

    // Picks tab 22, whose answer is held, and then tab 24, which makes the first request outdated.
    await w.findAll('[data-testid=category-tab]')[1].trigger('click')
    await w.findAll('[data-testid=category-tab]')[3].trigger('click')
    await flushPromises()
    // The old answer carries a group and the current one a flat course, so a group on screen would
    // mean the late answer had overwritten the newer tab.
    late[0](ok({ data: { courseCategoryList: [{ id: 1, categoryName: '旧组', courseList: [] }] } }))
    await flushPromises()
    expect(w.findAll('[data-testid=course-group]')).toHaveLength(0)
    expect(w.findAll('[data-testid=course-row]')).toHaveLength(1)
    expect(w.find('[data-test=category-footer]').text()).toBe('暂无更多数据')
    w.unmount()
  })

  it('sends no category-less request when the third-level id is in no node', async () => {
    getDouble('http').answer('/app/course/childrenCategory', ok({ data: { childrenCategory: tabs } }))
    const w = open({ id: '999', acId: '23', parendId: '2', type: '3', name: 'x' })
    await flushPromises()
    // No node has the id 999, so parentOf returns undefined and loadContent ends the list without
    // a request.
    expect(getDouble('http').requests.some((r) => r.url.includes('underNextCategory'))).toBe(false)
    // The list starts out as loading, so it has to be ended explicitly or the footer would stay in
    // that state.
    expect(w.find('[data-test=category-footer]').attributes('data-status')).toBe('noMore')
    w.unmount()
  })
})
