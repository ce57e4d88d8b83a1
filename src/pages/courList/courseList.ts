// The course list: a name search paged by 15, or the courses of one
// third-level category (asked again whole at every end).
import { ref } from 'vue'
import { getunderThirdCategory } from '@/api/courseApi'
import { courseSearch } from '@/api/learningApi'
import type { PageQuery } from '@/shell'
import { usePagedList } from '@/composables/usePagedList'
import type { CourseRow } from '@/lib/course'

export const SEARCH_PAGE = 15
/** A category answer shorter than this ends the list. */
export const CATEGORY_END = 10

export function useCourseList(q: PageQuery) {
  const text = ref(q.text ?? '')
  const categoryId = q.id ?? ''
  const category = categoryId !== ''
  let searched = text.value

  const pager = usePagedList<CourseRow>({
    pageSize: category ? CATEGORY_END : SEARCH_PAGE,
    initialStatus: 'loading',
    fetch: (pageNum, pageSize) =>
      category
        ? getunderThirdCategory({ categoryId })
        : courseSearch({ courseName: searched, experience: q.experience ?? '', pageSize, pageNum }),
    // A short answer ends the list; a full one leaves it open, whatever the total says.
    ended: (rows, _a, _n, pageSize) => rows.length < pageSize,
  })

  /** From the first page again, with the text now in the bar (a category ignores it). */
  function search(word = text.value): Promise<void> {
    text.value = word
    searched = word
    return pager.reload()
  }

  /** The next page, or the failed one again; a category repeats its one request, replacing the rows. */
  function next(): Promise<void> {
    if (pager.status.value !== 'more' && pager.status.value !== 'failed') return Promise.resolve()
    return category ? pager.reload() : pager.loadMore()
  }

  return { text, category, pager, search, next }
}
