// Course detail and what it leads to: lessons, teachers, reviews, ordering,
// want-to-learn marks, offline sign-up, the user's course
// lists and coupons, and the live broadcasts.
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState, newId } from '../core/state'
import { fail, ok } from '../core/envelope'
import { queryText, text, trimmed } from '../core/text'
import { DEMO_VIDEO, gradientPicture } from '../core/pictures'
import {
  COUPONS,
  SEED_COLLECTED,
  SEED_OWNED,
  TEACHERS,
  seedCourseDetails,
  seedLessons,
  seedLive,
  seedReviews,
  type SeedCourseDetail,
  type SeedReview,
} from '../seed/courses'

/**
 * Built once at load and sent for every course file whose name ends in .pdf.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)
const COLOURS = ['#5B8FF9', '#F6BD16', '#5AD8A6', '#E8684A', '#6DC8EC']

/**
 * One order can hold several courses or none. The ids are looked up when the order is read, so a
 * course that no longer exists simply yields no line.
 */
interface Order {
  id: number
  userId: number
  courseIds: number[]
  createTime: string
}

const courses = defineState('courses.details', seedCourseDetails)
/**
 * Copies each teacher, so a change to a row in the state does not reach the seed constant.
 */
const teachers = defineState('courses.teachers', () => TEACHERS.map((t) => ({ ...t })))
const lessons = defineState('courses.lessons', seedLessons)
const reviews = defineState('courses.reviews', seedReviews)
const live = defineState('courses.live', seedLive)
/**
 * Object keys are strings, so they are turned into numbers to match the numeric user ids used in
 * lookups. Each Set is a new one, so purchases leave the seed untouched.
 */
const owned = defineState('courses.owned', () => new Map(Object.entries(SEED_OWNED).map(([u, ids]) => [Number(u), new Set(ids)])))
/**
 * An array and not a Set, because the order matters: the latest mark is kept first.
 */
const collected = defineState('courses.collected', () => new Map(Object.entries(SEED_COLLECTED).map(([u, ids]) => [Number(u), [...ids]])))
const signUps = defineState('courses.signUps', () => [] as Record<string, unknown>[])
// Owned courses come with their orders; the first user also has an order whose lines are gone.
const orders = defineState('courses.orders', () => {
  const out: Order[] = []
  for (const [u, ids] of Object.entries(SEED_OWNED))
    for (const c of ids) out.push({ id: newId(), userId: Number(u), courseIds: [c], createTime: '2026-12-01 10:00:00' })
  out.push({ id: newId(), userId: 1, courseIds: [], createTime: '2026-11-11 11:11:11' })
  return out
})

/**
 * Compares as trimmed text, so 12, '12' and ' 12 ' find the same course. An empty id finds none.
 */
const findCourse = (id: unknown) => courses().find((c) => String(c.id) === text(id).trim())
/**
 * Stores a new Set on first use and returns the stored one, so an add by the caller changes the
 * state and is not lost.
 */
const ownedBy = (userId: number) => {
  const m = owned()
  if (!m.has(userId)) m.set(userId, new Set())
  return m.get(userId)!
}
const collectedBy = (userId: number) => {
  const m = collected()
  if (!m.has(userId)) m.set(userId, [])
  return m.get(userId)!
}
/**
 * Derived from the reviews themselves, so no separate flag has to be kept in step.
 */
const reviewed = (userId: number, courseId: number) => reviews().some((r) => r.userId === userId && r.courseId === courseId)
const card = (c: SeedCourseDetail) => ({ id: c.id, courseName: c.courseName, coursePrice: c.coursePrice, firstImageUrl: c.firstImageUrl })

/**
 * Swaps the teacher ids for short teacher entries and adds the viewer's own marks. Without a
 * viewer both marks are negative. The two differ in type: hasBuy is a boolean, hasCollect is 1 or
 * 0.
 */
function detail(c: SeedCourseDetail, userId: number | undefined) {
  const { teacherIds, ...rest } = c
  // A course without teachers gets undefined, which JSON leaves out, so the key is absent and not
  // an empty list.
  const teacherList = teacherIds.length
    ? teachers()
        .filter((t) => teacherIds.includes(t.id))
        .map(({ id, headerImg, teacherName, teacherDes }) => ({
          id,
          headerImg,
          teacherName,
          teacherDes,
        }))
    : undefined
  return {
    ...rest,
    teacherList,
    hasBuy: userId !== undefined && ownedBy(userId).has(c.id),
    hasCollect: userId !== undefined && collectedBy(userId).includes(c.id) ? 1 : 0,
  }
}

/**
 * Does not test ownership, so callers must. A second call would leave the Set as it is but still
 * add an order and raise the sales count.
 */
function own(userId: number, courseId: number) {
  ownedBy(userId).add(courseId)
  // Cuts the ISO time to seconds and replaces the T, so 2026-12-01T10:00:00.000Z becomes
  // '2026-12-01 10:00:00', the format of the seeded orders. The time is UTC.
  orders().unshift({ id: newId(), userId, courseIds: [courseId], createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  const c = findCourse(courseId)
  if (c) c.saleNum++
}

/** A course redeemed in the points mall: owned from now on, with its order, unless it already was. */
export function grantCourse(userId: number, courseId: number): void {
  if (!ownedBy(userId).has(courseId)) own(userId, courseId)
}

export default function coursesRoutes(api: Api, app: FastifyInstance) {
  app.get(API_PREFIX + '/static/courses/:name', async (req, reply) => {
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml')
    const name = String((req.params as { name: string }).name).replace(/\.svg$/, '')
    return gradientPicture(name, { colours: COLOURS, step: 2, width: 750, height: 420 })
  })
  app.get(API_PREFIX + '/profile/upload/course/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name)
    // The ending decides what is sent, and names with the same ending share one file. Other
    // endings give a 404.
    if (name.endsWith('.webm')) return reply.type('video/webm').send(DEMO_VIDEO)
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(PDF)
    return reply.code(404).send()
  })

  api.get('/app/course/detail', (req) => {
    const c = findCourse(queryText(req.query, 'courseId'))
    if (!c) return fail('课程不存在')
    return ok(detail(c, req.viewer()?.id))
  })

  // Every lesson row; the locked ones open once the course is owned.
  api.get('/app/course/catalog/list', (req) => {
    const c = findCourse(queryText(req.query, 'courseId'))
    if (!c) return { code: 200, msg: '查询成功', rows: [], total: 0 }
    const viewer = req.viewer()?.id
    // Worked out once for all lessons. Without a viewer only trial lessons are open.
    const mine = viewer !== undefined && ownedBy(viewer).has(c.id)
    const rows = lessons()
      .filter((l) => l.courseId === c.id)
      .map(({ id, catalogName, trial, catalogType, catalogInfo, fileUrl, videoUrl }) => {
        const open = trial || mine
        // The contents of a locked lesson are left out of the answer, so hiding them does not
        // depend on the client checking catalogStatus.
        return { id, catalogName, catalogStatus: open ? 1 : 0, catalogType, ...(open ? { catalogInfo, fileUrl, videoUrl } : {}) }
      })
    // A missing, zero or non-numeric value falls back to the default, and a negative one is raised
    // to 1. With 25 lessons, page 3 at size 10 holds rows 21 to 25, while the total stays 25.
    const pageSize = Math.max(1, Number(queryText(req.query, 'pageSize')) || 10)
    const pageNum = Math.max(1, Number(queryText(req.query, 'pageNum')) || 1)
    return { code: 200, msg: '查询成功', rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
  })

  api.get('/app/courseCommentaries/:courseId', (req) => {
    const rows = reviews()
      .filter((r) => String(r.courseId) === req.params.courseId)
      .map(({ avatar, nickname, createTime, cmtContent, cmtLevel }) => ({ avatar, nickname, createTime, cmtContent, cmtLevel }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.get('/app/course/banner', (req) => {
    const c = findCourse(queryText(req.query, 'courseId'))
    // An unknown course gives an empty banner list and not an error, unlike the detail route.
    return ok(c ? [1, 2, 3].map((n) => ({ picUrl: `/static/courses/banner-${c.id}-${n}.svg` })) : [])
  })

  api.get('/app/course/teacher/detail', (req) => {
    const t = teachers().find((x) => String(x.id) === queryText(req.query, 'teacherId'))
    return t ? ok(t) : fail('老师不存在')
  })

  api.post('/app/collect/course', (req) => {
    const u = req.user()
    // The query is read first. An empty value there falls through to the id in the body.
    const c = findCourse(queryText(req.query, 'courseId') || req.fields.courseId)
    if (!c) return fail('课程不存在')
    const list = collectedBy(u.id)
    const at = list.indexOf(c.id)
    // One call serves both ways: an unmarked course goes to the front, a marked one is cut out.
    // Sending it twice restores the earlier set of marks.
    if (at < 0) list.unshift(c.id)
    else list.splice(at, 1)
    return ok()
  })

  api.get('/app/collect/list', (req) => {
    const rows = collectedBy(req.user().id)
      .map(findCourse)
      .filter((c) => c !== undefined)
      .map((c) => ({
        id: c.id,
        courseName: c.courseName,
        classHours: c.classHours,
        courseDes: c.courseDes,
        firstImageUrl: c.firstImageUrl,
      }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.post('/app/courseOrder/order', (req) => {
    const u = req.user()
    const c = findCourse(queryText(req.query, 'courseId') || req.fields.courseId)
    if (!c) return fail('课程不存在')
    // The checks run before anything is written: the course must exist, be on sale and not be
    // owned yet.
    if (c.upStatus !== 1) return fail('课程已下架')
    if (ownedBy(u.id).has(c.id)) return fail('您已拥有该课程')
    // Any coupon id that is present is refused, even an empty string or 0. Only undefined and null
    // pass.
    if (req.fields.couponId !== undefined && req.fields.couponId !== null) return fail('优惠券不可用')
    own(u.id, c.id)
    return ok()
  })

  api.get('/app/courseOrder/list', (req) => {
    const me = req.user().id
    // An order without findable courses is still listed, with an empty detailList.
    const rows = orders()
      .filter((o) => o.userId === me)
      .map((o) => ({
        id: o.id,
        createTime: o.createTime,
        detailList: o.courseIds
          .map(findCourse)
          .filter((c) => c !== undefined)
          .map((c) => ({ courseId: c.id, course: card(c) })),
      }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.get('/app/courseOrder/myCourseList', (req) => {
    const me = req.user().id
    // '1' asks for courses this user has reviewed. Any other value, or none, gives those still
    // waiting for a review.
    const want = queryText(req.query, 'evaluateStatus') === '1'
    const rows = [...ownedBy(me)]
      .map(findCourse)
      .filter((c) => c !== undefined && reviewed(me, c.id) === want)
      .map((c) => card(c!))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.get('/app/courseCoupon/my/list', (req) => {
    req.user()
    const status = queryText(req.query, 'couponStatus')
    // The status is compared as text, so a missing one matches no coupon unless a coupon has an
    // empty status. The list is the same for each user, and the status is dropped from the rows.
    const rows = COUPONS.filter((c) => c.couponStatus === status).map(({ couponStatus: _s, ...c }) => c)
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.post('/app/courseCommentaries/publish', (req) => {
    const u = req.user()
    const f = req.fields
    const c = findCourse(f.courseId)
    if (!c) return fail('课程不存在')
    // Ownership is required first, so a review always comes from someone who has the course.
    if (!ownedBy(u.id).has(c.id)) return fail('购买课程后才能评价')
    // An empty value becomes 0 and '4.5' is not an integer, so both are refused, while '4' passes
    // as 4.
    const level = Number(f.cmtLevel)
    if (!Number.isInteger(level) || level < 1 || level > 5) return fail('请选择评分')
    const content = trimmed(f.cmtContent)
    if (!content) return fail('请输入评价内容')
    // One review per user and course. Publishing it also moves the course to the reviewed list,
    // which is computed from the reviews.
    if (reviewed(u.id, c.id)) return fail('您已评价过该课程')
    // Anonymity blanks the avatar and replaces the name. The userId is still stored, because the
    // repeat check and the user's course list depend on it.
    const anonymous = Number(f.anonymous) === 1
    const review: SeedReview = {
      courseId: c.id,
      userId: u.id,
      avatar: anonymous ? '' : u.avatar,
      nickname: anonymous ? '匿名用户' : u.nickName,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      cmtContent: content,
      cmtLevel: level,
    }
    // Added at the front, so the course page shows the newest review first.
    reviews().unshift(review)
    return ok()
  })

  api.post('/app/courseOffline', (req) => {
    const u = req.user()
    const f = req.fields
    const c = findCourse(f.courseId)
    if (!c) return fail('课程不存在')
    // Needs a course that offers offline lessons and a user who owns it, tested in this order, so
    // the first unmet condition decides the message.
    if (c.offlineSign !== 1) return fail('该课程没有线下课')
    if (!ownedBy(u.id).has(c.id)) return fail('购买课程后才能报名')
    // Each of the three fields must hold more than spaces. The values are stored as they were
    // sent, without trimming.
    for (const k of ['enrollName', 'contactName', 'contactPhone']) if (!trimmed(f[k])) return fail('请填写完整的报名信息')
    signUps().push({ userId: u.id, courseId: c.id, enrollName: f.enrollName, contactName: f.contactName, contactPhone: f.contactPhone })
    return ok()
  })

  // Needs no user and no paging: the whole list is returned with its length as the total.
  api.get('/app/liveBroadcast/list', () => {
    const rows = live()
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })
}
