/*
 * Keeps a list of pictures and sends them to a server one at a time. Picked files join the list
 * with progress 0, next to presets that count as done, and an upload run walks the list from a
 * start position and stops at the first failure. Two flags steer this: one is set while a run is
 * active and silences change events, the other blocks new picks while a picture waits. Progress
 * doubles as state: 0 is still to send, 1 to 99 is on its way, 100 is done.
 */
import { computed, reactive, ref } from 'vue'
import { usePageTimer } from '@/shell'
import { feedback } from '@/platform/feedback'
import { media } from '@/platform/media'
import { mediaUrl } from '@/lib/mediaUrls'
import { pickerPermissionStep } from '@/composables/permission'
import { useLatest } from '@/composables/useLatest'
import { sendUpload, storedName, type UploadAnswer } from '@/api/upload'
import { MAX_PICTURE_BYTES, type ImageUploadItem, type ImageUploadProps } from './types'

type Emit = {
  (e: 'change', list: ImageUploadItem[]): void
  (e: 'upload', list: ImageUploadItem[]): void
  (e: 'remove', item: ImageUploadItem): void
  (e: 'uploaderror'): void
}

type Outcome = { ok: true; body: Record<string, unknown>; fileName: string } | { ok: false; message: string }

/**
 * Addresses that already work as an image source. A finished picture with such a path is shown as
 * it is, without a media base in front.
 */
const LOCAL = /^(https?:|blob:|data:image\/)/i

export function useImageUpload(
  props: Required<Pick<ImageUploadProps, 'url' | 'number' | 'emitImg' | 'filedImage' | 'disabled'>> & ImageUploadProps,
  emit: Emit,
) {
  const list = reactive<ImageUploadItem[]>([])
  /** An upload run is going on. */
  const upDate = ref(false)
  /** A picked picture waits for (or is in) its upload run. */
  const uploading = ref(false)
  // Picked file names, so the server can keep the extension.
  const names = new Map<string, string>()
  const timer = usePageTimer()
  const later = (ms: number, fn: () => void) => void timer.setTimeout(fn, ms)

  // Paths from "/app/common/uploadOss" lie in the object store; the others under the API base.
  const inOss = computed(() => /\/uploadOss(\?|$)/i.test(props.url))

  // Silent during a run, because the run reports the whole list itself through "upload" when it
  // reaches the end.
  const announce = () => {
    if (!upDate.value) emit('change', list)
  }

  later(500, () => {
    const preset = String(props.emitImg ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((url): ImageUploadItem => ({ url, progress: 100, error: false, result: {} }))
    // Presets go in front of anything picked during the first 500 ms. With progress 100 they are
    // skipped by a run.
    list.unshift(...preset)
    announce()
  })

  // The field to read is chosen by the caller, so a missing or non-text value becomes an empty
  // path.
  function pathOf(item: ImageUploadItem): string {
    const v = item[props.filedImage]
    return typeof v === 'string' ? v : ''
  }

  /** Until its upload is done a picture shows its local file. */
  function thumbUrl(item: ImageUploadItem): string {
    if (item.progress < 100) return item.tempFile ?? ''
    const p = pathOf(item)
    if (!p || LOCAL.test(p)) return p
    return inOss.value ? `${mediaUrl(p, 1)}?x-oss-process=image/resize,p_10` : mediaUrl(p, 0)
  }

  function fullUrl(item: ImageUploadItem): string {
    if (item.progress < 100) return item.tempFile ?? ''
    return mediaUrl(pathOf(item), inOss.value ? 1 : 0)
  }

  function preview(index: number): void {
    media.previewImage({ urls: list.map(fullUrl), current: index })
  }

  function remove(index: number): void {
    const [item] = list.splice(index, 1)
    // An index past the end removes nothing, so no event is sent.
    if (!item) return
    // Removing the last waiting picture must unlock picking, as no run would follow to do it.
    // During a run the flag is left to that run.
    if (!upDate.value && list.every((i) => i.progress >= 100 || i.error)) uploading.value = false
    emit('remove', item)
    announce()
  }

  async function pick(): Promise<void> {
    if (props.disabled || uploading.value) {
      feedback.toast({ title: '请等待当前图片上传完成', icon: 'none' })
      return
    }
    // With a limit of 9 and 7 pictures listed, 2 more may be picked.
    const room = props.number - list.length
    if (room < 1) return
    const picked = await media.chooseImage({ count: room, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    let added = false
    for (const [index, file] of picked.slice(0, room).entries()) {
      if (file.size > MAX_PICTURE_BYTES) {
        feedback.toast({ title: '图片大小不能超过20MB', icon: 'none' })
        continue
      }
      // A false answer ends the whole pick, but pictures accepted before it stay in the list. Any
      // other answer, including none, lets the file through.
      if (props.beforeUpload && (await props.beforeUpload(file, index)) === false) break
      uploading.value = true
      names.set(file.path, file.name)
      list.push({ url: '', progress: 0, error: false, result: {}, tempFile: file.path })
      added = true
    }
    if (added) announce()
  }

  // A second tap while the picker is open would open another one.
  let picking = false
  async function tapAdd(): Promise<void> {
    if (props.disabled || uploading.value) {
      feedback.toast({ title: '请等待当前图片上传完成', icon: 'none' })
      return
    }
    if (picking) return
    picking = true
    // The flag is cleared even when permission is refused or the picker throws; otherwise the add
    // button would stay dead.
    try {
      if (await pickerPermissionStep()) await pick()
    } finally {
      picking = false
    }
  }

  async function send(item: ImageUploadItem): Promise<Outcome> {
    let answer: UploadAnswer
    try {
      answer = await sendUpload({
        url: props.url,
        file: item.tempFile ?? '',
        fileName: names.get(item.tempFile ?? '') || 'image.jpg',
        name: 'file',
        formData: Object.fromEntries(Object.entries(props.formData ?? {}).map(([k, v]) => [k, String(v)])),
        onProgress: (p) => {
          // 100 is kept for a confirmed upload.
          if (p > 0) item.progress = Math.min(Math.round(p), 99)
        },
      })
    } catch {
      // A thrown error becomes an ordinary failed outcome, so the run has a single failure path.
      return { ok: false, message: '上传失败，请点击图片重试' }
    }
    const b = answer.body
    if (!b) return { ok: false, message: '上传失败，请点击图片重试' }
    const fileName = storedName(b)
    if (fileName) return { ok: true, body: b, fileName }
    const why = typeof b.data === 'string' ? b.data : typeof b.msg === 'string' ? b.msg : ''
    return { ok: false, message: `上传失败 : ${why}` }
  }

  // Leaves the waiting flag alone, because after a failure it is cleared only 500 ms later.
  function endRun(): void {
    feedback.hideLoading()
    upDate.value = false
  }

  // A failed picture is marked only if no run has started since.
  const runs = useLatest()
  async function upload(start = 0): Promise<void> {
    if (upDate.value) return
    upDate.value = true
    const current = runs.begin()
    feedback.showLoading({ title: '图片上传中' })
    let i = Math.max(0, start)
    for (;;) {
      const item = list[i]
      if (!item) {
        endRun()
        uploading.value = false
        emit('upload', list)
        return
      }
      if (!props.url) {
        feedback.toast({ title: '请设置上传服务器地址', icon: 'none' })
        endRun()
        uploading.value = false
        return
      }
      // Skips finished pictures. A failed one was set back to 0, so the next run sends it again.
      if (item.progress >= 1) {
        i++
        continue
      }
      item.error = false
      const out = await send(item)
      if (out.ok) {
        item.progress = 100
        item.url = out.fileName
        item.result = out.body
        delete item.tempFile
        // Positions may have moved if a picture was removed meanwhile.
        const at = list.indexOf(item)
        // If the picture was removed while being sent, its successor has moved into position i, so
        // i stays. Otherwise the run goes on right after the picture's present position.
        i = at < 0 ? i : at + 1
        continue
      }
      feedback.toast({ title: out.message, icon: 'none' })
      // Back to 0 at once, so a run started now uploads it instead of taking it as done.
      item.progress = 0
      endRun()
      later(500, () => {
        if (current()) {
          item.error = true
          uploading.value = false
        }
        // Sent even when a newer run has begun; only the marking above depends on that.
        emit('uploaderror')
      })
      return
    }
  }

  return { list, upDate, uploading, upload, remove, pick, tapAdd, preview, thumbUrl }
}
