import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/shell/stack'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { provideScreen } from '@/shell/pages'
import { settle } from '@/test-fixtures/mountPage'
import RealName from './realName.vue'

provideScreen('pages/center/realName/realName', RealName)

const http = () => getDouble('http')
const feedback = () => getDouble('feedback')
const sent = () => http().requests.filter((r) => r.url.endsWith('/app/profile/identityVerification'))
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', data } })

let wrapper: VueWrapper

/** `first` answers the first profile read (a refusal, a drop, one still on its way); later reads get `profile`. */
async function open(profile: Record<string, unknown>, first: HttpResponse | 'drop' | Promise<HttpResponse> = ok(profile)) {
  let answers = 0
  http().answer('/app/profile', () => (answers++ ? ok(profile) : first))
  http().answer('/app/profile/identityVerification', (req: HttpRequest) =>
    JSON.parse(req.body ?? '{}').stuName === '拒绝' ? { statusCode: 200, data: { code: 500, msg: '姓名与身份证号不一致' } } : ok(undefined),
  )
  wrapper = mount(PageHost)
  reLaunch('/pages/index/index')
  await flushPromises()
  navigateTo('/pages/center/realName/realName')
  await settle()
}

const page = () => wrapper.findAll('.page-frame').at(-1)!
const field = (name: string) => page().find(`[data-test="${name}"] input`)
const submit = async () => {
  await page().find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('real-name page', () => {
  it('shows the form only once the status is known: loading, then the failure in words with a retry', async () => {
    let answer!: (r: unknown) => void
    await open({ stuStatus: 1, stuName: '林小禾', stuIdCard: '11010519491231002X' }, new Promise((r) => (answer = r as never)))
    expect(page().find('[data-test="load-loading"]').exists()).toBe(true)
    expect(page().find('[data-test="submit"]').exists()).toBe(false)
    answer({ statusCode: 200, data: { code: 500, msg: '服务器正在维护' } })
    await flushPromises()
    expect(page().find('[data-test="load-failed"]').text()).toContain('服务器正在维护')
    expect(page().find('[data-test="submit"]').exists()).toBe(false)

    await page().find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(page().find('[data-test="submit"]').text()).toBe('更换实名认证信息')
  })

  it('says a lost profile answer failed', async () => {
    await open({ stuStatus: 0 }, 'drop')
    expect(page().find('[data-test="load-failed"]').text()).toContain('实名信息加载失败')
  })

  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('looks at the name first, then the number, and sends nothing while either is wrong', async () => {
    await open({ stuStatus: 0 })
    expect(page().find('[data-test="submit"]').text()).toBe('认证')
    await field('stuIdCard').setValue('123')
    await submit()
    expect(feedback().toasts.at(-1)).toEqual({ title: '请输入真实姓名', icon: 'none', duration: 3000 })

    await field('stuName').setValue('林小禾')
    for (const bad of ['110105194912310021', '110105491231002', '010105194912310022', '110105199013010020']) {
      await field('stuIdCard').setValue(bad)
      await submit()
      expect(feedback().toasts.at(-1)?.title).toBe('请输入正确的身份证号')
    }
    expect(sent()).toHaveLength(0)
  })

  it('sends a lower-case check character as typed, confirms and goes back a second later', async () => {
    await open({ stuStatus: 0 })
    await field('stuName').setValue(' 林小禾')
    await field('stuIdCard').setValue('11010519491231002x')
    await submit()
    expect(JSON.parse(sent()[0].body!)).toEqual({ stuName: ' 林小禾', stuIdCard: '11010519491231002x' })
    expect(feedback().modals.at(-1)).toMatchObject({ content: '信息提交成功', showCancel: false, confirmText: '确认' })
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows a refusal in the dialog and keeps the form', async () => {
    await open({ stuStatus: 0 })
    await field('stuName').setValue('拒绝')
    await field('stuIdCard').setValue('110101199003070097')
    await submit()
    expect(feedback().modals.at(-1)?.content).toBe('姓名与身份证号不一致')
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages()).toHaveLength(2)
    expect((field('stuIdCard').element as HTMLInputElement).value).toBe('110101199003070097')
  })

  it('shows a verified number masked and sends the stored number again unless a new one is typed', async () => {
    await open({ stuStatus: 1, stuName: '林小禾', stuIdCard: '11010519491231002X' })
    expect(page().find('[data-test="submit"]').text()).toBe('更换实名认证信息')
    expect((field('stuIdCard').element as HTMLInputElement).value).toBe('110***********002X')
    await submit()
    expect(JSON.parse(sent()[0].body!)).toEqual({ stuName: '林小禾', stuIdCard: '11010519491231002X' })

    // Editing the masked number starts a new one; the hidden digits never reach the field.
    await field('stuIdCard').setValue('110***********002')
    expect((field('stuIdCard').element as HTMLInputElement).value).toBe('')
  })
})
