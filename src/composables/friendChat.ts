// The chat room with one person; the name is encoded with the rest of the query,
// so a nickname cannot add keys of its own.
import { buildUrl } from '@/shell'
import type { Id } from '@/lib/ids'

export function friendChatUrl(id: Id, name: string | null | undefined): string {
  return buildUrl('/pages/chat/chat', { id, name: name ?? '', type: 0 })
}
