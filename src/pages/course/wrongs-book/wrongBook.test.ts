/*
 * Mounts the wrong-question book and drives it through its buttons, with the first-load delay
 * under fake timers. Each test opens the page, advances the clock by FIRST_LOAD_MS and settles
 * before any rows exist. Requests, storage and toasts are then read from the platform doubles.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener, question } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'
import { FIRST_LOAD_MS, type useWrongBook } from './wrongBook'

const pages = pageOpener()
const http = () => getDouble('http')
const lists = () => http().requests.filter((r) => r.url.includes('/app/elQu/book/list2'))
const rows = [1, 2, 3].map((id) => ({ ...question(id), wrongCreateTime: `2025-03-0${id} 10:00:00` }))

async function open() {
  // The timers must be faked before the page opens, because opening schedules the first load. Only
  // the timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http().answer('/app/elQu/book/list2', envelope({ data: rows }))
  const m = await pages.open('/pages/course/wrongs-book/wrongs-book')
  return { m, w: m.vm!.w as ReturnType<typeof useWrongBook> }
}

describe('wrong-question book', () => {
  it('loads 模拟题 350 ms after opening, from data, 15 at a time', async () => {
    const { m } = await open()
    vi.advanceTimersByTime(FIRST_LOAD_MS - 1)
    expect(lists()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    // The paper type is the tab index plus one, so the first tab, index 0, asks for type 1.
    expect(Object.fromEntries(new URL(lists()[0].url, 'http://x').searchParams)).toEqual({ pageSize: '15', pageNum: '1', quPaperType: '1' })
    expect(m.frame().findAll('[data-test=wrong-row]')).toHaveLength(3)
    expect(m.frame().text()).toContain('2025-03-02 10:00:00')
  })

  it('hands the rows shown to practice from the tapped one', async () => {
    const { m } = await open()
    vi.advanceTimersByTime(FIRST_LOAD_MS)
    await settle()
    // The third row has index 2, which travels in the page options, while the whole list goes
    // through storage under examList.
    await m.frame().findAll('[data-test=wrong-open]')[2].trigger('click')
    const p = getCurrentPages().at(-1)!
    expect([p.route, p.options]).toEqual(['pages/course/exam/exam', { index: '2', list: '1' }])
    expect((getDouble('storage').get('examList') as { id: number }[]).map((q) => q.id)).toEqual([1, 2, 3])
  })

  it('removes a row only when the server says so, and says why it refused', async () => {
    const { m, w } = await open()
    vi.advanceTimersByTime(FIRST_LOAD_MS)
    await settle()
    http().answer('/app/elQu/book/2', { statusCode: 200, data: { code: 500, msg: '不行' } })
    await m.frame().findAll('[data-test=wrong-remove]')[1].trigger('click')
    await settle()
    // The refusal comes as code 500 inside a 200 reply; the row must survive it, so all three
    // remain.
    expect([w.pager.list.value.length, getDouble('feedback').toasts]).toEqual([3, [expect.objectContaining({ title: '不行' })]])
    http().answer('/app/elQu/book/2', envelope({}))
    await m.frame().findAll('[data-test=wrong-remove]')[1].trigger('click')
    await settle()
    expect(w.pager.list.value.map((r) => r.id)).toEqual([1, 3])
    expect(getDouble('feedback').toasts.at(-1)).toEqual(expect.objectContaining({ title: '移除成功', icon: 'success' }))
    // The row is filtered out of the local list after the server agrees, so the first load remains
    // the only list request.
    expect(lists()).toHaveLength(1)
  })
})
