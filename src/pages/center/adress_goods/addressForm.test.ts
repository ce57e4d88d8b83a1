import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { mountPage, type MountedPage } from '@/test-fixtures/mountPage'
import { claimBody } from './addressForm'

const shell = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), ...shell }))

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
  shell.navigateBack.mockClear()
  vi.useRealTimers()
})

const envelope = (data: unknown) => ({ statusCode: 200, data })
const OPEN_CLAIM = { id: 77, contactor: '林小禾', contactPhone: '138', address: '学府路1号', remark: '放门卫', expressNo: '', handle: 0 }
const claimCalls = () => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes('/app/points/gift/claim'))
const field = (name: string) => m!.frame().find(`[data-test=${name}] input, [data-test=${name}] textarea`)
const button = () => m!.frame().find('[data-test=claim-button]')

describe('claim body', () => {
  const fields = { contactor: '林', contactPhone: '138', address: '路', remark: '' }
  it('carries the reward type as text, the claim id only for a change, the remark once set', () => {
    expect(claimBody(fields, { recordId: 8001, rewardType: '1', remarkSet: false, claim: null })).toEqual({
      recordId: 8001,
      rewardType: '1',
      contactor: '林',
      contactPhone: '138',
      address: '路',
    })
    expect(claimBody(fields, { recordId: 8001, rewardType: '2', remarkSet: true, claim: { id: 5, handle: '1' } })).toMatchObject({
      id: 5,
      remark: '',
    })
  })
})

describe('delivery address form', () => {
  it('a mall gift with an open claim: prefilled, "修改" sends one change with its id, then goes back two screens', async () => {
    const http = getDouble('http')
    http.answer('/app/points/redeem/goods/', envelope({ code: 200, data: { id: 523, claimDetail: OPEN_CLAIM } }))
    m = await mountPage('/pages/center/adress_goods/adress_goods?recordId=8001&rewardType=1&id=523')
    expect(http.requests.some((r) => r.url.includes('/app/points/redeem/goods/523?rewardType=1&recordId=8001'))).toBe(true)
    expect((field('contactor').element as HTMLInputElement).value).toBe('林小禾')
    expect((field('remark').element as HTMLTextAreaElement).value).toBe('放门卫')
    expect(button().text()).toBe('修改')

    let answer: (v: unknown) => void = () => {}
    http.answer('/app/points/gift/claim/update', () => new Promise((r) => (answer = (v) => r(envelope(v)))))
    vi.useFakeTimers()
    await button().trigger('click')
    await button().trigger('click')
    answer({ code: 200, msg: 'ok' })
    await flushPromises()
    expect(claimCalls()).toHaveLength(1)
    expect(JSON.parse(claimCalls()[0].body!)).toEqual({
      recordId: '8001',
      rewardType: '1',
      contactor: '林小禾',
      contactPhone: '138',
      address: '学府路1号',
      remark: '放门卫',
      id: 77,
    })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 1000 })
    vi.advanceTimersByTime(999)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.navigateBack).toHaveBeenCalledWith(2)
  })

  it('a lottery prize without a claim: a refusal is toasted for 3000 ms and the typed text stays', async () => {
    const http = getDouble('http')
    http.answer('/app/points/lottery/goods/', envelope({ code: 200, data: { id: 604, claimDetail: null } }))
    http.answer('/app/points/gift/claim', envelope({ code: 500, msg: '该奖励已领取' }))
    m = await mountPage('/pages/center/adress_goods/adress_goods?recordId=8102&rewardType=2&id=604')
    expect(http.requests.some((r) => r.url.includes('/app/points/lottery/goods/604?rewardType=2&recordId=8102'))).toBe(true)
    expect(button().text()).toBe('提交')
    await field('contactor').setValue('林')
    await field('contactPhone').setValue('138')
    await field('address').setValue('路')
    await button().trigger('click')
    await flushPromises()
    expect(JSON.parse(claimCalls()[0].body!)).toEqual({
      recordId: '8102',
      rewardType: '2',
      contactor: '林',
      contactPhone: '138',
      address: '路',
    })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '该奖励已领取', duration: 3000 })
    expect((field('address').element as HTMLTextAreaElement).value).toBe('路')
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  it('a handled claim shows its tracking number, says it can no longer change, and takes no edits', async () => {
    getDouble('http').answer(
      '/app/points/lottery/goods/',
      envelope({ code: 200, data: { claimDetail: { ...OPEN_CLAIM, handle: 1, expressNo: 'SF1' } } }),
    )
    m = await mountPage('/pages/center/adress_goods/adress_goods?recordId=8101&rewardType=2&id=603')
    expect(m.frame().find('[data-test=express]').text()).toBe('快递单号：SF1')
    expect(button().exists()).toBe(false)
    expect(m.frame().find('[data-test=claim-handled]').text()).toBe('该奖品已处理，收货信息不可修改')
    for (const name of ['contactor', 'contactPhone', 'address', 'remark']) expect(field(name).attributes('readonly')).toBeDefined()
  })

  it('the monthly gift sends type "9" with the gift record id and goes back three screens', async () => {
    const http = getDouble('http')
    http.answer('/app/signIn/giftDetail', envelope({ code: 200, data: { giftRecord: { id: 31 }, claimDetail: null } }))
    m = await mountPage('/pages/center/adress_goods/sadress_goods?time=2026-12')
    await field('contactor').setValue('林')
    await field('contactPhone').setValue('138')
    await field('address').setValue('路')
    vi.useFakeTimers()
    await button().trigger('click')
    await flushPromises()
    expect(JSON.parse(claimCalls()[0].body!)).toMatchObject({ recordId: 31, rewardType: '9' })
    vi.advanceTimersByTime(1000)
    expect(shell.navigateBack).toHaveBeenCalledWith(3)
  })

  it.each([
    ['the monthly gift', '/app/signIn/giftDetail', '/pages/center/adress_goods/sadress_goods?time=2026-12', '礼品信息加载失败，请返回重试'],
    [
      'a lottery prize',
      '/app/points/lottery/goods/',
      '/pages/center/adress_goods/adress_goods?recordId=8101&rewardType=2&id=603',
      '服务器维护',
    ],
  ])('%s that failed to load shows no form to send, says why and loads again', async (_, path, url, words) => {
    getDouble('http').answer(path, path.includes('signIn') ? 'drop' : envelope({ code: 500, msg: '服务器维护' }))
    m = await mountPage(url)
    expect(m.frame().find('[data-test=load-failed]').text()).toContain(words)
    expect(button().exists()).toBe(false)
    getDouble('http').answer(path, envelope({ code: 200, data: { giftRecord: { id: 31 }, claimDetail: OPEN_CLAIM } }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect((field('contactor').element as HTMLInputElement).value).toBe('林小禾')
    expect(button().text()).toBe('修改')
    expect(claimCalls()).toHaveLength(0)
  })
})
