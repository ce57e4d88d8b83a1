import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { ossUrl, requestUrl } from '@/config'
import PlayVideo from './playVideo.vue'
import * as bridge from '@/composables/postDevice'

vi.mock('@/composables/postDevice', async (orig) => ({
  ...(await orig<typeof import('@/composables/postDevice')>()),
  saveToAlbum: vi.fn(async () => {}),
  requestWriteStorage: vi.fn(async () => {}),
}))

interface Overlay {
  propOpen(v: { videoPath: string; framePath: string }, post?: { postVersion?: unknown }): void
  downloadVideoToAlbum(url: string): Promise<void>
  handleMuted(mute: boolean): Promise<void>
}

const entry = { videoPath: '/v.mp4', framePath: '/f.png' }
let play: ReturnType<typeof vi.fn>

function render(props: Record<string, unknown> = {}) {
  const w = mount(PlayVideo, { props, attachTo: document.body })
  return { w, vm: w.vm as unknown as Overlay }
}
const video = () => document.querySelector('video') as HTMLVideoElement | null

beforeEach(() => {
  vi.useFakeTimers()
  document.body.replaceChildren()
  play = vi.fn(() => Promise.resolve())
  HTMLMediaElement.prototype.play = play as unknown as HTMLMediaElement['play']
  HTMLMediaElement.prototype.pause = vi.fn()
})
afterEach(() => vi.useRealTimers())

async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('playVideo', () => {
  it('plays on Wi-Fi 500 ms after opening, without asking, from the post base', async () => {
    const { vm } = render()
    vm.propOpen(entry, { postVersion: 1 })
    await flushPromises()
    expect(video()!.getAttribute('src')).toBe(ossUrl + '/v.mp4')
    expect(video()!.getAttribute('poster')).toBe(ossUrl + '/f.png')
    await after(499)
    expect(play).not.toHaveBeenCalled()
    await after(1)
    expect(play).toHaveBeenCalledTimes(1)
    expect(getDouble('feedback').modals).toHaveLength(0)
  })

  it('plays a video opened without a post from the API base', async () => {
    const { vm } = render()
    vm.propOpen(entry, { postVersion: 1 })
    vm.propOpen(entry)
    await flushPromises()
    expect(video()!.getAttribute('src')).toBe(requestUrl + '/v.mp4')
  })

  it.each([
    [{ mobileNetworkWatchSwitch: 1 }, false],
    [{ mobileNetworkWatchSwitch: 0 }, true],
    [null, true],
  ])('on mobile data with settings %j asks: %s', async (settings, asks) => {
    getDouble('device').network = '4g'
    if (settings) getDouble('storage').set('allSettings', settings)
    getDouble('feedback').modalAnswers.push(false)
    const { vm } = render()
    vm.propOpen(entry, { postVersion: 0 })
    await after(500)
    expect(getDouble('feedback').modals.length).toBe(asks ? 1 : 0)
    if (asks) {
      expect(getDouble('feedback').modals[0]).toMatchObject({
        content: '您正在使用移动网络，继续播放将消耗流量',
        confirmText: '继续播放',
        confirmColor: '#d7000f',
      })
      expect(document.querySelector('[data-test=video-layer]')).toBeNull()
    } else {
      expect(play).toHaveBeenCalled()
    }
  })

  it('starts muted from the stored setting and saves a change only on 200', async () => {
    getDouble('storage').set('allSettings', { videoDefaultMuteSwitch: 1, mobileNetworkWatchSwitch: 1 })
    const { vm } = render()
    vm.propOpen(entry)
    await after(500)
    expect(document.querySelector('[data-test=sound-off]')).not.toBeNull()
    getDouble('http').answer('/app/generalSetting/save', { statusCode: 200, data: { code: 500, msg: 'no' } })
    await vm.handleMuted(false)
    await flushPromises()
    expect(document.querySelector('[data-test=sound-off]')).not.toBeNull()
    getDouble('http').answer('/app/generalSetting/save', { statusCode: 200, data: { code: 200, msg: '设置成功' } })
    await vm.handleMuted(false)
    await flushPromises()
    expect(JSON.parse(getDouble('http').requests.at(-1)!.body!)).toEqual({ videoDefaultMuteSwitch: 0 })
    expect(document.querySelector('[data-test=sound-on]')).not.toBeNull()
    expect(getDouble('storage').get('allSettings')).toEqual({ videoDefaultMuteSwitch: 0, mobileNetworkWatchSwitch: 1 })
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '设置成功', icon: 'success' })
  })

  it('reports a failed download and frees the host’s back action', async () => {
    vi.spyOn(getDouble('http'), 'download').mockResolvedValueOnce({ statusCode: 404, blob: new Blob([]), tempFilePath: '' })
    const { w, vm } = render({ videoType: true })
    vm.propOpen(entry, { postVersion: 1 })
    await vm.downloadVideoToAlbum(ossUrl + '/v.mp4')
    expect(w.emitted('changeBack')).toEqual([[true], [false]])
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '下载失败: 下载失败[404]', icon: 'none' })
    expect(getDouble('feedback').loading).toBe(false)
  })

  it('saves to the album and names a refusal', async () => {
    const { w, vm } = render()
    await vm.downloadVideoToAlbum(ossUrl + '/v.mp4')
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '已保存到相册', icon: 'success' })
    vi.mocked(bridge.saveToAlbum).mockRejectedValueOnce({ errMsg: 'denied' })
    await vm.downloadVideoToAlbum(ossUrl + '/v.mp4')
    expect(getDouble('feedback').toasts.at(-1)!.title).toBe('下载失败: 保存到相册失败: {"errMsg":"denied"}')
    expect(w.emitted('changeBack')).toBeUndefined()
  })
})
