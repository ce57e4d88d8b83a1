/*
 * Drives the matching page through its button, filter panel and photo upload, with the server
 * played by the http double. `open` registers the saved photo, the circles and a match answer
 * without a candidate, then mounts the page above the partner page. Polling is measured by moving
 * a faked interval clock and counting the match requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { navigateBack, top } from '@/shell/stack'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { imageUpload } from '@/components/imageUpload'

let m: MountedPage | null = null
// Only intervals are faked. Timeouts stay real, so whatever waits on them still proceeds without
// the clock being moved.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
// The page is torn down before the real timers return, so its interval is cleared by the same fake
// clock that created it.
afterEach(() => {
  m?.teardown()
  vi.useRealTimers()
})

const polls = () => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes('/app/find/partner/matchWithAge'))
const button = () => m!.frame().find('[data-test=match-button]')

/**
 * With `savedAnswer` the saved photo is held back until that promise resolves, which lets a test
 * upload something first.
 */
async function open(imgUrl: string, savedAnswer?: Promise<unknown>) {
  const http = getDouble('http')
  const saved = { statusCode: 200, data: { code: 200, data: { imgUrl } } }
  http.answer('/app/find/partner/img/usr', savedAnswer ? () => savedAnswer.then(() => saved) : saved)
  http.answer('/app/circle/mySubscribe', { statusCode: 200, data: { code: 200, data: [{ id: 301, circleName: '青禾大学' }] } })
  http.answer('/app/find/partner/matchWithAge', { statusCode: 200, data: { code: 201, msg: '' } })
  m = await mountPage('/pages/index/find_friend/find_friend', { below: '/pages/index/partner/partner' })
}

describe('the matching screen', () => {
  it('without a photo opens the panel; a photo uploaded and the panel closed unsaved is what matching sends', async () => {
    await open('')
    expect(button().text()).toBe('填写信息')
    await button().trigger('click')
    await settle()
    m!
      .frame()
      .findComponent(imageUpload)
      .vm.$emit('upload', [{ url: '/me.png', progress: 100, error: false, result: {} }])
    // Closes the panel through its overlay, not through the save button.
    await m!.frame().find('.van-overlay').trigger('click')
    await settle()
    expect(button().text()).toBe('开始匹配')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('取消匹配')
    expect(m!.frame().find('[data-test=open-filter]').exists()).toBe(false)
    // The first poll comes one full interval after the tap, so 3000 ms give exactly one request.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toHaveLength(1)
    expect(JSON.parse(polls()[0].body ?? 'null')).toMatchObject({ userImg: '/me.png', gender: 2 })
  })

  it('keeps a photo uploaded before the saved one arrives, and 确定 sends it', async () => {
    // The promise executor runs at once, so `release` is assigned before open is even called; the
    // compiler can't see that, hence the `!`.
    let release!: () => void
    await open('/saved.png', new Promise<void>((r) => (release = r)))
    await button().trigger('click')
    await settle()
    m!
      .frame()
      .findComponent(imageUpload)
      .vm.$emit('upload', [{ url: '/new.png', progress: 100, error: false, result: {} }])
    // The saved photo arrives only now, after the upload, and must not replace it.
    release()
    await settle()
    await m!.frame().find('[data-test=filter-save]').trigger('click')
    await settle()
    const saves = getDouble('http').requests.filter((r: HttpRequest) => r.url.includes('/app/find/partner/img/save'))
    expect(saves.map((r) => JSON.parse(r.body ?? 'null').userImg)).toEqual(['/new.png'])
  })

  it('stops polling when left, and a restart after cancelling counts from the start', async () => {
    await open('/saved.png')
    expect(button().text()).toBe('开始匹配')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('开始匹配')
    // Long enough for three more polls if cancelling had left the interval running; the count must
    // stay at 1.
    await vi.advanceTimersByTimeAsync(9000)
    expect(polls()).toHaveLength(1)
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toHaveLength(2)
    navigateBack()
    await settle()
    expect(top.value?.path).toBe('/pages/index/partner/partner')
    // Ten intervals' worth of time after leaving, with no further request allowed.
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toHaveLength(2)
  })
})
