import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useLatest', () => {
  it('applies only the newest reply, whatever order the replies come in', async () => {
    const latest = useLatest()
    const seen: string[] = []
    const a = deferred<string>()
    const b = deferred<string>()
    const first = latest.run(
      () => a.promise,
      (v) => seen.push(v),
    )
    const second = latest.run(
      () => b.promise,
      (v) => seen.push(v),
    )
    b.resolve('new')
    a.resolve('old')
    expect([await first, await second]).toEqual([false, true])
    expect(seen).toEqual(['new'])
  })

  it('drop forgets the request in flight', async () => {
    const latest = useLatest()
    const seen: number[] = []
    const run = latest.run(
      async () => 1,
      (v) => seen.push(v),
    )
    latest.drop()
    expect(await run).toBe(false)
    expect(seen).toEqual([])
  })
})
