// Keeps every list that shows a post in step with what happened to it elsewhere:
// counts changed on its detail, the post deleted. Rows are found by post id,
// never by their place in a list (the same post sits at different places in
// different lists, and a list's places move as it pages).
import { usePageBus } from '@/shell'
import { sameId, type Id } from '@/lib/ids'
import { POST_DELETED, type PostDeleted } from '@/lib/postEvents'
import type { PagedList } from '@/composables/usePagedList'

/** What the detail reports about one post. */
export interface PostChange {
  id: Id
  commentDelta: number
  likeDelta: number
}

/** Anything that holds rows and lets them be changed in place (a paged list, a plain list). */
export interface RowHolder<T> {
  update(fn: (rows: T[]) => T[]): void
}

interface PostRow {
  id?: Id
  userId?: Id
  commentCnt?: number
  likeCnt?: number
  like?: boolean | number
  userSubscribe?: boolean
}

/** A list position given as a number or as its decimal text; anything else is none. */
export function positionOf(position: unknown): number | null {
  if (typeof position === 'number' && Number.isInteger(position)) return position
  if (typeof position === 'string' && /^\d+$/.test(position.trim())) return Number(position)
  return null
}

function counted<T>(row: T, commentDelta: unknown, likeDelta: unknown): T {
  const r = row as T & PostRow
  const dc = Number(commentDelta) || 0
  const dl = Number(likeDelta) || 0
  const out = { ...r, commentCnt: (Number(r.commentCnt) || 0) + dc, likeCnt: (Number(r.likeCnt) || 0) + dl }
  // A like taken back or given on the detail shows on the card's heart too.
  if (dl > 0) out.like = true
  else if (dl < 0) out.like = false
  return out
}

/** Adds count changes to the row at that position (a tab's own `changeList`). */
export function addCounts<T>(rows: T[], position: unknown, commentDelta: unknown, likeDelta: unknown): T[] {
  const i = positionOf(position)
  if (i === null || i < 0 || i >= rows.length) return rows
  return rows.map((r, k) => (k === i ? counted(r, commentDelta, likeDelta) : r))
}

/**
 * The detail's count hand-back: (position, comment delta, like delta, post id).
 * The same event name carries other payloads (a list of pictures, nothing), and
 * a payload without a post id cannot name a post: those give null.
 */
export function postChangeOf(payload: unknown): PostChange | null {
  let c: unknown, l: unknown, id: unknown
  if (Array.isArray(payload)) [, c, l, id] = payload
  else if (payload && typeof payload === 'object') {
    const o = payload as Record<string, unknown>
    id = o.id ?? o.postId
    c = o.commentDelta
    l = o.likeDelta
  } else return null
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return null
  return { id, commentDelta: Number(c) || 0, likeDelta: Number(l) || 0 }
}

/** The rows with the change applied to every row of that post. */
export function applyPostChange<T>(rows: T[], change: PostChange): T[] {
  let hit = false
  const out = rows.map((r) => {
    if (!sameId((r as T & PostRow).id, change.id)) return r
    hit = true
    return counted(r, change.commentDelta, change.likeDelta)
  })
  return hit ? out : rows
}

/** Every row by that author gets the new follow flag. */
export function setFollow<T>(rows: T[], userId: Id | undefined, value: boolean): T[] {
  if (userId === undefined || userId === null) return rows
  return rows.map((r) => (sameId((r as T & PostRow).userId, userId) ? { ...r, userSubscribe: value } : r))
}

/** The list without the post that was deleted. */
export function withoutPost<T>(rows: T[], id: Id): T[] {
  const kept = rows.filter((r) => !sameId((r as T & PostRow).id, id))
  return kept.length === rows.length ? rows : kept
}

/**
 * Ties the lists of a page to the post events for as long as the page lives.
 * `lists` is asked at each event, so lists made later (a tab built on first
 * entry, a component created anew) are reached too.
 */
export function usePostListSync<T>(lists: () => (RowHolder<T> | null | undefined)[]): void {
  const bus = usePageBus()
  const each = (fn: (rows: T[]) => T[]) => lists().forEach((l) => l?.update(fn))
  bus.on('updateMessage', (payload) => {
    const change = postChangeOf(payload)
    if (change) each((rows) => applyPostChange(rows, change))
  })
  bus.on(POST_DELETED, (e: PostDeleted) => each((rows) => withoutPost(rows, e.id)))
}

/** A feed tab's own row edits, exposed to the square by the tab's public names. */
export function feedEdits<T>(feed: RowHolder<T>) {
  return {
    /** Count changes handed back by position. */
    changeList(position: unknown, commentDelta: unknown, likeDelta: unknown) {
      feed.update((rows) => addCounts(rows, position, commentDelta, likeDelta))
    },
    updateUserSubscribe(userId: Id | undefined, value: boolean) {
      feed.update((rows) => setFollow(rows, userId, value))
    },
    removePost(id: Id) {
      feed.update((rows) => withoutPost(rows, id))
    },
  }
}

/** Empties a paged list and loads it again from page 1. */
export function restartList<T>(feed: RowHolder<T> & { reload(): Promise<void> }): Promise<void> {
  feed.update(() => [])
  return feed.reload()
}

/**
 * What a square tab that is one paged feed exposes: its paging, refresh, row edits and rows;
 * `posts` tells whether its rows are posts, for the post events to reach.
 */
export function pagedTab<T>(feed: PagedList<T>, { posts }: { posts: boolean }) {
  // A load asked for while one runs is dropped, a forced one too: the answer in flight brings that very page.
  const loadData = (_force?: unknown) => feed.loadMore()
  return {
    ...feedEdits(feed),
    loadData,
    onRefresh: () => restartList(feed),
    enter: () => loadData(),
    networkBack: () => loadData(true),
    posts: posts ? feed : null,
    list: feed.list,
    status: feed.status,
  }
}
