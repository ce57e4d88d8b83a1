// The two lotteries: state, prizes, winners, rules, tasks and the draws.
// Prizes, points and wins live in the points slice, so my prizes shows each win.
import type { FastifyInstance } from 'fastify'
import type { Api, ApiRequest } from '../core/api'
import { fail, ok } from '../core/envelope'
import { defineState, newId } from '../core/state'
import { timeText } from '../core/text'
import { accountOf, pointsState } from './points'
import { DRAW_PRICE, DRAW_SEQUENCE, broadcast, freeDraws, rules, tasks } from '../seed/lottery'
import { users } from '../core/users'
import type { GoodsSeed } from '../seed/points'

const state = defineState('lottery', () => ({
  free: freeDraws(),
  drawn: new Map<number, number>(),
  broadcast: broadcast(),
  rules: rules(),
  tasks: tasks(),
}))

const NO_PRIZE = '谢谢参与'

function masked(userId: number): string {
  const phone = String(users().get(userId)?.phone ?? '')
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

/** One draw: a free chance or 1000 points; the prize is the user's next in the fixed order. */
type Drawn = { refused: string } | { name: string; prize: GoodsSeed | null }

function draw(req: ApiRequest, paid: boolean): Drawn {
  const me = req.user().id
  const s = state()
  const account = accountOf(me)
  if (paid) {
    if (account.points < DRAW_PRICE) return { refused: '积分不足' }
    account.points -= DRAW_PRICE
    const spent = { id: newId(), expenseTypeName: '积分抽奖', points: DRAW_PRICE, expenseTime: timeText() }
    pointsState().spendings.set(me, [spent, ...(pointsState().spendings.get(me) ?? [])])
  } else {
    const left = s.free.get(me) ?? 0
    if (left <= 0) return { refused: '暂无免费抽奖机会' }
    s.free.set(me, left - 1)
  }
  const n = s.drawn.get(me) ?? 0
  s.drawn.set(me, n + 1)
  const id = DRAW_SEQUENCE[n % DRAW_SEQUENCE.length]
  const prize = pointsState().lottery.find((g) => g.id === id)
  if (!prize) return { name: NO_PRIZE, prize: null }
  pointsState().wins.unshift({ id: newId(), userId: me, goodsId: prize.id, createTime: timeText() })
  if (prize.goodsType === 3) account.points += prize.points
  s.broadcast.unshift({ phonenumber: masked(me), goodsName: prize.goodsName })
  return { name: prize.goodsName, prize }
}

function gridDraw(req: ApiRequest, paid: boolean) {
  const r = draw(req, paid)
  if ('refused' in r) return fail(r.refused)
  const p = r.prize
  const goodsImg = p?.goodsType === 2 ? p.gift?.giftPic : p?.goodsType === 1 ? p.course?.firstImageUrl : ''
  return ok({ goodsName: r.name, awardType: p ? p.goodsType : -1, goodsImg: goodsImg ?? '' })
}

function wheelDraw(req: ApiRequest, paid: boolean) {
  const r = draw(req, paid)
  if ('refused' in r) return fail(r.refused)
  return ok(null, { msg: r.name })
}

export default function lottery(api: Api, _app: FastifyInstance) {
  api.post('/app/points/lottery/my', (req) => {
    const me = req.user().id
    return ok({ points: { points: accountOf(me).points }, lottery: { lotteryCnt: state().free.get(me) ?? 0 } })
  })
  api.get('/app/points/lottery/goods/list', (req) => {
    req.user()
    return ok(pointsState().lottery.map((g) => ({ ...g, gift: g.gift ?? null, course: g.course ?? null })))
  })
  api.get('/app/points/lottery/broadcast', (req) => {
    req.user()
    return ok(state().broadcast.slice(0, 20))
  })
  api.post('/app/pointsLotteryRule/get', (req) => {
    req.user()
    return ok(state().rules)
  })
  api.post('/app/pointsTask/list', (req) => {
    req.user()
    return ok(state().tasks)
  })
  api.post('/app/points/lottery/executeNew', (req) => gridDraw(req, false))
  api.post('/app/points/lottery/executeByPointsNew', (req) => gridDraw(req, true))
  api.post('/app/points/lottery/execute', (req) => wheelDraw(req, false))
  api.post('/app/points/lottery/executeByPoints', (req) => wheelDraw(req, true))
}
