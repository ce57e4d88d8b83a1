/*
 * Opens the goods detail page through hand-written query strings and checks that what it shows
 * follows the server's reply, not the link. `open` registers the reply before mounting, then
 * returns functions that look up requests and elements afresh at each call. The mounted page is
 * kept in `m`, so the hook after each test can tear it down even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { mountPage, type MountedPage } from '@/test-fixtures/mountPage'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
})

const envelope = (data: unknown) => ({ statusCode: 200, data })
const coupon = { id: 601, goodsName: '满30减5优惠券', goodsType: 0 }
const umbrella = { id: 603, goodsName: '青禾雨伞', goodsType: 2, gift: { giftPic: '/p/umbrella.png', giftDesc: '<p>伞</p>' } }

async function open(query: string, data: unknown) {
  getDouble('http').answer('/app/points/lottery/goods/', envelope({ code: 200, data }))
  m = await mountPage('/pages/center/goodsDetail/goodsDetail?' + query)
  const f = m.frame()
  return {
    asked: () =>
      getDouble('http')
        .requests.filter((r) => r.url.includes('/app/points/lottery/goods/'))
        .map((r) => r.url),
    button: () => f.find('[data-test=goods-button]'),
    line: () => f.find('[data-test=reward-line]'),
    desc: () => f.find('[data-test=reward-desc]'),
    failed: () => f.find('[data-test=load-failed]'),
  }
}

describe('prize detail opened by a crafted link', () => {
  it.each([
    ['no win record', 'id=603&goodsType=2&rewardType=2'],
    ['a win record that is no id', 'id=603&goodsType=2&rewardType=2&recordId=1%20OR%201'],
  ])('%s: nothing is asked and nothing claimable is shown', async (_, query) => {
    // A good reply is registered here, so the failure notice can't be blamed on a missing answer.
    const s = await open(query, { ...umbrella, claimDetail: null })
    expect(s.asked()).toEqual([])
    expect(s.failed().exists()).toBe(true)
    expect(s.button().exists()).toBe(false)
  })

  it('a link that calls a coupon a gift shows the coupon the server names, without a gift text', async () => {
    // The link claims a gift (`goodsType=2`) already claimed, while the reply holds type 0 and no
    // claim, hence `待领取`.
    const s = await open('id=601&goodsType=2&rewardType=2&recordId=8104&claimed=1', { ...coupon, claimDetail: null })
    expect(s.asked()).toEqual([expect.stringContaining('/app/points/lottery/goods/601?rewardType=2&recordId=8104')])
    expect(s.desc().exists()).toBe(false)
    expect(s.line().text()).toBe('待领取')
  })

  it('the claim shown is the server’s, whatever the link says', async () => {
    // The reverse case: the link denies gift and claim, the reply carries both.
    const s = await open('id=603&goodsType=0&rewardType=1&recordId=8101&claimDetail=null', {
      ...umbrella,
      claimDetail: { id: 8502, handle: 1 },
    })
    expect(s.line().text()).toBe('已领取')
    expect(s.button().text()).toBe('已领取')
    expect(s.desc().exists()).toBe(true)
  })
})
