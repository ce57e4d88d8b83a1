// The circle home page's record, its tab row and the query of each feed.
import type { Id } from '@/lib/ids'

export type { CircleRecord } from '@/lib/circle'

export interface TabEntry {
  id: Id
  topicName: string
}

export const LATEST: TabEntry = { id: -2, topicName: '最新' }
export const HOT: TabEntry = { id: -1, topicName: '热门' }
export const FEED_PAGE_SIZE = 10
export const REAL_NAME_DELAY_MS = 1000

export function tabBarsOf(topics: unknown): TabEntry[] {
  const list = Array.isArray(topics) ? (topics as TabEntry[]) : []
  return [LATEST, HOT, ...list.filter((t) => t && (typeof t.id === 'number' || typeof t.id === 'string'))]
}

/** Which feed call a tab asks, with what: 最新 and 热门 the circle's topic by date or heat, a topic tab both topics. */
export function feedQuery(
  tabId: Id,
  ownTopic: Id | null | undefined,
): { kind: 'circle'; topicIds: string; orderBy: 'date' | 'hot' } | { kind: 'topicAnd'; topicIds: string } {
  const own = String(ownTopic ?? '')
  if (String(tabId) === '-2') return { kind: 'circle', topicIds: own, orderBy: 'date' }
  if (String(tabId) === '-1') return { kind: 'circle', topicIds: own, orderBy: 'hot' }
  return { kind: 'topicAnd', topicIds: `${own},${String(tabId)}` }
}
