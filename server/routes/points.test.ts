// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const standin = standinForTests()
const call = standin.call
/**
 * Adds both kinds of points, so the checks hold whichever of the two a purchase is taken from.
 */
const balance = async () => {
  const d = (await call('POST', '/app/points/my')).data as { points: number; partnerPoints: number }
  return d.points + d.partnerPoints
}

describe('points stand-in', () => {
  it('pages the ledger and the mall by kind', async () => {
    expect(await balance()).toBe(2900)
    // Reads the first two pages and returns their row counts. The given path must already contain
    // a query, since the paging parameters are appended with "&".
    const sizes = async (path: string, pageSize: number) => {
      const out: number[] = []
      for (let n = 1; n <= 2; n++) out.push((await call('GET', `${path}&pageNum=${n}&pageSize=${pageSize}`)).rows.length)
      return out
    }
    // The sizes give the totals: 15 and 5 make 20 earnings, 8 expenses fit on one page, and 10 and
    // 2 make 12 goods.
    expect(await sizes('/app/points/earnList?goodsType=', 15)).toEqual([15, 5])
    expect(await sizes('/app/points/expenseList?goodsType=0', 15)).toEqual([8, 0])
    expect(await sizes('/app/points/redeem/goods/list?goodsType=', 10)).toEqual([10, 2])
    const gifts = (await call('GET', '/app/points/redeem/goods/list?goodsType=2&pageNum=1&pageSize=10')).rows as { goodsType: number }[]
    expect(gifts.length).toBeGreaterThan(0)
    expect(gifts.every((g) => g.goodsType === 2)).toBe(true)
  })

  it('redeems: deducts points and stock, records it; refuses without points or stock and changes nothing', async () => {
    // The two refusals have different causes: goods 524 costs more than the balance, while 525 is
    // out of stock. The balance is read again afterwards to show that neither took points.
    expect(await call('POST', '/app/points/redeem?goodsId=524', { goodsId: 524 })).toMatchObject({ code: 500, msg: '积分不足' })
    expect(await call('POST', '/app/points/redeem?goodsId=525', { goodsId: 525 })).toMatchObject({ code: 500, msg: '库存不足' })
    expect(await balance()).toBe(2900)
    expect((await call('POST', '/app/points/redeem?goodsId=521', { goodsId: 521 })).code).toBe(200)
    // Goods 521 costs 500, so 2900 becomes 2400, and its stock drops by one to 19.
    expect(await balance()).toBe(2400)
    const goods = (await call('POST', '/app/points/redeem/goods/521?type=2')).data as { stock: number }
    expect(goods.stock).toBe(19)
    // The newest entry comes first in both the redemption history and the expense list, so row 0
    // is the purchase just made.
    const first = (await call('GET', '/app/points/redeem/history?pageNum=1&pageSize=15&goodsType=')).rows[0]
    expect(first).toMatchObject({ goodsId: 521, redeemType: 2, points: 500 })
    const spent = (await call('GET', '/app/points/expenseList?pageNum=1&pageSize=15&goodsType=0')).rows[0]
    expect(spent).toMatchObject({ expenseTypeName: '积分兑换', points: 500 })
  })

  it('a redeemed trial course belongs to the user from then on', async () => {
    const hasBuy = async () => ((await call('GET', '/app/course/detail?courseId=505')).data as { hasBuy: boolean }).hasBuy
    expect(await hasBuy()).toBe(false)
    expect((await call('POST', '/app/points/redeem?goodsId=81', { goodsId: 81 })).code).toBe(200)
    expect(await hasBuy()).toBe(true)
    // The course costs 200 of 2900. The 500 spent in the previous test are not missing here, so
    // this test starts from fresh data.
    expect(await balance()).toBe(2700)
  })

  it('claims a gift once, changes it until handled', async () => {
    const detail = async () => (await call('POST', '/app/points/redeem/goods/523?rewardType=1&recordId=8001')).data.claimDetail
    // A prize that has not been claimed has null as its claim detail.
    expect(await detail()).toBeNull()
    const body = { recordId: '8001', rewardType: '1', contactor: '林', contactPhone: '138', address: '学府路', remark: '' }
    // A refused claim leaves nothing behind: the complete body is still accepted as the first
    // claim right after it.
    expect((await call('POST', '/app/points/gift/claim', { ...body, contactPhone: '' })).msg).toBe('请填写联系方式')
    expect((await call('POST', '/app/points/gift/claim', body)).code).toBe(200)
    // A second claim for the same record is refused; changes go through the update call, which
    // also names the claim's id.
    expect((await call('POST', '/app/points/gift/claim', body)).code).toBe(500)
    const claim = await detail()
    expect(claim).toMatchObject({ contactor: '林', address: '学府路', handle: 0 })
    expect((await call('POST', '/app/points/gift/claim/update', { ...body, id: claim.id, address: '新地址' })).code).toBe(200)
    expect((await detail()).address).toBe('新地址')
    // Someone else's record, and a handled claim, are refused.
    expect((await call('POST', '/app/points/gift/claim', { ...body, recordId: '999' })).code).toBe(500)
    // Record 8101 comes with a claim already handled, with `handle` at 1 and a parcel number, so
    // its address can no longer be changed.
    const handled = (await call('GET', '/app/points/lottery/goods/603?rewardType=2&recordId=8101')).data.claimDetail
    expect(handled).toMatchObject({ handle: 1, expressNo: 'SF1234567890' })
    expect((await call('POST', '/app/points/gift/claim/update', { ...body, rewardType: '2', recordId: '8101', id: handled.id })).code).toBe(
      500,
    )
  })

  it('lists wins of every kind and serves the demo pictures', async () => {
    const rows = (await call('GET', '/app/points/lottery/history?pageNum=1&pageSize=10&isWin=true&goodsType=')).rows as {
      awardType: number
    }[]
    // Sorting makes the check independent of list order. Kind 2 appears twice because two of the
    // five wins share it.
    expect(rows.map((r) => r.awardType).sort()).toEqual([0, 1, 2, 2, 3])
    // The pictures must answer both with and without the API prefix, and they are SVG despite the
    // ".png" in the address.
    for (const url of ['/prod-api/profile/points/bag.png', '/profile/points/bag-desc-b.png']) {
      const r = await standin.app.inject({ method: 'GET', url })
      expect(r.headers['content-type']).toContain('image/svg+xml')
    }
  })
})
