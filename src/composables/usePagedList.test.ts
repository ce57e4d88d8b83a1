/*
 * Drives usePagedList with in-memory fetch functions and checks the rows, the footer state and the
 * pages asked for. Most cases await each load before starting the next; one holds an answer back
 * with a deferred promise so that two loads overlap. The table cases send answers of different
 * shapes through the default row and total readers, whose results decide whether the list goes on.
 */
import { describe, it, expect } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const l = usePagedList<number>({ pageSize: 3, fetch: async (p) => ({ code: 200, rows: p === 1 ? rows(1, 3) : rows(4, 2), total: 5 }) })
    await l.reload()
    expect([l.list.value, l.status.value]).toEqual([[1, 2, 3], 'more'])
    await l.loadMore()
    expect([l.list.value, l.status.value]).toEqual([[1, 2, 3, 4, 5], 'noMore'])
    // The list has ended, so this call returns before fetching. The reload after it is not stopped
    // by 'noMore', and page 1 replaces the five rows.
    await l.loadMore()
    await l.reload()
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it('drops the answer of a superseded request', async () => {
    const slow = deferred<PageAnswer<string>>()
    let call = 0
    const l = usePagedList<string>({
      pageSize: 10,
      fetch: () => (++call === 1 ? slow.promise : Promise.resolve({ code: 200, rows: ['new'], total: 1 })),
    })
    const first = l.reload()
    // Raises the request number to 2 while the first load still holds 1. When the slow answer
    // comes, the numbers differ and its load returns before it touches the list.
    await l.reload()
    slow.resolve({ code: 200, rows: ['old'], total: 1 })
    await first
    expect(l.list.value).toEqual(['new'])
  })

  it('keeps the list alive after a failed page: the same page is asked again', async () => {
    const asked: number[] = []
    let fail = true
    const l = usePagedList<number>({
      pageSize: 2,
      fetch: async (p) => {
        asked.push(p)
        if (p === 2 && fail) {
          fail = false
          throw new Error('offline')
        }
        return { code: 200, rows: rows(p * 10, 2), total: 10 }
      },
    })
    await l.reload()
    await l.loadMore()
    expect([l.failed.value, l.status.value, l.list.value.length]).toEqual([true, 'failed', 2])
    // The failure left pageNum at 1, so this asks for 1 + 1 = 2 again and appends 20 and 21 to 10
    // and 11.
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([10, 11, 20, 21])
  })

  it.each([
    ['no total: a full page goes on, a short page ends', [{ rows: [1, 2] }, { rows: [3] }], ['more', 'noMore']],
    ['no total: rows under data', [{ data: [1, 2] }, { data: [] }], ['more', 'noMore']],
    ['total under data with rows', [{ data: { rows: [1, 2], total: 3 } }, { data: { rows: [3], total: 3 } }], ['more', 'noMore']],
    ['total reached on page 1', [{ rows: [1, 2], total: 2 }], ['noMore']],
  ])('%s', async (_name, answers, expected) => {
    const l = usePagedList<number>({ pageSize: 2, fetch: async (p) => ({ code: 200, ...answers[p - 1] }) })
    const seen: string[] = []
    await l.reload()
    seen.push(l.status.value)
    for (let i = 1; i < answers.length; i++) {
      await l.loadMore()
      seen.push(l.status.value)
    }
    expect(seen).toEqual(expected)
  })

  it('a refused or unreadable answer fails the page and reports the refusal', async () => {
    const refused: unknown[] = []
    const l = usePagedList<number>({
      pageSize: 2,
      fetch: async () => ({ code: 500, msg: '服务繁忙' }),
      onRefused: (a) => refused.push(a.msg),
    })
    await l.reload()
    expect([l.status.value, refused]).toEqual(['failed', ['服务繁忙']])
    // A string is not a record, so load treats it as an answer with no accepted code: the page
    // fails and reload still resolves.
    const broken = usePagedList<number>({ pageSize: 2, fetch: async () => '<html>' })
    await broken.reload()
    expect(broken.status.value).toBe('failed')
  })
})
