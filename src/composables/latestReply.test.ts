/*
 * Checks that useLatestReply counts only the newest request of a key, using promises settled by
 * hand so that answers arrive in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLatestReply } from './latestReply'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latest reply', () => {
  it('drops an earlier answer that arrives after a later one, per key', async () => {
    const l = useLatestReply()
    const seen: string[] = []
    const a = deferred<string>()
    const b = deferred<string>()
    const other = deferred<string>()
    const first = l.run(
      'k',
      () => a.promise,
      (v) => seen.push(v),
    )
    const second = l.run(
      'k',
      () => b.promise,
      (v) => seen.push(v),
    )
    const third = l.run(
      'x',
      () => other.promise,
      (v) => seen.push(v),
    )
    // The runs of "k" hold numbers 1 and 2, so "old" finds 2 and is dropped; "x" counts separately
    // and still applies.
    b.resolve('new')
    a.resolve('old')
    other.resolve('other')
    await Promise.all([first, second, third])
    expect(seen).toEqual(['new', 'other'])
  })

  it('reports a failure of the newest request only, and drop() silences one under way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = useLatestReply()
    const failed = vi.fn()
    const applied = vi.fn()
    const a = deferred<string>()
    const p = l.run('k', () => a.promise, applied, failed)
    await l.run('k', () => Promise.reject(new Error('down')), applied, failed)
    // This run holds 1 while the key is at 2, so its failure stays silent.
    a.reject(new Error('down too'))
    await p
    expect(failed).toHaveBeenCalledTimes(1)
    const c = deferred<string>()
    const q = l.run('k', () => c.promise, applied, failed)
    // Raises the key from 3 to 4 while the pending run holds 3, so "late" is ignored.
    l.drop('k')
    c.resolve('late')
    await q
    expect(applied).not.toHaveBeenCalled()
  })
})
