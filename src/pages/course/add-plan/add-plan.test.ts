import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import { envelope } from '@/test-fixtures/questions'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { formProblem, planBody, timeOfWheels } from './planForm'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
  vi.useRealTimers()
})

const DAY = '2099-05-07'
const open = async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2099, 4, 7, 9, 40))
  m = await mountPage(`/pages/course/add-plan/add-plan?day=${DAY}`, { below: `/pages/course/study-plan/study-plan?startDate=${DAY}` })
  return m
}
const text = (sel: string) => m!.frame().find(sel).text()
const saves = () => getDouble('http').requests.filter((r) => r.url.includes('/app/studyPlan/save'))

describe('plan form rules', () => {
  it.each([
    ['', '09:00', '09:30', '计划内容不能为空'],
    ['  ', '09:00', '09:30', null],
    ['读书', '09:30', '09:30', '结束时间需晚于开始时间'],
    ['读书', '10:00', '09:55', '结束时间需晚于开始时间'],
    ['读书', '00:00', '23:55', null],
  ])('%j %s–%s', (title, start, end, problem) => {
    expect(formProblem(title, start, end)).toBe(problem)
  })

  it('sends the times with seconds, hours 00 to 23', () => {
    expect(timeOfWheels(['00', '05'])).toBe('00:05')
    expect(planBody('2024-05-07', ' a ', '23:00', '23:55')).toEqual({
      planName: ' a ',
      startTime: '2024-05-07 23:00:00',
      endTime: '2024-05-07 23:55:00',
    })
  })
})

describe('plan form', () => {
  it('opens at 09:00 and 09:30 at 09:40; the wheels set the open time; one picker at a time', async () => {
    await open()
    expect([text('[data-test=start]'), text('[data-test=end]')]).toEqual(['09:00', '09:30'])
    await m!.frame().find('[data-test=start]').trigger('click')
    const picker = m!.frame().findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual(['09', '00'])
    picker.vm.$emit('change', { selectedValues: ['14', '25'], columnIndex: 0 })
    await settle()
    expect(text('[data-test=start]')).toBe('14:25')
    await m!.frame().find('[data-test=end]').trigger('click')
    expect(m!.frame().findComponent({ name: 'van-picker' }).props('modelValue')).toEqual(['09', '30'])
    expect(m!.frame().find('.ap-on').attributes('data-test')).toBe('end')
    await m!.frame().find('[data-test=end]').trigger('click')
    expect(m!.frame().findComponent({ name: 'van-picker' }).exists()).toBe(false)
  })

  it('refuses an empty title and an end not after the start by dialog, sending nothing', async () => {
    await open()
    await m!.frame().find('[data-test=save]').trigger('click')
    await settle()
    await m!.frame().find('[data-test=title]').setValue('读书')
    await m!.frame().find('[data-test=end]').trigger('click')
    m!
      .frame()
      .findComponent({ name: 'van-picker' })
      .vm.$emit('change', { selectedValues: ['08', '30'] })
    await settle()
    await m!.frame().find('[data-test=save]').trigger('click')
    await settle()
    expect(getDouble('feedback').modals.map((d) => d.title)).toEqual(['计划内容不能为空', '结束时间需晚于开始时间'])
    expect(saves()).toHaveLength(0)
  })

  it('a refusal keeps the form with the server text; a save tells the timeline and goes back', async () => {
    const http = getDouble('http')
    http.answer('/app/studyPlan/save', envelope({ code: 500, msg: '时间格式不正确' }))
    await open()
    const heard = vi.fn()
    bus.on('updateMessage', heard)
    await m!.frame().find('[data-test=title]').setValue('读书')
    await m!.frame().find('[data-test=save]').trigger('click')
    await settle()
    expect(getDouble('feedback').modals.map((d) => d.title)).toEqual(['时间格式不正确'])
    expect((m!.frame().find('[data-test=title]').element as HTMLInputElement).value).toBe('读书')
    http.answer('/app/studyPlan/save', envelope({ code: 200 }))
    await m!.frame().find('[data-test=save]').trigger('click')
    await settle()
    expect(JSON.parse(saves()[1].body ?? '{}')).toEqual({ planName: '读书', startTime: `${DAY} 09:00:00`, endTime: `${DAY} 09:30:00` })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(m!.wrapper.findAll('.page-frame')).toHaveLength(1)
    bus.off('updateMessage', heard)
  })
})
