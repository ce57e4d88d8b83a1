import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { buildUrl } from '@/shell'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/shell/stack'
import { provideScreen } from '@/shell/pages'
import { settle } from '@/test-fixtures/mountPage'
import { getDouble } from '@/platform/registry'
import UserName from './userName.vue'

provideScreen('pages/center/userName/userName', UserName)

const http = () => getDouble('http')
const feedback = () => getDouble('feedback')
const calls = (path: string) => http().requests.filter((r) => r.url.split('?')[0].endsWith(path))

let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  wrapper = mount(PageHost)
  reLaunch('/pages/index/index')
  await flushPromises()
  navigateTo(buildUrl('/pages/center/userName/userName', query))
  await settle()
}
const page = () => wrapper.findAll('.page-frame').at(-1)!
const submit = async () => {
  await page().find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('field editor', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('asks before changing the ID: cancel sends nothing, confirm sends and goes back a second later', async () => {
    await open({ name: 'qh01', title: 'ID' })
    expect(page().text()).toContain('ID每年仅可修改一次')
    feedback().modalAnswers.push(false)
    await submit()
    expect(feedback().modals.at(-1)).toMatchObject({ content: 'ID每年仅可修改一次,是否继续修改？', confirmText: '确定' })
    expect(calls('/app/profile/updateDisplayUserId')).toHaveLength(0)

    await submit()
    expect(JSON.parse(calls('/app/profile/updateDisplayUserId')[0].body!)).toEqual({ displayUserId: 'qh01' })
    expect(feedback().toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows a refusal and stays open with the value', async () => {
    http().answer('/app/profile/update', { statusCode: 200, data: { code: 500, msg: '签名含有敏感词' } })
    await open({ name: 'a&b#c', title: '个性签名' })
    await submit()
    expect(JSON.parse(calls('/app/profile/update')[0].body!)).toEqual({ personalSignature: 'a&b#c' })
    expect(feedback().toasts.at(-1)).toEqual({ title: '签名含有敏感词', icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages()).toHaveLength(2)
    expect((page().find('[data-test="input"] textarea').element as HTMLTextAreaElement).value).toBe('a&b#c')
  })

  it('does not count a prefilled region as a pick', async () => {
    http().answer('/common/area/tree', { statusCode: 200, data: { code: 200, data: [{ name: '江苏省', adcode: '320000', children: [] }] } })
    await open({ name: '320000,320100,320102', title: '所属区域' })
    expect(calls('/common/area/tree')).toHaveLength(1)
    await submit()
    expect(feedback().toasts.at(-1)?.title).toBe('请选择所属区域')
    expect(calls('/app/profile/update')).toHaveLength(0)
  })

  it('searches colleges as the user types and saves the chosen one', async () => {
    let answer = 0
    http().answer('/app/circle/getListByName', () => ({
      statusCode: 200,
      data: { code: 200, rows: answer++ === 0 ? [{ id: 9, circleName: '旧的' }] : [{ id: 42, circleName: 'A&B 学院' }] },
    }))
    await open({ name: 'null', title: '所属院校', id: 'null' })
    await submit()
    expect(feedback().toasts.at(-1)?.title).toBe('请输入选择所属院校')

    await page().find('[data-test="college"] input').setValue('A')
    await page().find('[data-test="college"] input').setValue('A&B')
    await flushPromises()
    const q = new URL(calls('/app/circle/getListByName').at(-1)!.url).searchParams
    expect([q.get('pageSize'), q.get('pageNum'), q.get('circleName')]).toEqual(['100', '1', 'A&B'])
    const options = page().findAll('.option')
    expect(options.map((o) => o.text())).toEqual(['A&B 学院'])
    await options[0].trigger('click')
    await submit()
    expect(JSON.parse(calls('/app/profile/update')[0].body!)).toEqual({ circleId: 42 })
  })
})
