/*
 * Exercises the latest-wins rule with promises settled by hand, so each test picks the order in
 * which answers arrive. The calls are started first, then resolved or rejected out of order. The
 * boolean from each run and the callbacks' records then show which call counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLatest } from './useLatest'

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('applies only the newest answer, whatever order the answers come in; keys are lines of their own', async () => {
    const latest = useLatest()
    const seen: string[] = []
    const [a, b, other] = [deferred<string>(), deferred<string>(), deferred<string>()]
    const push = (v: string) => void seen.push(v)
    const first = latest.run(() => a.promise, push)
    const second = latest.run(() => b.promise, push)
    const third = latest.of('x').run(() => other.promise, push)
    // The newer call answers first: `a` then finds the count at 2 while its own number is 1, and
    // is dropped.
    b.resolve('new')
    a.resolve('old')
    other.resolve('other')
    expect(await Promise.all([first, second, third])).toEqual([false, true, true])
    expect(seen).toEqual(['new', 'other'])
  })

  it('drops the failure of a superseded call and reports only the newest one', async () => {
    // Both rejections are logged, the superseded one included, so the console is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const line = useLatest().of('k')
    const [failed, applied] = [vi.fn(), vi.fn()]
    const early = deferred<string>()
    const superseded = line.run(() => early.promise, applied, failed)
    const newest = line.run(() => Promise.reject(new Error('down')), applied, failed)
    early.reject(new Error('down too'))
    expect(await superseded).toBe(false)
    expect(await newest).toBe(false)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(applied).not.toHaveBeenCalled()
  })

  it('drop() and a later begin() make what is under way count for nothing', async () => {
    const latest = useLatest()
    const applied = vi.fn()
    const late = deferred<number>()
    const run = latest.run(() => late.promise, applied)
    // Dropping takes the next number without running anything, so the pending run is no longer the
    // newest.
    latest.drop()
    late.resolve(1)
    expect(await run).toBe(false)
    const current = latest.begin()
    expect(current()).toBe(true)
    latest.of('other').begin()
    expect(current()).toBe(true)
    latest.begin()
    expect(current()).toBe(false)
    expect(applied).not.toHaveBeenCalled()
  })
})
