import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: vi.fn(() => true) }))
const shell = await import('@/shell')
const { acceptMapMessage, cityOf, guideText, mapPageUrl, mediaGate, parsePoint, tomap } = await import('./place')

const MAP = 'https://map.example.com'

beforeEach(() => vi.mocked(shell.navigateTo).mockClear())

describe('map page messages', () => {
  const place = { address: '图书馆', location: '30.27,120.15' }
  it.each<[string, { origin: string; data: unknown }, boolean]>([
    ['the map origin with a valid place', { origin: MAP, data: [place] }, true],
    ['the same as JSON text', { origin: MAP, data: JSON.stringify([place]) }, true],
    ['another origin', { origin: 'https://evil.example', data: [place] }, false],
    ['no location', { origin: MAP, data: [{ address: '图书馆' }] }, false],
    ['a location out of range', { origin: MAP, data: [{ address: 'x', location: '95,120' }] }, false],
    ['a location with extra text', { origin: MAP, data: [{ address: 'x', location: '30.1,120.1&key=1' }] }, false],
    ['an empty list', { origin: MAP, data: [] }, false],
  ])('%s: accepted %s', (_n, event, ok) => {
    const got = acceptMapMessage(event, MAP)
    expect(!!got).toBe(ok)
    if (ok) expect(got).toMatchObject(place)
  })

  it('builds the hosted page address with encoded coordinates', () => {
    expect(mapPageUrl('30.1', '120.2', `${MAP}/`)).toBe(`${MAP}/map/index.html?latitude=30.1&longitude=120.2`)
    expect(parsePoint('0,0')).toEqual({ latitude: 0, longitude: 0 })
    expect(parsePoint('a,b')).toBeNull()
  })
})

describe('location flow', () => {
  it('shows the GPS dialog for a (0, 0) fix and opens no map', async () => {
    getDouble('location').fix = { latitude: 0, longitude: 0, datum: 'gcj02' }
    await tomap()
    expect(getDouble('feedback').modals[0]).toMatchObject({
      title: '提示',
      content: '获取位置信息，用于发布和获取最近位置帖子信息,请开启手机GPS。',
    })
    expect(getDouble('location').settingsOpened).toEqual(['location'])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('converts only a WGS-84 fix before opening the map', async () => {
    getDouble('location').fix = { latitude: 30.2741, longitude: 120.1551, datum: 'gcj02' }
    await tomap()
    expect(shell.navigateTo).toHaveBeenLastCalledWith('/pages/index/publish/map/map?latitude=30.2741&longitude=120.1551')
    getDouble('location').fix = { latitude: 30.2741, longitude: 120.1551, datum: 'wgs84' }
    await tomap()
    const url = new URL('http://x' + vi.mocked(shell.navigateTo).mock.calls[1][0])
    expect(Number(url.searchParams.get('latitude'))).not.toBe(30.2741)
  })

  it.each([
    ['a phone', true, '去设置', ['app']],
    ['a browser', false, '知道了', []],
  ])('without a fix on %s the dialog offers %s', async (_n, reachable, button, opened) => {
    getDouble('location').fix = new Error('denied')
    getDouble('location').canOpenSettings = reachable
    await tomap()
    expect(getDouble('feedback').modals[0]).toMatchObject({ title: '提示', confirmText: button, showCancel: false })
    if (!reachable) expect(getDouble('feedback').modals[0].content).toContain('浏览器')
    expect(getDouble('location').settingsOpened).toEqual(opened)
    expect(getDouble('feedback').toasts).toEqual([])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('reads city and province, and gives nothing on a bad status', async () => {
    const http = getDouble('http')
    http.answer('/ws/geocoder/v1/', {
      statusCode: 200,
      data: { status: 0, result: { address_component: { city: '杭州市', province: '浙江省' } } },
    })
    expect(await cityOf('30.1', '120.2', 'k')).toEqual({ city: '杭州市', province: '浙江省' })
    const url = new URL(http.requests[0].url)
    expect(url.searchParams.get('location')).toBe('30.1,120.2')
    expect(http.requests[0].header).toBeUndefined()
    http.answer('/ws/geocoder/v1/', { statusCode: 200, data: { status: 121 } })
    expect(await cityOf('30.1', '120.2', 'k')).toBeNull()
    expect(await cityOf('30.1', '120.2', '')).toBeNull()
  })
})

describe('media permission gate', () => {
  const setPlatform = (platform: 'ios' | 'android' | 'web') => {
    const d = getDouble('device')
    d.infoValue = { ...d.infoValue, platform }
  }

  it('lets an Android user through once without permissions, then guides', async () => {
    setPlatform('android')
    const off = { camera: false, album: true, microphone: true }
    expect(await mediaGate(off)).toBe(true)
    expect(await mediaGate(off)).toBe(false)
    expect(getDouble('feedback').modals[0]).toMatchObject({
      title: '权限设置',
      content: '相机权限未开启，请在设置中手动开启相机权限',
      confirmText: '去设置',
    })
  })

  it('shows the microphone guide on iOS even for pictures', async () => {
    setPlatform('ios')
    expect(await mediaGate({ camera: true, album: true, microphone: false })).toBe(false)
    expect(getDouble('feedback').modals[0].content).toBe('麦克风权限未开启，请在设置中手动开启麦克风权限，以正常使用视频录制功能')
    expect(guideText({ camera: false, album: false, microphone: true })).toBe('相机和相册权限均未开启，请在设置中手动开启权限')
    expect(guideText({ camera: true, album: false, microphone: true })).toBe('相册权限未开启，请在设置中手动开启相册权限')
  })
})
