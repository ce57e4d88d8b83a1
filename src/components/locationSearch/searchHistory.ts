// The search history kept on the phone: a list of texts, oldest first, no
// duplicates and no empty text. "全部删除" leaves the empty text under the key.
import { storage } from '@/platform/storage'

export const HISTORY_KEY = 'historyList'

/** The stored history; a missing key, the empty text or anything malformed reads as empty. */
export function readHistory(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY)
  if (!Array.isArray(v)) return []
  return v.filter((x): x is string => typeof x === 'string' && x !== '')
}

/** Appends a search text unless it is empty or already kept; answers the stored list. */
export function rememberSearch(text: string): string[] {
  const list = readHistory()
  if (text && !list.includes(text)) {
    list.push(text)
    storage.set(HISTORY_KEY, list)
  }
  return readHistory()
}

/** Removes the entry at that position; answers the stored list. */
export function forgetSearchAt(position: number): string[] {
  const list = readHistory()
  if (position >= 0 && position < list.length) {
    list.splice(position, 1)
    storage.set(HISTORY_KEY, list)
  }
  return list
}

export function clearHistory(): void {
  storage.set(HISTORY_KEY, '')
}
