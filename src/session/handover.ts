// What one screen leaves in storage for another. Each key has one typed
// module here, so the writer and the reader cannot drift apart.
import { storage } from '@/platform/storage'
import { sameId } from '@/lib/ids'
import type { PostRecord, TopicChip } from '@/lib/post'
import type { QuestionRecord } from '@/lib/question'
import { buildUrl, navigateTo } from '@/shell'

export interface HandOver<T> {
  readonly key: string
  get(): T | null
  set(value: T): void
  clear(): void
}

function handOver<T>(key: string, read: (raw: unknown) => T | null = (raw) => (raw ?? null) as T | null): HandOver<T> {
  return {
    key,
    get: () => read(storage.get<unknown>(key)),
    set: (value) => storage.set(key, value),
    clear: () => storage.remove(key),
  }
}

/** The topics chosen for the next post: stored chips that are not topics, and repeats, are dropped. */
export const topicNameList = handOver<TopicChip[]>('topicNameList', (raw) => {
  if (!Array.isArray(raw)) return []
  const out: TopicChip[] = []
  for (const t of raw) {
    if (!t || typeof t !== 'object') continue
    const { id, name } = t as { id?: unknown; name?: unknown }
    if (typeof id !== 'number' && typeof id !== 'string') continue
    if (out.some((c) => sameId(c.id, id))) continue
    out.push({ id, name: String(name ?? '') })
  }
  return out
})

/** What the three password-recovery pages hand on to each other. */
export interface ResetPassword {
  phone: string
  verifyCode?: string
  newPassword?: string
}

export const resetPassword = handOver<ResetPassword>('resetPassword', (raw) =>
  raw && typeof raw === 'object' && typeof (raw as ResetPassword).phone === 'string' ? (raw as ResetPassword) : null,
)

/** The post being shared to a chat, with the picture and its storage version when a picture is shared. */
export const sharePost = handOver<PostRecord>('sharePost')
export const shareImg = handOver<string>('shareImg')
export const postVersion = handOver<0 | 1>('postVersion')

/** Set by the picture viewer's actions; a host that shows again clears it, so a late result is dropped. */
export const isPreviewing = handOver<boolean>('isPreviewing', (raw) => raw === true)

/** A result poster's relative path, taken by the composer as the first picture of a new post. */
export const shareExam = handOver<string>('shareExam', (raw) => (typeof raw === 'string' ? raw : null))

/** The questions an opener showed, answered by the practice page when it is opened with `list=1`. */
export const examList = handOver<QuestionRecord[]>('examList', (raw) =>
  Array.isArray(raw) ? (raw.filter((q) => q && typeof q === 'object' && 'id' in q) as QuestionRecord[]) : null,
)

/** The practice page's channel event that carries the opener's questions. */
export const EXAM_LIST_EVENT = 'examList'

/**
 * Opens the practice page on the questions an opener showed, from `index` on. They go
 * in storage as the key promises and on the new page's channel, which also carries a
 * set too large for storage (a whole category), so such a set still opens.
 */
export function openPractice(rows: readonly QuestionRecord[], index: number): boolean {
  // Copies: the practice page marks its questions, the opener's rows stay as they were.
  const copies = rows.map((q) => ({ ...q, answerList: Array.isArray(q.answerList) ? q.answerList.map((o) => ({ ...o })) : q.answerList }))
  try {
    examList.set(copies)
  } catch {
    // Over the storage quota: no older list may stand in for this one.
    examList.clear()
  }
  return navigateTo(buildUrl('/pages/course/exam/exam', { index, list: 1 }), {
    success: ({ eventChannel }) => eventChannel.emit(EXAM_LIST_EVENT, copies),
  })
}

/** The children of the materials category page's active type, shown as tabs by the question-list page until its own answer. */
export const fList = handOver<{ id: string | number; typeName?: string }[]>('f_list', (raw) =>
  Array.isArray(raw) ? raw.filter((t) => t && typeof t === 'object' && 'id' in t) : null,
)

/** The partner card and wishes as they stood when matching started; the candidates screen matches and chats with it. */
export interface PartnerFilter {
  gender: number
  circleIdList: (string | number)[]
  userImg: string
  mindeger: number | null
  startAge?: string | null
  endAge: string | null
  matchUserId: string | number | null
}

export const queryJson = handOver<PartnerFilter>('queryJson', (raw) =>
  raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as PartnerFilter) : null,
)

/** Set only by the greetings screen's "同意"; the position other screens store is no consent. */
export const nearbyConsent = handOver<boolean>('nearbyConsent', (raw) => (raw === true ? true : null))
