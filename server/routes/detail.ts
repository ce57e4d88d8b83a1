/*
 * Holds comments and collections in resettable state and answers the routes that show or change
 * them around a post. Most routes resolve their post through `postOf`, which ends the request by
 * throwing when the post is missing or hidden from the viewer. Comments sit in one flat list, and
 * threads are built at read time by filtering on the parent id. The counters are fields of the
 * post object itself, so a route that adds or removes comments has to adjust `commentCnt` together
 * with the list. Comment likes arrive through a handler registered with the posts area rather than
 * a route here.
 */
import type { Api, ApiRequest } from '../core/api'
import { defineState, newId, setOf } from '../core/state'
import { fail, ok, page, Refusal, type Envelope } from '../core/envelope'
import { users, type StandinUser } from '../core/users'
import { queryText, stringOnly, timeText, trimmed } from '../core/text'
import { postForViewer, postState, registerLikeKind } from './posts'
import type { SeedPost } from '../seed/posts'
import { circleRecordFor } from './homes'
import { seedComments } from '../seed/comments'
import { COLLECTED_BY_FIRST_USER } from '../seed/mine'

// Post detail, two-level comments, likers, collections and visibility.
// Posts themselves live in the posts area; this module reads and updates them.

interface StoredComment {
  /**
   * Also the sort key for newest first, so new ids have to be larger than older ones.
   */
  commentId: number
  postId: number
  userId: number
  /** 0 for a top comment, else the top comment it is filed under. */
  parentCommentId: number
  /**
   * Null means the comment addresses nobody in particular; clients then see an empty string.
   */
  toUserId: number | null
  commentContent: string
  createTime: string
  /**
   * User ids; both the like count and the viewer's own flag are derived from this set.
   */
  likedBy: Set<number>
}

/**
 * Turns seed keys into fresh numeric ids in a single pass. A parent must stand before its replies
 * in the seed, because a key not yet in the map gives 0 and would file the reply as a top comment.
 */
function storedComments(): StoredComment[] {
  const ids = new Map<string, number>()
  return seedComments().map((c) => {
    const commentId = newId()
    ids.set(c.key, commentId)
    return {
      commentId,
      postId: c.postId,
      userId: c.userId,
      parentCommentId: c.parent === undefined ? 0 : (ids.get(c.parent) ?? 0),
      toUserId: c.toUserId ?? null,
      commentContent: c.text,
      createTime: timeText(c.minutesAgo),
      likedBy: new Set<number>(),
    }
  })
}

const comments = defineState('detail.comments', storedComments)
/**
 * Each set is kept oldest first. A seed list of [a, b] is stored as b, a, 9002, so
 * `collectedPostIds` gives 9002, a, b.
 */
const collects = defineState(
  'detail.collects',
  () => new Map<number, Set<number>>([[1, new Set([...COLLECTED_BY_FIRST_USER].reverse().concat(9002))]]),
)

/** The posts a user collected, the latest first. */
export function collectedPostIds(userId: number): number[] {
  // A Set keeps insertion order, and the spread makes a copy, so reversing it leaves the stored
  // order alone.
  return [...setOf(collects(), userId)].reverse()
}

/**
 * Compares ids as text, so '9001x' matches nothing. It returns the stored post, not a copy, and
 * callers rely on that to change its counters and visibility. Without a viewer, private posts are
 * refused.
 */
function postOf(id: unknown, viewer?: StandinUser): SeedPost {
  const p = postState().find((x) => String(x.id) === trimmed(id))
  // Private posts exist only for their author.
  if (!p || (p.privates === 1 && p.userId !== viewer?.id)) throw new Refusal(fail('帖子不存在或已被删除'))
  return p
}

/** A query value; a key sent twice (path slot and data) arrives as a list. */
const arg = (req: ApiRequest, key: string): string => queryText(req.query, key)

/**
 * Names and avatars are looked up on each read, so a changed profile shows on old comments. A user
 * who no longer exists gives empty strings.
 */
function commentView(c: StoredComment, viewer: number | undefined) {
  const author = users().get(c.userId)
  const to = c.toUserId === null ? undefined : users().get(c.toUserId)
  return {
    commentId: c.commentId,
    postId: c.postId,
    userId: c.userId,
    avatar: author?.avatar ?? '',
    userNickName: author?.nickName ?? '',
    toUserId: c.toUserId ?? '',
    toUserNickName: to?.nickName ?? '',
    commentContent: c.commentContent,
    createTime: c.createTime,
    likeCnt: c.likedBy.size,
    like: viewer !== undefined && c.likedBy.has(viewer),
  }
}

/**
 * Keeps the stored order, which is oldest first for replies added through the route.
 */
function repliesOf(topId: number): StoredComment[] {
  return comments().filter((c) => c.parentCommentId === topId)
}

/**
 * Asks `postForViewer` once per user instead of reading the like data itself, so the posts area
 * stays the one place that decides what a like is.
 */
function likersOf(p: SeedPost) {
  return [...users().values()]
    .filter((u) => postForViewer(p, u.id).like)
    .map((u) => ({ userId: u.id, avatar: u.avatar, nickName: u.nickName }))
}

// Comment likes share the post-like path (likeType 2). They are answered here,
// before the post-like route of the posts area sees them.
function commentLike(req: ApiRequest, on: boolean): Envelope {
  const me = req.user().id
  const c = comments().find((x) => String(x.commentId) === arg(req, 'commentId'))
  if (!c || String(c.postId) !== arg(req, 'postId')) return fail('评论不存在')
  // One test covers both directions: liking when already liked and unliking when not liked both
  // make the two sides equal, and both are refused.
  if (c.likedBy.has(me) === on) return fail(on ? '已点赞' : '未点赞')
  if (on) c.likedBy.add(me)
  else c.likedBy.delete(me)
  return ok(null, { msg: on ? '点赞成功' : '已取消点赞' })
}

export default function detail(api: Api) {
  registerLikeKind('2', commentLike)

  // Opening the detail counts as a view.
  api.post('/app/post/detail/:id', (req) => {
    const viewer = req.viewer()
    const p = postOf(req.params.id, viewer)
    // Comes after `postOf`, so a refused request adds no view.
    p.clickCnt += 1
    return ok({ ...postForViewer(p, viewer?.id), collect: viewer !== undefined && setOf(collects(), viewer.id).has(p.id) })
  })

  api.get('/app/circle/detail/:circleId', (req) => {
    const c = circleRecordFor(req.params.circleId, req.viewer()?.id)
    return c ? ok(c) : fail('圈子不存在')
  })

  api.get('/app/post/comment/all/:postId', (req) => {
    const viewer = req.viewer()
    const p = postOf(req.params.postId, viewer)
    // `filter` has already made a new array, so sorting it does not disturb the stored order that
    // replies depend on. Paging applies to top comments; each carries its full reply list.
    const tops = comments()
      .filter((c) => c.postId === p.id && c.parentCommentId === 0)
      .sort((a, b) => b.commentId - a.commentId)
      .map((c) => ({
        ...commentView(c, viewer?.id),
        internalComment: { commentList: repliesOf(c.commentId).map((r) => commentView(r, viewer?.id)) },
      }))
    return page(tops, req.query)
  })

  api.get('/app/post/comment/allInnerComment', (req) => {
    const viewer = req.viewer()
    const p = postOf(arg(req, 'postId'), viewer)
    // The comment must belong to the post that passed the visibility check, or a private thread
    // could be read by naming a public post.
    const top = comments().find((c) => String(c.commentId) === arg(req, 'commentId') && c.postId === p.id)
    if (!top) return fail('评论不存在')
    return page(
      repliesOf(top.commentId).map((r) => commentView(r, viewer?.id)),
      req.query,
    )
  })

  api.post('/app/post/comment', (req) => {
    const me = req.user()
    const body = req.fields
    const p = postOf(body.postId, me)
    const text = stringOnly(body.commentContent)
    // Trimming is for the blank test only; the text is stored with its outer spaces.
    if (!text.trim()) return fail('评论内容不能为空')
    if (text.length > 1000) return fail('评论内容过长')
    let parent = 0
    let toUserId: number | null = null
    // A blank parent makes this a top comment, and `toUserId` is then ignored.
    const parentText = trimmed(body.parentCommentId)
    if (parentText) {
      const top = comments().find((c) => String(c.commentId) === parentText)
      // Replies have one level: the parent is always a top comment of this post.
      if (!top || top.postId !== p.id || top.parentCommentId !== 0) return fail('评论不存在')
      parent = top.commentId
      const to = trimmed(body.toUserId)
      if (to) {
        if (!users().has(Number(to))) return fail('回复的用户不存在')
        toUserId = Number(to)
      }
    }
    const c: StoredComment = {
      commentId: newId(),
      postId: p.id,
      userId: me.id,
      parentCommentId: parent,
      toUserId,
      commentContent: text,
      createTime: timeText(),
      likedBy: new Set(),
    }
    comments().push(c)
    p.commentCnt += 1
    return ok(null, { msg: parent ? '回复成功' : '评论成功' })
  })

  api.post('/app/post/comment/:commentId', (req) => {
    const me = req.user()
    const list = comments()
    const c = list.find((x) => String(x.commentId) === req.params.commentId)
    if (!c) return fail('评论不存在')
    // Looked up without `postOf`, so writers can still delete their comments after the post has
    // turned private.
    const p = postState().find((x) => x.id === c.postId)
    if (c.userId !== me.id && p?.userId !== me.id) return fail('只能删除自己的评论')
    // A top comment with two replies gives a set of 3, a reply gives 1; the post's count drops by
    // that size.
    const gone = new Set([c.commentId, ...(c.parentCommentId === 0 ? repliesOf(c.commentId).map((r) => r.commentId) : [])])
    const left = list.filter((x) => !gone.has(x.commentId))
    // The array is refilled in place because `list` is the shared state itself; assigning a new
    // array to the local name would change nothing outside. `left` must be computed before this
    // line empties it.
    list.length = 0
    list.push(...left)
    if (p) p.commentCnt = Math.max(0, p.commentCnt - gone.size)
    return ok(null, { msg: '删除成功' })
  })

  api.get('/app/post/like/post/list', (req) => {
    const p = postOf(arg(req, 'postId') || arg(req, 'id'), req.viewer())
    return page(likersOf(p), req.query)
  })

  api.post('/app/post/collect', (req) => {
    const me = req.user()
    const p = postOf(arg(req, 'postId'), me)
    const mine = setOf(collects(), me.id)
    if (mine.has(p.id)) return fail('已收藏')
    mine.add(p.id)
    return ok(null, { msg: '收藏成功' })
  })
  api.delete('/app/post/collect', (req) => {
    const me = req.user()
    // The post itself is not looked up, so a collected post that has since become private can
    // still be removed.
    const mine = setOf(collects(), me.id)
    const id = Number(arg(req, 'postId'))
    if (!mine.has(id)) return fail('未收藏')
    mine.delete(id)
    return ok(null, { msg: '取消收藏成功' })
  })

  api.get('/app/post/private', (req) => {
    const me = req.user()
    const p = postOf(arg(req, 'id'), me)
    if (p.userId !== me.id) return fail('只能设置自己的帖子')
    const status = arg(req, 'privateStatus')
    if (status !== '0' && status !== '1') return fail('参数错误')
    // Stored as a number because `postOf` compares it strictly with 1; the text '1' would leave
    // the post public.
    p.privates = Number(status)
    return ok(null, { msg: '设置成功' })
  })
}
