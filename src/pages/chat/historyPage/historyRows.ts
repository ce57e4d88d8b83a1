import { storage } from '@/platform/storage'
import { isOk, type ResponseEnvelope } from '@/lib/reply'
import { sameId, type Id } from '@/lib/ids'
import type { ChatMessage } from '@/transport/websocket'
import * as chatApi from '@/api/chatApi'

export const HISTORY_ROWS = 1000

export interface HistoryQuery {
  chatId: string
  type: string
  /** "0", "1", "2", "4" or "null" (every kind). */
  messageType: string
  startTime?: string
  endTime?: string
  searchText?: string
}

export type HistoryRow = ChatMessage & { mine: boolean }

const given = (v: unknown): string | undefined => (v === undefined || v === null || String(v) === '' ? undefined : String(v))

export function readQuery(q: Record<string, unknown>): HistoryQuery {
  return {
    chatId: String(q.chatId ?? ''),
    type: String(q.type ?? '0'),
    messageType: String(q.messageType ?? 'null'),
    startTime: given(q.startTime),
    endTime: given(q.endTime),
    searchText: given(q.searchText),
  }
}

/** The rows of an answer, own ones marked, narrowed to those holding the search text. */
export function historyRows(answer: ResponseEnvelope<unknown> | null, q: HistoryQuery, me: Id | null): HistoryRow[] {
  const rows = Array.isArray(answer?.rows) ? (answer.rows as ChatMessage[]) : []
  const words = q.messageType === '0' ? (q.searchText ?? '').trim().toLowerCase() : ''
  return rows
    .filter((m) => m && typeof m === 'object')
    .filter((m) => !words || (String(m.messageType) === '0' && typeof m.content === 'string' && m.content.toLowerCase().includes(words)))
    .slice(0, HISTORY_ROWS)
    .map((m) => ({ ...m, mine: sameId(m.fromId as Id, me) }))
}

/** One request for up to 1000 rows; null on a failure or refusal (already told by the caller). */
export async function historyList(q: HistoryQuery): Promise<{ ok: boolean; answer: ResponseEnvelope<unknown> | null }> {
  try {
    const answer = await chatApi.getHistoryList({
      chatId: q.chatId,
      fromId: storage.get<Id>('userId'),
      chatType: q.type,
      messageType: q.messageType,
      pageNum: 1,
      pageSize: HISTORY_ROWS,
      // The server reads an unset bound as the text "null".
      startTime: q.startTime ?? 'null',
      endTime: q.endTime ?? 'null',
    })
    return { ok: isOk(answer), answer }
  } catch {
    return { ok: false, answer: null }
  }
}
