// Daily sign-in: today's sign-in, make-ups for past days, the month's sign-ins
// and streak, and the monthly gift, claimed through the points claim form.
import type { FastifyInstance } from 'fastify'
import type { Api, ApiRequest } from '../core/api'
import { fail, ok } from '../core/envelope'
import { defineState, newId } from '../core/state'
import { text } from '../core/text'
import { accountOf, pointsState, rewardRecords } from './points'
import { FIXES_PER_MONTH, MONTH_GIFT, SIGN_IN_POINTS } from '../seed/lottery'

const state = defineState('signin', () => ({
  /** Signed dates ("YYYY-MM-DD") per user. */
  signed: new Map<number, Set<string>>(),
  /** Make-ups used, per user and month. */
  fixes: new Map<string, number>(),
  /** The gift record of each user's month. */
  gifts: new Map<string, number>(),
  gift: { ...MONTH_GIFT },
}))

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const today = () => dateText(new Date())
const now = () => `${today()} ${new Date().toTimeString().slice(0, 8)}`
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

function signedOf(userId: number): Set<string> {
  const all = state().signed
  let s = all.get(userId)
  if (!s) all.set(userId, (s = new Set()))
  return s
}

/** Every day of a month. */
function daysOf(month: string): string[] {
  const [y, m] = month.split('-').map(Number)
  const last = new Date(y, m, 0).getDate()
  return Array.from({ length: last }, (_, i) => `${month}-${pad(i + 1)}`)
}

// The gift is for a whole month signed: the current month's comes on its last day at the earliest.
function giftEarned(userId: number, month: string): boolean {
  const signed = signedOf(userId)
  return daysOf(month).every((d) => signed.has(d))
}

function giftRecordId(userId: number, month: string): number {
  const key = `${userId}:${month}`
  let id = state().gifts.get(key)
  if (id === undefined) state().gifts.set(key, (id = newId()))
  return id
}

function claimOf(userId: number, recordId: number) {
  const c = pointsState().claims.find((x) => x.userId === userId && x.rewardType === '9' && x.recordId === recordId)
  if (!c) return null
  const { userId: _u, ...rest } = c
  return rest
}

/** Consecutive signed days up to today, or up to yesterday while today is unsigned. */
function streak(userId: number): number {
  const signed = signedOf(userId)
  const d = new Date()
  if (!signed.has(dateText(d))) d.setDate(d.getDate() - 1)
  let n = 0
  while (signed.has(dateText(d))) {
    n++
    d.setDate(d.getDate() - 1)
  }
  return n
}

function monthOf(req: ApiRequest): string | null {
  const m = text(req.query.month) || (typeof req.body === 'string' ? req.body.trim() : '')
  return MONTH.test(m) ? m : null
}

export default function signin(api: Api, app: FastifyInstance) {
  // The monthly gift can be claimed once its month has been signed in full.
  rewardRecords.set('9', (userId, recordId) =>
    [...state().gifts].some(([key, id]) => id === recordId && key.startsWith(`${userId}:`) && giftEarned(userId, key.split(':')[1])),
  )

  api.post('/app/signIn/detail', (req) => {
    const me = req.user().id
    const month = monthOf(req)
    if (!month) return fail('月份格式错误')
    const signed = [...signedOf(me)].filter((d) => d.startsWith(month + '-')).sort()
    const id = giftRecordId(me, month)
    return ok({
      month,
      signedDays: signed,
      streak: streak(me),
      todaySigned: signedOf(me).has(today()),
      hasGift: true,
      giftEarned: giftEarned(me, month),
      giftRecord: {
        id,
        signinMonth: month,
        gift: { giftName: state().gift.giftName, giftPic: state().gift.giftPic },
        claimDetail: claimOf(me, id),
      },
    })
  })

  api.post('/app/signIn/do', (req) => {
    const me = req.user().id
    const signed = signedOf(me)
    if (signed.has(today())) return fail('今日已签到')
    signed.add(today())
    // The points the sign-in task promises, on the one account every points screen reads.
    accountOf(me).points += SIGN_IN_POINTS
    const earned = { id: newId(), sourcesName: '每日签到', points: SIGN_IN_POINTS, earnTime: now() }
    pointsState().earnings.set(me, [earned, ...(pointsState().earnings.get(me) ?? [])])
    return ok(null, { msg: '签到成功' })
  })

  api.post('/app/signIn/fix', (req) => {
    const me = req.user().id
    const date = text(req.fields.reSigninDate)
    if (!DATE.test(date) || date >= today()) return fail('只能补签今天以前的日期')
    const signed = signedOf(me)
    if (signed.has(date)) return fail('该日已签到')
    const key = `${me}:${date.slice(0, 7)}`
    const used = state().fixes.get(key) ?? 0
    if (used >= FIXES_PER_MONTH) return fail('本月补签次数已用完')
    state().fixes.set(key, used + 1)
    signed.add(date)
    return ok(null, { msg: '补签成功' })
  })

  api.post('/app/signIn/giftDetail', (req) => {
    const me = req.user().id
    const month = monthOf(req)
    if (!month) return fail('月份格式错误')
    const id = giftRecordId(me, month)
    const gift = state().gift
    return ok({
      giftName: gift.giftName,
      gift: { giftPic: gift.giftPic, giftDesc: gift.giftDesc.replaceAll('{host}', String(req.headers.host ?? '127.0.0.1')) },
      giftRecord: { id, signinMonth: month },
      claimDetail: claimOf(me, id),
    })
  })

  api.post('/app/signIn/info', (req) => {
    const me = req.user().id
    return ok({ streak: streak(me), total: signedOf(me).size })
  })
  api.post('/app/signIn/claim', (req) => {
    req.user()
    return ok(null)
  })
  api.post('/app/signIn', (req) => {
    req.user()
    return ok(null)
  })

  // Test-only, beside the other controls: set a user's signed days; `thisMonth` signs every day of this month, days to come included.
  if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return
  app.post('/__control/signin/days', async (req) => {
    const { userId, dates = [], thisMonth = false } = req.body as { userId: number; dates?: string[]; thisMonth?: boolean }
    const all = new Set(dates.filter((d) => DATE.test(d)))
    if (thisMonth) for (const d of daysOf(today().slice(0, 7))) all.add(d)
    state().signed.set(userId, all)
    return { ok: true, days: all.size }
  })
}
