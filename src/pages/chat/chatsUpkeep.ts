// What the room changes in the stored conversation list. Each change reads the
// list, applies itself and writes it back in one step, never across a request.
import { storage } from '@/platform/storage'
import { sameId, type Id } from '@/lib/ids'
import type { ConversationSummary } from '@/session/session'

const same = (c: ConversationSummary, type: string, id: Id) =>
  String(c.type) === type && sameId(c.id, id) && String(c.messageIdentification ?? '1') !== '2'

function edit(fn: (list: ConversationSummary[]) => ConversationSummary[] | null): void {
  const list = storage.get<ConversationSummary[]>('chats')
  if (!Array.isArray(list)) return
  const next = fn(list)
  if (next) storage.set('chats', next)
}

function toFront(list: ConversationSummary[], i: number, patch: Partial<ConversationSummary>): ConversationSummary[] {
  const entry = { ...list[i], ...patch }
  return [entry, ...list.slice(0, i), ...list.slice(i + 1)]
}

/** A frame of the open room: its entry reads as seen, shows the preview and moves to the front. */
export function chatsOnFrame(type: string, id: Id, timestamp: number, lastMessage: string): void {
  edit((list) => {
    const i = list.findIndex((c) => same(c, type, id))
    if (i < 0 || Number(list[i].timestamp) === timestamp) return null
    return toFront(list, i, { unreadCount: 0, type, timestamp, lastMessage })
  })
}

/** A send: the entry reads as seen and moves to the front; false when there is none. */
export function chatsOnSend(type: string, id: Id): boolean {
  let found = false
  edit((list) => {
    const i = list.findIndex((c) => same(c, type, id))
    if (i < 0) return null
    found = true
    return toFront(list, i, { unreadCount: 0 })
  })
  return found
}

/** A first send into a conversation the list does not hold yet. */
export function chatsAdd(entry: { id: Id; type: string; [field: string]: unknown }): void {
  const list = storage.get<ConversationSummary[]>('chats')
  const base = Array.isArray(list) ? list : []
  if (base.some((c) => same(c, String(entry.type), entry.id))) return
  storage.set('chats', [{ status: false, chatId: entry.id, ...entry } as ConversationSummary, ...base])
}

/** After a retraction the entry previews the newest message still shown. */
export function chatsSetPreview(type: string, id: Id, lastMessage: string): void {
  edit((list) => {
    const i = list.findIndex((c) => same(c, type, id))
    if (i < 0) return null
    const next = list.slice()
    next[i] = { ...next[i], lastMessage }
    return next
  })
}
