// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { issueToken } from '../core/users'

const standin = standinForTests({ control: true })
const call = standin.call
const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('lottery stand-in', () => {
  it('draws free chances first, then 1000 points each, in the fixed order; wins reach my prizes', async () => {
    const my = async () => (await call('POST', '/app/points/lottery/my')).data
    expect(await my()).toEqual({ points: { points: 2600 }, lottery: { lotteryCnt: 2 } })
    expect((await call('POST', '/app/points/lottery/executeNew')).data).toMatchObject({ goodsName: '青禾雨伞', awardType: 2 })
    expect((await call('POST', '/app/points/lottery/execute')).msg).toBe('50积分')
    expect(await call('POST', '/app/points/lottery/executeNew')).toMatchObject({ code: 500 })
    expect((await call('POST', '/app/points/lottery/executeByPointsNew')).data).toMatchObject({ goodsName: '谢谢参与' })
    expect(await my()).toEqual({ points: { points: 1650 }, lottery: { lotteryCnt: 0 } })
    await call('POST', '/app/points/lottery/executeByPoints')
    expect(await call('POST', '/app/points/lottery/executeByPointsNew')).toMatchObject({ code: 500, msg: '积分不足' })
    const wins = (await call('GET', '/app/points/lottery/history?pageNum=1&pageSize=10&isWin=true&goodsType=')).rows
    expect(wins.slice(0, 3).map((w: { goodsName: string }) => w.goodsName)).toEqual(['满30减5优惠券', '50积分', '青禾雨伞'])
    expect((await call('GET', '/app/points/lottery/broadcast')).data[0]).toEqual({ phonenumber: '138****0001', goodsName: '满30减5优惠券' })
  })
})

describe('sign-in stand-in', () => {
  const thisMonth = dateText(new Date()).slice(0, 7)
  const detail = async (month = thisMonth) => (await call('POST', `/app/signIn/detail?month=${month}`)).data

  it('signs in once a day for the points its task names, and allows two make-ups a month, past days only', async () => {
    const points = async () => [
      (await call('POST', '/app/points/my')).data.points,
      (await call('POST', '/app/points/lottery/my')).data.points.points,
    ]
    const [hub, grid] = await points()
    expect(hub).toBe(grid)
    const task = (await call('POST', '/app/pointsTask/list')).data.find((t: { taskName: string }) => t.taskName === '每日签到')
    expect(await call('POST', '/app/signIn/do')).toMatchObject({ code: 200 })
    expect(await call('POST', '/app/signIn/do')).toMatchObject({ code: 500, msg: '今日已签到' })
    expect(await points()).toEqual([hub + task.taskPoints, hub + task.taskPoints])
    expect((await call('GET', '/app/points/earnList?goodsType=&pageNum=1&pageSize=15')).rows[0]).toMatchObject({
      sourcesName: '每日签到',
      points: task.taskPoints,
    })
    // One day is not a month.
    expect(await detail()).toMatchObject({ todaySigned: true, streak: 1, giftEarned: false })
    const last = new Date()
    last.setDate(0)
    const month = dateText(last).slice(0, 7)
    const fix = (d: string) => call('POST', '/app/signIn/fix', { reSigninDate: `${month}-${d}` })
    expect(await fix('01')).toMatchObject({ code: 200 })
    expect(await fix('01')).toMatchObject({ code: 500, msg: '该日已签到' })
    expect(await fix('02')).toMatchObject({ code: 200 })
    expect(await fix('03')).toMatchObject({ code: 500, msg: '本月补签次数已用完' })
    expect(await call('POST', '/app/signIn/fix', { reSigninDate: dateText(new Date()) })).toMatchObject({ code: 500 })
    expect((await detail(month)).signedDays).toEqual([`${month}-01`, `${month}-02`])
  })

  it('the gift is earned once every day of the month is signed, and only then claimed', async () => {
    const claim = async () => {
      const id = (await detail()).giftRecord.id
      return call('POST', '/app/points/gift/claim', { recordId: id, rewardType: '9', contactor: '林', contactPhone: '138', address: '路' })
    }
    expect((await detail()).giftEarned).toBe(false)
    expect(await claim()).toMatchObject({ code: 500 })
    const set = await standin.app.inject({ method: 'POST', url: '/__control/signin/days', payload: { userId: 1, thisMonth: true } })
    expect(set.json().ok).toBe(true)
    expect(await detail()).toMatchObject({ giftEarned: true, todaySigned: true })
    expect(await claim()).toMatchObject({ code: 200 })
    const answer = await call('POST', `/app/signIn/giftDetail?month=${thisMonth}`)
    const gift = answer.data
    expect(gift).toMatchObject({ giftName: '青禾定制台历', claimDetail: { contactor: '林' } })
    // Another user's record is not theirs to claim.
    standin.auth = { authorization: issueToken(2) }
    expect(
      await call('POST', '/app/points/gift/claim', {
        recordId: gift.giftRecord.id,
        rewardType: '9',
        contactor: 'a',
        contactPhone: 'b',
        address: 'c',
      }),
    ).toMatchObject({ code: 500 })
  })
})
