// The study plan, study clock-in and online exam registration.
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { fail, ok } from '../core/envelope'
import { defineState, setOf } from '../core/state'
import { users } from '../core/users'
import { gradientPicture } from '../core/pictures'
import { DICTS as ADMISSION_DICTS } from '../seed/admission'
import {
  DICTIONARIES,
  EXAM_DESCRIPTIONS,
  OTHERS_CLOCKED_TODAY,
  REGION_TREE,
  dayFromToday,
  seedClockDays,
  seedPlans,
  type SeedPlan,
} from '../seed/study'

const plans = defineState('study.plans', () => new Map<number, SeedPlan[]>())
/** user → days clocked in */
const clockDays = defineState('study.clockDays', () => new Map<number, Set<string>>())
/** inviter → invitees of clock-in invitations */
const invited = defineState('study.invited', () => new Map<number, Set<number>>())
/** inviter → day → invitees who clocked in from an invitation that day */
const credits = defineState('study.credits', () => new Map<number, Map<string, Set<number>>>())
/**
 * Keeps only who registered and when; the submitted form itself is not stored.
 */
const registrations = defineState('study.registrations', () => [] as { userId: number; at: string }[])

/**
 * The first access seeds the user's plans. The stored array itself is returned, so a push saves a
 * plan, and a sort must work on a filtered copy or it would reorder the stored list.
 */
const plansOf = (me: number): SeedPlan[] => {
  let list = plans().get(me)
  if (!list) plans().set(me, (list = seedPlans()))
  return list
}

/**
 * Also seeds on first access and returns the live set. A user whose clock-in days were never asked
 * for has no entry in `clockDays`.
 */
const daysOf = (me: number): Set<string> => {
  let set = clockDays().get(me)
  if (!set) clockDays().set(me, (set = new Set(seedClockDays())))
  return set
}

/** The clock-in invitations the message tab sends, so that an invitee's clock-in can credit the inviter. */
export function recordClockInvites(inviter: number, invitees: number[]): void {
  // Inviting someone twice changes nothing. The entries carry no day, so an invitation still
  // counts when the invitee clocks in on a later day.
  const set = setOf(invited(), inviter)
  for (const id of invitees) set.add(id)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Group 1 is the day and group 2 the time without seconds: `2030-01-05 10:30:00` gives
 * `2030-01-05` and `10:30`. Hours run from 00 to 23 and the seconds must be 00, so `24:00:00` does
 * not match.
 */
const TIME = /^(\d{4}-\d{2}-\d{2}) ((?:[01]\d|2[0-3]):[0-5]\d):00$/

/**
 * Accepts a full timestamp as well, since only the first ten characters are used. Anything not
 * shaped like a date becomes an empty string, which the callers treat as a day without plans.
 */
const dayText = (v: unknown): string => {
  const s = String(v ?? '').slice(0, 10)
  return DAY.test(s) ? s : ''
}

/**
 * Comparing the joined text gives time order because days and times are zero-padded to a fixed
 * width.
 */
const byStart = (a: SeedPlan, b: SeedPlan) => (a.startDate + a.timeStart).localeCompare(b.startDate + b.timeStart)
const record = (p: SeedPlan) => ({ planName: p.planName, startDate: p.startDate, timeStart: p.timeStart, timeEnd: p.timeEnd })

/**
 * Has the same shape as a plan's day and start joined by a space, so the two can be compared as
 * text. The one `Date` is used for both parts, so they cannot fall on different sides of midnight.
 */
function nowStamp(): string {
  const d = new Date()
  return `${dayFromToday(0, d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/**
 * Each of these must arrive as a non-empty string: '0' passes, but the number 0 is refused.
 */
const REQUIRED = [
  'stuName',
  'stuGender',
  'stuNational',
  'stuPolitical',
  'stuIdcard',
  'stuPhone',
  'stuXueli',
  'stuExamLevel',
  'stuDreamCollege',
  'stuDreamMajor',
  'examProvince',
  'examCity',
  'examCounty',
  'domicileProvince',
  'domicileCity',
  'domicileCounty',
  'retiredSoldiers',
]

/**
 * Every `api` route calls `req.user()`, even where the answer is the same for everyone, because
 * that call is what demands a session. Only the picture at the end is served without one.
 */
export default function study(api: Api, app: FastifyInstance) {
  api.get('/app/studyPlan/month', (req) => {
    const me = req.user().id
    const month = dayText(req.query.selectDate).slice(0, 7)
    // A malformed date leaves an empty month, which is answered with no days.
    if (!month) return ok([])
    // The set reduces several plans on one day to a single entry.
    const days = new Set(
      plansOf(me)
        .filter((p) => p.startDate.startsWith(month + '-'))
        .map((p) => p.startDate),
    )
    return ok([...days].sort())
  })

  api.get('/app/studyPlan/latest', (req) => {
    const me = req.user().id
    const day = dayText(req.query.selectDate)
    const first = plansOf(me)
      .filter((p) => p.startDate === day)
      .sort(byStart)[0]
    return ok(first ? record(first) : null)
  })

  api.get('/app/studyPlan/tip', (req) => {
    const me = req.user().id
    const now = nowStamp()
    // Only plans starting strictly later count: at 10:00, a plan for 10:00 is already past and one
    // for 10:01 is next.
    const next = plansOf(me)
      .filter((p) => `${p.startDate} ${p.timeStart}` > now)
      .sort(byStart)[0]
    return ok(next ? record(next) : null)
  })

  api.get('/app/studyPlan/dayList', (req) => {
    const me = req.user().id
    const day = dayText(req.query.selectDate)
    return ok(
      plansOf(me)
        .filter((p) => p.startDate === day)
        .sort(byStart)
        .map(({ timeStart, timeEnd, planName }) => ({ timeStart, timeEnd, planName })),
    )
  })

  api.post('/app/studyPlan/save', (req) => {
    const me = req.user().id
    const { planName, startTime, endTime } = req.fields
    // Only an empty name is refused; spaces alone pass and are stored unchanged.
    if (typeof planName !== 'string' || !planName) return fail('计划内容不能为空')
    if (planName.length > 100) return fail('计划内容不能超过100字')
    const s = TIME.exec(String(startTime ?? ''))
    const e = TIME.exec(String(endTime ?? ''))
    if (!s || !e) return fail('时间格式不正确')
    // A plan stores one day for both times, so it cannot run past midnight.
    if (s[1] !== e[1]) return fail('开始和结束须在同一天')
    // The times are zero-padded, so text comparison works: 09:50 is before 10:30, and an end equal
    // to the start is refused.
    if (e[2] <= s[2]) return fail('结束时间需晚于开始时间')
    plansOf(me).push({ planName, startDate: s[1], timeStart: s[2], timeEnd: e[2] })
    return ok()
  })

  api.post('/app/tickoff/detail', (req) => {
    const me = req.user().id
    const today = dayFromToday(0)
    // Called for its side effect: it creates the user's seeded entry so that the count on the next
    // line includes them. Without it, a first visit could miss a seeded clock-in for today.
    daysOf(me)
    const clockedToday = [...clockDays().values()].filter((s) => s.has(today)).length
    return ok({ total: OTHERS_CLOCKED_TODAY + clockedToday, clockDays: [...daysOf(me)].sort(), today: daysOf(me).has(today) })
  })

  api.get('/app/tickoff/inviteList', (req) => {
    const me = req.user().id
    // Credits are kept per day, so the list starts empty each day. Invitees whose account no
    // longer exists are dropped below.
    const ids = credits().get(me)?.get(dayFromToday(0)) ?? new Set<number>()
    return ok(
      [...ids]
        .map((id) => users().get(id))
        .filter((u) => u !== undefined)
        .map((u) => ({ userId: u.id, nickName: u.nickName, avatar: u.avatar })),
    )
  })

  api.get('/app/tickoff/do', (req) => {
    const me = req.user().id
    const today = dayFromToday(0)
    const days = daysOf(me)
    // Checked before anything changes, so a repeated clock-in can neither add a day nor credit an
    // inviter.
    if (days.has(today)) return fail('今日已打卡，明天再来吧')
    days.add(today)
    // A missing, empty or uninvited inviter only skips the credit; the clock-in above has already
    // been recorded.
    const inviter = Number(req.query.inviteUserId)
    // Only an inviter who did invite this user is credited.
    if (req.query.inviteUserId && invited().get(inviter)?.has(me)) {
      let byDay = credits().get(inviter)
      if (!byDay) credits().set(inviter, (byDay = new Map()))
      setOf(byDay, today).add(me)
    }
    return ok()
  })

  api.get('/app/home/type/:dictType', (req) => {
    req.user()
    // The study dictionaries win over the admission ones when both define a type.
    return ok(DICTIONARIES[req.params.dictType] ?? ADMISSION_DICTS[req.params.dictType] ?? [])
  })

  api.get('/app/onlineReportSetting/:dictCode', (req) => {
    req.user()
    const desc = EXAM_DESCRIPTIONS[req.params.dictCode]
    return ok({ examLevelDesc: desc ?? '<p>该报名类型的介绍正在整理中。</p>' })
  })

  api.get('/app/home/tree', (req) => {
    req.user()
    return ok(REGION_TREE)
  })

  api.post('/app/adultsExamination/submit', (req) => {
    const me = req.user().id
    // Stops at the first field that is absent, empty or not a string. The format checks after it
    // can therefore rely on non-empty text.
    const missing = REQUIRED.find((k) => typeof req.fields[k] !== 'string' || !req.fields[k])
    if (missing) return fail('报名信息不完整')
    // The ID and phone numbers are kept out of every log.
    if (!/^\d{17}[\dXx]$/.test(String(req.fields.stuIdcard))) return fail('身份证号码格式不正确')
    // Eleven digits starting with 1.
    if (!/^1\d{10}$/.test(String(req.fields.stuPhone))) return fail('联系电话格式不正确')
    registrations().push({ userId: me, at: nowStamp() })
    return ok()
  })

  // The path ends in .png but the body is SVG, so the content type has to be set explicitly for a
  // browser to draw it.
  app.get(API_PREFIX + '/static/study/exam.png', (_req, reply) =>
    reply.type('image/svg+xml').send(gradientPicture('报名流程', { colours: ['#4F8EF7', '#2BB3A6'], step: 1, width: 690, height: 300 })),
  )
}
