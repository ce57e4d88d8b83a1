// The uploads of a media grid: picked files wait here as tiles until their
// upload ends well. One batch runs at a time; a failed tile stays (to be retried
// or removed) unless the grid lets failures go.
import { computed, ref } from 'vue'
import type { PickedFile } from '@/platform/media'
import { feedback } from '@/platform/feedback'
import { sendUpload } from '@/api/upload'
import type { MediaEntry, MediaGridProps, MediaKind, UploadResult } from './types'

export interface QueueTile {
  key: number
  file: PickedFile
  kind: MediaKind
  /** 0 to 99 while it runs; a tile leaves the queue when it is done. */
  progress: number
  failed: boolean
}

/** Uploads one tile; true when the server stored it. May throw for a transport failure. */
export type SendTile = (tile: QueueTile, onProgress: (percent: number) => void) => Promise<boolean>

export interface UploadQueueOptions {
  /** Keep failed tiles on screen (default); false drops them. */
  keepFailed?: boolean
  /** A batch starts and ends (the loading indicator). */
  onBatch?(phase: 'start' | 'end', allWell: boolean): void
}

export function useUploadQueue(send: SendTile, opts: UploadQueueOptions = {}) {
  const keepFailed = opts.keepFailed ?? true
  const tiles = ref<QueueTile[]>([])
  let seq = 0

  const running = computed(() => tiles.value.filter((t) => !t.failed).length)
  const failed = computed(() => tiles.value.filter((t) => t.failed).length)

  // Tiles are read back from the reactive list, so progress and failure redraw.
  const live = (key: number) => tiles.value.find((t) => t.key === key)

  async function sendOne(key: number): Promise<boolean> {
    const tile = live(key)
    if (!tile) return false
    tile.failed = false
    tile.progress = 0
    let well: boolean
    try {
      well = await send(tile, (p) => {
        const t = live(key)
        if (t) t.progress = Math.min(99, Math.max(0, Math.round(p)))
      })
    } catch {
      well = false
    }
    if (well || !keepFailed) tiles.value = tiles.value.filter((t) => t.key !== key)
    else {
      const t = live(key)
      if (t) t.failed = true
    }
    return well
  }

  async function runBatch(keys: number[]): Promise<boolean> {
    opts.onBatch?.('start', true)
    const results = await Promise.all(keys.map(sendOne))
    const allWell = results.every(Boolean)
    opts.onBatch?.('end', allWell)
    return allWell
  }

  /** Queues the files as tiles in pick order and uploads them all; true when every one was stored. */
  function add(files: readonly PickedFile[], kind: MediaKind | ((f: PickedFile) => MediaKind)): Promise<boolean> {
    const fresh = files.map((file) => ({
      key: ++seq,
      file,
      kind: typeof kind === 'function' ? kind(file) : kind,
      progress: 0,
      failed: false,
    }))
    tiles.value = [...tiles.value, ...fresh]
    return runBatch(fresh.map((t) => t.key))
  }

  /** Sends a failed tile again, while no other upload runs. */
  function retry(key: number): Promise<boolean> {
    const t = live(key)
    if (!t?.failed || running.value > 0) return Promise.resolve(false)
    return runBatch([key])
  }

  /** Drops a failed tile; a running one cannot be taken back. */
  function remove(key: number): boolean {
    if (!live(key)?.failed) return false
    tiles.value = tiles.value.filter((t) => t.key !== key)
    return true
  }

  function clear() {
    tiles.value = []
  }

  return { tiles, running, failed, add, retry, remove, clear }
}

export type UploadQueue = ReturnType<typeof useUploadQueue>

/**
 * Sends a grid's tile as the grid's props say (`needFrame` by its kind) and
 * asks the host's `uploadSuccess` whether the answer becomes a list entry.
 * Throws when no answer came, or when a video's answer cannot be read.
 */
export async function sendGridTile(
  props: Required<Pick<MediaGridProps, 'action' | 'name' | 'formData' | 'headers' | 'dataType' | 'uploadSuccess'>>,
  tile: QueueTile,
  onProgress: (p: number) => void,
): Promise<{ result: UploadResult; reply: Record<string, unknown> | null; entry: MediaEntry | null }> {
  const kind = tile.kind
  const answer = await sendUpload({
    url: props.action,
    file: tile.file.file,
    fileName: tile.file.name,
    name: props.name,
    formData: { ...props.formData, needFrame: kind === 1 ? 'true' : 'false' },
    header: props.headers,
    onProgress,
  })
  const reply = answer.body
  if (kind === 1 && !reply) throw new Error('unreadable upload reply')
  const result: UploadResult = { statusCode: answer.statusCode, data: answer.text, fileType: kind }
  const upshot = props.uploadSuccess(result)
  let entry: MediaEntry | null = null
  if (upshot?.success) {
    entry = props.dataType === 0 ? String(upshot.fileName ?? '') : { type: kind, url: String(upshot.fileName ?? ''), ...upshot }
  }
  return { result, reply, entry }
}

/**
 * Asks before a grid entry is removed. The list is read after the answer, so
 * an upload finished meanwhile is kept. Null when declined or nothing is there.
 */
export async function confirmRemoval<T>(list: () => readonly T[], index: number): Promise<{ del: T; rest: T[] } | null> {
  const { confirm } = await feedback.modal({ title: '提示', content: '您确定要删除么?' })
  if (!confirm) return null
  const rest = [...list()]
  const [del] = rest.splice(index, 1)
  return del === undefined ? null : { del, rest }
}
