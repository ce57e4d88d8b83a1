// A list the server sends whole in one answer, asked for a set time after a
// load starts. Answers of a load that a newer one replaced are dropped, so a
// tab changed mid-load never shows the old tab's rows.
import { usePageTimer } from '@/shell'
import { usePagedList, type PagedList } from './usePagedList'

export interface WholeListOptions {
  /** From starting a load to sending it. */
  delayMs?: number
  fetch: () => Promise<unknown>
}

export interface WholeList<T> {
  pager: PagedList<T>
  /** Loads again; `clear` empties the shown rows first (a tab change). */
  load(opts?: { clear?: boolean }): Promise<void>
}

export function useWholeList<T>(opts: WholeListOptions): WholeList<T> {
  const timer = usePageTimer()
  const wait = (ms: number) => new Promise<void>((resolve) => (ms > 0 ? timer.setTimeout(resolve, ms) : resolve()))
  const pager = usePagedList<T>({
    pageSize: 10,
    initialStatus: 'loading',
    // No further page is ever asked for.
    ended: () => true,
    fetch: async () => {
      await wait(opts.delayMs ?? 0)
      return opts.fetch()
    },
  })
  return {
    pager,
    load({ clear = false } = {}) {
      if (clear) pager.update(() => [])
      return pager.reload()
    },
  }
}
