// The books screen apart from its view: two tabs (收藏, 错题本) filtered by
// paper type, reloaded on every show and at the bottom of the list.
import { ref } from 'vue'
import { elQucollectlist, getelQubookist, deletebook } from '@/api/learningApi'
import { cancelcollect } from '@/api/studyApi'
import { usePagedList } from '@/composables/usePagedList'
import { useBookList } from '@/composables/useBookList'
import { buildUrl, navigateTo } from '@/shell'
import type { Id } from '@/lib/ids'
import { failText } from '@/lib/reply'
import { feedback } from '@/platform/feedback'

export interface BooksRow {
  id: Id
  content?: string
  paperName?: string
  quCount?: number | string
}

/** A first page shorter than this says there is nothing more. */
export const MORE_FROM = 10

export function useBooks() {
  /** 0 收藏, 1 错题本 */
  const tab = ref(1)
  const paperType = ref(3)

  const pager = usePagedList<BooksRow>({
    pageSize: 20,
    initialStatus: 'loading',
    fetch: () => {
      const query = { paperType: paperType.value, pageSize: 20, pageNum: 1 }
      return tab.value === 0 ? elQucollectlist(query) : getelQubookist(query)
    },
    ended: (rows) => rows.length < MORE_FROM,
    onRefused: (a) => feedback.toast({ title: failText(a), icon: 'none' }),
  })

  function open(row: BooksRow) {
    if (paperType.value === 3) navigateTo(buildUrl('/pages/course/examDetals/examDetals', { paperType: 3, paperId: row.id }))
    else navigateTo(buildUrl('/pages/course/examsj/examsj', { paperType: paperType.value, paperId: row.id, type: tab.value }))
  }

  const book = useBookList<BooksRow>({
    list: pager.list,
    reload: () => pager.reload(),
    remove: (ids) => (tab.value === 0 ? cancelcollect(ids) : deletebook({ quId: ids })),
    open,
    // Only questions are deleted here, never whole papers.
    pressable: () => paperType.value === 3,
  })

  function start(type: string | undefined) {
    tab.value = type === '1' ? 0 : 1
  }

  function changeTab(next: number) {
    book.cancel()
    if (next === tab.value) return
    tab.value = next
    paperType.value = 3
    pager.update(() => [])
    void pager.reload()
  }

  function pickTile(type: number) {
    book.cancel()
    // Rows of another type would be drawn wrongly until the answer comes.
    if (type !== paperType.value) pager.update(() => [])
    paperType.value = type
    void pager.reload()
  }

  return { tab, paperType, pager, book, start, open, changeTab, pickTile, reload: () => pager.reload() }
}
