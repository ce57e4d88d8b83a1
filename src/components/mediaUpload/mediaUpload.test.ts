/*
 * Drives the upload grid through its exposed methods and its DOM, with doubles standing in for
 * dialogs, the media picker and http. `make` mounts a grid and records its events in `events`, so
 * tests can check order as well as payload. Answers for sheets, dialogs, picks and uploads must be
 * queued before the action that uses them. Fake timers are on throughout, so uploads are settled
 * by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Sortable from 'sortablejs'
import { getDouble } from '@/platform/registry'
import { fakePick } from '@/platform/media.double'
import type { PickedFile } from '@/platform/media'
import mediaUpload from './mediaUpload.vue'
import { isVideo, kindOfFile, VIDEO_LIMIT_BYTES, type MediaEntry, type UploadState } from './types'
import { moveItem } from '@/components/dragGrid/types'

type Grid = {
  chooseFile(): Promise<void>
  setUploadLists(l: MediaEntry[], k: 0 | 1): void
  intiFuc(): void
  uploadState(): UploadState
  selecType: 0 | 1 | null
  uploadLists: MediaEntry[]
}

/**
 * Kept outside the tests so that `afterEach` can unmount the grid even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | null = null
let events: [string, unknown][]

function make(props: Record<string, unknown> = {}) {
  events = []
  // The payload is copied through JSON at the moment of the event, so later changes to the grid's
  // list cannot alter the record; a missing payload is kept as null.
  const record = (n: string) => (p: unknown) => events.push([n, JSON.parse(JSON.stringify(p ?? null))])
  wrapper = mount(mediaUpload, {
    props: { action: '/up', max: 9, mediaType: 'all', compress: false, ...props },
    attrs: Object.fromEntries(
      ['input', 'uploadSuccess', 'uploadFail', 'imgDelete', 'dragSort', 'chooseSuccess'].map((n) => [
        `on${n[0].toUpperCase()}${n.slice(1)}`,
        record(n),
      ]),
    ),
  })
  return wrapper.vm as unknown as Grid
}

const video = (size: number): PickedFile => ({ ...fakePick(size, 'video/mp4'), name: 'v.mp4' })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('mediaUpload choosing', () => {
  it('asks pictures or video once, keeps the kind, and asks again after intiFuc', async () => {
    const fb = getDouble('feedback')
    const grid = make()
    // 0 picks pictures in the kind sheet, and null dismisses the source sheet that follows.
    fb.sheetAnswers = [0, null]
    await grid.chooseFile()
    expect(fb.sheets.map((s) => s.itemList)).toEqual([
      ['相册', '视频'],
      ['拍摄', '从手机相册选择'],
    ])
    // The kind stays set although the source sheet was dismissed.
    expect(grid.selecType).toBe(0)
    fb.sheetAnswers = [null]
    await grid.chooseFile()
    // The third sheet is already the source sheet: with a kind set, the kind is not asked again.
    expect(fb.sheets[2].itemList).toEqual(['拍摄', '从手机相册选择'])
    grid.intiFuc()
    fb.sheetAnswers = [1]
    await grid.chooseFile()
    expect(fb.sheets[3].itemList).toEqual(['相册', '视频'])
    // The video chooser was cancelled; the grid stays on videos.
    expect(grid.selecType).toBe(1)
  })

  it('lets one album pick take only the room left', async () => {
    // Seven of nine places are taken, so the pick may take 9 - 7 = 2 files, although `chooseNum`
    // would allow 9.
    const grid = make({ value: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png'], chooseNum: 9 })
    grid.setUploadLists(['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png'], 0)
    // With the kind set by `setUploadLists`, the single answer goes to the source sheet, where 1
    // is the album.
    getDouble('feedback').sheetAnswers = [1]
    await grid.chooseFile()
    expect(getDouble('media').picks[0]).toMatchObject({ count: 2, sourceType: ['album'] })
  })

  // The limit is inclusive: a file of exactly that size is uploaded, one byte more is refused.
  it.each([
    [VIDEO_LIMIT_BYTES, false],
    [VIDEO_LIMIT_BYTES + 1, true],
  ])('a video of %i bytes refused: %s', async (size, refused) => {
    const grid = make({ mediaType: 'video' })
    getDouble('media').nextPick = [video(size)]
    await grid.chooseFile()
    await vi.runAllTimersAsync()
    const modal = getDouble('feedback').modals.find((m) => m.title === '视频大小不能超过100M')
    expect(!!modal).toBe(refused)
    expect(getDouble('http').uploads).toHaveLength(refused ? 0 : 1)
  })

  it('hands the files to the host without an action, and takes the kind from each file', async () => {
    const grid = make({ action: '' })
    getDouble('feedback').sheetAnswers = [0, 1]
    // The video does not fit the chosen picture kind, so one path is handed over and a toast
    // reports the other file.
    getDouble('media').nextPick = [fakePick(10), video(10)]
    await grid.chooseFile()
    const chosen = events.filter(([n]) => n === 'chooseSuccess')
    expect(chosen).toHaveLength(1)
    expect((chosen[0][1] as string[]).length).toBe(1)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toContain('请选择图片文件')
  })
})

describe('mediaUpload uploading', () => {
  it('sends needFrame by kind, reports every reply and keeps a refused file as a failed tile', async () => {
    const http = getDouble('http')
    // `shift` below hands these out in upload order: the first file is stored, the second is
    // refused.
    const replies = [
      { code: 200, fileName: '/a.png' },
      { code: 500, msg: '存储失败' },
    ]
    http.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify(replies.shift()) })
    const grid = make({ headers: { Authorization: 't' } })
    getDouble('feedback').sheetAnswers = [0, 1]
    getDouble('media').nextPick = [fakePick(10), fakePick(10)]
    await grid.chooseFile()
    await vi.runAllTimersAsync()
    // Form fields travel as text, hence 'false' and not the boolean.
    expect(http.uploads.map((u) => u.formData?.needFrame)).toEqual(['false', 'false'])
    expect(http.uploads[0].header).toEqual({ Authorization: 't', 'X-Request-Id': expect.any(String) })
    // Both replies are reported here, the one with code 500 included, because its HTTP request
    // itself succeeded.
    expect(events.filter(([n]) => n === 'uploadSuccess').map(([, r]) => (r as { fileType: number }).fileType)).toEqual([0, 0])
    // One for the file, once more for the batch.
    expect(events.filter(([n]) => n === 'uploadFail')).toHaveLength(1)
    expect(grid.uploadState()).toEqual({ running: 0, failed: 1 })
    expect(wrapper!.find('.tile-pending.failed').text()).toContain('上传失败，点击重试')
  })

  it('counts a running upload and refuses a second batch meanwhile', async () => {
    // Set once the upload request arrives; until it is called the reply stays pending, which holds
    // the grid in its running state.
    let release!: () => void
    getDouble('http').uploadAnswer = () =>
      new Promise((r) => (release = () => r({ statusCode: 200, data: JSON.stringify({ code: 200, fileName: '/a.png' }) })))
    const grid = make()
    getDouble('feedback').sheetAnswers = [0, 1]
    getDouble('media').nextPick = [fakePick(10)]
    // Not awaited, so the test can go on while the reply is held back.
    void grid.chooseFile()
    await vi.advanceTimersByTimeAsync(0)
    expect(grid.uploadState()).toEqual({ running: 1, failed: 0 })
    await grid.chooseFile()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('文件上传中，请稍候')
    release()
    await vi.runAllTimersAsync()
    expect(grid.uploadState()).toEqual({ running: 0, failed: 0 })
  })
})

describe('mediaUpload editing', () => {
  it('keeps everything when the delete dialog is cancelled, and emits input before imgDelete on confirm', async () => {
    const grid = make({ value: ['a.png', 'b.png', 'c.png'] })
    // The first dialog is cancelled and the second confirmed, so one mounted grid covers both
    // outcomes.
    getDouble('feedback').modalAnswers = [false, true]
    await wrapper!.findAll('.tile-entry .del')[1].trigger('click')
    await vi.runAllTimersAsync()
    expect(events).toEqual([])
    await wrapper!.findAll('.tile-entry .del')[1].trigger('click')
    await vi.runAllTimersAsync()
    expect(events.map(([n]) => n)).toEqual(['input', 'imgDelete'])
    // `tempFilePaths` is the list after the removal, so a host needs no filtering of its own.
    expect(events[1][1]).toEqual({ del: 'b.png', tempFilePaths: ['a.png', 'c.png'] })
    expect(grid.uploadLists).toEqual(['a.png', 'c.png'])
  })

  it.each<[string, MediaEntry[], MediaEntry[]]>([
    ['pictures', ['a.png', 'b.png', 'c.png'], ['b.png', 'c.png', 'a.png']],
    [
      'videos',
      [
        { videoPath: '/v1.mp4', framePath: '/f1.jpg' },
        { videoPath: '/v2.mp4', framePath: '' },
      ],
      [
        { videoPath: '/v2.mp4', framePath: '' },
        { videoPath: '/v1.mp4', framePath: '/f1.jpg' },
      ],
    ],
  ])('a drag of %s reports the new order', async (_k, list, want) => {
    make({ value: list, enableDrag: true })
    // The sorting library is loaded with the first grid that sorts.
    await vi.advanceTimersByTimeAsync(0)
    const box = wrapper!.find('[data-testid=media-grid]').element as HTMLElement
    // The handler is fetched from the live Sortable instance and called with a hand-made event, so
    // no pointer drag has to be simulated.
    const sortable = Sortable.get(box)!
    const item = box.children[0] as HTMLElement
    // The last position: for three pictures the first entry goes from 0 to 2, giving b, c, a.
    const to = list.length - 1
    // Sortable has already moved the node when it reports the end of the drag.
    box.appendChild(item)
    sortable.option('onEnd')!({
      oldDraggableIndex: 0,
      newDraggableIndex: to,
      oldIndex: 0,
      newIndex: to,
      item,
      from: box,
    } as unknown as Sortable.SortableEvent)
    expect(events.map(([n]) => n)).toEqual(['input', 'dragSort'])
    expect(events[1][1]).toEqual(want)
  })
})

describe('media helpers', () => {
  // Covers the three entry forms: a bare path told by its extension in either letter case, a
  // `videoPath` object even with an empty frame, and an object with a numeric `type`.
  it.each<[MediaEntry, boolean]>([
    ['/a.png', false],
    ['/a.WEBP', false],
    ['/a.heic', false],
    ['/a.mp4', true],
    [{ videoPath: '/v.mp4', framePath: '' }, true],
    [{ type: 0, url: '/x' }, false],
    [{ type: 1, url: '/x' }, true],
  ])('isVideo(%j) is %s', (entry, want) => {
    expect(isVideo(entry)).toBe(want)
  })

  it('reads the kind from the file, and moves entries', () => {
    // The MIME type wins over the name, so a picture named x.mp4 is still kind 0.
    expect(kindOfFile({ type: 'image/png', name: 'x.mp4' })).toBe(0)
    // With no MIME type the extension decides, whatever its letter case.
    expect(kindOfFile({ type: '', name: 'clip.MOV' })).toBe(1)
    // Neither picture nor video gives null, which callers must keep apart from kind 0.
    expect(kindOfFile({ type: 'application/pdf', name: 'a.pdf' })).toBeNull()
    expect(moveItem(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b'])
    // Position 5 lies outside a list of two, so the order stays as it was.
    expect(moveItem(['a', 'b'], 0, 5)).toEqual(['a', 'b'])
  })
})
