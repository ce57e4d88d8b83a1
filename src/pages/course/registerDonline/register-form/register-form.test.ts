/*
 * Checks the registration form at two levels: firstMissing and regionOptions as plain functions,
 * then the mounted page from typed input to the request it sends. filled supplies a complete form
 * to both, so the object the checks accept is also the one the page is expected to submit. The
 * page test holds the server's answer open to tap twice, and then steps fake timers to watch the
 * page close.
 */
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

/**
 * retiredSoldiers is not set here: it comes from emptyRegistration, whose default already passes
 * the check, as the null results below show. A fresh object per call lets a test blank fields
 * without touching other tests.
 */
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
  // firstMissing tests for presence, not format: a phone of 12 passes. The regions are judged by
  // their county, so an empty examProvince passes too, and with gender and phone both empty the
  // earlier field is named.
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

  // Every check in the form's order: with the fields before it filled, each empty field is the one named,
  // whatever comes after it; and each field left empty alone is named by its own message.
  const ORDER: [keyof RegistrationForm, string][] = [
    ['stuName', '请填写姓名'],
    ['stuGender', '选择性别'],
    ['stuNational', '请填写民族'],
    ['stuPolitical', '请填写政治面貌'],
    ['stuIdcard', '请填写身份证号码'],
    ['stuPhone', '请填写联系电话'],
    ['stuXueli', '请选择现文化程度'],
    ['stuExamLevel', '请选择报考层次'],
    ['stuDreamCollege', '请填写报考院校'],
    ['stuDreamMajor', '请填写报考专业'],
    ['examCounty', '请选择考试地区'],
    ['domicileCounty', '请选择户籍所在地'],
    ['retiredSoldiers', '请选择是否退役军人'],
  ]
  it.each(ORDER.map(([field, text], k) => [field, text, k] as const))('%s empty gives %s, before every later field', (field, text, k) => {
    const form = filled()
    // For k = 2 this blanks stuNational and the entries after it while name and gender stay
    // filled, so a check made out of order would name a different field.
    for (const [later] of ORDER.slice(k)) form[later] = ''
    expect(firstMissing(form)).toBe(text)
    expect(firstMissing({ ...filled(), [field]: '' })).toBe(text)
  })

  it('turns the region tree into name-valued options and drops nodes without a name', () => {
    // The tree holds a null at the top and a nameless node beside 广州市; both must vanish. The
    // county's empty children list must also give an option without children.
    const tree = [{ name: '广东省', children: [{ name: '广州市', children: [{ name: '天河区', children: [] }] }, { children: [] }] }, null]
    expect(regionOptions(tree)).toEqual([
      { text: '广东省', value: '广东省', children: [{ text: '广州市', value: '广州市', children: [{ text: '天河区', value: '天河区' }] }] },
    ])
  })
})

describe('registration form', () => {
  it('submits once for a double tap and goes back 1000 ms after success', async () => {
    const http = getDouble('http')
    // Starts as a no-op and is replaced once the request goes out, so it has to be called after
    // the first click.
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
    // exam is chosen twice, and the body checked at the end holds 广东省, 广州市 and 天河区, so the second
    // choice has to replace all three names of the first.
    for (const [key, names] of [
      ['exam', ['浙江省', '杭州市', '西湖区']],
      ['exam', ['广东省', '广州市', '天河区']],
      ['domicile', ['四川省', '成都市', '武侯区']],
    ] as const) {
      await m.frame().find(`[data-test=${key}]`).trigger('click')
      cascader().vm.$emit('finish', { selectedOptions: names.map((text) => ({ text })) })
      await settle()
    }
    // Faked after the form is filled but before submitting, so that the 1000 ms close delay starts
    // on the fake clock; afterEach restores real timers.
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
