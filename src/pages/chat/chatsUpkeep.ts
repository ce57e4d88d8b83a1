// What the room changes in the conversation list, through the one store.
import type { Id } from '@/lib/ids'
import { useChatsStore, type ConversationSummary } from '@/session/chats'

const key = (type: string, id: Id) => ({ type, id })

/** The room tells the store which conversation it handles itself. */
export function chatsOpenRoom(type: string, id: Id): void {
  useChatsStore().setOpenRoom(key(type, id))
}

/** A closing room hands its conversation back, unless another room has taken over meanwhile. */
export function chatsLeaveRoom(type: string, id: Id): void {
  const store = useChatsStore()
  const open = store.openRoom
  if (open && String(open.type) === type && String(open.id) === String(id)) store.setOpenRoom(null)
}

/** A frame of the open room: its entry reads as seen, shows the preview and moves to the front. */
export function chatsOnFrame(type: string, id: Id, timestamp: number, lastMessage: string): void {
  const store = useChatsStore()
  const c = store.find(key(type, id))
  if (!c || Number(c.timestamp) === timestamp) return
  store.touch(key(type, id), { unreadCount: 0, type, timestamp, lastMessage })
}

/** A send: the entry reads as seen and moves to the front; false when there is none. */
export function chatsOnSend(type: string, id: Id): boolean {
  const store = useChatsStore()
  if (!store.find(key(type, id))) return false
  return store.touch(key(type, id), { unreadCount: 0 })
}

/** A first send into a conversation the list does not hold yet. */
export function chatsAdd(entry: { id: Id; type: string; [field: string]: unknown }): void {
  useChatsStore().touch(key(entry.type, entry.id), {}, () => ({ status: false, chatId: entry.id, ...entry }) as ConversationSummary)
}

/** After a retraction the entry previews the newest message still shown. */
export function chatsSetPreview(type: string, id: Id, lastMessage: string): void {
  useChatsStore().patch(key(type, id), { lastMessage })
}
