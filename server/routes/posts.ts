import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Api, ApiRequest, Handler } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState } from '../core/state'
import { seedPosts as squareSeedPosts } from '../seed/square'
import { fail, ok, page, Refusal, type Envelope } from '../core/envelope'
import { userByToken } from '../core/users'
import { POST_CIRCLES, POST_FOLLOWED_CIRCLES, POST_FOLLOWS, POST_LIKES, seedPostList, type SeedPost } from '../seed/posts'

/** The posts of the stand-in; feeds, detail and search read them through here. */
// The square's demo posts belong to the same one list.
export const postState = defineState('posts', () => [...seedPostList(), ...squareSeedPosts()])
const likes = defineState('posts.likes', () => new Map(Object.entries(POST_LIKES).map(([u, ids]) => [Number(u), new Set(ids)])))
const follows = defineState('posts.follows', () => new Map(Object.entries(POST_FOLLOWS).map(([u, ids]) => [Number(u), new Set(ids)])))
const circleFollows = defineState('posts.circles', () => new Map(Object.entries(POST_FOLLOWED_CIRCLES).map(([u, ids]) => [Number(u), [...ids]])))

function setOf<K>(m: Map<K, Set<number>>, k: K): Set<number> {
  let s = m.get(k)
  if (!s) m.set(k, (s = new Set()))
  return s
}

/** A post as one viewer sees it: their like and follow flags filled in. */
/** Circles other areas describe more fully (owner, topic); looked up before the post seed's own. */
const moreCircles = new Map<number, object & { id: number }>()
export function registerCircles(list: (object & { id: number })[]): void {
  for (const c of list) moreCircles.set(c.id, c)
}

function circleById(id: number): (object & { id: number }) | undefined {
  return moreCircles.get(id) ?? POST_CIRCLES.find((c) => c.id === id)
}

/** The circles a user follows, one list for every area (changed in place). */
export function circleFollowsOf(userId: number): number[] {
  let ids = circleFollows().get(userId)
  if (!ids) circleFollows().set(userId, (ids = []))
  return ids
}

export function postForViewer(p: SeedPost, viewer: number | undefined): SeedPost & { like: boolean; userSubscribe: boolean } {
  return {
    ...p,
    like: viewer !== undefined && setOf(likes(), viewer).has(p.id),
    userSubscribe: viewer !== undefined && setOf(follows(), viewer).has(p.userId),
  }
}

/** Whether a viewer follows an author (shared with the feeds). */
export function followsAuthor(viewer: number, authorId: number): boolean {
  return setOf(follows(), viewer).has(authorId)
}

function postOf(id: unknown): SeedPost {
  const p = postState().find((x) => String(x.id) === String(id ?? ''))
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
  const kind = likeKinds.get(String(req.query.likeType ?? ''))
  if (kind) return kind(req, on)
  if (String(req.query.likeType ?? '') !== '1') return fail('参数错误')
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
  const n = [...name].reduce((s, c) => s + c.charCodeAt(0), 0)
  const tall = name.startsWith('sunset')
  const [w, h] = tall ? [600, 800] : [800, 600]
  const c1 = COLOURS[n % COLOURS.length]
  const c2 = COLOURS[(n + 3) % COLOURS.length]
  const label = name.replace(/[^a-z0-9-]/gi, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><text x="${w / 2}" y="${h / 2 + 16}" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

function avatar(girl: boolean): string {
  const c = girl ? '#FF8FB1' : '#6FA8FF'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${c}"/><circle cx="60" cy="46" r="22" fill="#fff"/><ellipse cx="60" cy="104" rx="36" ry="28" fill="#fff"/></svg>`
}

export const QR_TEXT = 'https://example.com/qinghe/join'

export default function posts(api: Api, app: FastifyInstance) {
  // Paths another area may serve as well are added only once.
  const once = (method: 'GET' | 'POST' | 'DELETE', path: string, h: Handler) => {
    if (app.hasRoute({ method, url: API_PREFIX + path })) return
    if (method === 'GET') api.get(path, h)
    else if (method === 'POST') api.post(path, h)
    else api.delete(path, h)
  }

  once('POST', '/app/post/like', (req) => like(req, true))
  once('DELETE', '/app/post/like', (req) => like(req, false))

  once('POST', '/app/actionRecord/attention', (req) => {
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

  once('POST', '/app/circle/mySubscribe', (req) => {
    const ids = [...circleFollowsOf(req.user().id)].sort((a, b) => a - b)
    return ok(ids.map(circleById).filter((c) => c !== undefined).map((c) => ({ subscribe: true, ...c })))
  })

  once('POST', '/app/post/share2otherCircle', (req) => {
    const me = req.user().id
    const body = (req.body ?? {}) as { toCircleId?: unknown; postId?: unknown }
    const p = postOf(body.postId)
    const circle = POST_CIRCLES.find((c) => String(c.id) === String(body.toCircleId ?? ''))
    if (!circle) return fail('圈子不存在')
    if (!(circleFollows().get(me) ?? []).includes(circle.id)) return fail('请先关注该圈子')
    p.shareCnt += 1
    return ok(null)
  })

  once('DELETE', '/app/post/delete/:postId', (req) => {
    const me = req.user().id
    const list = postState()
    const at = list.findIndex((x) => String(x.id) === req.params.postId)
    if (at < 0) return fail('帖子不存在')
    if (list[at].userId !== me) return fail('只能删除自己的帖子')
    list.splice(at, 1)
    return ok(null, { msg: '删除成功' })
  })

  // Post search by text, newest first.
  once('GET', '/app/post/search/list', (req) => {
    const viewer = userByToken(req.headers.authorization as string | undefined)?.id
    // The search text is written into the path and sent again as data, so it may come twice.
    const raw = req.query.postName as string | string[] | undefined
    const text = String((Array.isArray(raw) ? raw[0] : raw) ?? '').trim()
    const hits = postState()
      .filter((p) => p.privates !== 1 && (!text || p.postContent.includes(text) || p.postName.includes(text)))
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
    if (!/^[a-z0-9-]+\.png$/i.test(name)) return reply.code(404).send()
    return reply.type('image/svg+xml').send(picture(name.replace(/\.png$/, '')))
  }
  app.get(API_PREFIX + '/profile/post/:name', (req, reply) => media((req.params as { name: string }).name, reply))
  app.get('/oss/profile/post/:name', (req, reply) => media((req.params as { name: string }).name, reply))
  for (const sex of ['girl', 'boy'] as const) {
    const url = `${API_PREFIX}/profile/img/${sex}.png`
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, (_req, reply) => reply.type('image/svg+xml').send(avatar(sex === 'girl')))
  }
}
