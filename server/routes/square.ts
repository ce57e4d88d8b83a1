/*
 * Serves the square tab: banners, the announcement, sub-menus, post feeds, activities and
 * following circles. Every post feed takes the same path: `feedPosts` drops private posts and
 * sorts the rest, the route narrows or reorders them, `forViewer` shapes each post for whoever
 * asks, and `page` cuts out the requested page. Sub-menu choices are kept here, while posts and
 * circle follows live in the posts module and are changed through the arrays it hands out. Routes
 * that read `req.viewer()` also answer visitors; those that call `req.user()` need a session.
 */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState } from '../core/state'
import { fail, ok, page } from '../core/envelope'
import { firstValue, idList } from '../core/text'
import { gradientPicture } from '../core/pictures'
import { ANNOUNCEMENT, BANNERS, CIRCLES, DEFAULT_CHOICE, DEFAULT_TOPICS, SUB_MENUS, seedActivities } from '../seed/square'
import type { SeedPost } from '../seed/posts'
import { COURSE_BANNERS } from '../seed/books'
import { LEARN_BANNERS } from '../seed/courseTab'
import { circleById, circleFollowsOf, followsAuthor, postForViewer, postState, registerCircles } from './posts'
import { circleList } from './circles'

// Per-user choice and order of sub-menus.
const menuChoice = defineState('square.menus', () => new Map<number, number[]>())
export const activities = defineState('square.activities', seedActivities)
/**
 * The state starts from a copy, so changing its fields leaves the seed constant as it was.
 */
const announcement = defineState('square.announcement', () => ({ ...ANNOUNCEMENT }))
/** Posts visible in feeds, newest first. */
function feedPosts(): SeedPost[] {
  // Times are compared as text, which gives time order only while `createTime` keeps one
  // fixed-width format. Posts with equal times are ordered by higher id first.
  return [...postState()].filter((p) => p.privates !== 1).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/**
 * The default applies only to a user who has never saved. A saved empty list stays empty, and
 * every sub-menu is then addable. The default array itself is returned, so callers must not modify
 * it.
 */
function chosen(userId: number): number[] {
  return menuChoice().get(userId) ?? DEFAULT_CHOICE
}

function forViewer(list: SeedPost[], viewer: number | undefined) {
  return list.map((p) => postForViewer(p, viewer))
}

// Flat placeholder pictures, so the demo needs no binary assets.
const COLOURS = ['#3CB371', '#4F8EF7', '#F7A34F', '#C86DD7', '#E5566B', '#2BB3A6']
const svg = (name: string) => gradientPicture(name, { colours: COLOURS, step: 2, width: 600, height: 400 })

// Runs on import, before the function below adds any route.
registerCircles(CIRCLES)

export default function square(api: Api, app: FastifyInstance) {
  // Registered on the Fastify instance with the prefix written out, because the answer is an SVG
  // with its own headers and not an envelope.
  app.get(API_PREFIX + '/static/square/:name', async (req, reply) => {
    // The suffix is optional: `a.svg` and `a` give the same picture.
    const name = String((req.params as { name: string }).name).replace(/\.svg$/, '')
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml')
    return svg(name)
  })

  api.post('/app/home/banner', (req) => {
    if (req.query.bannerType === 'learn') return ok(LEARN_BANNERS)
    if (req.query.bannerType === 'course') return ok(COURSE_BANNERS)
    // An unknown or missing type yields an empty list, not an error.
    if (req.query.bannerType !== 'school') return ok([])
    return ok(BANNERS)
  })

  api.get('/app/announcement/get', (req) => {
    if (!['1', '2'].includes(String(req.query.annoType))) return ok(null)
    return ok(announcement())
  })

  // Sub-menus: the chosen ones in the user's order, and the rest.
  // A visitor who is not signed in sees the default choice.
  api.get('/app/schoolSubMenu/list', (req) => {
    // Looking the ids up in a map keeps the order of the choice, not that of `SUB_MENUS`. Ids with
    // no matching sub-menu come back undefined and are filtered out.
    const byId = new Map(SUB_MENUS.map((m) => [m.id, m]))
    const viewer = req.viewer()?.id
    return ok((viewer ? chosen(viewer) : DEFAULT_CHOICE).map((id) => byId.get(id)).filter(Boolean))
  })
  api.get('/app/schoolSubMenu/listRemove', (req) => {
    const viewer = req.viewer()?.id
    const mine = new Set(viewer ? chosen(viewer) : DEFAULT_CHOICE)
    return ok(SUB_MENUS.filter((m) => !mine.has(m.id)))
  })
  api.post('/app/schoolSubMenu/saveUserMenuSort', (req) => {
    const u = req.user()
    const list = req.fields.sortList
    if (!Array.isArray(list)) return fail('参数错误')
    const known = new Set(SUB_MENUS.map((m) => m.id))
    // Numeric strings are accepted, and anything that is not a number becomes NaN, which is not a
    // known id. The set keeps the first occurrence of each id, so the user's order survives.
    const clean = [...new Set(list.map(Number))].filter((id) => known.has(id))
    menuChoice().set(u.id, clean)
    return ok()
  })

  // Feeds.
  api.get('/app/post/hot/home', (req) => {
    // Higher `postTop` comes first, then more clicks. The sort is stable, so full ties stay newest
    // first. Cutting to 25 before paging limits the whole feed, not just one page.
    const hot = [...feedPosts()].sort((a, b) => b.postTop - a.postTop || b.clickCnt - a.clickCnt).slice(0, 25)
    return page(forViewer(hot, req.viewer()?.id), req.query)
  })
  api.get('/app/post/circle/topic/:ids', (req) => {
    // A post matches when it carries at least one of the ids, unlike the next route, which
    // requires both the circle and the topic.
    const want = new Set(idList(req.params.ids))
    const rows = feedPosts().filter((p) => p.topicList.some((t) => want.has(t.id)))
    return page(forViewer(rows, req.viewer()?.id), req.query)
  })
  api.get('/app/post/circle/topicAnd/:ids', (req) => {
    // Either id may be the circle's own topic: the college tab sends it last, the circle page first.
    const ids = idList(req.params.ids)
    const circle = circleList().find((c) => c.postTopicId !== null && ids.includes(c.postTopicId))
    const own = circle?.postTopicId
    // The topic is the first id that is not the circle's own. With own topic 41, the ids 41,7 and
    // 7,41 both select the circle's posts on topic 7, while 41,41 finds no other id, falls back to
    // 41 and selects all the circle's posts.
    const topic = ids.find((id) => id !== own) ?? own
    if (!circle) return page([], req.query)
    const rows = feedPosts().filter((p) => p.circleId === circle.id && (topic === own || p.topicList.some((t) => t.id === topic)))
    return page(forViewer(rows, req.viewer()?.id), req.query)
  })
  api.get('/app/school/activity/list', (req) => page(activities(), req.query))
  api.get('/app/post/subscribe/post/list', (req) => {
    const u = req.user()
    const rows = feedPosts().filter((p) => followsAuthor(u.id, p.userId))
    return page(forViewer(rows, u.id), req.query)
  })

  // Circles and topics of the college tab.
  api.get('/app/circle/default/list', () => ok(CIRCLES.map(({ id, circleName, circleLogo }) => ({ id, circleName, circleLogo }))))
  api.get('/app/postTopic/default', () => ok(DEFAULT_TOPICS))
  api.get('/app/circle/subscribe', (req) => {
    const u = req.user()
    const id = Number(firstValue(req.query.circleId))
    if (!circleById(id)) return fail('院校不存在')
    // This is the stored list itself, so the push is what saves the follow. The check before it
    // keeps a circle from being listed twice.
    const mine = circleFollowsOf(u.id)
    if (!mine.includes(id)) mine.push(id)
    return ok()
  })
  api.get('/app/circle/unsubscribe', (req) => {
    const u = req.user()
    const id = Number(firstValue(req.query.circleId))
    const mine = circleFollowsOf(u.id)
    // The check is needed because `indexOf` gives -1 for an absent id, and `splice(-1, 1)` would
    // remove the last followed circle instead. Unfollowing a circle that is not followed succeeds
    // and changes nothing.
    if (mine.includes(id)) mine.splice(mine.indexOf(id), 1)
    return ok()
  })
}
