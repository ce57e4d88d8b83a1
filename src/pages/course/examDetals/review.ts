// The review page apart from its view: one kept question, or a book's paper
// started at the tapped question. It counts nothing and fetches nothing more.
import { booktpaper, collectpaper, elQudetail } from '@/api/learningApi'
import { historylistsj } from '@/api/studyApi'
import { sameId } from '@/lib/ids'
import { attempt, isOk } from '@/lib/reply'
import type { QuestionRecord } from '@/lib/question'
import type { ResponseEnvelope } from '@/lib/reply'
import { usePageTimer, type PageQuery } from '@/shell'
import { useAnswering } from '@/composables/useAnswering'

/** The single question appears this long after its reply. */
export const SINGLE_DELAY_MS = 500

type BookCall = (r: { paperId: string; paperType: string }) => Promise<ResponseEnvelope>
const BOOKS: Record<string, BookCall> = { '0': collectpaper, '1': booktpaper, '2': historylistsj }

export function useReview() {
  const timers = usePageTimer()
  const engine = useAnswering()

  async function getonlineList(paperId: string) {
    const res = await attempt(() => elQudetail<QuestionRecord>({ quId: paperId }))
    if (!isOk(res) || !res?.data || typeof res.data !== 'object') return
    const q = res.data
    engine.alltatle.value = 1
    timers.setTimeout(() => {
      engine.list.value = [{ ...q }]
      engine.intiFuc(0)
    }, SINGLE_DELAY_MS)
  }

  async function loadBook(call: BookCall, query: PageQuery) {
    const res = await attempt(() => call({ paperId: query.paperId ?? '', paperType: query.paperType ?? '' }))
    if (!isOk(res) || !Array.isArray(res?.rows) || res.rows.length === 0) return
    const rows = res.rows as QuestionRecord[]
    // No row for the tapped question: start at the first.
    const at = rows.findIndex((q) => sameId(q.id, parseInt(query.nextId ?? '', 10)))
    engine.list.value = rows
    engine.alltatle.value = Number(res.total) || rows.length
    engine.intiFuc(Math.max(at, 0))
  }

  function start(query: PageQuery) {
    if (query.paperType === '3') return void getonlineList(query.paperId ?? '')
    const call = BOOKS[query.type ?? '']
    if (call) void loadBook(call, query)
  }

  return {
    engine,
    start,
    getonlineList,
    getonlineLists: (q: PageQuery) => loadBook(collectpaper, q),
    getonlineListss: (q: PageQuery) => loadBook(booktpaper, q),
    getonlineListsss: (q: PageQuery) => loadBook(historylistsj, q),
  }
}
