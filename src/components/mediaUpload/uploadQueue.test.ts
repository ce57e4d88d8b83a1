/*
 * Drives the upload queue with a hand-controlled send, so each case decides when and in which
 * order uploads end. Files enter through `add`, their tiles are read back by name and failed mark,
 * and `settle` ends one upload at a time. Between those steps the cases check tile order, the
 * running and failed counts, when retry and removal are accepted, and the value the batch promise
 * gives.
 */
import { describe, expect, it } from 'vitest'
import { fakePick } from '@/platform/media.double'
import type { PickedFile } from '@/platform/media'
import { useUploadQueue, type QueueTile } from './uploadQueue'

const file = (name: string): PickedFile => ({ ...fakePick(10), name })

/** A send whose answers the test gives one by one, in any order. */
function controlled() {
  // Keyed by file name, so two uploads in flight at once need different names or the later one
  // would replace the earlier one's callbacks.
  const waiting = new Map<string, { ok: (v: boolean) => void; fail: (e: Error) => void; progress: (p: number) => void }>()
  const sends: string[] = []
  const send = (tile: QueueTile, onProgress: (p: number) => void) =>
    new Promise<boolean>((ok, fail) => {
      sends.push(tile.file.name)
      waiting.set(tile.file.name, { ok, fail, progress: onProgress })
    })
  const settle = async (name: string, how: boolean | Error) => {
    const w = waiting.get(name)!
    // Removed before it is answered, so a retry of the same name can register a fresh entry.
    waiting.delete(name)
    if (how instanceof Error) w.fail(how)
    else w.ok(how)
    // The queue resumes in microtasks after its `await send`; these two turns let it drop or mark
    // the tile before the caller looks.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { send, sends, waiting, settle }
}

const names = (tiles: readonly QueueTile[]) => tiles.map((t) => `${t.file.name}${t.failed ? '!' : ''}`)

describe('upload queue', () => {
  it('shows tiles in pick order, drops each as it is stored, and reports the batch once', async () => {
    const c = controlled()
    const batches: [string, boolean][] = []
    const q = useUploadQueue(c.send, { onBatch: (phase, well) => batches.push([phase, well]) })
    const done = q.add([file('a.png'), file('b.png'), file('c.png')], 0)
    expect(names(q.tiles.value)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(c.sends).toEqual(['a.png', 'b.png', 'c.png'])
    // Progress is held within 0 to 99, so 140 is stored as 99; a finished tile leaves the list
    // instead of showing 100.
    c.waiting.get('b.png')!.progress(140)
    expect(q.tiles.value.map((t) => t.progress)).toEqual([0, 99, 0])
    await c.settle('c.png', true)
    await c.settle('a.png', true)
    expect(names(q.tiles.value)).toEqual(['b.png'])
    expect(q.running.value).toBe(1)
    await c.settle('b.png', true)
    expect(await done).toBe(true)
    expect([q.tiles.value, batches]).toEqual([
      [],
      [
        ['start', true],
        ['end', true],
      ],
    ])
  })

  it.each([
    ['a refusal', false],
    ['a transport failure', new Error('offline')],
  ])('keeps a tile after %s as failed, retries it only when nothing runs, and lets it go', async (_n, how) => {
    const c = controlled()
    const q = useUploadQueue(c.send)
    const first = q.add([file('a.png'), file('b.png')], 0)
    await c.settle('a.png', how)
    expect(names(q.tiles.value)).toEqual(['a.png!', 'b.png'])
    expect([q.running.value, q.failed.value]).toEqual([1, 1])
    // While b runs, a retry waits.
    expect(await q.retry(q.tiles.value[0].key)).toBe(false)
    await c.settle('b.png', true)
    expect(await first).toBe(false)

    // The failed mark is cleared and the send starts before the first await, so both can be
    // checked without waiting.
    const again = q.retry(q.tiles.value[0].key)
    expect(names(q.tiles.value)).toEqual(['a.png'])
    expect(c.sends).toEqual(['a.png', 'b.png', 'a.png'])
    await c.settle('a.png', how)
    expect(await again).toBe(false)
    expect(q.remove(q.tiles.value[0].key)).toBe(true)
    expect(q.tiles.value).toEqual([])
  })

  it('never takes back a running upload, and a grid that lets failures go drops them', async () => {
    const c = controlled()
    const q = useUploadQueue(c.send, { keepFailed: false })
    void q.add([file('a.mp4'), file('b.png')], (f) => (f.name.endsWith('.mp4') ? 1 : 0))
    expect(q.tiles.value.map((t) => t.kind)).toEqual([1, 0])
    expect(q.remove(q.tiles.value[0].key)).toBe(false)
    await c.settle('a.mp4', false)
    expect(names(q.tiles.value)).toEqual(['b.png'])
    // Clearing doesn't cancel b's upload; when it ends, the queue filters by a key that is gone,
    // so no tile comes back.
    q.clear()
    await c.settle('b.png', true)
    expect(q.tiles.value).toEqual([])
  })
})
