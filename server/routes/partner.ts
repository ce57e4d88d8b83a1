/*
 * Registers the handlers for partner matching and for greeting people nearby, with per-user data
 * held in named state stores keyed by user id. Opening the matching screen resets a counter that
 * the age match counts up before it hands over candidates, and starting a chat puts the chosen
 * user at the head of the caller's history. A greeting copies a row of the nearby list into the
 * caller's sent list.
 */
import type { Api } from '../core/api'
import { fail, ok, page } from '../core/envelope'
import { defineState, newId } from '../core/state'
import { text } from '../core/text'
import { users } from '../core/users'
import { CANDIDATES, matchTimeNow, seedGreetings, seedHistory, seedNearby, type MatchRow, type NearbyRow } from '../seed/partner'

// Partner matching and nearby people. The matcher misses twice after the
// matching screen opens, then answers with its candidates.

const history = defineState('partner.history', () => seedHistory())
const cards = defineState('partner.cards', () => new Map<number, { userImg: string; filter: Record<string, unknown> }>())
const misses = defineState('partner.misses', () => new Map<number, number>())
const nearby = defineState('nearby.people', seedNearby)
const greetings = defineState('nearby.greetings', seedGreetings)

const MISSES_BEFORE_MATCH = 2

/**
 * Stores the new array in the map before returning it, so a caller's `unshift` on the result
 * persists. Reading an unknown id therefore leaves an empty entry behind.
 */
function listOf<T>(m: Map<number, T[]>, id: number): T[] {
  let l = m.get(id)
  if (!l) m.set(id, (l = []))
  return l
}

export default function partner(api: Api) {
  api.get('/app/find/partner/match/list', (req) => page(listOf(history(), req.user().id), req.query))

  api.post('/app/find/partner/img/usr', (req) => {
    const u = req.user()
    misses().set(u.id, 0)
    return ok({ imgUrl: cards().get(u.id)?.userImg ?? '' })
  })

  api.post('/app/find/partner/img/save', (req) => {
    const u = req.user()
    const userImg = text(req.fields.userImg)
    if (!userImg) return fail('请上传您的照片')
    if (!userImg.startsWith('/')) return fail('图片地址无效')
    cards().set(u.id, { userImg, filter: { ...req.fields } })
    return ok()
  })

  api.post('/app/find/partner/matchWithAge', (req) => {
    const u = req.user()
    const n = misses().get(u.id) ?? 0
    // The counter goes 0, 1, 2: two calls answer 201 and the third finds 2 and succeeds. Success
    // leaves it at 2, so later calls keep succeeding until `img/usr` zeroes it.
    if (n < MISSES_BEFORE_MATCH) {
      misses().set(u.id, n + 1)
      return { code: 201, msg: '正在匹配' }
    }
    return ok(CANDIDATES.filter((c) => c.userId !== u.id))
  })

  api.post('/app/find/partner/start/chat', (req) => {
    const u = req.user()
    const id = Number(req.fields.matchUserId)
    const other = users().get(id)
    if (!other || id === u.id) return fail('用户不存在')
    listOf(history(), u.id).unshift({
      id: newId(),
      userId: id,
      avatar: other.avatar,
      nickName: other.nickName,
      matchTime: matchTimeNow(),
    } as MatchRow)
    return ok()
  })

  api.get('/app/nearby/people/list', (req) => {
    const me = req.user().id
    // Without a position nobody is near.
    if (!text(req.query.adrLatitude) || !text(req.query.adrLongitude)) return page([], req.query)
    return page(
      nearby().filter((r) => r.userId !== me),
      req.query,
    )
  })
  api.get('/app/nearby/people/from/me/salutation/list', (req) => page(listOf(greetings().fromMe, req.user().id), req.query))
  api.get('/app/nearby/people/to/me/salutation/list', (req) => page(listOf(greetings().toMe, req.user().id), req.query))

  api.post('/app/nearby/people/salutation/record', (req) => {
    const me = req.user().id
    const id = Number(req.query.salutationUserId)
    const row = nearby().find((r) => r.userId === id)
    if (!row || id === me) return fail('用户不存在')
    const mine = listOf(greetings().fromMe, me)
    // Greeting the same person again adds no second entry but still answers ok. The row is copied,
    // so the sent entry is an object separate from the nearby list's.
    if (!mine.some((r) => r.userId === id)) mine.unshift({ ...row } as NearbyRow)
    return ok()
  })
}
