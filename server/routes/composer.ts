/*
 * Registers the routes that publish posts, keep drafts and manage topics, plus two small circle
 * lists. Publish and draft save take the same form and pass its raw values through the same
 * helpers, which turn unusable input into an empty string, null or a shorter list instead of an
 * error. Publishing writes to the post state shared with the posts routes, raises the counts of
 * the chosen topics and then removes the draft it came from. Topics, follows and drafts are held
 * in resettable state, and handlers change those rows in place. Drafts are reached by id through a
 * lookup that also checks the owner.
 */
import type { Api, Handler } from '../core/api'
import { defineState, newId, setOf } from '../core/state'
import { fail, ok, page } from '../core/envelope'
import { idList, text, timeText, trimmed } from '../core/text'
import { POST_CIRCLES, type SeedPost } from '../seed/posts'
import { TOPICS } from '../seed/square'
import { postState } from './posts'
import { circleOf as circleRecord } from './circles'

// Publishing, drafts and topics of the composer.

export interface TopicRow {
  id: number
  topicName: string
  postNum: number
  subscribeNum: number
  createTime: string
  recommend: boolean
}

/** The form the composer sends for a publish or a draft save. */
export interface ComposerForm {
  /**
   * A draft prefers this field over postContent, while publishing reads postContent only. The two
   * can differ, for example in how a mention is written.
   */
  postContents?: unknown
  postContent?: unknown
  postImg?: unknown
  postVideo?: unknown
  postName?: unknown
  privates?: unknown
  circleId?: unknown
  postPosition?: unknown
  adrLatitude?: unknown
  adrLongitude?: unknown
  postCity?: unknown
  postProvince?: unknown
  postVersion?: unknown
  topicIds?: unknown
  draftId?: unknown
}

export interface DraftRow {
  id: number
  userId: number
  postContent: string
  postImg: string
  postVideo: string
  postPosition: string
  adrLatitude: string
  adrLongitude: string
  privates: number
  circleId: number | null
  /**
   * Names are copied in when the draft is saved, so reading a draft needs no topic lookup.
   */
  topicList: { id: number; topicName: string }[]
  createTime: string
}

const EXTRA_TOPICS = [
  { id: 41, topicName: '自习' },
  { id: 42, topicName: '图书馆&咖啡' },
  { id: 44, topicName: '篮球' },
  { id: 51, topicName: '期末复习' },
  { id: 52, topicName: '考研经验' },
]

/**
 * The numbers fall with the position in the joined list: the fourth topic (i = 3) starts with 500
 * - 111 = 389 posts and 120 - 21 = 99 followers, and is not recommended because 3 is odd.
 */
const topics = defineState('composer.topics', (): TopicRow[] =>
  [...TOPICS, ...EXTRA_TOPICS].map((t, i) => ({
    id: t.id,
    topicName: t.topicName,
    postNum: 500 - i * 37,
    subscribeNum: 120 - i * 7,
    createTime: timeText(i * 60),
    recommend: i % 2 === 0,
  })),
)
const topicFollows = defineState('composer.topicFollows', () => new Map<number, Set<number>>([[1, new Set([1])]]))
/** Demo drafts that other areas add; seeded on every reset. */
const moreDrafts: (() => DraftRow[])[] = []
/**
 * Keeps the function, not its rows, so each rebuild of the drafts calls it again. A seed
 * registered after the drafts were built shows up only at the next rebuild.
 */
export function registerSeedDrafts(seed: () => DraftRow[]): void {
  moreDrafts.push(seed)
}
/**
 * Keyed by draft id, so if two seeds use the same id, the one registered later wins.
 */
const drafts = defineState('composer.drafts', () => new Map<number, DraftRow>(moreDrafts.flatMap((seed) => seed()).map((d) => [d.id, d])))

/** Topic ids, each once. */
const topicIdsOf = (v: unknown): number[] => [...new Set(idList(v))]

/**
 * Empty values are ruled out first because Number('') and Number(null) are both 0. An id without a
 * circle record also gives null, so the post or draft is then stored without a circle instead of
 * being refused.
 */
function circleOf(v: unknown): number | null {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isInteger(n) && circleRecord(n) ? n : null
}

/** Relative media names only; the app never sends full addresses. */
function mediaNames(v: unknown): string {
  // Splits on commas, trims, and drops blanks and names that start with letters and a colon.
  // '/a.png, ,https:x.png' becomes '/a.png'.
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !/^[a-z]+:/i.test(s))
    .join(',')
}

/**
 * Takes a JSON array as text and rebuilds each entry with just its two paths, so other keys are
 * not stored. Bad JSON, a value that is not an array, or a list without a usable videoPath gives
 * '', which the callers treat as no video.
 */
function videoText(v: unknown): string {
  const t = text(v)
  if (!t) return ''
  try {
    const list = JSON.parse(t)
    if (!Array.isArray(list)) return ''
    const clean = list
      .filter((e) => e && typeof e.videoPath === 'string' && e.videoPath)
      .map((e) => ({ videoPath: String(e.videoPath), framePath: text(e.framePath) }))
    return clean.length ? JSON.stringify(clean) : ''
  } catch {
    return ''
  }
}

/**
 * The topics of a post. A post into a circle always carries the circle's own topic,
 * named after the circle where no topic row has that id, so the circle lists it.
 */
function topicListOf(ids: number[], circleId: number | null = null): { id: number; topicName: string }[] {
  const all = topics()
  const own = circleId === null ? undefined : circleRecord(circleId)
  // The circle's topic goes in front only if it was not picked already: ids [1, 4] in a circle
  // with topic 41 become [41, 1, 4], while [4, 41] stays as it is.
  const withOwn = own?.postTopicId != null && !ids.includes(own.postTopicId) ? [own.postTopicId, ...ids] : ids
  // Returning an empty array drops an id that has no topic row. The circle's own topic is the
  // exception and takes the circle's name.
  return withOwn.flatMap((id) => {
    const t = all.find((x) => x.id === id)
    if (t) return [{ id: t.id, topicName: t.topicName }]
    return own && id === own.postTopicId ? [{ id, topicName: own.circleName }] : []
  })
}

/**
 * A draft of another user looks the same as a missing one. A missing id becomes NaN, which matches
 * no draft.
 */
function draftOf(userId: number, id: unknown): DraftRow | undefined {
  const d = drafts().get(Number(id))
  return d && d.userId === userId ? d : undefined
}

function listOut(rows: TopicRow[]) {
  return rows.map((t) => ({ id: t.id, topicName: t.topicName, postNum: t.postNum }))
}

export default function composer(api: Api) {
  api.post('/app/post/push', (req) => {
    const me = req.user()
    const f = req.fields as ComposerForm
    const postImg = mediaNames(f.postImg)
    const postVideo = videoText(f.postVideo)
    const content = text(f.postContent)
    // Tests the cleaned values, so a form whose images and videos were all dropped counts as empty
    // unless it has text.
    if (!content.trim() && !postImg && !postVideo) return fail('帖子不能为空')
    // The limit applies to the untrimmed text, so mention markup and outer spaces count towards
    // the 2000.
    if (content.length > 2000) return fail('内容过长')
    const circleId = circleOf(f.circleId)
    const topicIds = topicIdsOf(f.topicIds)
    const post: SeedPost = {
      id: newId(),
      userId: me.id,
      userName: me.nickName,
      avatar: me.avatar,
      userSex: me.sex,
      userTitleList: [],
      stuCircleId: me.circleId,
      stuCircleName: (me.circleId !== null && circleRecord(me.circleId)?.circleName) || '',
      circleId,
      circleName: (circleId !== null && circleRecord(circleId)?.circleName) || '',
      postTop: 0,
      postCircleTop: 0,
      postName: '',
      postContent: content,
      postImg,
      postVideo,
      postVersion: Number(f.postVersion) === 1 ? 1 : 0,
      topicList: topicListOf(topicIds, circleId),
      likeCnt: 0,
      commentCnt: 0,
      shareCnt: 0,
      clickCnt: 0,
      createTime: timeText(),
      area: text(f.postCity),
      privates: Number(f.privates) === 1 ? 1 : 0,
      postPosition: text(f.postPosition),
    }
    // Goes to the front because the post list is kept newest first.
    postState().unshift(post)
    // The ids are free of duplicates and each topic is visited once, so a topic sent twice in the
    // form is still counted once.
    for (const t of topics()) if (topicIds.includes(t.id)) t.postNum++
    // Runs after the post is stored, so a refused publish leaves the draft in place. A draftId
    // that is unknown or belongs to someone else is ignored, and the publish still succeeds.
    const draft = draftOf(me.id, f.draftId)
    if (draft) drafts().delete(draft.id)
    return ok(null, { msg: '发布成功' })
  })

  api.post('/app/post/draft/save', (req) => {
    const me = req.user()
    const f = req.fields as ComposerForm
    const postImg = mediaNames(f.postImg)
    const postVideo = videoText(f.postVideo)
    if (!text(f.postContent).trim() && !postImg && !postVideo) return fail('帖子不能为空')
    // With a draft of this user, its id is reused and the row replaced. With any other draftId the
    // form is saved as a new draft, so nobody can overwrite another user's row.
    const old = draftOf(me.id, f.draftId)
    const row: DraftRow = {
      id: old?.id ?? newId(),
      userId: me.id,
      postContent: text(f.postContents || f.postContent),
      postImg,
      postVideo,
      postPosition: text(f.postPosition),
      adrLatitude: text(f.adrLatitude),
      adrLongitude: text(f.adrLongitude),
      privates: Number(f.privates) === 1 ? 1 : 0,
      circleId: circleOf(f.circleId),
      topicList: topicListOf(topicIdsOf(f.topicIds)),
      createTime: timeText(),
    }
    drafts().set(row.id, row)
    return ok({ id: row.id }, { msg: '保存成功' })
  })

  api.post('/app/post/draft/detail/:draftId', (req) => {
    const d = draftOf(req.user().id, req.params.draftId)
    if (!d) return fail('草稿不存在')
    // The owner id serves only the ownership check and is left out of the answer.
    const { userId: _u, ...rest } = d
    return ok(rest)
  })

  api.get('/app/post/draft/list', (req) => {
    const me = req.user().id
    // Sorted by id, so an overwritten draft keeps its place although its createTime is renewed.
    const rows = [...drafts().values()].filter((d) => d.userId === me).sort((a, b) => b.id - a.id)
    return page(rows, req.query)
  })

  // Topics.
  api.post('/app/postTopic/hot/list', () => ok(listOut([...topics()].sort((a, b) => b.postNum - a.postNum).slice(0, 20))))
  api.post('/app/postTopic/recommend/list', () => ok(listOut(topics().filter((t) => t.recommend))))
  // Times are compared as text. Topics with the same time are ordered by the higher id first.
  api.post('/app/postTopic/new/list', () =>
    ok(listOut([...topics()].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id).slice(0, 20))),
  )
  api.get('/app/postTopic/list', (req) => {
    const q = trimmed(req.query.topicName)
    // A blank search word answers with an empty list, not with every topic.
    return ok(listOut(q ? topics().filter((t) => t.topicName.includes(q)) : []))
  })
  api.post('/app/postTopic/add', (req) => {
    req.user()
    const name = trimmed(req.fields.topicName)
    if (!name) return fail('话题名称不能为空')
    if (name.length > 30) return fail('话题名称过长')
    // Only an identical name is a duplicate. A name that merely contains an existing one is
    // accepted.
    if (topics().some((t) => t.topicName === name)) return fail('话题已存在')
    const row: TopicRow = { id: newId(), topicName: name, postNum: 0, subscribeNum: 0, createTime: timeText(), recommend: false }
    topics().push(row)
    return ok({ id: row.id })
  })
  api.post('/app/postTopic/detail/:topicId', (req) => {
    const viewer = req.viewer()?.id
    const t = topics().find((x) => String(x.id) === req.params.topicId)
    if (!t) return fail('话题不存在')
    // Without a signed-in viewer the topic is still shown, just as not followed.
    const isSubscribe = viewer !== undefined && (topicFollows().get(viewer)?.has(t.id) ?? false)
    return ok({ id: t.id, topicName: t.topicName, postNum: t.postNum, subscribeNum: t.subscribeNum, isSubscribe })
  })
  // Builds the handler for both directions; the flag is fixed when the route is registered.
  const follow =
    (on: boolean): Handler =>
    (req) => {
      const me = req.user().id
      const t = topics().find((x) => String(x.id) === req.params.topicId)
      if (!t) return fail('话题不存在')
      const mine = setOf(topicFollows(), me)
      // Refuses a call that would change nothing: following while following, or unfollowing while
      // not. The counter below therefore moves once per real change.
      if (mine.has(t.id) === on) return fail(on ? '已关注该话题' : '未关注该话题')
      if (on) mine.add(t.id)
      else mine.delete(t.id)
      // The lower bound keeps the count from going negative when it is already 0.
      t.subscribeNum = Math.max(0, t.subscribeNum + (on ? 1 : -1))
      return ok(null)
    }
  api.post('/app/postTopic/subscribe/:topicId', follow(true))
  api.post('/app/postTopic/unsubscribe/:topicId', follow(false))

  // Circle categories and their circles.
  // The circle forms read the categories as rows, the composer as data.
  api.get('/app/circleTopic/list', () => {
    const list = [
      { id: 1, topicName: '综合院校' },
      { id: 2, topicName: '理工院校' },
    ]
    return ok(list, { rows: list, total: list.length })
  })
  api.get('/app/circle/getList', (req) => {
    const cat = Number(req.query.topicId)
    // Category 2 lists all circles except 301. Any other value, including a missing one, lists 301
    // and 303, so 303 appears under both categories.
    const rows = POST_CIRCLES.filter((c) => (cat === 2 ? c.id !== 301 : c.id === 301 || c.id === 303)).map((c) => ({
      id: c.id,
      circleName: c.circleName,
      circleLogo: c.circleLogo,
    }))
    return page(rows, req.query)
  })
}
