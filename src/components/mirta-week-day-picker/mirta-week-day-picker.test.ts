/*
 * Tests the week picker in three layers: the date arithmetic that builds week pages, the pager
 * that grows them on swipes, and the mounted component. Pages are compared as first and last day,
 * which shows gaps or overlaps between neighbouring weeks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import WeekDay from './mirta-week-day-picker.vue'
import { cellDate, initialWeeks, type WeekPage } from './weekDays'
import { RESHOW_MS, useWeekPager } from './weekPager'

const span = (w: WeekPage) => `${cellDate(w[0])}..${cellDate(w[6])}`

afterEach(() => {
  vi.useRealTimers()
})

describe('week pages', () => {
  it.each([
    // a Sunday starts its own page
    ['2024-05-05', ['2024-04-28..2024-05-04', '2024-05-05..2024-05-11', '2024-05-12..2024-05-18']],
    // across the year's end, under December
    ['2024-12-31', ['2024-12-22..2024-12-28', '2024-12-29..2025-01-04', '2025-01-05..2025-01-11']],
    // a Saturday
    ['2024-03-02', ['2024-02-18..2024-02-24', '2024-02-25..2024-03-02', '2024-03-03..2024-03-09']],
  ])('%s', (thisday, spans) => {
    // For 2024-12-31, a Tuesday, the page before is built from 4 days earlier (12-27) and the page
    // after from 5 days later (01-05).
    const weeks = initialWeeks(thisday)
    expect(weeks.map(span)).toEqual(spans)
    expect(weeks[1].map((c) => c.label).join('')).toBe('日一二三四五六')
  })

  // 2024-02-30 has the right shape but rolls over into March, so it no longer reads back the same;
  // the others fail the pattern or are no text.
  it.each(['', '2024-02-30', '2024/05/05', undefined])('%s counts as today', (bad) => {
    const today = new Date()
    const t = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(initialWeeks(bad)[1].map(cellDate)).toContain(t)
  })
})

describe('week pager', () => {
  // The scope stands in for a component, which would otherwise own the pager's computed values and
  // timer.
  const pager = (thisday: string) => {
    const scope = effectScope()
    return scope.run(() => useWeekPager(thisday))!
  }

  it('a swipe onto the first page adds a week in front and shows the swiped-to week again 100 ms later', () => {
    vi.useFakeTimers()
    const p = pager('2024-12-31')
    // The month comes from the page's first day, 12-29, although the week ends in January.
    expect(p.month.value).toBe('12')
    p.swiped(0)
    expect(p.present.value).toBe(false)
    expect(p.weeks.value.map(span).slice(0, 2)).toEqual(['2024-12-15..2024-12-21', '2024-12-22..2024-12-28'])
    vi.advanceTimersByTime(RESHOW_MS - 1)
    expect(p.present.value).toBe(false)
    vi.advanceTimersByTime(1)
    // The new week pushes the swiped-to one from index 0 to 1, so `current` must be 1 to show it.
    expect([p.present.value, p.current.value, span(p.weeks.value[p.current.value])]).toEqual([true, 1, '2024-12-22..2024-12-28'])
  })

  it('a swipe onto the last page adds a week after it at once; a middle page adds nothing', () => {
    const p = pager('2024-12-31')
    p.swiped(2)
    expect([p.present.value, p.current.value, p.weeks.value.length]).toEqual([true, 2, 4])
    expect(span(p.weeks.value[3])).toBe('2025-01-12..2025-01-18')
    expect(p.month.value).toBe('01')
    // With four pages, index 1 is neither the first nor the last, so the list stays at 4.
    p.swiped(1)
    expect([p.current.value, p.weeks.value.length]).toEqual([1, 4])
  })
})

describe('mirta-week-day-picker', () => {
  it('a tap sends the day and moves the highlight, which survives swipes', async () => {
    vi.useFakeTimers()
    const w = mount(WeekDay, { props: { thisday: '2024-12-31', dateList: [], mouthIndex: 4 } })
    expect(w.find('[data-test=month]').text()).toContain('12')
    expect(w.findAll('.wdp-on').map((c) => c.attributes('data-day'))).toEqual(['2024-12-31'])
    await w.find('[data-day="2025-01-03"]').trigger('click')
    expect(w.emitted('back')).toEqual([['2025-01-03']])
    expect(w.findAll('.wdp-on').map((c) => c.attributes('data-day'))).toEqual(['2025-01-03'])
    // Emits the swipe's change event directly in place of a gesture: away to page 2, then back to
    // page 1.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.vm.$nextTick()
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await w.vm.$nextTick()
    // The highlight is kept as a date rather than a position, so pages added around it don't move
    // it.
    expect(w.findAll('.wdp-on').map((c) => c.attributes('data-day'))).toEqual(['2025-01-03'])
    // Still the single event from the tap: swiping reports no day.
    expect(w.emitted('back')).toHaveLength(1)
    w.unmount()
  })
})
