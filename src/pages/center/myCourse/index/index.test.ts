/*
 * Checks the timing of the course list and that a late answer can't fill the wrong tab. `held`
 * keeps each request's resolver, so the test decides when an answer arrives and can change tabs in
 * between.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import type { HttpResponse } from '@/platform/http'

const pages = pageOpener()
const rows = (name: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${name}${i}`, courseName: `${name}${i}`, coursePrice: i }))
const asked = (path: string) => getDouble('http').requests.filter((r) => r.url.includes(path))

/** Answers held until the test lets them go. */
function held(path: string) {
  const waiting: { url: string; go: (r: HttpResponse) => void }[] = []
  // Requests queue in the order sent: `waiting[0]` belongs to the first tab, `waiting[1]` to the
  // reviewed one.
  getDouble('http').answer(path, (req) => new Promise<HttpResponse>((go) => waiting.push({ url: req.url, go })))
  return waiting
}

describe('my courses', () => {
  it('loads 350 ms after showing and sends 1000 ms after that; a tab changed mid-load never shows the old rows', async () => {
    // Only the timeout functions are faked; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const waiting = held('/app/courseOrder/myCourseList')
    const m = await pages.open('/pages/center/myCourse/index/index')
    const names = () =>
      m
        .frame()
        .findAll('[data-test=course-item] .title')
        .map((w) => w.text())
    // 350 + 1000 = 1350 ms, so at 1349 nothing may have been sent.
    vi.advanceTimersByTime(1349)
    await settle()
    expect(asked('myCourseList')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(asked('myCourseList')).toHaveLength(1)

    // The reviewed tab is chosen while the waiting tab's answer is still out.
    await m.frame().findAll('[role=tab]')[1].trigger('click')
    await settle()
    // The first tab's answer arrives after the switch; its two rows must be dropped, not shown
    // under the reviewed tab.
    waiting[0].go(envelope({ rows: rows('待', 2) }))
    await settle()
    expect(names()).toEqual([])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(waiting[1].url).toContain('evaluateStatus=1')
    waiting[1].go(envelope({ rows: rows('已', 12) }))
    await settle()
    expect(names()).toHaveLength(12)
    expect(m.frame().find('[data-test=paged-footer]').text()).toBe('没有更多了')
    expect(m.frame().text()).not.toContain('去评价')
  })
})
