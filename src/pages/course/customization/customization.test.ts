/*
 * Mounts the plan overview and drives its calendar by emitting the component's own events, then
 * checks the dates requested, the day marks, the plan card and the page it opens. The steps build
 * on each other: the marks loaded for May must outlast June's empty answer, and the card has no
 * plan to open until a day is selected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { envelope } from '@/test-fixtures/questions'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { stack } from '@/shell/stack'

/**
 * Held outside the test so that afterEach can tear the page down even when an assertion fails
 * midway.
 */
let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
})

const sent = (path: string) =>
  getDouble('http')
    .requests.filter((r) => r.url.includes(path))
    .map((r) => new URL(r.url).searchParams.get('selectDate'))

describe('plan overview', () => {
  it('marks the month as "MM-DD", keeps the marks on an answer without a list, and reads the chosen day', async () => {
    const http = getDouble('http')
    http.answer('/app/studyPlan/month', envelope({ data: ['2024-05-03', '2024-05-20'] }))
    // The date is part of the registered path, so this plan belongs to 20 May and the card stays
    // empty until that day is selected.
    http.answer(
      '/app/studyPlan/latest?selectDate=2024-05-20',
      envelope({ data: { planName: '读书', startDate: '2024-05-20', timeStart: '16:00' } }),
    )
    m = await mountPage('/pages/course/customization/customization')
    const calendar = () => m!.frame().findComponent({ name: 'van-calendar' })
    // Date months count from 0, so 4 is May and the request asks for 2024-05-01.
    calendar().vm.$emit('panel-change', { date: new Date(2024, 4, 1) })
    await settle()
    expect(sent('/app/studyPlan/month').at(-1)).toBe('2024-05-01')
    // Reads the formatter prop afresh on each call, so a formatter replaced after a load is the
    // one tested.
    const marked = () => calendar().props('formatter')!({ date: new Date(2024, 4, 20), type: '', text: 20 }).className
    expect(marked()).toBe('cz-marked')
    http.answer('/app/studyPlan/month', envelope({ data: null }))
    calendar().vm.$emit('panel-change', { date: new Date(2024, 5, 1) })
    await settle()
    expect(marked()).toBe('cz-marked')

    expect(m.frame().find('[data-test=plan-card]').text()).toContain('该日期暂无计划（选择日期的计划）')
    await m.frame().find('[data-test=tip-card]').trigger('click')
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('本日暂无学习计划，去定制吧')

    calendar().vm.$emit('select', new Date(2024, 4, 20))
    await settle()
    expect([sent('/app/studyPlan/latest').at(-1), sent('/app/studyPlan/tip').at(-1)]).toEqual(['2024-05-20', '2024-05-20'])
    await m.frame().find('[data-test=plan-card]').trigger('click')
    await settle()
    // The plan's name is left out of the query; the start date and time are enough for the plan
    // page.
    expect([stack.at(-1)?.route.path, stack.at(-1)?.query]).toEqual([
      'pages/course/study-plan/study-plan',
      { startDate: '2024-05-20', timeStart: '16:00' },
    ])
  })
})
