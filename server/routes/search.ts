import type { FastifyInstance } from 'fastify'
import type { Api, Handler } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState } from '../core/state'
import { ok } from '../core/envelope'
import type { SeedPost } from '../seed/posts'
import { postState } from './posts'

// Search suggestions and the hot ranking, read from the shared posts. The
// text search itself is served by the posts area.

/** A demo post whose text has a space, "&", "+" and Chinese, for the search roads. */
export const SEARCH_DEMO_POST: SeedPost = {
  id: 9101,
  userId: 2,
  userName: '周一鸣',
  avatar: '',
  userSex: '0',
  userTitleList: [],
  stuCircleId: 301,
  stuCircleName: '青禾大学',
  circleId: null,
  circleName: '',
  postTop: 0,
  postCircleTop: 0,
  postName: 'C++ & 数据结构 复习清单',
  postContent: '整理了一份 C++ & 数据结构 复习清单：链表、栈、二叉树和图，[@1]林小禾[/@] 要不要一起刷题？',
  postImg: '',
  postVersion: 1,
  topicList: [{ id: 45, topicName: '数据结构' }],
  likeCnt: 36,
  commentCnt: 4,
  shareCnt: 0,
  clickCnt: 512,
  createTime: '2026-12-01 09:30:00',
  area: '湖北省武汉市',
  privates: 0,
  postPosition: '',
}

// Re-added after every reset of the shared posts.
const demoAdded = defineState('search.demo', () => ({ done: false }))

/** Puts the search demo post into the shared posts unless it is there already. */
export function ensureSearchDemoPost(): void {
  const mark = demoAdded()
  if (mark.done) return
  mark.done = true
  const posts = postState()
  if (!posts.some((p) => p.id === SEARCH_DEMO_POST.id)) posts.push(structuredClone(SEARCH_DEMO_POST))
}

const hotScore = (p: SeedPost) => p.likeCnt + p.commentCnt * 3 + p.shareCnt * 5 + p.clickCnt / 100

/** Topics of the shared posts that relate to the searched texts, most used first. */
export function guessTopics(history: string[], limit = 10): { id: number; topicName: string }[] {
  const words = history.map((h) => h.trim()).filter(Boolean)
  if (!words.length) return []
  const count = new Map<number, { id: number; topicName: string; n: number }>()
  for (const p of postState()) {
    if (p.privates === 1) continue
    const textHit = words.some((w) => p.postContent.includes(w) || p.postName.includes(w))
    for (const t of p.topicList) {
      const nameHit = words.some((w) => w.includes(t.topicName) || t.topicName.includes(w))
      if (!textHit && !nameHit) continue
      const e = count.get(t.id) ?? { id: t.id, topicName: t.topicName, n: 0 }
      e.n++
      count.set(t.id, e)
    }
  }
  return [...count.values()]
    .sort((a, b) => b.n - a.n || a.id - b.id)
    .slice(0, limit)
    .map(({ id, topicName }) => ({ id, topicName }))
}

export default function search(api: Api, app: FastifyInstance) {
  // Another area may serve one of these paths already; Fastify refuses a second.
  const once = (method: 'GET' | 'POST', path: string, h: Handler) => {
    if (app.hasRoute({ method, url: API_PREFIX + path })) return
    if (method === 'GET') api.get(path, h)
    else api.post(path, h)
  }

  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith(API_PREFIX)) ensureSearchDemoPost()
  })

  once('GET', '/app/post/hot/all', () => {
    const rows = postState()
      .filter((p) => p.privates !== 1)
      .sort((a, b) => hotScore(b) - hotScore(a))
      .slice(0, 10)
      .map((p) => ({ id: p.id, avatar: p.avatar, userName: p.userName, postContent: p.postContent }))
    return ok(rows)
  })

  once('POST', '/app/postTopic/guess', (req) => {
    const body = (req.body ?? {}) as { guessList?: unknown }
    const history = Array.isArray(body.guessList) ? body.guessList.filter((x): x is string => typeof x === 'string') : []
    return ok(guessTopics(history))
  })
}
