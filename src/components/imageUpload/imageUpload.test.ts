/*
 * Checks the picture picker and uploader from the pick through the upload to removal, retry and
 * preview. A test mounts it with make, queues server answers, picks files through the media double
 * and starts a run through the exposed upload method. Every event lands in one shared log, so the
 * order between different events can be checked. The clock is faked because the component
 * announces its list and its upload errors after 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { fakePick } from '@/platform/media.double'
import type { HttpResponse, UploadRequest } from '@/platform/http'
import { ossUrl, requestUrl } from '@/config'
import imageUpload from './imageUpload.vue'
import type { ImageUploadItem } from './types'

const UPLOAD = `${requestUrl}/app/common/upload`
/**
 * Copies the fields at the time of the event, so that later changes to the same items do not
 * rewrite the log.
 */
const snap = (list: ImageUploadItem[]) => list.map((i) => ({ url: i.url, progress: i.progress, error: i.error }))

let log: [string, unknown][]
let wrapper: VueWrapper | null
/**
 * A queue of answers: each upload takes the first one, and an empty queue falls back to a
 * successful default. The value drop stands for a lost connection.
 */
let answers: ((req: UploadRequest) => HttpResponse<string> | 'drop' | Promise<HttpResponse<string>>)[]

/**
 * Upload answers arrive as text, so the body is JSON in a string and the stored path sits in its
 * fileName field.
 */
const okAnswer = (name: string): HttpResponse<string> => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, msg: '操作成功', fileName: name }),
})

function make(props: Record<string, unknown> = {}) {
  wrapper = mount(imageUpload, {
    props: { url: UPLOAD, ...props },
    attrs: {
      onChange: (l: ImageUploadItem[]) => log.push(['change', snap(l)]),
      onUpload: (l: ImageUploadItem[]) => log.push(['upload', snap(l)]),
      onRemove: (i: ImageUploadItem) => log.push(['remove', i.url]),
      onUploaderror: () => log.push(['uploaderror', null]),
    },
  })
  return wrapper
}
const vm = () => wrapper!.vm as unknown as { upload(start?: number): Promise<void>; list: ImageUploadItem[] }

/**
 * Each size in bytes becomes one picked file. Advancing by 0 ms lets the pick finish without
 * moving the clock, so pending 500 ms timers stay pending.
 */
async function pick(w: VueWrapper, ...sizes: number[]) {
  getDouble('media').nextPick = sizes.map((s) => fakePick(s))
  await w.find('[data-test="add"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  wrapper = null
  answers = []
  // The space and the plus sign would change under url encoding; the first test expects the header
  // to carry the token exactly as stored.
  getDouble('storage').set('token', 'tok en+1')
  getDouble('http').uploadAnswer = (req) => (answers.shift() ?? (() => okAnswer('/uploads/default.png')))(req)
})
afterEach(() => {
  // Unmounted while the fake clock is still in place, so any timers the component clears belong to
  // the clock that made them.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('imageUpload', () => {
  it('a slow upload never hands the caller a local path; events come in order', async () => {
    const w = make()
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toEqual([['change', []]])

    let finish!: () => void
    // Holds the first upload open until finish is called, which lets the test look at the list in
    // the middle of a run.
    answers.push(() => new Promise((r) => (finish = () => r(okAnswer('/uploads/a.png')))))
    answers.push(() => okAnswer('/uploads/b.png'))
    await pick(w, 10, 20)
    // Both urls stay empty until the server has answered, so a caller that reads the list too
    // early gets no local path.
    expect(log[1]).toEqual([
      'change',
      [
        { url: '', progress: 0, error: false },
        { url: '', progress: 0, error: false },
      ],
    ])
    // The local file is what the cell shows meanwhile.
    expect(w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:/),
    ])

    // What every caller does: upload at once, copy the last url 1000 ms later.
    void vm().upload()
    expect(getDouble('feedback').loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The first upload is still open here, so the copied url must not be the blob address the cell
    // is showing.
    const copied = vm().list[vm().list.length - 1].url
    expect(copied).not.toMatch(/^blob:/)
    finish()
    await vi.advanceTimersByTimeAsync(0)
    // Two finished pictures give a single upload event, raised once the whole run is done.
    expect(log.map((e) => e[0])).toEqual(['change', 'change', 'upload'])
    expect(log[2][1]).toEqual([
      { url: '/uploads/a.png', progress: 100, error: false },
      { url: '/uploads/b.png', progress: 100, error: false },
    ])
    expect(getDouble('feedback').loading).toBe(false)
    // A path under /uploads is shown from the API base, unlike the object-store paths in the
    // preset test.
    expect(w.findAll('[data-test="picture"] img')[0].attributes('src')).toBe(`${requestUrl}/uploads/a.png`)

    const sent = getDouble('http').uploads[0]
    expect(sent).toMatchObject({ url: UPLOAD, name: 'file', header: { identification: 'H5', Authorization: 'tok en+1' } })
  })

  it('a failure stops the run; retry uploads the failed picture and the rest in order', async () => {
    const w = make({ formData: { kind: 'avatar' } })
    await vi.advanceTimersByTimeAsync(500)
    answers.push(() => 'drop')
    await pick(w, 10, 20)
    await vm().upload()
    const http = getDouble('http')
    const feedback = getDouble('feedback')
    // Two pictures were waiting but only one request went out: the run ends at the first failure.
    expect(http.uploads).toHaveLength(1)
    expect(feedback.toasts).toEqual([{ title: '上传失败，请点击图片重试', icon: 'none' }])
    expect(vm().list[0].progress).toBe(0)
    expect(vm().list[0].url).toBe('')
    // The toast comes at once, but the error flag, the retry label and the event follow 500 ms
    // later; 499 ms is still too early.
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
    expect(log.map((e) => e[0])).toEqual(['change', 'change'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log.map((e) => e[0])).toEqual(['change', 'change', 'uploaderror'])
    expect(w.find('[data-test="retry"]').text()).toContain('失败重试')

    answers.push(
      () => okAnswer('/uploads/1.png'),
      () => okAnswer('/uploads/2.png'),
    )
    await w.find('[data-test="retry"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The first file is sent twice, once in the failed run and once on retry, and then the second
    // file follows in the same run.
    expect(http.uploads.map((u) => u.file)).toEqual([http.uploads[0].file, http.uploads[0].file, expect.any(String)])
    expect(http.uploads[1].formData).toEqual({ kind: 'avatar' })
    expect(log.at(-1)).toEqual([
      'upload',
      [
        { url: '/uploads/1.png', progress: 100, error: false },
        { url: '/uploads/2.png', progress: 100, error: false },
      ],
    ])
    expect(getDouble('media').previews).toEqual([]) // the retry tap does not open the preview
  })

  it('a run started right after a failure uploads the picture instead of taking it as done', async () => {
    const w = make()
    await vi.advanceTimersByTimeAsync(500)
    // The HTTP status is 200, so only the code in the body marks the failure; the reason shown in
    // the toast is taken from its data field.
    answers.push(() => ({ statusCode: 200, data: JSON.stringify({ code: 500, data: '文件类型不支持' }) }))
    await pick(w, 10)
    await vm().upload()
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '上传失败 : 文件类型不支持', icon: 'none' })
    answers.push(() => okAnswer('/uploads/again.png'))
    // Starts inside the 500 ms before the error flag is set, when the failed picture has neither a
    // url nor an error and must still count as waiting.
    await vm().upload()
    expect(log.at(-1)).toEqual(['upload', [{ url: '/uploads/again.png', progress: 100, error: false }]])
    await vi.advanceTimersByTimeAsync(500)
    // The first failure's delayed error would be due by now, but it must not mark a picture that
    // has since been uploaded.
    expect(vm().list[0].error).toBe(false)
  })

  // A success code without a path gives the toast that ends in a reason, which is empty here; a
  // body that cannot be parsed gives the general one.
  it.each([
    ['a success without a path', JSON.stringify({ code: 200 }), '上传失败 : '],
    ['a body that is not JSON', '<html>502</html>', '上传失败，请点击图片重试'],
  ])('treats %s as a failure', async (_n, data, toast) => {
    const w = make()
    await vi.advanceTimersByTimeAsync(500)
    answers.push(() => ({ statusCode: 200, data }))
    await pick(w, 10)
    await vm().upload()
    expect(getDouble('feedback').toasts.at(-1)!.title).toBe(toast)
    expect(log.map((e) => e[0])).not.toContain('upload')
  })

  it('accepts exactly 20 MB and refuses one byte more', async () => {
    const w = make()
    await vi.advanceTimersByTimeAsync(500)
    // The limit is 20 × 1024 × 1024 = 20971520 bytes, and this file is one byte larger.
    await pick(w, 20971521)
    expect(getDouble('feedback').toasts).toEqual([{ title: '图片大小不能超过20MB', icon: 'none' }])
    expect(vm().list).toHaveLength(0)
    // Only the initial change event is logged: a refused file raises no event.
    expect(log).toHaveLength(1)
    await pick(w, 20971520)
    expect(vm().list).toHaveLength(1)
  })

  it('refuses a new pick while a picture waits, and asks the picker only for the room left', async () => {
    const w = make({ number: 3 })
    await vi.advanceTimersByTimeAsync(500)
    await pick(w, 10)
    await pick(w, 10)
    const media = getDouble('media')
    // The second pick is turned down before the picker opens, so the media double has seen one
    // call.
    expect(media.picks).toHaveLength(1)
    expect(media.picks[0]).toMatchObject({ count: 3, sizeType: ['compressed'] })
    expect(getDouble('feedback').toasts).toEqual([{ title: '请等待当前图片上传完成', icon: 'none' }])
    await vm().upload()
    await pick(w, 10)
    // One of the three places is taken by the uploaded picture, which leaves 3 - 1 = 2 to ask for.
    expect(media.picks[1].count).toBe(2)
  })

  it('with number 1 the add cell goes with a picture and comes back on removal', async () => {
    const w = make({ number: 1 })
    await vi.advanceTimersByTimeAsync(500)
    await pick(w, 10)
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    await w.find('.remove').trigger('click')
    expect(w.find('[data-test="add"]').exists()).toBe(true)
    // The two change events at the start are the initial announcement and the pick; removal then
    // raises remove before the change with the shorter list.
    expect(log.map((e) => e[0])).toEqual(['change', 'change', 'remove', 'change'])
    // The remove button lies on the picture, so its tap must not also open the preview.
    expect(getDouble('media').previews).toEqual([])
    await pick(w, 10) // no longer waiting after the removal
    expect(vm().list).toHaveLength(1)
  })

  it('beforeUpload answering false ends the pick there', async () => {
    const seen: number[] = []
    // Records each index asked about and accepts only index 0. The refusal at index 1 ends the
    // pick, so the third file is never asked about and only the first is kept.
    const w = make({ beforeUpload: (_f: unknown, i: number) => (seen.push(i), i < 1) })
    await vi.advanceTimersByTimeAsync(500)
    await pick(w, 10, 10, 10)
    expect(seen).toEqual([0, 1])
    expect(vm().list).toHaveLength(1)
  })

  // Preset paths come as one comma-separated text and start at progress 100, so they count as
  // uploaded: a run raises the upload event without a request.
  it('announces preset pictures after 500 ms; uploading them sends nothing', async () => {
    make({ emitImg: '/a.png,/b.png', url: `${requestUrl}/app/common/uploadOss` })
    await vi.advanceTimersByTimeAsync(499)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const preset = [
      { url: '/a.png', progress: 100, error: false },
      { url: '/b.png', progress: 100, error: false },
    ]
    expect(log).toEqual([['change', preset]])
    await vm().upload()
    expect(log.at(-1)).toEqual(['upload', preset])
    expect(getDouble('http').uploads).toEqual([])
    // Object-store paths get the object store's thumbnail.
    expect(wrapper!.find('[data-test="picture"] img').attributes('src')).toBe(`${ossUrl}/a.png?x-oss-process=image/resize,p_10`)
  })

  it('a tap on the second of three pictures previews all at the second', async () => {
    const w = make({ emitImg: '/uploads/1.png,/uploads/2.png,/uploads/3.png' })
    await vi.advanceTimersByTimeAsync(500)
    await w.findAll('[data-test="picture"]')[1].trigger('click')
    // The preview gets the full address of each picture, and current is the index counted from 0,
    // so the second picture is 1.
    expect(getDouble('media').previews).toEqual([{ urls: [1, 2, 3].map((n) => `${requestUrl}/uploads/${n}.png`), current: 1 }])
  })

  it('without an address nothing is uploaded', async () => {
    const w = make({ url: '' })
    await vi.advanceTimersByTimeAsync(500)
    await pick(w, 10)
    await vm().upload()
    expect(getDouble('feedback').toasts).toEqual([{ title: '请设置上传服务器地址', icon: 'none' }])
    expect(getDouble('http').uploads).toEqual([])
    // A run that ends before it sends anything must not leave the loading sign on.
    expect(getDouble('feedback').loading).toBe(false)
  })

  it('a refused permission shows the guide instead of the picker', async () => {
    getDouble('device').infoValue.platform = 'ios'
    getDouble('permission').states.camera = 'denied'
    const w = make()
    await vi.advanceTimersByTimeAsync(500)
    // Queued before the pick, since the guide asks its question during it; false is the user
    // declining, after which the picker must stay closed.
    getDouble('feedback').modalAnswers = [false]
    await pick(w, 10)
    expect(getDouble('media').picks).toEqual([])
    expect(getDouble('feedback').modals[0].content).toBe('相机权限未开启，请在设置中手动开启相机权限,')
  })
})
