import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Api, ApiRequest } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState, setOf } from '../core/state'
import { seedPosts as squareSeedPosts, squareLikes } from '../seed/square'
import { seedCommentCounts } from '../seed/comments'
import { fail, ok, page, Refusal, type Envelope } from '../core/envelope'
import { queryText, sameId, text } from '../core/text'
import { DEMO_VIDEO, gradientPicture } from '../core/pictures'
import { users } from '../core/users'
import { POST_CIRCLES, POST_FOLLOWED_CIRCLES, POST_FOLLOWS, POST_LIKES, seedPostList, type SeedPost } from '../seed/posts'

/** Demo posts and likes that other areas add; seeded with the rest on every reset. */
const moreSeeds: { posts: () => SeedPost[]; likes: Record<number, number[]> }[] = []
export function registerSeedPosts(posts: () => SeedPost[], likes: Record<number, number[]> = {}): void {
  moreSeeds.push({ posts, likes })
}

/** The posts of the stand-in; feeds, detail and search read them through here. */
// The square's demo posts belong to the same one list.
function seedLikes(): Map<number, Set<number>> {
  const square = squareLikes()
  const m = new Map<number, Set<number>>()
  const add = (u: number, ids: readonly number[] = []) => ids.forEach((id) => setOf(m, u).add(id))
  for (const [u, ids] of Object.entries(POST_LIKES)) add(Number(u), ids)
  for (const [u, ids] of Object.entries(square)) add(Number(u), ids)
  for (const s of moreSeeds) for (const [u, ids] of Object.entries(s.likes)) add(Number(u), ids)
  return m
}

// Counts come from the likers and comments held here, so a card, the detail and its lists agree.
export const postState = defineState('posts', () => {
  const likers = new Map<number, number>()
  for (const ids of seedLikes().values()) for (const id of ids) likers.set(id, (likers.get(id) ?? 0) + 1)
  const comments = seedCommentCounts()
  return [...seedPostList(), ...squareSeedPosts(), ...moreSeeds.flatMap((s) => s.posts())].map((p) => ({
    ...p,
    likeCnt: likers.get(p.id) ?? 0,
    commentCnt: comments.get(p.id) ?? 0,
  }))
})
const likes = defineState('posts.likes', seedLikes)

/** The posts a user likes, the latest like first. */
export function likedPostIds(userId: number): number[] {
  return [...setOf(likes(), userId)].reverse()
}
/** Follows between users that other areas add to the seed. */
const moreFollows: Record<number, number[]>[] = []
const moreCircleFollows: Record<number, number[]>[] = []
export function registerSeedFollows(people: Record<number, number[]>, circles: Record<number, number[]> = {}): void {
  moreFollows.push(people)
  moreCircleFollows.push(circles)
}
const follows = defineState('posts.follows', () => {
  const m = new Map(Object.entries(POST_FOLLOWS).map(([u, ids]) => [Number(u), new Set(ids)]))
  for (const more of moreFollows) for (const [u, ids] of Object.entries(more)) ids.forEach((id) => setOf(m, Number(u)).add(id))
  return m
})

/** The users someone follows, in the order they were followed. */
export function followingsOf(userId: number): number[] {
  return [...setOf(follows(), userId)]
}

/** The users who follow someone. */
export function fansOf(userId: number): number[] {
  return [...follows()].filter(([, ids]) => ids.has(userId)).map(([u]) => u)
}
const circleFollows = defineState('posts.circles', () => {
  const m = new Map(Object.entries(POST_FOLLOWED_CIRCLES).map(([u, ids]) => [Number(u), [...ids]]))
  for (const more of moreCircleFollows)
    for (const [u, ids] of Object.entries(more)) {
      const mine = m.get(Number(u)) ?? []
      m.set(Number(u), [...mine, ...ids.filter((id) => !mine.includes(id))])
    }
  return m
})

/** The users who follow a circle, in user order. */
export function circleFansOf(circleId: number): number[] {
  return [...circleFollows()]
    .filter(([, ids]) => ids.includes(circleId))
    .map(([u]) => u)
    .sort((a, b) => a - b)
}

/** Circles other areas describe more fully (owner, topic); looked up before the post seed's own. */
const moreCircles = new Map<number, object & { id: number }>()
export function registerCircles(list: (object & { id: number })[]): void {
  for (const c of list) moreCircles.set(c.id, c)
}

/** The live circle list, when an area keeps one (edits show at once). */
let circleSource: ((id: number) => (object & { id: number }) | undefined) | null = null
export function registerCircleSource(find: (id: number) => (object & { id: number }) | undefined): void {
  circleSource = find
}

/** A circle of any area's list, the live one first. */
export function circleById(id: number): (object & { id: number }) | undefined {
  return circleSource?.(id) ?? moreCircles.get(id) ?? POST_CIRCLES.find((c) => c.id === id)
}

/** The circles a user follows, one list for every area (changed in place). */
export function circleFollowsOf(userId: number): number[] {
  let ids = circleFollows().get(userId)
  if (!ids) circleFollows().set(userId, (ids = []))
  return ids
}

/** A post as one viewer sees it: their like and follow flags filled in, the author's current picture. */
export function postForViewer(p: SeedPost, viewer: number | undefined): SeedPost & { like: boolean; userSubscribe: boolean } {
  return {
    ...p,
    avatar: users().get(p.userId)?.avatar ?? p.avatar,
    like: viewer !== undefined && setOf(likes(), viewer).has(p.id),
    userSubscribe: viewer !== undefined && setOf(follows(), viewer).has(p.userId),
  }
}

/** Whether a viewer follows an author (shared with the feeds). */
export function followsAuthor(viewer: number, authorId: number): boolean {
  return setOf(follows(), viewer).has(authorId)
}

function postOf(id: unknown): SeedPost {
  const p = postState().find((x) => sameId(x.id, id))
  if (!p) throw new Refusal(fail('帖子不存在'))
  return p
}

/** Other kinds of like that share the post-like path, by `likeType` (comments: "2"). */
const likeKinds = new Map<string, (req: ApiRequest, on: boolean) => Envelope>()
export function registerLikeKind(likeType: string, handler: (req: ApiRequest, on: boolean) => Envelope): void {
  likeKinds.set(likeType, handler)
}

function like(req: ApiRequest, on: boolean) {
  const me = req.user().id
  const kind = likeKinds.get(text(req.query.likeType))
  if (kind) return kind(req, on)
  if (text(req.query.likeType) !== '1') return fail('参数错误')
  const p = postOf(req.query.postId)
  const mine = setOf(likes(), me)
  if (mine.has(p.id) === on) return fail(on ? '已点赞' : '未点赞')
  if (on) mine.add(p.id)
  else mine.delete(p.id)
  p.likeCnt = Math.max(0, p.likeCnt + (on ? 1 : -1))
  return ok(null, { msg: on ? '点赞成功' : '已取消点赞' })
}

// Flat placeholder pictures and a QR code, so the demo needs no binary files.
const COLOURS = ['#5B8FF9', '#61DDAA', '#F6BD16', '#E8684A', '#6DC8EC', '#9270CA', '#FF9D4D']
function picture(name: string): string {
  const tall = name.startsWith('sunset')
  const [width, height] = tall ? [600, 800] : [800, 600]
  return gradientPicture(name, { colours: COLOURS, step: 3, width, height })
}

const AVATAR_COLOURS = ['#6FA8FF', '#FF8FB1', '#5AD8A6', '#F6BD16', '#9270CA', '#FF9D4D']

function avatar(girl: boolean, colour = girl ? '#FF8FB1' : '#6FA8FF'): string {
  const c = colour
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${c}"/><circle cx="60" cy="46" r="22" fill="#fff"/><ellipse cx="60" cy="104" rx="36" ry="28" fill="#fff"/></svg>`
}

export const QR_TEXT = 'https://example.com/qinghe/join'

export default function posts(api: Api, app: FastifyInstance) {
  api.post('/app/post/like', (req) => like(req, true))
  api.delete('/app/post/like', (req) => like(req, false))

  api.post('/app/actionRecord/attention', (req) => {
    const me = req.user().id
    const target = Number(req.query.attentionUserId)
    const flag = req.query.attention
    if (!Number.isInteger(target) || (flag !== 'true' && flag !== 'false')) return fail('参数错误')
    if (target === me) return fail('不能关注自己')
    const mine = setOf(follows(), me)
    if (flag === 'true') mine.add(target)
    else mine.delete(target)
    return ok(null)
  })

  api.post('/app/circle/mySubscribe', (req) => {
    const ids = [...circleFollowsOf(req.user().id)].sort((a, b) => a - b)
    return ok(
      ids
        .map(circleById)
        .filter((c) => c !== undefined)
        .map((c) => ({ subscribe: true, ...c })),
    )
  })

  api.post('/app/post/share2otherCircle', (req) => {
    const me = req.user().id
    const body = req.fields
    const p = postOf(body.postId)
    const circle = POST_CIRCLES.find((c) => sameId(c.id, body.toCircleId))
    if (!circle) return fail('圈子不存在')
    if (!(circleFollows().get(me) ?? []).includes(circle.id)) return fail('请先关注该圈子')
    p.shareCnt += 1
    return ok(null)
  })

  api.delete('/app/post/delete/:postId', (req) => {
    const me = req.user().id
    const list = postState()
    const at = list.findIndex((x) => String(x.id) === req.params.postId)
    if (at < 0) return fail('帖子不存在')
    if (list[at].userId !== me) return fail('只能删除自己的帖子')
    list.splice(at, 1)
    return ok(null, { msg: '删除成功' })
  })

  // Post search by text, newest first.
  api.get('/app/post/search/list', (req) => {
    const viewer = req.viewer()?.id
    // The search text is written into the path and sent again as data, so it may come twice.
    const words = queryText(req.query, 'postName')
    const hits = postState()
      .filter((p) => p.privates !== 1 && (!words || p.postContent.includes(words) || p.postName.includes(words)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((p) => postForViewer(p, viewer))
    return page(hits, req.query)
  })

  // Demo media. The object store's resize query is ignored.
  const media = async (name: string, reply: import('fastify').FastifyReply) => {
    if (name === 'qr-code.png') {
      const png = await QRCode.toBuffer(QR_TEXT, { width: 480, margin: 4 })
      return reply.type('image/png').send(png)
    }
    // Post videos are named .mp4 as uploads are; the demo has one clip for them all.
    if (/^[a-z0-9-]+\.mp4$/i.test(name)) return reply.type('video/webm').send(DEMO_VIDEO)
    if (!/^[a-z0-9-]+\.png$/i.test(name)) return reply.code(404).send()
    return reply.type('image/svg+xml').send(picture(name.replace(/\.png$/, '')))
  }
  app.get(API_PREFIX + '/profile/post/:name', (req, reply) => media((req.params as { name: string }).name, reply))
  app.get('/oss/profile/post/:name', (req, reply) => media((req.params as { name: string }).name, reply))
  // Each account's own picture (see the user records).
  app.get(`${API_PREFIX}/profile/img/user-:id.png`, (req, reply) => {
    const id = Number((req.params as { id: string }).id)
    if (!Number.isInteger(id) || id < 0) return reply.code(404).send()
    return reply.type('image/svg+xml').send(avatar(false, AVATAR_COLOURS[id % AVATAR_COLOURS.length]))
  })
  for (const sex of ['girl', 'boy'] as const) {
    const url = `${API_PREFIX}/profile/img/${sex}.png`
    app.get(url, (_req, reply) => reply.type('image/svg+xml').send(avatar(sex === 'girl')))
  }
}
