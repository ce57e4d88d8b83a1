import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { mountPage, type MountedPage } from '@/test-fixtures/mountPage'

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
const redeems = () => getDouble('http').requests.filter((r) => r.url.includes('/app/points/redeem?'))

async function open(goodsType: number) {
  getDouble('http').answer('/app/points/redeem/goods/', envelope({ code: 200, data: { id: 521, goodsName: '袋', goodsType, points: 500 } }))
  m = await mountPage(`/pages/center/exchange_details/exchange_details?id=521&goodsType=${goodsType}`)
  return m.frame().find('[data-test=goods-button]')
}

describe('goods detail, redeem mode', () => {
  it.each([
    [2, { title: '兑换成功,请去我的兑换填写地址领取!', icon: 'none', duration: 2500 }, 2500],
    [0, { title: '兑换成功', icon: 'success', duration: 1000 }, 1000],
  ])('goods type %s: one redemption for two taps, its toast, then back one screen', async (type, toast, wait) => {
    const button = await open(type)
    expect(button.text()).toBe('确认兑换')
    let answer: () => void = () => {}
    getDouble('http').answer('/app/points/redeem?', () => new Promise((r) => (answer = () => r(envelope({ code: 200 })))))
    vi.useFakeTimers()
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await flushPromises()
    await button.trigger('click')
    expect(redeems()).toHaveLength(1)
    expect(redeems()[0].url).toContain('/app/points/redeem?goodsId=521')
    expect(JSON.parse(redeems()[0].body!)).toEqual({ goodsId: 521 })
    expect(getDouble('feedback').toasts.at(-1)).toEqual(toast)
    vi.advanceTimersByTime(wait - 1)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.navigateBack).toHaveBeenCalledWith()
  })

  it('a refusal shows a dialog titled with its msg and the button can be used again', async () => {
    const button = await open(2)
    getDouble('http').answer('/app/points/redeem?', envelope({ code: 500, msg: '积分不足' }))
    await button.trigger('click')
    await flushPromises()
    expect(getDouble('feedback').modals.at(-1)).toMatchObject({ title: '积分不足' })
    await button.trigger('click')
    await flushPromises()
    expect(redeems()).toHaveLength(2)
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })
})

describe('goods detail, loading', () => {
  it('a refused load shows its words and a retry instead of a coupon picture and a live 确认兑换', async () => {
    const http = getDouble('http')
    http.answer('/app/points/redeem/goods/', envelope({ code: 500, msg: '商品已下架' }))
    m = await mountPage('/pages/center/exchange_details/exchange_details?id=521&goodsType=2')
    expect(m.frame().find('[data-test=load-failed]').text()).toContain('商品已下架')
    expect(m.frame().find('[data-test=goods-button]').exists()).toBe(false)

    http.answer('/app/points/redeem/goods/', envelope({ code: 200, data: { id: 521, goodsName: '袋', goodsType: 2, points: 500 } }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(m.frame().find('[data-test=goods-button]').text()).toBe('确认兑换')
  })
})
