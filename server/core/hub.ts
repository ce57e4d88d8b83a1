import type { WebSocket } from 'ws'
import { defineState, newId } from './state'
import { users } from './users'

// Live chat sockets by user id, and the chat server's own state: groups,
// messages and each user's dialogue list, which socket frames keep current.

export const sockets = new Map<number, Set<WebSocket>>()

/** Sockets that announced themselves with READY. */
const ready = new WeakSet<WebSocket>()

export function addSocket(userId: number, ws: WebSocket): void {
  let set = sockets.get(userId)
  if (!set) sockets.set(userId, (set = new Set()))
  set.add(ws)
  ws.on('close', () => set!.delete(ws))
}

export function markReady(ws: WebSocket): void {
  ready.add(ws)
}

/** Open sockets of each user, and how many of them sent READY. */
export function socketSummary(): Record<number, { open: number; ready: number }> {
  const out: Record<number, { open: number; ready: number }> = {}
  for (const [id, set] of sockets) {
    if (!set.size) continue
    out[id] = { open: set.size, ready: [...set].filter((ws) => ready.has(ws)).length }
  }
  return out
}

/**
 * Users whose network swallows everything (a test's fault): nothing reaches their sockets, and what
 * their sockets send is held, to be handled when the stall ends, as frames that arrive late.
 */
const stalls = new Map<number, string[]>()

/** Holds an inbound frame of a stalled user; false when the user is not stalled. */
export function holdFrame(userId: number, raw: string): boolean {
  const held = stalls.get(userId)
  if (!held) return false
  held.push(raw)
  return true
}

/** Starts or ends a user's stall; at its end the held chat messages are handled, in order. */
export function setStall(userId: number, on: boolean): void {
  if (on) {
    if (!stalls.has(userId)) stalls.set(userId, [])
    return
  }
  const held = stalls.get(userId) ?? []
  stalls.delete(userId)
  for (const raw of held) {
    try {
      const f = JSON.parse(raw) as { code?: unknown; message?: unknown }
      if (String(f?.code) === '2') deliverMessage(userId, f.message)
    } catch {
      /* not a frame */
    }
  }
}

export function clearStalls(): void {
  stalls.clear()
}

/** Sends a frame to every socket of a user; false when none is open. */
export function pushTo(userId: number, frame: unknown): boolean {
  const set = sockets.get(userId)
  if (!set?.size || stalls.has(userId)) return false
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
  for (const ws of set) ws.send(text)
  return true
}

export function closeSockets(userId?: number): number {
  let n = 0
  for (const [id, set] of sockets) {
    if (userId !== undefined && id !== userId) continue
    for (const ws of set) {
      ws.terminate()
      n++
    }
  }
  return n
}

// ---- chat state -------------------------------------------------------------

export interface ChatGroup {
  id: number
  name: string
  avatar: string
  members: number[]
}

export interface StoredMessage {
  id: string
  chatId: string
  fromId: string
  type: string
  messageType: string
  content: string
  extend?: unknown
  avatar: string
  name: string
  timestamp: number
  retractStatus: string
  [field: string]: unknown
}

/** One row of a user's dialogue list. */
export interface DialogRow {
  id: string
  chatId: string
  type: string
  name: string
  nickName: string
  avatar: string
  lastMessage: string
  messageType: string
  unreadCount: number
  timestamp: number
  topStatus: number
  notDisturbStatus: number
  messageIdentification: string
  noticeType?: string
  remindType?: string
  fromNickName?: string
  sendTime?: string
}

/** The demo group; its id differs from every user id, since the app drops rows whose chatId is its own id. */
export const GROUP_ID = 501

export const chatGroups = defineState(
  'chat.groups',
  () => new Map<number, ChatGroup>([[GROUP_ID, { id: GROUP_ID, name: '青禾学习群', avatar: '', members: [1, 2, 3] }]]),
)

export const chatMessages = defineState('chat.messages', () => [] as StoredMessage[])

const MIN = 60_000
const base = () => Date.now()

function row(fields: Partial<DialogRow> & Pick<DialogRow, 'id' | 'chatId' | 'type' | 'name'>): DialogRow {
  return {
    nickName: fields.name,
    avatar: '',
    lastMessage: '',
    messageType: '0',
    unreadCount: 0,
    timestamp: base(),
    topStatus: 0,
    notDisturbStatus: 0,
    messageIdentification: '1',
    ...fields,
  }
}

/** The demo group's row in a member's list. */
const groupRow = (fields: Partial<DialogRow>) =>
  row({ id: String(GROUP_ID), chatId: String(GROUP_ID), type: '1', name: '青禾学习群', lastMessage: '', messageType: '1', ...fields })

/** Dialogue lists by user id; demo users 1 and 2 start with a few conversations. */
export const dialogues = defineState('chat.dialogues', () => {
  const now = base()
  return new Map<number, DialogRow[]>([
    [
      1,
      [
        row({
          id: '2',
          chatId: '2',
          type: '0',
          name: '周一鸣',
          lastMessage: '明天一起去图书馆吗？',
          unreadCount: 2,
          timestamp: now - 5 * MIN,
          topStatus: 1,
        }),
        groupRow({ unreadCount: 3, timestamp: now - 20 * MIN, notDisturbStatus: 1 }),
        row({
          id: '3',
          chatId: '3',
          type: '0',
          name: '',
          nickName: '陈思远',
          lastMessage: '',
          messageType: '3',
          unreadCount: 0,
          timestamp: now - 60 * MIN,
        }),
        // The user's own conversation: the app leaves it out of its list.
        row({ id: '1', chatId: '1', type: '0', name: '林小禾', lastMessage: '备忘', timestamp: now - 90 * MIN }),
      ],
    ],
    [
      2,
      [
        row({ id: '1', chatId: '1', type: '0', name: '林小禾', lastMessage: '明天一起去图书馆吗？', timestamp: now - 5 * MIN }),
        groupRow({ unreadCount: 1, timestamp: now - 20 * MIN }),
      ],
    ],
  ])
})

export function dialoguesOf(userId: number): DialogRow[] {
  let list = dialogues().get(userId)
  if (!list) dialogues().set(userId, (list = []))
  return list
}

/** The row of a user's conversation (moved to the front), made when missing. */
function touch(userId: number, id: string, type: string, make: () => DialogRow): DialogRow {
  const list = dialoguesOf(userId)
  const i = list.findIndex((r) => r.id === id && r.type === type && r.messageIdentification === '1')
  const r = i >= 0 ? list.splice(i, 1)[0] : make()
  list.unshift(r)
  return r
}

/** Decides whether a friend message may reach its peer; a refusing gate tells the sender itself. */
export type DeliveryGate = (senderId: number, peerId: number, message: Record<string, unknown>) => boolean
let gate: DeliveryGate | null = null

export function setDeliveryGate(g: DeliveryGate | null): void {
  gate = g
}

const isDigits = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

/**
 * A MESSAGE frame from a signed-in user: stored, echoed to all of the sender's
 * sockets with its id and timestamp, and delivered to the peer or the group's
 * other members. The sender is the socket's user, whatever the frame claims.
 * A frame whose `clientMsgId` this sender has sent before is the same message
 * sent again: only its first copy is echoed, and nobody gets it twice.
 * Returns the stored message, or null when the frame names no valid conversation.
 */
export function deliverMessage(senderId: number, message: unknown): StoredMessage | null {
  if (!message || typeof message !== 'object') return null
  const m = message as Record<string, unknown>
  const clientMsgId = typeof m.clientMsgId === 'string' && m.clientMsgId ? m.clientMsgId : ''
  const first = clientMsgId ? chatMessages().find((x) => x.clientMsgId === clientMsgId && x.fromId === String(senderId)) : undefined
  if (first) {
    pushTo(senderId, { code: '2', messageIdentification: '1', message: { ...first, mine: true } })
    return first
  }
  const type = String(m.type ?? '')
  if (!isDigits(m.chatId) || (type !== '0' && type !== '1')) return null
  const chatId = String(m.chatId)
  const sender = users().get(senderId)
  if (!sender) return null
  let recipients: number[]
  let group: ChatGroup | undefined
  if (type === '0') {
    const peer = users().get(Number(chatId))
    if (!peer) return null
    if (peer.id !== senderId && gate && !gate(senderId, peer.id, m)) return null
    recipients = peer.id === senderId ? [] : [peer.id]
  } else {
    group = chatGroups().get(Number(chatId))
    if (!group || !group.members.includes(senderId)) return null
    recipients = group.members.filter((id) => id !== senderId)
  }
  const stored: StoredMessage = {
    ...m,
    id: String(newId()),
    chatId,
    fromId: String(senderId),
    type,
    messageType: String(m.messageType ?? '0'),
    content: typeof m.content === 'string' ? m.content : '',
    avatar: typeof m.avatar === 'string' ? m.avatar : sender.avatar,
    name: typeof m.name === 'string' && m.name ? m.name : sender.nickName,
    timestamp: Date.now(),
    retractStatus: '0',
  }
  delete stored.mine
  chatMessages().push(stored)

  const preview = { lastMessage: stored.content, messageType: stored.messageType, timestamp: stored.timestamp }
  if (group) {
    const g = group
    const make = () => row({ id: chatId, chatId, type, name: g.name, avatar: g.avatar })
    Object.assign(touch(senderId, chatId, type, make), preview)
    for (const id of recipients) {
      const r = touch(id, chatId, type, make)
      Object.assign(r, preview, { unreadCount: r.unreadCount + 1 })
    }
  } else {
    const peer = users().get(Number(chatId))!
    Object.assign(
      touch(senderId, chatId, type, () => row({ id: chatId, chatId, type, name: peer.nickName, avatar: peer.avatar })),
      preview,
    )
    for (const id of recipients) {
      const from = String(senderId)
      const r = touch(id, from, type, () => row({ id: from, chatId: from, type, name: sender.nickName, avatar: sender.avatar }))
      Object.assign(r, preview, { unreadCount: r.unreadCount + 1 })
    }
  }

  pushTo(senderId, { code: '2', messageIdentification: '1', message: { ...stored, mine: true } })
  for (const id of recipients) pushTo(id, { code: '2', messageIdentification: '1', message: { ...stored, mine: false } })
  return stored
}

/** A READ frame: the reader's conversation has nothing unread any more. */
export function markRead(userId: number, message: unknown, messageIdentification: unknown): void {
  if (!message || typeof message !== 'object') return
  const m = message as Record<string, unknown>
  if (m.chatId === undefined || m.chatId === null) return
  const id = String(m.chatId)
  const notice = String(messageIdentification ?? '1') === '2'
  for (const r of dialoguesOf(userId)) {
    if (r.id !== id) continue
    if (notice ? r.messageIdentification !== '2' : r.messageIdentification === '2' || r.type !== String(m.type ?? r.type)) continue
    r.unreadCount = 0
  }
}
