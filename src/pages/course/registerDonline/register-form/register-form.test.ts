import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { envelope } from '@/test-fixtures/questions'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { emptyRegistration, firstMissing, regionOptions, type RegistrationForm } from '@/lib/registration'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
  vi.useRealTimers()
})

const filled = (): RegistrationForm => ({
  ...emptyRegistration(),
  stuName: '张三',
  stuGender: '0',
  stuNational: '汉',
  stuPolitical: '群众',
  stuIdcard: '110105194912310021',
  stuPhone: '13800000000',
  stuXueli: '2',
  stuExamLevel: '1',
  stuDreamCollege: '青禾大学',
  stuDreamMajor: '会计',
  examProvince: '广东省',
  examCity: '广州市',
  examCounty: '天河区',
  domicileProvince: '四川省',
  domicileCity: '成都市',
  domicileCounty: '武侯区',
})

describe('registration checks', () => {
  it.each([
    [{}, '请填写姓名'],
    [{ ...filled(), domicileCounty: '' }, '请选择户籍所在地'],
    [{ ...filled(), stuGender: '', stuPhone: '' }, '选择性别'],
    [{ ...filled(), examProvince: '' }, null],
    [{ ...filled(), retiredSoldiers: '' }, '请选择是否退役军人'],
    [{ ...filled(), stuPhone: '12' }, null],
  ])('%#', (patch, toast) => {
    expect(firstMissing({ ...emptyRegistration(), ...patch })).toBe(toast)
  })

  it('turns the region tree into name-valued options and drops nodes without a name', () => {
    const tree = [{ name: '广东省', children: [{ name: '广州市', children: [{ name: '天河区', children: [] }] }, { children: [] }] }, null]
    expect(regionOptions(tree)).toEqual([
      { text: '广东省', value: '广东省', children: [{ text: '广州市', value: '广州市', children: [{ text: '天河区', value: '天河区' }] }] },
    ])
  })
})

describe('registration form', () => {
  it('submits once for a double tap and goes back 1000 ms after success', async () => {
    const http = getDouble('http')
    let release: () => void = () => {}
    http.answer('/app/adultsExamination/submit', () => new Promise((res) => (release = () => res(envelope({ code: 200 })))))
    m = await mountPage('/pages/course/registerDonline/register-form/register-form')
    // Fill through the inputs and the region and choice popups' results.
    const f = filled()
    for (const key of ['stuName', 'stuNational', 'stuPolitical', 'stuIdcard', 'stuPhone', 'stuDreamCollege', 'stuDreamMajor'] as const)
      await m.frame().find(`[data-test=${key}] input`).setValue(f[key])
    const pickers = () => m!.wrapper.findAllComponents({ name: 'van-picker' })
    for (const [key, value] of [
      ['stuGender', '0'],
      ['stuXueli', '2'],
      ['stuExamLevel', '1'],
    ]) {
      await m.frame().find(`[data-test=${key}]`).trigger('click')
      pickers()[0].vm.$emit('confirm', { selectedValues: [value] })
      await settle()
    }
    const cascader = () => m!.wrapper.findComponent({ name: 'van-cascader' })
    for (const [key, names] of [
      ['exam', ['浙江省', '杭州市', '西湖区']],
      ['exam', ['广东省', '广州市', '天河区']],
      ['domicile', ['四川省', '成都市', '武侯区']],
    ] as const) {
      await m.frame().find(`[data-test=${key}]`).trigger('click')
      cascader().vm.$emit('finish', { selectedOptions: names.map((text) => ({ text })) })
      await settle()
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const submit = m.frame().find('[data-test=submit]')
    await submit.trigger('click')
    await submit.trigger('click')
    release()
    await settle()
    const sent = http.requests.filter((r) => r.url.includes('/app/adultsExamination/submit'))
    expect(sent).toHaveLength(1)
    const body = JSON.parse(sent[0].body ?? '{}')
    expect(body).toEqual({ ...f, stuGender: '0', stuXueli: '2', stuExamLevel: '1' })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '信息提交成功', icon: 'success', duration: 1000 })
    const frames = m.wrapper.findAll('.page-frame').length
    vi.advanceTimersByTime(999)
    await settle()
    expect(m.wrapper.findAll('.page-frame')).toHaveLength(frames)
    vi.advanceTimersByTime(1)
    await settle()
    expect(m.wrapper.findAll('.page-frame')).toHaveLength(frames - 1)
  })
})
