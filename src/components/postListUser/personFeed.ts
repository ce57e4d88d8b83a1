// One tab of a user home page: a paged list of post cards, loaded page by page
// each time its tab is entered and at the bottom of its scroller.
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import { usePostListSync } from '@/composables/postListSync'

export const PERSON_PAGE_SIZE = 10

export interface PersonFeed<T> {
  pager: PagedList<T>
  /** The first call loads page 1, every later one the page after the last loaded (nothing while one is loading). */
  loadData(): Promise<void>
}

export function usePersonFeed<T>(
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>,
  rowsOf?: (answer: PageAnswer<unknown>) => T[],
): PersonFeed<T> {
  const pager = usePagedList<T>({ pageSize: PERSON_PAGE_SIZE, fetch, rowsOf, initialStatus: 'loading' })
  // A like or deletion on a post's detail reaches these cards by post id.
  usePostListSync(() => [pager])
  let entered = false
  return {
    pager,
    loadData() {
      if (entered) return pager.loadMore()
      entered = true
      return pager.reload()
    },
  }
}
