/*
 * Checks when a send lock closes and opens, by running tasks whose end the test controls. Deferred
 * promises keep a task under way while a second run is tried, fake timers reach the time-out
 * without waiting, and a mounted component ties one lock to a fake page so that its unload hooks
 * can be run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/shell/lifecycle'
import { runHooks } from '@/shell/stack'
import { fakePage } from '@/test-fixtures/page'
import { useSendLock, type SendLock } from './useSendLock'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

// One case switches to fake timers; restoring them here keeps the cases after it on real time,
// even when that case fails.
afterEach(() => vi.useRealTimers())

describe('useSendLock', () => {
  it('refuses a second run while the first is under way and opens on failure', async () => {
    const lock = useSendLock()
    const d = deferred()
    const first = lock.run(() => d.promise)
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(async () => 'second')).toBeUndefined()
    d.resolve()
    await first
    expect(lock.busy.value).toBe(false)
    await expect(lock.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(lock.busy.value).toBe(false)
  })

  it('locks each key on its own', async () => {
    const lock = useSendLock()
    const d = deferred()
    const a = lock.run(() => d.promise, 'a')
    expect([lock.isBusy('a'), lock.isBusy('b'), lock.busy.value]).toEqual([true, false, false])
    expect(await lock.run(async () => 1, 'b')).toBe(1)
    d.resolve()
    await a
    expect(lock.isBusy('a')).toBe(false)
  })

  it('opens after its time-out, and the late task does not open a newer run', async () => {
    vi.useFakeTimers()
    const lock = useSendLock({ timeoutMs: 10_000 })
    const hung = deferred()
    void lock.run(() => hung.promise)
    vi.advanceTimersByTime(10_000)
    expect(lock.busy.value).toBe(false)
    const next = deferred()
    void lock.run(() => next.promise)
    // The late task ends with mark 1 while the map now holds mark 2 for the same key, so its
    // release deletes nothing.
    hung.resolve()
    // Lets the late run reach its finally block; checked any sooner, the lock would look closed
    // before the old release had been tried.
    await Promise.resolve()
    await Promise.resolve()
    expect(lock.busy.value).toBe(true)
  })

  it('a held lock stays closed after its success until the page unloads; a failure after hold() opens it', async () => {
    const page = fakePage('pages/center/feedback/feedback')
    let lock!: SendLock
    const Screen = defineComponent({
      setup() {
        lock = useSendLock({ timeoutMs: 10_000 })
        return () => h('div')
      },
    })
    const w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    const task = vi.fn(async () => lock.hold())
    await lock.run(task)
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(task)).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)

    await expect(
      lock.run(async () => {
        // The row is held before the throw, so the run has to drop the hold as well as its own
        // mark. The unkeyed lock, held above, is not touched.
        lock.hold('row')
        throw new Error('offline')
      }, 'row'),
    ).rejects.toThrow('offline')
    expect(lock.isBusy('row')).toBe(false)

    runHooks(page, 'unload')
    expect(lock.busy.value).toBe(false)
    w.unmount()
  })
})
