import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { mountPage, type MountedPage } from '@/test-fixtures/mountPage'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), ...shell }))

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
  shell.navigateTo.mockClear()
  vi.useRealTimers()
})

const env = (data: unknown, msg = '操作成功', code = 200) => ({ statusCode: 200, data: { code, msg, data } })
const calls = (path: string) => getDouble('http').requests.filter((r: HttpRequest) => r.url.split('?')[0].endsWith(path))
const GIFT = { id: 91, signinMonth: '2027-01', gift: { giftName: '台历', giftPic: '/t.png' }, claimDetail: null }
const month = (f: object = {}) => ({
  month: '2027-01',
  signedDays: ['2027-01-02'],
  streak: 0,
  todaySigned: false,
  hasGift: true,
  giftEarned: false,
  giftRecord: GIFT,
  ...f,
})
const day = (d: string) => m!.frame().find(`[data-test=cal-day][data-date="2027-01-${d}"]`)
const button = () => m!.frame().find('[data-test=sign-button]')

async function open() {
  vi.useFakeTimers({ now: new Date(2027, 0, 15, 10), toFake: ['Date'] })
  m = await mountPage('/pages/center/signin/signin')
}

describe('sign-in screen', () => {
  it('shows no streak and no marks and "立即签到" until the calendar reports; signs in once and asks the calendar again', async () => {
    const http = getDouble('http')
    let report: (v: HttpResponse) => void = () => {}
    http.answer('/app/signIn/detail', () => new Promise((r) => (report = r)))
    let signed: (v: HttpResponse) => void = () => {}
    http.answer('/app/signIn/do', () => new Promise((r) => (signed = r)))
    await open()
    expect(m!.frame().find('[data-test=streak]').exists()).toBe(false)
    expect(m!.frame().find('.mark').exists()).toBe(false)
    expect(button().text()).toBe('立即签到')
    report(env(month({ streak: 3 })))
    await flushPromises()
    expect(m!.frame().find('[data-test=streak]').text()).toBe('已连续签到3天')
    expect(calls('/app/signIn/detail')[0].url).toContain('month=2027-01')

    await button().trigger('click')
    await button().trigger('click')
    signed(env(null, '签到成功'))
    await flushPromises()
    expect(calls('/app/signIn/do')).toHaveLength(1)
    expect(button().text()).toBe('今日已签到')
    expect(calls('/app/signIn/detail')).toHaveLength(2)
  })

  it('only past unsigned days ask for a make-up; a made-up day is marked before the reload answers; a refusal shows its msg', async () => {
    const http = getDouble('http')
    http.answer('/app/signIn/detail', env(month()))
    await open()
    await flushPromises()
    http.answer('/app/signIn/detail', () => new Promise(() => {}))
    http.answer('/app/signIn/fix', env(null, '补签成功'))
    for (const d of ['02', '15', '20']) await day(d).trigger('click')
    expect(calls('/app/signIn/fix')).toHaveLength(0)
    await day('03').trigger('click')
    await flushPromises()
    expect(JSON.parse(calls('/app/signIn/fix')[0].body!)).toEqual({ reSigninDate: '2027-01-03' })
    expect(day('03').attributes('data-signed')).toBe('true')

    http.answer('/app/signIn/fix', env(null, '本月补签次数已用完', 500))
    await day('04').trigger('click')
    await flushPromises()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '本月补签次数已用完', icon: 'none' })
    expect(day('04').attributes('data-signed')).toBe('false')
  })

  it.each([
    { name: 'a refused first load', first: env(null, '签到服务维护中', 500), streak: false },
    { name: 'another month still on its way', first: env(month({ streak: 2 })), streak: true },
  ])('$name shows no count it does not know and no make-up marks', async ({ first, streak }) => {
    const http = getDouble('http')
    http.answer('/app/signIn/detail', first)
    await open()
    await flushPromises()
    if (streak) {
      http.answer('/app/signIn/detail', () => new Promise(() => {}))
      await m!.frame().find('[data-test=cal-prev]').trigger('click')
    } else {
      expect(m!.frame().find('[data-test=load-failed]').text()).toContain('签到服务维护中')
    }
    expect(m!.frame().find('[data-test=streak]').exists()).toBe(streak)
    expect(m!.frame().find('.mark').exists()).toBe(false)
    await m!.frame().find('[data-test=cal-day]').trigger('click')
    expect(calls('/app/signIn/fix')).toHaveLength(0)
  })

  it('the earned gift pops once per visit with the claim; the hint opens it without one', async () => {
    const http = getDouble('http')
    http.answer('/app/signIn/detail', env(month({ giftEarned: true, todaySigned: true })))
    await open()
    await flushPromises()
    const claim = () => document.querySelector<HTMLElement>('[data-test=gift-claim]')
    const shown = () => document.querySelector<HTMLElement>('.gift-pop')?.style.display !== 'none'
    expect(document.querySelector('[data-test=gift-popup]')?.textContent).toContain('恭喜您获得精美礼品')
    expect(claim()?.textContent?.trim()).toBe('立即领取')
    claim()!.click()
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/center/goodsDetail/sgoodsDetail?id=2027-01')

    // Another report (after a sign-in) does not pop it again.
    http.answer('/app/signIn/detail', env(month({ giftEarned: true, todaySigned: true, giftRecord: { ...GIFT, claimDetail: { id: 1 } } })))
    const cal = m!.frame().findComponent({ name: 'signCalendar' })
    await (cal.vm as unknown as { intiFuc: () => Promise<void> }).intiFuc()
    await flushPromises()
    expect(shown()).toBe(false)

    await m!.frame().find('[data-test=gift-preview]').trigger('click')
    await flushPromises()
    expect(shown()).toBe(true)
    expect(document.querySelector('[data-test=gift-popup] h3')?.textContent).toBe('精美礼品')
    expect(claim()).toBeNull()
  })
})
