// The composer's place and the check that runs before media are added.
import { mapKey, mapURL } from '@/config'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { location, reverseGeocodePlace, toGcj02 } from '@/platform/location'
import { storage } from '@/platform/storage'
import { permission } from '@/platform/permission'
import { allows, ALBUM_MARKER, CAMERA_MARKER, openAppSettings } from './permission'
import { buildUrl, navigateTo } from '@/shell'

export const MAP_PAGE = '/pages/index/publish/map/map'

/** The place a map pick hands over. */
export interface PlaceRecord {
  address: string
  location: string
  [field: string]: unknown
}

/** A point as two numbers in range, or null. */
export function parsePoint(text: unknown): { latitude: number; longitude: number } | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const [a, b] = parts.map((p) => p.trim())
  if (!/^-?\d+(\.\d+)?$/.test(a) || !/^-?\d+(\.\d+)?$/.test(b)) return null
  const latitude = Number(a)
  const longitude = Number(b)
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The map site's origin; messages from anywhere else are not the map's. */
export function mapOrigin(base: string = mapURL): string {
  try {
    return new URL(base, globalThis.location?.href).origin
  } catch {
    return ''
  }
}

/** The hosted picker page's address for an initial centre. */
export function mapPageUrl(lat: string, lng: string, base: string = mapURL): string {
  const root = base.replace(/\/+$/, '')
  const q = new URLSearchParams({ latitude: lat, longitude: lng })
  return `${root}/map/index.html?${q}`
}

/**
 * Takes the first item of a message the map page posted: a record with a
 * valid `location`, coming from the map's origin. Anything else is ignored.
 */
export function acceptMapMessage(event: { origin: string; data: unknown }, expectedOrigin: string = mapOrigin()): PlaceRecord | null {
  if (!expectedOrigin || event.origin !== expectedOrigin) return null
  let data = event.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  const first = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return null
  const rec = first as Record<string, unknown>
  if (!parsePoint(rec.location)) return null
  return { ...rec, address: typeof rec.address === 'string' ? rec.address : '', location: String(rec.location) }
}

/** City and province of a point, or null on any failure. No token goes to the map provider. */
export function cityOf(lat: string, lng: string, key: string = mapKey): Promise<{ city: string; province: string } | null> {
  return reverseGeocodePlace({ latitude: lat, longitude: lng }, key)
}

const GPS_OFF = '获取位置信息，用于发布和获取最近位置帖子信息,请开启手机GPS。'
const NO_FIX = '获取位置信息，用于发布和获取最近位置帖子信息,请开启手机位置功能。'
export const BROWSER_NO_FIX =
  '获取位置信息，用于发布和获取最近位置帖子信息。请在浏览器地址栏左侧的网站设置中允许本站使用位置信息，然后再点一次添加位置。'

/** The location line: a fix, then the map page centred on it. */
export async function tomap(): Promise<void> {
  let fix
  try {
    fix = await location.getPosition()
  } catch {
    // A browser has no settings page to send the user to: say where the switch is, and let the user go on.
    if (!location.settingsReachable()) {
      await feedback.modal({ title: '提示', content: BROWSER_NO_FIX, confirmText: '知道了', showCancel: false })
      return
    }
    const { confirm } = await feedback.modal({ title: '提示', content: NO_FIX, confirmText: '去设置', showCancel: false })
    if (confirm && !location.openAppSettings()) feedback.toast({ title: '暂不支持该平台跳转设置', icon: 'none' })
    return
  }
  if (fix.latitude === 0 && fix.longitude === 0) {
    const { confirm } = await feedback.modal({ title: '提示', content: GPS_OFF, confirmText: '确定', showCancel: false })
    if (confirm) location.openLocationSettings()
    return
  }
  // Only a real WGS-84 fix is converted; one already in GCJ-02 goes as it is.
  const p = toGcj02(fix)
  navigateTo(buildUrl(MAP_PAGE, { latitude: String(p.latitude), longitude: String(p.longitude) }))
}

// --- media permissions

export interface PermissionFlags {
  camera: boolean
  album: boolean
  microphone: boolean
}

async function allowed(kind: 'camera' | 'album'): Promise<boolean> {
  try {
    return allows(await permission.status(kind))
  } catch {
    return true
  }
}

export async function checkPermissions(): Promise<PermissionFlags> {
  const platform = device.info().platform
  if (platform !== 'ios' && platform !== 'android') return { camera: true, album: true, microphone: true }
  // The microphone can be read on no platform this app runs on; it counts as allowed.
  return { camera: await allowed('camera'), album: await allowed('album'), microphone: true }
}

export function guideText(flags: PermissionFlags): string {
  if (!flags.camera && !flags.album) return '相机和相册权限均未开启，请在设置中手动开启权限'
  if (!flags.camera) return '相机权限未开启，请在设置中手动开启相机权限'
  return '相册权限未开启，请在设置中手动开启相册权限'
}

const MIC_GUIDE = '麦克风权限未开启，请在设置中手动开启麦克风权限，以正常使用视频录制功能'

async function guide(content: string) {
  const { confirm } = await feedback.modal({ title: '权限设置', content, confirmText: '去设置', cancelText: '取消' })
  if (confirm) await openAppSettings()
}

/** The gate before the grid's chooser: true when it may open. */
export async function mediaGate(flags?: PermissionFlags): Promise<boolean> {
  const f = flags ?? (await checkPermissions())
  const platform = device.info().platform
  if (f.album && f.camera) {
    if (platform === 'ios' && !f.microphone) {
      await guide(MIC_GUIDE)
      return false
    }
    return true
  }
  if (platform === 'android' && !storage.get(CAMERA_MARKER) && !storage.get(ALBUM_MARKER)) {
    storage.set(CAMERA_MARKER, true)
    storage.set(ALBUM_MARKER, true)
    return true
  }
  await guide(guideText(f))
  return false
}

/** Listens for the hosted map page's pick; returns the function that stops listening. */
export function listenForMapPick(cb: (place: PlaceRecord) => void, expectedOrigin: string = mapOrigin()): () => void {
  const onMessage = (e: MessageEvent) => {
    const place = acceptMapMessage({ origin: e.origin, data: e.data }, expectedOrigin)
    if (place) cb(place)
  }
  globalThis.addEventListener('message', onMessage)
  return () => globalThis.removeEventListener('message', onMessage)
}
