/*
 * Mounts the fixed grid on the platform doubles for picking, upload and dialogs, under fake
 * timers. One case holds the upload answers back to watch the add tile during a batch; the other
 * checks that a pick over the limits ends in a dialog and no upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { fakePick } from '@/platform/media.double'
import mediaUploadFixed from './mediaUploadFixed.vue'

let wrapper: VueWrapper | null = null
/**
 * Both uploads get this same reply, so the picture's answer carries a frame as well.
 */
const okReply = JSON.stringify({ code: 200, fileName: '/a', frame: '/f.jpg', ossUrl: 'https://oss/a' })

beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, while the clock is still fake, so timers cleared at unmount belong to
// the clock that made them.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('mediaUploadFixed', () => {
  it('uploads each file as its own kind and ignores the add tile until the batch has ended', async () => {
    const pending: (() => void)[] = []
    const http = getDouble('http')
    // Each upload parks its own release function here in call order: `pending[0]` answers a.png
    // and `pending[1]` answers b.mp4.
    http.uploadAnswer = () => new Promise((r) => void pending.push(() => r({ statusCode: 200, data: okReply })))
    wrapper = mount(mediaUploadFixed, { props: { action: '/up', max: 4, chooseNum: 2, mediaType: 'all', compress: false } })
    getDouble('media').nextPick = [
      { ...fakePick(10), name: 'a.png' },
      { ...fakePick(10, 'video/mp4'), name: 'b.mp4' },
    ]
    await wrapper.find('.add').trigger('click')
    // Advancing by 0 ms moves no time but lets the promises between the tap and the uploads run.
    await vi.advanceTimersByTimeAsync(0)
    expect(http.uploads.map((u) => u.formData?.needFrame)).toEqual(['false', 'true'])
    // One file done, the other still going: the tile stays shut.
    pending[0]()
    await vi.advanceTimersByTimeAsync(600)
    await wrapper.find('.add').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('media').picks).toHaveLength(1)
    pending[1]()
    await vi.runAllTimersAsync()
    expect((wrapper.vm as unknown as { backgroundImg: string }).backgroundImg).toMatch(/\/f\.jpg$/)
    await wrapper.find('.add').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('media').picks).toHaveLength(2)
  })

  it('refuses a pick over its own limits with the dialog, uploading nothing', async () => {
    // `max` and `chooseNum` of 9 don't widen the fixed limit of 3 pictures: 1 in the list plus 3
    // picked makes 4, leaving room for 2.
    wrapper = mount(mediaUploadFixed, { props: { action: '/up', max: 9, chooseNum: 9, value: ['https://oss/x.png'] } })
    getDouble('media').nextPick = ['1.png', '2.png', '3.png'].map((name) => ({ ...fakePick(10), name }))
    await wrapper.find('.add').trigger('click')
    await vi.runAllTimersAsync()
    expect(getDouble('feedback').modals[0]).toMatchObject({
      title: '提示',
      content: '您已选择1张图片，最多还能选择2张图片',
      showCancel: false,
    })
    expect(getDouble('http').uploads).toHaveLength(0)
  })
})
