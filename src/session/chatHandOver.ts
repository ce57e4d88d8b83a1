// A picture or forward that the app's own share and forward flows hand to the
// chat room they open. It lives in memory only: a room opened from a typed,
// linked or scanned address finds no grant and sends nothing by itself.
import { sameId, type Id } from '@/lib/ids'

export interface ChatHandOver {
  id: Id
  type: string
  /** Relative path of a shared picture, and the media base it lies under. */
  shareImg?: string
  postVersion?: number | string | null
  /** JSON text of {postContent} / {postImg} / {postVideo}. */
  messagePost?: string
}

let granted: ChatHandOver | null = null

/** Called by the sharer right before it opens the room with the same query values. */
export function grantChatHandOver(h: ChatHandOver): void {
  granted = { ...h }
}

/**
 * The grant for a room opened with this query, used up by the call; null when
 * the room was not opened by a share or forward of this run, or the query differs.
 */
export function takeChatHandOver(query: { id?: string; type?: string; shareImg?: string; messagePost?: string }): ChatHandOver | null {
  const g = granted
  granted = null
  if (!g || !sameId(g.id, query.id) || String(g.type) !== String(query.type ?? '')) return null
  if ((g.shareImg ?? '') !== (query.shareImg ?? '') || (g.messagePost ?? '') !== (query.messagePost ?? '')) return null
  return g
}

/** What a forward carries: a text, a picture address or a video address. */
export type ForwardContent = { postContent: string } | { postImg: string } | { postVideo: string }

/** The forwarded content of a JSON text; anything else is null. */
export function parseForward(text: unknown): ForwardContent | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  for (const k of ['postContent', 'postImg', 'postVideo'] as const) if (typeof o[k] === 'string') return { [k]: o[k] } as ForwardContent
  return null
}
