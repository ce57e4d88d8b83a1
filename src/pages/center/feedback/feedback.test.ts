/*
 * Drives the mounted feedback page through test doubles for HTTP, media, storage and toasts, then
 * checks what was sent and what the user sees. Every test opens the page first, because the
 * helpers that type, attach and submit act on the shared mounted page. Attaching also needs fake
 * timers already installed, while the tests that attach nothing can start on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePick } from '@/platform/media.double'
import { top } from '@/shell/stack'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

const PAGE = '/pages/center/feedback/feedback'
let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  vi.useRealTimers()
})

const submits = () => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes('/app/clientService/submit'))
const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? 'null')

async function open() {
  // The token is stored before the mount; the first test expects it back as the Authorization
  // header of an upload.
  getDouble('storage').set('token', 'tok-1')
  m = await mountPage(PAGE)
  return m
}
async function type(text: string) {
  await m!.frame().find('[data-test=feedback-text] textarea').setValue(text)
}
/** Picks one file through the grid; the stand-in upload answers with an address of that ending. */
async function attach(name: string, type: string, answer: object = { code: 200, ossUrl: `/oss/${name}` }) {
  const media = getDouble('media')
  media.nextPick = [{ ...fakePick(1000, type), name }]
  // The caller's answer is spread last and replaces the default as a whole. Passing only a code of
  // 500 therefore leaves the reply without an ossUrl.
  getDouble('http').uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ fileName: '/' + name, ...answer }) })
  await m!.frame().find('.media-fixed .tile.add').trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(600) // the grid settles its batch
}
const submit = () => m!.frame().find('[data-test=feedback-submit]').trigger('click')

describe('feedback form', () => {
  it('uploads with the stored token and sends pictures and the video of finished uploads', async () => {
    await open()
    // Only the timeout pair is faked, so the other clocks and timers keep running for real while
    // attach steps over the batch delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await attach('a.JPG', 'image/jpeg')
    await attach('b.png', 'image/png')
    await attach('refused.png', 'image/png', { code: 500 })
    await attach('c.mp4', 'video/mp4')
    expect(getDouble('http').uploads[0]).toMatchObject({
      header: { identification: 'H5', Authorization: 'tok-1' },
      formData: { needFrame: 'false' },
    })
    // The latest upload is the mp4, which asks for a frame, while the JPG checked above did not.
    expect(getDouble('http').uploads.at(-1)?.formData).toMatchObject({ needFrame: 'true' })
    // Four files were picked but three tiles remain: the upload answered with 500 leaves no tile,
    // and its address is missing from the submission below.
    expect(m!.frame().findAll('.media-fixed .tile:not(.add)')).toHaveLength(3)
    await type('希望增加夜间模式')
    await submit()
    await settle()
    expect(submits().map(bodyOf)).toEqual([{ repoContent: '希望增加夜间模式', repoImg: '/oss/a.JPG,/oss/b.png', repoVideo: '/oss/c.mp4' }])
  })

  it('refuses an empty text; a second tap while one runs sends nothing; success goes back after 1000 ms', async () => {
    await open()
    await submit()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '请填写反馈内容', icon: 'none' })
    expect(submits()).toHaveLength(0)

    // The reply is a promise held open by the test, so the second tap lands while the first
    // request is still unanswered.
    let answer!: (r: HttpResponse) => void
    getDouble('http').answer('/app/clientService/submit', () => new Promise<HttpResponse>((r) => (answer = r)))
    await type('好')
    await submit()
    await submit()
    await settle()
    expect(submits()).toHaveLength(1)
    expect(bodyOf(submits()[0])).toEqual({ repoContent: '好', repoImg: '', repoVideo: '' })
    // Faked before the reply is released, so the delay before going back is scheduled on the fake
    // clock and can be stepped exactly.
    vi.useFakeTimers()
    answer({ statusCode: 200, data: { code: 200, msg: '提交成功' } })
    // Advancing by zero lets the promise callbacks run without using up any of the 1000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '信息提交成功', icon: 'success', duration: 1000 })
    // A tap between the success toast and the return must not send the same feedback again.
    await submit()
    expect(submits()).toHaveLength(1)
    expect(top.value?.route.path).toBe('pages/center/feedback/feedback')
    await vi.advanceTimersByTimeAsync(1000)
    expect(top.value?.route.path).toBe('pages/index/index')
  })

  it('a refusal shows its message and keeps the form; the field takes 60 characters', async () => {
    await open()
    getDouble('http').answer('/app/clientService/submit', { statusCode: 200, data: { code: 500, msg: '内容含敏感词' } })
    // Ten characters over the limit: the first 60 stay in the field and the counter reads 60/60.
    await type('字'.repeat(70))
    const area = m!.frame().find('[data-test=feedback-text] textarea').element as HTMLTextAreaElement
    expect(area.value).toBe('字'.repeat(60))
    expect(m!.frame().find('[data-test=feedback-text]').text()).toContain('60/60')
    await submit()
    await settle()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '内容含敏感词', icon: 'none' })
    expect(area.value).toBe('字'.repeat(60))
    expect(top.value?.route.path).toBe('pages/center/feedback/feedback')
  })
})
