import type { Api } from '../core/api'
import { ok } from '../core/envelope'
import type { SeedPost } from '../seed/posts'
import { postForViewer, postState } from './posts'

// Search suggestions and the hot ranking, read from the shared posts. The
// text search itself is served by the posts area.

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
      // A topic named like the searched text is a better guess than one that only shares a post.
      e.n += nameHit ? 100 : 1
      count.set(t.id, e)
    }
  }
  return [...count.values()]
    .sort((a, b) => b.n - a.n || a.id - b.id)
    .slice(0, limit)
    .map(({ id, topicName }) => ({ id, topicName }))
}

export default function search(api: Api) {
  api.get('/app/post/hot/all', () => {
    const rows = postState()
      .filter((p) => p.privates !== 1)
      .sort((a, b) => hotScore(b) - hotScore(a))
      .slice(0, 10)
      .map((p) => ({ id: p.id, avatar: postForViewer(p, undefined).avatar, userName: p.userName, postContent: p.postContent }))
    return ok(rows)
  })

  api.post('/app/postTopic/guess', (req) => {
    const list = req.fields.guessList
    const history = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
    return ok(guessTopics(history))
  })
}
