import { readonly, ref, shallowRef, type DeepReadonly, type Ref } from 'vue'
import { isOk, msgOf, rowsOf, totalOf } from '@/lib/reply'

export type FooterState = 'more' | 'loading' | 'noMore' | 'failed'

/** A list answer as the server sends it. */
export interface PageAnswer<T> {
  code: number | string
  msg?: string
  rows?: T[]
  total?: number
  data?: unknown
}

export interface PagedListOptions<T> {
  pageSize: number
  /** Fetches one page and resolves with the server's answer as it came. */
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>
  /** Reads the rows of an answer; the default takes `rows`, a list `data`, or `data.rows` / `data.list`. */
  rowsOf?: (answer: PageAnswer<unknown>) => T[]
  /**
   * Whether the list has ended after this page. The default: a page shorter than
   * `pageSize`, or `total` reached when the answer has one.
   */
  ended?: (rows: T[], answer: PageAnswer<unknown>, loaded: number, pageSize: number) => boolean
  /** Called with a refused answer (code ≠ 200). */
  onRefused?: (answer: PageAnswer<unknown>) => void
  /** The footer before the first load; 'loading' for a list that loads as soon as its screen opens. */
  initialStatus?: FooterState
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Readonly<Ref<number>>
  pageSize: number
  total: Readonly<Ref<number | null>>
  status: DeepReadonly<Ref<FooterState>>
  /** True after the last attempt failed (transport or refusal); loadMore retries it. */
  failed: Readonly<Ref<boolean>>
  /** The server's words for the last refusal; empty after a lost answer or a success. */
  message: Readonly<Ref<string>>
  /** Starts again from page 1; answers of earlier requests are dropped. */
  reload(): Promise<void>
  /** Loads the next page unless one is loading or the list has ended. */
  loadMore(): Promise<void>
  /** Changes rows in place (likes, deletions) without refetching. */
  update(fn: (rows: T[]) => T[]): void
  /** Ends the list without a request (nothing to page through); a pending answer is dropped. */
  end(): void
}

/** What `<PagedList>` reads of a list: `usePagedList`'s, or a list paged another way. */
export interface PagerView<T> {
  readonly list: { readonly value: readonly T[] }
  readonly status: { readonly value: FooterState }
  /** The server's words for a refused page, when the list has them. */
  readonly message?: { readonly value: string }
  loadMore(): unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * One paged list: page 1 replaces, later pages append, the list ends on a short
 * page or at `total`, and an answer that belongs to a superseded request is dropped.
 */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const total = ref<number | null>(null)
  const status = ref<FooterState>(opts.initialStatus ?? 'more')
  const failed = ref(false)
  const message = ref('')
  const readRows = opts.rowsOf ?? rowsOf<T>
  let seq = 0

  function fail(): void {
    failed.value = true
    status.value = 'failed'
  }

  async function load(page: number): Promise<void> {
    const mine = ++seq
    status.value = 'loading'
    failed.value = false
    message.value = ''
    let raw: unknown
    try {
      raw = await opts.fetch(page, opts.pageSize)
    } catch {
      if (mine === seq) fail()
      return
    }
    if (mine !== seq) return
    const answer = (isRecord(raw) ? raw : { code: '' }) as unknown as PageAnswer<unknown>
    if (!isOk(answer)) {
      message.value = msgOf(answer).trim()
      fail()
      opts.onRefused?.(answer)
      return
    }
    const rows = readRows(answer)
    list.value = page === 1 ? rows : [...list.value, ...rows]
    total.value = totalOf(answer)
    pageNum.value = page
    const done = opts.ended
      ? opts.ended(rows, answer, list.value.length, opts.pageSize)
      : rows.length < opts.pageSize || (total.value !== null && list.value.length >= total.value)
    status.value = done ? 'noMore' : 'more'
  }

  return {
    list,
    pageNum: readonly(pageNum),
    pageSize: opts.pageSize,
    total: readonly(total),
    status: readonly(status),
    failed: readonly(failed),
    message: readonly(message),
    reload() {
      return load(1)
    },
    loadMore() {
      if (status.value === 'loading' || status.value === 'noMore') return Promise.resolve()
      // pageNum advances only on success, so after a failure the same page is asked again.
      return load(list.value.length === 0 ? 1 : pageNum.value + 1)
    },
    update(fn) {
      list.value = fn(list.value)
    },
    end() {
      seq++
      status.value = 'noMore'
    },
  }
}
