import { ref, shallowRef, type Ref } from 'vue'

export type FooterState = 'more' | 'loading' | 'noMore'

export interface PageAnswer<T> {
  code: number
  msg?: string
  rows?: T[]
  total?: number
}

export interface PagedListOptions<T> {
  pageSize: number
  /** Fetches one page; the answer is a list envelope. */
  fetch: (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>
  /** Called with a refused answer (code ≠ 200); the default shows nothing. */
  onRefused?: (answer: PageAnswer<T>) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  pageSize: number
  total: Ref<number>
  status: Ref<FooterState>
  /** True after the last attempt failed (transport or refusal); loadMore retries it. */
  failed: Ref<boolean>
  /** Starts again from page 1; answers of earlier requests are dropped. */
  reload(): Promise<void>
  /** Loads the next page unless one is loading or the list has ended. */
  loadMore(): Promise<void>
  /** Changes rows in place (likes, deletions) without refetching. */
  update(fn: (rows: T[]) => T[]): void
}

/**
 * One paged list: page 1 replaces, later pages append, a short page ends the
 * list, and an answer that belongs to a superseded request is dropped.
 */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const total = ref(0)
  const status = ref<FooterState>('more')
  const failed = ref(false)
  let seq = 0

  async function load(page: number): Promise<void> {
    const mine = ++seq
    status.value = 'loading'
    failed.value = false
    let answer: PageAnswer<T>
    try {
      answer = await opts.fetch(page, opts.pageSize)
    } catch {
      if (mine !== seq) return
      failed.value = true
      status.value = 'more'
      return
    }
    if (mine !== seq) return
    if (answer.code !== 200) {
      failed.value = true
      status.value = 'more'
      opts.onRefused?.(answer)
      return
    }
    const rows = answer.rows ?? []
    list.value = page === 1 ? rows : [...list.value, ...rows]
    total.value = answer.total ?? list.value.length
    pageNum.value = page
    status.value = rows.length < opts.pageSize || list.value.length >= total.value ? 'noMore' : 'more'
  }

  return {
    list,
    pageNum,
    pageSize: opts.pageSize,
    total,
    status,
    failed,
    reload() {
      pageNum.value = 1
      return load(1)
    },
    loadMore() {
      if (status.value !== 'more') return Promise.resolve()
      // pageNum advances only on success, so after a failure the same page is asked again.
      return load(list.value.length === 0 ? 1 : pageNum.value + 1)
    },
    update(fn) {
      list.value = fn(list.value)
    },
  }
}
