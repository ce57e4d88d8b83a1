// The points economy: account and ledger, the mall and its redemptions,
// lottery wins, and claiming a gift with a delivery address.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Api, ApiRequest } from '../core/api'
import { API_PREFIX } from '../core/api'
import { fail, ok, page, Refusal } from '../core/envelope'
import { gradientPicture } from '../core/pictures'
import { defineState, newId } from '../core/state'
import { text } from '../core/text'
import { grantCourse } from './courses'
import {
  POINTS_PICTURES,
  accounts,
  claims,
  earnings,
  lotteryGoods,
  mallGoods,
  redemptions,
  spendings,
  wins,
  type ClaimSeed,
  type GoodsSeed,
  type SpendingSeed,
} from '../seed/points'

/**
 * Accounts, earnings and spendings are maps keyed by user id; the other five are flat lists whose
 * rows carry their own ids. Handlers change these objects in place, so a goods row found in `mall`
 * is the live one and lowering its stock shows in the next listing.
 */
const state = defineState('points', () => ({
  accounts: accounts(),
  earnings: earnings(),
  spendings: spendings(),
  mall: mallGoods(),
  lottery: lotteryGoods(),
  redemptions: redemptions(),
  wins: wins(),
  claims: claims(),
}))

/**
 * The limit applies to each claim field on its own, counted in code points.
 */
const MAX_FIELD = 500

/** The points slice, for the lottery that spends points and records wins. */
export const pointsState = state

/**
 * Who owns a reward record of each kind, by the claim's `rewardType`: the mall's
 * redemptions ("1") and lottery wins ("2"). Other areas add theirs (the monthly gift, "9").
 */
export const rewardRecords = new Map<string, (userId: number, recordId: number) => boolean>([
  [
    '1',
    (userId, recordId) => state().redemptions.some((r) => r.id === recordId && r.userId === userId && goodsOf(r.goodsId)?.goodsType === 2),
  ],
  ['2', (userId, recordId) => state().wins.some((w) => w.id === recordId && w.userId === userId && prizeOf(w.goodsId)?.goodsType === 2)],
])

/**
 * Returns the live record, or undefined for an unknown id or NaN. The map above names this
 * constant before it is set, which works because its callbacks run only when a claim is checked.
 */
const goodsOf = (id: number) => state().mall.find((g) => g.id === id)
/**
 * Wins point into the lottery list and redemptions into the mall list, so a win's `goodsId` must
 * be looked up here and not through `goodsOf`.
 */
const prizeOf = (id: number) => state().lottery.find((g) => g.id === id)

/**
 * A user without an account gets a zero one, stored at once. The stored object itself is returned,
 * so the subtraction made in the redeem handler lasts without writing it back.
 */
export function accountOf(userId: number) {
  const all = state().accounts
  let a = all.get(userId)
  if (!a) all.set(userId, (a = { points: 0, partnerPoints: 0 }))
  return a
}

/**
 * UTC time without milliseconds or zone: a time part of `T08:30:05.123Z` ends up as ` 08:30:05`.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The record as the app reads it; descriptions name absolute pictures on the host that answers. */
function goodsView(g: GoodsSeed, req: ApiRequest) {
  const host = String(req.headers.host ?? '127.0.0.1')
  // Works on copies, so the stored gift keeps its `{host}` mark and the next request can fill in a
  // different host. A missing gift or course becomes null.
  return { ...g, gift: g.gift ? { ...g.gift, giftDesc: g.gift.giftDesc.replaceAll('{host}', host) } : null, course: g.course ?? null }
}

/** The claim as the reward screens read it, or null while unclaimed. */
function claimOf(userId: number, rewardType: string, recordId: number) {
  // A claim is found by user, kind and record together; the record id alone does not say whether a
  // redemption or a win is meant.
  const c = state().claims.find((x) => x.userId === userId && x.rewardType === rewardType && x.recordId === recordId)
  if (!c) return null
  const { userId: _u, ...rest } = c
  return rest
}

/**
 * Throws at the first field that fails, in the order contact, phone, address, then length. Both
 * callers run it before they store anything, so a refused form leaves the claims as they were. The
 * remark may be empty.
 */
function claimFields(req: ApiRequest): Pick<ClaimSeed, 'contactor' | 'contactPhone' | 'address' | 'remark'> {
  const b = req.fields
  const fields = { contactor: text(b.contactor), contactPhone: text(b.contactPhone), address: text(b.address), remark: text(b.remark) }
  if (!fields.contactor) throw new Refusal(fail('请填写联系人'))
  if (!fields.contactPhone) throw new Refusal(fail('请填写联系方式'))
  if (!fields.address) throw new Refusal(fail('请填写收货地址'))
  // Spreading the string counts an emoji made of one surrogate pair as 1 where `length` gives 2.
  // Exactly 500 passes and 501 is refused; the remark is measured too.
  if (Object.values(fields).some((v) => [...v].length > MAX_FIELD)) throw new Refusal(fail('内容过长'))
  return fields
}

/** A goods record; asked for with a reward record (a redemption or a win), with that record's claim. */
function rewardDetail(req: ApiRequest, g: GoodsSeed | undefined, rewardType: '1' | '2') {
  const me = req.user().id
  if (!g) return fail(rewardType === '1' ? '商品不存在' : '奖品不存在')
  const recordId = text(req.query.recordId)
  // Without a record id the answer is the bare goods view and has no `claimDetail` key; with one,
  // the key is there and null means unclaimed.
  if (recordId === '') return ok(goodsView(g, req))
  const records = rewardType === '1' ? state().redemptions : state().wins
  // The record must be the caller's own and must be for the goods named in the path. A record id
  // that is not a number becomes NaN, equals nothing and is refused below.
  const r = records.find((x) => x.id === Number(recordId) && x.userId === me && x.goodsId === g.id)
  if (!r) return fail(rewardType === '1' ? '兑换记录不存在' : '中奖记录不存在')
  return ok({ ...goodsView(g, req), claimDetail: claimOf(me, rewardType, r.id) })
}

const ICONS = ['#F7A34F', '#36C28B', '#09A0F7', '#E5566B', '#8D6CE0']
function picture(name: string, reply: FastifyReply) {
  // Accepts lower-case letters, digits and hyphens before `.png`; other names end here with 404,
  // before any cache header is set. The names say png, but the body is SVG and is sent with that
  // type.
  if (!/^[a-z0-9-]+\.png$/.test(name)) return reply.code(404).send()
  reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml')
  return gradientPicture(name, { colours: ICONS, step: 2, width: 360, height: 240 })
}

export default function points(api: Api, app: FastifyInstance) {
  const served = (req: { params: unknown }, reply: FastifyReply) => picture(String((req.params as { name: string }).name), reply)
  // The same handler answers with and without the API prefix, so a picture path works in either
  // form.
  app.get(`${API_PREFIX}${POINTS_PICTURES}:name`, served)
  app.get(`${POINTS_PICTURES}:name`, served)

  api.post('/app/points/my', (req) => {
    const a = accountOf(req.user().id)
    return ok({ points: a.points, partnerPoints: a.partnerPoints })
  })

  api.get('/app/points/earnList', (req) => page(state().earnings.get(req.user().id) ?? [], req.query))
  api.get('/app/points/expenseList', (req) => page(state().spendings.get(req.user().id) ?? [], req.query))

  api.get('/app/points/redeem/goods/list', (req) => {
    // The returned user is not used, as the list does not depend on who asks.
    req.user()
    const type = text(req.query.goodsType)
    // Compared as text, so an empty type can stand for the whole mall.
    const rows = state().mall.filter((g) => type === '' || String(g.goodsType) === type)
    return page(
      rows.map((g) => goodsView(g, req)),
      req.query,
    )
  })

  // By `type` for the mall; by `rewardType` 1 and `recordId` for a redemption, with its claim.
  api.post('/app/points/redeem/goods/:id', (req) => rewardDetail(req, goodsOf(Number(req.params.id)), '1'))
  api.get('/app/points/lottery/goods/:goodsId', (req) => rewardDetail(req, prizeOf(Number(req.params.goodsId)), '2'))

  api.post('/app/points/redeem', (req) => {
    const me = req.user().id
    // The query wins over the body when both carry a goods id.
    const id = Number(text(req.query.goodsId) || text(req.fields.goodsId))
    const g = goodsOf(id)
    if (!g) return fail('商品不存在')
    const a = accountOf(me)
    // Both balances count together, and a sum equal to the price is enough. This check is what
    // keeps the two subtractions below from going under zero.
    if (a.points + a.partnerPoints < g.points) return fail('积分不足')
    if (g.stock <= 0) return fail('库存不足')
    // The first change to state. The refusals stand above it, so a refused redemption costs
    // neither stock nor points, and with no await in the handler two requests cannot both take the
    // last item.
    g.stock--
    // A course is handed over right away. Goods of type 2 are delivered through a gift claim
    // instead, which `rewardRecords` accepts for that type alone.
    if (g.goodsType === 1 && g.course) grantCourse(me, g.course.id)
    // Ordinary points go first, ambassador points after them.
    const fromPoints = Math.min(a.points, g.points)
    // With 30 ordinary and 50 ambassador points and a price of 60, `fromPoints` is 30: the
    // ordinary balance drops to 0 and the other pays the remaining 30, leaving 20.
    a.points -= fromPoints
    a.partnerPoints -= g.points - fromPoints
    const time = now()
    // Put at the front, so the history reads newest first without sorting.
    state().redemptions.unshift({ id: newId(), userId: me, goodsId: g.id, expenseTime: time })
    const spent: SpendingSeed = { id: newId(), expenseTypeName: '积分兑换', points: g.points, expenseTime: time }
    const list = state().spendings.get(me) ?? []
    state().spendings.set(me, [spent, ...list])
    return ok(null, { msg: '兑换成功' })
  })

  api.get('/app/points/redeem/history', (req) => {
    const me = req.user().id
    // A redemption stores just the goods id; name, price and item are read from the mall at the
    // time of the request.
    const rows = state()
      .redemptions.filter((r) => r.userId === me)
      .flatMap((r) => {
        const g = goodsOf(r.goodsId)
        // An empty array makes `flatMap` drop a redemption whose goods are no longer in the mall.
        if (!g) return []
        return [
          {
            id: r.id,
            goodsId: g.id,
            goodsName: g.goodsName,
            points: g.points,
            expenseTime: r.expenseTime,
            redeemType: g.goodsType,
            redeemItem: g.course ?? g.gift ?? null,
          },
        ]
      })
    return page(rows, req.query)
  })

  api.get('/app/points/lottery/history', (req) => {
    const me = req.user().id
    const type = text(req.query.goodsType)
    const rows = state()
      .wins.filter((w) => w.userId === me)
      .flatMap((w) => {
        const g = prizeOf(w.goodsId)
        // The type belongs to the prize and not to the win, so it can be tested only after the
        // prize is found. An empty type keeps both kinds.
        if (!g || (type !== '' && String(g.goodsType) !== type)) return []
        return [
          {
            id: w.id,
            goodsId: g.id,
            goodsName: g.goodsName,
            awardType: g.goodsType,
            createTime: w.createTime,
            awardItem: g.course ?? (g.gift ? { gift: g.gift } : null),
          },
        ]
      })
    return page(rows, req.query)
  })

  api.post('/app/points/gift/claim', (req) => {
    const me = req.user().id
    const rewardType = text(req.fields.rewardType)
    const recordId = Number(text(req.fields.recordId))
    // An unregistered `rewardType` gives undefined here and is refused just like a record that
    // belongs to someone else.
    if (!rewardRecords.get(rewardType)?.(me, recordId)) return fail('领取记录不存在')
    // Allows one claim per reward; later changes go through the update route.
    if (claimOf(me, rewardType, recordId)) return fail('该奖励已领取')
    // `claimFields` may throw while this object is being built, which is before the push. `handle`
    // starts at 0, and the claim stays editable until it is 1.
    const claim: ClaimSeed = { id: newId(), userId: me, rewardType, recordId, ...claimFields(req), expressNo: '', handle: 0 }
    state().claims.push(claim)
    return ok(null, { msg: '提交成功' })
  })

  api.post('/app/points/gift/claim/update', (req) => {
    const me = req.user().id
    // Another user's claim is answered like an unknown id.
    const c = state().claims.find((x) => x.id === Number(text(req.fields.id)) && x.userId === me)
    if (!c) return fail('领取记录不存在')
    if (c.handle === 1) return fail('已处理，无法修改')
    // Overwrites the four contact fields and nothing else, so id, owner, reward and `handle` stay.
    // The fields are checked before the assignment begins.
    Object.assign(c, claimFields(req))
    return ok(null, { msg: '提交成功' })
  })
}
