import { ref } from 'vue'
import { getallpostlist } from '@/api/squareApi'
import { feedback } from '@/platform/feedback'
import { usePagedList } from '@/composables/usePagedList'
import { failText, rowsOf } from '@/lib/reply'
import { postImages, type PostRecord } from '@/lib/post'

export const PAGE_SIZE = 10

/** A result row: the post with its picture paths split out. */
export type PostRow = PostRecord & { img: string[] }

export const FOOTER_TEXT = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
} as const

export function withImg(p: PostRecord): PostRow {
  return { ...p, img: postImages(p) }
}

/**
 * The results page's logic. Every search supersedes the one before: an answer
 * that comes back for an older search (or an older page) is dropped, and a
 * failed page can be asked again from the footer, the bottom or "搜索".
 */
export function usePostSearch(initial = '') {
  const text = ref(initial.trim())
  // The text the current list belongs to; typing alone does not change it.
  let postName = text.value

  const paged = usePagedList<PostRow>({
    pageSize: PAGE_SIZE,
    fetch: (pageNum, pageSize) => getallpostlist<PostRecord[]>({ pageSize, pageNum, postName }),
    rowsOf: (a) => rowsOf<PostRecord>(a).map(withImg),
    onRefused: (a) => feedback.toast({ title: failText(a, FOOTER_TEXT.failed), icon: 'none' }),
  })

  function toSearch(): Promise<void> {
    text.value = text.value.trim()
    postName = text.value
    paged.update(() => [])
    return paged.reload()
  }

  /** The next page (or the failed one again) unless one is loading or the list has ended. */
  function loadData(): Promise<void> {
    return paged.loadMore()
  }

  return {
    text,
    paged,
    list: paged.list,
    status: paged.status,
    failed: paged.failed,
    toSearch,
    loadData,
  }
}
