// The chat room's rules, free of the page: which frames belong to the room,
// how history pages merge into the list, what a message says in the
// conversation list, and the shapes of outgoing messages.
import { sameId, type Id } from '@/lib/ids'
import { ChatKind, MessageType, SocketCode, isFrameOf, type ChatMessage, type SocketFrame } from '@/transport/websocket'
import { previewLabel } from '@/session/session'
import type { ForwardContent } from '@/session/chatHandOver'

export const PAGE_SIZE = 15
/** A sent message whose frame has not come back by then is marked as not delivered. */
export const ECHO_TIMEOUT_MS = 10_000
export const RETRACT_WINDOW_MS = 120_000
/** How far the phone's clock may be off the server's when a history row is matched to an entry by content. */
export const CLOCK_SLACK_MS = 5 * 60_000

export interface MessageExtend {
  url?: string
  ossUrl?: string
  frameOssUrl?: string
  postId?: Id
  recordId?: Id
  invitee?: Id[]
  [field: string]: unknown
}

/** One entry of the room's list. */
export interface RoomMessage extends ChatMessage {
  id?: Id
  chatId?: Id
  fromId?: Id
  type?: string
  messageType?: string
  content?: string
  extend?: MessageExtend
  retractStatus?: string
  messageStatus?: string
  postContent?: string
  postImg?: string
  nickNameList?: string[]
  /**
   * The sender's own id of an outgoing message, the same on every resend: the
   * server delivers it once, and its echo and history rows carry it back.
   */
  clientMsgId?: string
  /** Client only: an outgoing message not yet confirmed by its frame. */
  localId?: string
  /** Client only: 'uploading' (with `progress`), 'sending', or 'failed' (shown with a resend). */
  pending?: 'uploading' | 'sending' | 'failed'
  progress?: number
}

export interface Room {
  chatId: string
  type: string
}

/** The room a query opens: a group only when it says so. */
export function roomOf(query: { id?: string; type?: string }): Room {
  return {
    chatId: String(query.id ?? ''),
    type: String(query.type ?? ChatKind.FRIEND) === ChatKind.GROUP ? ChatKind.GROUP : ChatKind.FRIEND,
  }
}

/** The key of an entry in the list: the server's id, or the local id of a pending one. */
export const keyOf = (m: RoomMessage): string => (m.id !== undefined && m.id !== null ? `msg-${m.id}` : `local-${m.localId}`)

/**
 * The room's view of an inbound frame, or null when it does not belong here.
 * A friend frame counts only between the signed-in user and this peer, so a
 * frame addressed to someone else never shows as the peer's message to me.
 */
export function acceptFrame(frame: SocketFrame, room: Room, selfId: Id | null | undefined): RoomMessage | null {
  if (!isFrameOf(frame, SocketCode.MESSAGE)) return null
  if (String(frame.messageIdentification ?? '') === '2') return null
  const raw = frame.message
  if (!raw || typeof raw !== 'object') return null
  const m: RoomMessage = { ...(raw as RoomMessage) }
  if (String(m.type ?? '') !== room.type) return null
  const mine = sameId(m.fromId, selfId)
  m.mine = mine
  if (room.type === ChatKind.FRIEND) {
    const toMe = sameId(m.fromId, room.chatId) && sameId(m.chatId, selfId)
    const fromMe = mine && sameId(m.chatId, room.chatId)
    if (!toMe && !fromMe) return null
    // Inside the room chatId names the peer.
    m.chatId = room.chatId
  } else if (String(m.chatId ?? '') !== room.chatId) return null
  return m
}

const stamp = (m: RoomMessage) => Number(m.timestamp) || 0
const idNum = (m: RoomMessage) => Number(m.id) || 0
const newestFirst = (a: RoomMessage, b: RoomMessage) => stamp(b) - stamp(a) || idNum(b) - idNum(a)

/**
 * Merges server rows into the list (newest first): a row whose id is listed
 * replaces that entry, new rows take their place by time. Rows of the other
 * chat kind are left out. Pending outgoing entries stay at the front, except
 * those a new row of mine confirms (it was delivered while its echo was lost):
 * the row takes their place.
 */
export function mergeRows(list: readonly RoomMessage[], rows: readonly RoomMessage[], room: Room): RoomMessage[] {
  const byId = new Map<string, RoomMessage>()
  for (const r of rows) {
    if (!r || String(r.type ?? '') !== room.type || r.id === undefined || r.id === null) continue
    byId.set(String(r.id), r)
  }
  if (!byId.size) return list as RoomMessage[]
  let local: RoomMessage[] = []
  const kept: RoomMessage[] = []
  for (const m of list) {
    if (m.id === undefined || m.id === null) local.push(m)
    else {
      const fresh = byId.get(String(m.id))
      if (fresh) byId.delete(String(m.id))
      kept.push(fresh ? { ...fresh, mine: fresh.mine ?? m.mine } : m)
    }
  }
  const added = [...byId.values()].sort(newestFirst)
  // Oldest first, so repeated texts confirm the oldest entries first, as their echoes would.
  for (let i = added.length - 1; i >= 0 && local.length; i--) {
    const r = added[i]
    if (r.mine !== true) continue
    // A row without a client id confirms by content only what was sent before it, give or take the phone's clock.
    const p = pendingMatch(local, r, (e) => stamp(r) >= stamp(e) - CLOCK_SLACK_MS)
    if (p >= 0) local = [...local.slice(0, p), ...local.slice(p + 1)]
  }
  const oldest = kept[kept.length - 1]
  // Older pages land below what is there, so the usual case needs no sort.
  const below = !oldest || !added.length || newestFirst(added[0], oldest) >= 0
  const merged = below ? [...kept, ...added] : [...kept, ...added].sort(newestFirst)
  return [...local, ...merged]
}

/** Puts a confirmed message into the list: in place when its id is listed, else at the front (after nothing). */
export function placeFrame(list: readonly RoomMessage[], m: RoomMessage): { list: RoomMessage[]; added: boolean } {
  const i = list.findIndex((x) => x.id !== undefined && sameId(x.id, m.id))
  if (i >= 0) {
    const next = list.slice()
    next[i] = m
    return { list: next, added: false }
  }
  return { list: [m, ...list], added: true }
}

/**
 * The outgoing entry that a message of my own confirms: the one of its client
 * id, or, for a message without one, the oldest pending one with the same content.
 */
export function pendingMatch(list: readonly RoomMessage[], m: RoomMessage, byContent: (p: RoomMessage) => boolean = () => true): number {
  const clientId = typeof m.clientMsgId === 'string' ? m.clientMsgId : ''
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i]
    if (p.id !== undefined && p.id !== null) continue
    if (p.pending === 'uploading') continue
    if (clientId) {
      if (p.clientMsgId === clientId) return i
      continue
    }
    if (String(p.messageType) !== String(m.messageType) || (p.content ?? '') !== (m.content ?? '')) continue
    if ((p.extend?.url ?? '') !== (m.extend?.url ?? '')) continue
    if (!byContent(p)) continue
    return i
  }
  return -1
}

/** The conversation list's preview of a message. */
export const previewOf = (m: Pick<RoomMessage, 'messageType' | 'content'>): string =>
  previewLabel(String(m.messageType ?? ''), m.content ?? '')

/** The preview after a retraction, from the newest message still shown. */
export function previewAfterRetract(m: Pick<RoomMessage, 'messageType' | 'content'>): string {
  const t = String(m.messageType ?? '')
  if (t === MessageType.tip) return '[邀请消息]'
  return previewLabel(t, '') || (m.content ?? '')
}

/** The window is measured against the server's time of the message. */
export const canRetract = (timestamp: unknown, now: number): boolean => now - (Number(timestamp) || 0) <= RETRACT_WINDOW_MS

/** What a forward hands to the message tab, or null for kinds that cannot be forwarded. */
export function forwardContent(m: RoomMessage): ForwardContent | null {
  const t = String(m.messageType ?? '')
  if (t === MessageType.text) return { postContent: m.content ?? '' }
  if (t === MessageType.image && m.extend?.url) return { postImg: m.extend.url }
  if (t === MessageType.video && m.extend?.url) return { postVideo: m.extend.url }
  return null
}

/** The nicknames of a tip's invitees that are members, in the invitees' order. */
export function inviteeNames(members: unknown, invitees: readonly Id[]): string[] {
  if (!Array.isArray(members)) return []
  const out: string[] = []
  for (const id of invitees) {
    const found = (members as { userId?: Id; nickName?: string }[]).find((m) => m && String(m.userId) === String(id))
    if (found) out.push(String(found.nickName ?? ''))
  }
  return out
}

/** The last "/"-separated segment of a path. */
export const lastSegment = (path: string): string => path.split('/').pop() ?? ''
