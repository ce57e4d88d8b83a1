/*
 * Tests the day timeline in two parts: the pure functions that place plans in hour rows, compute
 * the scroll position and compare days, then the mounted page. The page tests cover overlapping
 * day requests, reloads triggered over the bus, and adding a plan on a past or present day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import { envelope } from '@/test-fixtures/questions'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { navigateBack } from '@/shell'
import dayjs from 'dayjs'
import { beforeToday, hourRows, scrollOffset, unplacedPlans } from './planDay'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  // Cleared so that a later test which mounts nothing does not tear the same page down twice.
  m = null
  vi.useRealTimers()
})

const plan = (timeStart: string, planName = timeStart) => ({ timeStart, timeEnd: '23:59', planName })

describe('hour rows', () => {
  it('files each plan under its start hour in answer order and drops unreadable times', () => {
    // '24:10' matches the time pattern but 24 is above 23, and 'x' does not match at all, so both
    // are dropped. 'a' at 08:30 stays ahead of 'c' at 08:05 because rows are not sorted by minute.
    const rows = hourRows([plan('08:30', 'a'), plan('00:10', 'b'), plan('08:05', 'c'), plan('23:30:00', 'd'), plan('24:10'), plan('x')])
    expect(rows.map((r) => r.label)).toEqual(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`))
    const filled = rows.filter((r) => r.plans.length).map((r) => [r.label, r.plans.map((p) => p.planName)])
    expect(filled).toEqual([
      ['00:00', ['b']],
      ['08:00', ['a', 'c']],
      ['23:00', ['d']],
    ])
    expect(hourRows(null).every((r) => !r.plans.length)).toBe(true)
    // What the timeline cannot place is named beside it instead.
    expect(unplacedPlans([plan('08:30'), plan('24:10', '晚自习'), plan('x', '无时间')]).map((p) => p.planName)).toEqual([
      '晚自习',
      '无时间',
    ])
  })

  // A row is 70 px: hour 3 gives 210, and hour 16 would give 1120 but is capped at 1050. Without a
  // plan time the current hour counts uncapped, so 20 gives 1400. '00:30' gives 0, as hour 0 is a
  // valid hour and not a missing one.
  it.each([
    ['16:00', 9, 1050],
    ['21:00', 9, 1050],
    ['03:00', 9, 210],
    ['00:30', 9, 0],
    [undefined, 20, 1400],
    ['', 0, 0],
  ])('timeStart %s at hour %i scrolls to %i px', (time, hour, px) => {
    expect(scrollOffset(time, hour)).toBe(px)
  })

  it('compares days as calendar dates, just after midnight too', () => {
    // At 00:05 the start of today is already an earlier instant, yet today must not count as past.
    const now = dayjs('2024-05-07 00:05')
    expect(['2024-05-06', '2024-05-07', '2024-05-08'].map((d) => beforeToday(d, now))).toEqual([true, false, false])
  })
})

describe('day timeline', () => {
  it('of two quick day picks only the second fills the rows, and updateMessage reloads until the page closes', async () => {
    const http = getDouble('http')
    let release: () => void = () => {}
    http.answer(
      'dayList?selectDate=2024-05-06',
      () => new Promise((res) => (release = () => res(envelope({ data: [plan('08:30', 'old')] })))),
    )
    http.answer('dayList?selectDate=2024-05-07', envelope({ data: [plan('09:00', 'new')] }))
    http.answer('dayList?selectDate=2024-05-05', envelope({ data: [] }))
    m = await mountPage('/pages/course/study-plan/study-plan?startDate=2024-05-05')
    await m.frame().find('[data-day="2024-05-06"]').trigger('click')
    await m.frame().find('[data-day="2024-05-07"]').trigger('click')
    await settle()
    // The first pick's answer arrives after the second day is shown and must be ignored.
    release()
    await settle()
    expect(m.frame().find('[data-hour="09:00"]').text()).toContain('09:00~23:59')
    expect(m.frame().text()).not.toContain('old')

    const loads = () => http.requests.filter((r) => r.url.includes('/app/studyPlan/dayList')).length
    const before = loads()
    bus.emit('updateMessage', { from: 'elsewhere' })
    await settle()
    expect(loads()).toBe(before + 1)
    navigateBack()
    await settle()
    // The page is closed, so this event must cause no further load.
    bus.emit('updateMessage')
    await settle()
    expect(loads()).toBe(before + 1)
  })

  it('添加 on yesterday shows the dialog; on today it opens the form', async () => {
    // Uses local date parts; `toISOString` gives the UTC day, which can differ from the local one.
    const fmt = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const today = new Date()
    // On the first of a month, day 0 rolls back to the last day of the previous month.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    m = await mountPage(`/pages/course/study-plan/study-plan?startDate=${fmt(yesterday)}`)
    await m.frame().find('[data-test=add]').trigger('click')
    expect(getDouble('feedback').modals.map((d) => d.title)).toEqual(['不能选择截止的时间'])
    m.teardown()
    m = await mountPage(`/pages/course/study-plan/study-plan?startDate=${fmt(today)}`)
    await m.frame().find('[data-test=add]').trigger('click')
    await settle()
    expect(m.wrapper.findAll('.page-frame').length).toBe(3)
    // Still the single dialog from yesterday's attempt, so today's tap added none.
    expect(getDouble('feedback').modals).toHaveLength(1)
  })
})
