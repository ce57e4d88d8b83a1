// The paper screen apart from its view: the collected, wrong or answered
// questions of one paper, loaded a moment after every show.
import { ref } from 'vue'
import { booktpaper, collectpaper, deletebook } from '@/api/learningApi'
import { cancelcollect, historylistsj } from '@/api/studyApi'
import { usePagedList } from '@/composables/usePagedList'
import { useBookList } from '@/composables/useBookList'
import { buildUrl, navigateTo, usePageTimer, type PageQuery } from '@/shell'
import type { Id } from '@/lib/ids'
import { failText } from '@/lib/reply'
import { feedback } from '@/platform/feedback'

export const SHOW_DELAY_MS = 200

export interface PaperBookRow {
  id: Id
  content?: string
}

type Lister = (r: { paperId: string; paperType: string }) => Promise<unknown>
/** By `type`: 0 collected, 1 wrong, 2 answered. */
const LISTS: Record<string, Lister> = { '0': collectpaper, '1': booktpaper, '2': historylistsj }

/**
 * start only stores the query and shown loads by it, so start has to come first; a load without it
 * would find no type and give an empty list.
 */
export function usePaperBook() {
  const timers = usePageTimer()
  const query = ref<PageQuery>({})
  // Read at call time, so it follows a later start; a missing parameter becomes an empty string.
  const at = () => ({ paperId: query.value.paperId ?? '', paperType: query.value.paperType ?? '' })

  const pager = usePagedList<PaperBookRow>({
    pageSize: 20,
    initialStatus: 'loading',
    fetch: () => {
      // An unknown type resolves to an empty list without a request.
      const list = LISTS[query.value.type ?? '']
      return list ? list(at()) : Promise.resolve({ code: 200, rows: [] })
    },
    // The list calls get no page number, so the first reply is taken as the whole paper.
    ended: () => true,
    onRefused: (a) => feedback.toast({ title: failText(a), icon: 'none' }),
  })

  const book = useBookList<PaperBookRow>({
    list: pager.list,
    reload: () => pager.reload(),
    // Type 0 goes to cancelcollect, the rest to deletebook; pressable is false for type 2, which
    // would otherwise land in deletebook too.
    remove: (ids) => (query.value.type === '0' ? cancelcollect(ids) : deletebook({ quId: ids })),
    open: (row) => {
      const { paperId, paperType } = at()
      navigateTo(buildUrl('/pages/course/examDetals/examDetals', { paperType, paperId, nextId: row.id, type: query.value.type ?? '' }))
    },
    // Answered questions are history: they are not deleted here.
    pressable: () => query.value.type === '0' || query.value.type === '1',
  })

  let timer: ReturnType<typeof setTimeout> | undefined
  function shown() {
    // Restarts the wait: shows at 0 ms and 100 ms give one load, at 300 ms.
    timers.clear(timer)
    timer = timers.setTimeout(() => void pager.reload(), SHOW_DELAY_MS)
  }

  return { query, pager, book, start: (q: PageQuery) => (query.value = q), shown }
}
