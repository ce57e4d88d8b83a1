// Opening a group from the list: the room at once, the conversation entry once the record arrives.
import { buildUrl, navigateTo } from '@/shell'
import { useChatsStore, type ConversationSummary } from '@/session/chats'
import { fetchGroup, type GroupRecord } from '@/composables/groups'
import type { Id } from '@/lib/ids'

export interface GroupRow {
  id: Id
  name?: string
  avatar?: string
}

/** Rows whose name holds the words; all rows for empty words. */
export function filterGroups(rows: readonly GroupRow[], words: string): GroupRow[] {
  const w = words.trim().toLowerCase()
  return w
    ? rows.filter((r) =>
        String(r.name ?? '')
          .toLowerCase()
          .includes(w),
      )
    : rows.slice()
}

/** A group not yet in the stored list comes in with an empty preview and nothing unread. */
export function newGroupEntry(g: GroupRecord): ConversationSummary {
  return {
    avatar: g.avatar ?? '',
    id: g.id,
    chatId: g.id,
    name: g.name ?? '',
    master: g.master,
    type: '1',
    lastMessage: '',
    unreadCount: 0,
    pinned: false,
    status: false,
  }
}

export async function handleGroupClick(row: GroupRow): Promise<void> {
  navigateTo(buildUrl('/pages/chat/chat', { id: String(row.id), name: row.name ?? '', type: 1 }))
  const g = await fetchGroup(row.id)
  if (!g) return
  useChatsStore().touch({ type: '1', id: row.id }, { unreadCount: 0 }, () => newGroupEntry({ ...g, id: g.id ?? row.id }))
}
