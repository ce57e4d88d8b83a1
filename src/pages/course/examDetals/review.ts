// The review page apart from its view: one kept question, or a book's paper
// started at the tapped question. It counts nothing and fetches nothing more.
import { booktpaper, collectpaper, elQudetail } from '@/api/learningApi'
import { historylistsj } from '@/api/studyApi'
import { sameId } from '@/lib/ids'
import type { QuestionRecord } from '@/lib/question'
import type { ResponseEnvelope } from '@/lib/reply'
import { usePageTimer, type PageQuery } from '@/shell'
import { useAnswering } from '@/composables/useAnswering'
import { useLoad } from '@/composables/useLoad'

/** The single question appears this long after its reply. */
export const SINGLE_DELAY_MS = 500

type BookCall = (r: { paperId: string; paperType: string }) => Promise<ResponseEnvelope>
const BOOKS: Record<string, BookCall> = { '0': collectpaper, '1': booktpaper, '2': historylistsj }

export function useReview() {
  const timers = usePageTimer()
  const engine = useAnswering()
  let query: PageQuery = {}

  /** Shows the kept question; false when the reply holds none. */
  function takeOne(res: ResponseEnvelope): boolean {
    if (!res.data || typeof res.data !== 'object') return false
    const q = res.data as QuestionRecord
    engine.alltatle.value = 1
    timers.setTimeout(() => {
      engine.list.value = [{ ...q }]
      engine.intiFuc(0)
    }, SINGLE_DELAY_MS)
    return true
  }

  /** Shows the book's paper from the tapped question; false when it holds none. */
  function takeBook(res: ResponseEnvelope): boolean {
    if (!Array.isArray(res.rows) || res.rows.length === 0) return false
    const rows = res.rows as QuestionRecord[]
    // No row for the tapped question: start at the first.
    const at = rows.findIndex((q) => sameId(q.id, parseInt(query.nextId ?? '', 10)))
    engine.list.value = rows
    engine.alltatle.value = Number(res.total) || rows.length
    engine.intiFuc(Math.max(at, 0))
    return true
  }

  // The single question, a book's paper, or (another book type) nothing to load.
  let mode: 'single' | BookCall | null = null
  const NOTHING: ResponseEnvelope = { code: 200 }

  const questions = useLoad<ResponseEnvelope>({
    fetch: () => {
      if (mode === 'single') return elQudetail<QuestionRecord>({ quId: query.paperId ?? '' })
      return mode ? mode({ paperId: query.paperId ?? '', paperType: query.paperType ?? '' }) : Promise.resolve(NOTHING)
    },
    take: (res) => (mode === 'single' ? takeOne(res) : res !== NOTHING && takeBook(res)),
  })

  function loadAs(m: typeof mode, q: PageQuery) {
    mode = m
    query = q
    return questions.load()
  }

  function start(q: PageQuery) {
    void loadAs(q.paperType === '3' ? 'single' : (BOOKS[q.type ?? ''] ?? null), q)
  }

  return {
    engine,
    questions,
    start,
    getonlineList: (paperId: string) => loadAs('single', { paperId }),
    getonlineLists: (q: PageQuery) => loadAs(collectpaper, q),
    getonlineListss: (q: PageQuery) => loadAs(booktpaper, q),
    getonlineListsss: (q: PageQuery) => loadAs(historylistsj, q),
  }
}
