// Home pages of people and circles: a user's card, posts and likes, the follow
// lists, a circle's followers, the black list and reports.
import type { Api } from '../core/api'
import { defineState, setOf } from '../core/state'
import { fail, ok, page } from '../core/envelope'
import { firstValue, text } from '../core/text'
import { registerSeedUsers, users } from '../core/users'
import { HOME_CIRCLE_FOLLOWS, HOME_FOLLOWS, elevenPosts, seedPeople, subscribeTimeOf } from '../seed/homes'
import {
  circleFansOf,
  fansOf,
  followingsOf,
  followsAuthor,
  likedPostIds,
  postForViewer,
  postState,
  registerSeedFollows,
  registerSeedPosts,
} from './posts'
import { friendPairs } from './friends'
import { circleFor, circleOf } from './circles'

// These three calls run on import, so the seeded people, posts and follows are registered before
// `homes` sets up a route.
registerSeedUsers(seedPeople)
registerSeedPosts(elevenPosts)
registerSeedFollows(HOME_FOLLOWS, HOME_CIRCLE_FOLLOWS)

/** Each user's black list. */
export const blackLists = defineState('homes.blacks', () => new Map<number, Set<number>>())
/** Home-page visits (visitor, visited) and filed reports, kept for tests to read. */
export const visits = defineState('homes.visits', () => [] as { from: number; to: number }[])
/**
 * Reports are only appended here, so they stay in the order they were filed.
 */
export const complaints = defineState('homes.complaints', () => [] as Record<string, unknown>[])

/** A circle as one viewer sees it, every field filled; undefined for an unknown id. */
export function circleRecordFor(id: unknown, viewer: number | undefined) {
  const c = circleOf(id)
  return c ? circleFor(c, viewer) : undefined
}

/**
 * A pair may be stored in either order, so both are compared.
 */
const isFriendOf = (a: number, b: number) => friendPairs().some(([x, y]) => (x === a && y === b) || (x === b && y === a))

/**
 * Reads a user or circle id from a request value. '11' gives 11, while '0', '-3', '1.5' and 'abc'
 * give null, so callers handle one failure value and not NaN.
 */
function personId(v: unknown): number | null {
  const n = Number(text(firstValue(v)).trim())
  return Number.isInteger(n) && n > 0 ? n : null
}

/** Like rows carry their own ids, clear of every post id. */
const LIKE_ROW_BASE = 70000

/**
 * Routes that act for someone take the id from `req.user()`. The post and like lists use
 * `req.viewer()`, which may be undefined, and pass that on so the rows can be built without a
 * known viewer.
 */
export default function homes(api: Api) {
  api.post('/app/actionRecord/look/homepage', (req) => {
    const me = req.user().id
    const to = personId(req.query.lookUserId)
    if (to === null) return fail('参数错误')
    // Each call adds an entry, so repeated visits by the same person are all kept.
    visits().push({ from: me, to })
    return ok(null)
  })

  api.get('/app/friend/book/isFriend', (req) => {
    const me = req.user().id
    const other = personId(req.query.friendId)
    // An unreadable id answers false here and not with an error.
    return ok(other !== null && isFriendOf(me, other))
  })

  api.post('/app/friend/black/list/add', (req) => {
    const me = req.user().id
    const other = personId(req.query.friendUserId)
    if (other === null || !users().get(other)) return fail('用户不存在')
    if (other === me) return fail('不能拉黑自己')
    // This is the stored set itself, so adding to it below is enough to make a second request
    // fail.
    const mine = setOf(blackLists(), me)
    if (mine.has(other)) return fail('已在黑名单中')
    mine.add(other)
    return ok(null, { msg: '拉黑成功' })
  })

  // A user's posts, newest first; private posts only for their author.
  api.get('/app/post/friends/:userId', (req) => {
    const viewer = req.viewer()?.id
    const author = personId(req.params.userId)
    // An unreadable id leaves `author` null, which matches no post and gives an empty page. The
    // filter makes a new array, so sorting does not reorder the shared posts. Times are compared
    // as text, and for equal times the higher id comes first.
    const rows = postState()
      .filter((p) => p.userId === author && (p.privates !== 1 || p.userId === viewer))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((p) => postForViewer(p, viewer))
    return page(rows, req.query)
  })

  // The posts a user liked: each row is a like record whose post id is `postId`.
  api.get('/app/post/like/list/user/:userId', (req) => {
    const viewer = req.viewer()?.id
    const who = personId(req.params.userId)
    const ids = who === null ? [] : likedPostIds(who)
    // Rows keep the order of the liked ids. Posts that are gone or private drop out, the viewer's
    // own private ones included. Numbering comes after that, giving 70000, 70001 and so on, so an
    // id is only a position in this answer. The spread has to come first, or the post's id would
    // replace the row's.
    const rows = ids
      .map((id) => postState().find((p) => p.id === id && p.privates !== 1))
      .filter((p) => p !== undefined)
      .map((p, i) => ({ ...postForViewer(p, viewer), id: LIKE_ROW_BASE + i, postId: p.id }))
    return page(rows, req.query)
  })

  // A user without an account still gets a row, with empty name and avatar, so the list keeps its
  // length.
  const followRow = (userId: number, sub: boolean) => {
    const u = users().get(userId)
    return { userId, nickName: u?.nickName ?? '', avatar: u?.avatar ?? '', sub }
  }
  api.get('/app/profile/my/subscribe', (req) => {
    const me = req.user().id
    // The person in the row comes first in `followsAuthor`: does the followed user follow me back?
    return page(
      followingsOf(me).map((id) => followRow(id, followsAuthor(id, me))),
      req.query,
    )
  })
  api.get('/app/profile/my/fans', (req) => {
    const me = req.user().id
    return page(
      fansOf(me).map((id) => followRow(id, followsAuthor(me, id))),
      req.query,
    )
  })

  // A circle's followers: the whole list in one answer.
  api.get('/app/circle/user/list', (req) => {
    req.user()
    const id = personId(req.query.circleId)
    // The record is fetched without a viewer because only the circle's existence matters here.
    if (id === null || !circleRecordFor(id, undefined)) return fail('圈子不存在')
    const rows = circleFansOf(id).map((userId) => {
      const u = users().get(userId)
      return { userId, nickName: u?.nickName ?? '', avatar: u?.avatar ?? '', subscribeTime: subscribeTimeOf(userId) }
    })
    // The answer is built by hand because `page` would cut the list; `total` therefore equals the
    // number of rows.
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.post('/app/complaint/save', (req) => {
    const me = req.user().id
    const b = req.fields
    const type = b.complaintType
    // Strict comparison refuses the text '2' as well as unknown numbers.
    if (type !== 0 && type !== 1 && type !== 2) return fail('参数错误')
    // Content that is missing or not a text is treated as empty and does not refuse the report.
    const content = typeof b.complaintContent === 'string' ? b.complaintContent : ''
    if ([...content].length > 500) return fail('举报内容不能超过500字')
    // Null is a valid result meaning that no id was given, so NaN marks a bad one. 2 stays 2, a
    // missing value becomes null, and '2' or 1.5 becomes NaN.
    const idOrNull = (v: unknown) => (v === null || v === undefined || (typeof v === 'number' && Number.isInteger(v)) ? (v ?? null) : NaN)
    const userId = idOrNull(b.complaintUserId)
    const itemId = idOrNull(b.complaintItemId)
    if (Number.isNaN(userId) || Number.isNaN(itemId)) return fail('参数错误')
    // The fields are copied one by one, so anything else in the body is not kept, and the reporter
    // is the signed-in user, not a value from the body.
    complaints().push({ from: me, complaintType: type, complaintContent: content, complaintUserId: userId, complaintItemId: itemId })
    return ok(null, { msg: '提交成功' })
  })
}
