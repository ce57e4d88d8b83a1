import { service } from './registry'
import { http } from './http'
import { storage } from './storage'
import { mapKey, mapServiceURL, mapURL } from '@/config'

export type LocationPermission = 'granted' | 'denied' | 'prompt'

/** A position as the device reports it, with the datum it is in. */
export interface RawFix {
  latitude: number
  longitude: number
  datum: 'wgs84' | 'gcj02'
}

export interface LocationService {
  /** The permission state, tested without asking the user. */
  permission(): Promise<LocationPermission>
  /** One fix at high accuracy; rejects when none can be had. */
  getPosition(): Promise<RawFix>
  /** Opens the system's location switch; false where the platform has no way to. */
  openLocationSettings(): boolean
  /** Opens the app's page in the system settings; false where the platform has no way to. */
  openAppSettings(): boolean
  /** Whether the platform can open system settings at all (a browser cannot). */
  settingsReachable(): boolean
}

declare module './registry' {
  interface Services {
    location: LocationService
  }
}

/** `location` in storage: always GCJ-02, the datum of the map site and the geocoder. */
export interface StoredLocation {
  adrLatitude: number
  adrLongitude: number
}

export function webLocation(): LocationService {
  const nav = globalThis.navigator
  return {
    async permission() {
      try {
        const st = await nav.permissions?.query({ name: 'geolocation' as PermissionName })
        return st ? (st.state as LocationPermission) : 'prompt'
      } catch {
        return 'prompt'
      }
    },
    getPosition() {
      return new Promise((resolve, reject) => {
        if (!nav.geolocation) return reject(new Error('no geolocation'))
        nav.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, datum: 'wgs84' }),
          (e) => reject(new Error(e.message || 'position unavailable')),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    // A browser cannot open system settings.
    openLocationSettings: () => false,
    openAppSettings: () => false,
    settingsReachable: () => false,
  }
}

export const location = service('location', webLocation)

// --- The one coordinate rule: convert real WGS-84 to GCJ-02 once, inside China only.

const A = 6378245.0
const EE = 0.006693421622965943

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** The fix in GCJ-02; a fix already in GCJ-02 is returned unchanged. */
export function toGcj02(fix: RawFix): { latitude: number; longitude: number } {
  const { latitude: lat, longitude: lng } = fix
  if (fix.datum === 'gcj02' || outsideChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

// --- Reverse geocoding through the map provider's web service.

export interface GeocodeAnswer {
  status: number
  result?: {
    address_component?: { city?: string; province?: string }
    ad_info?: { city?: string; province?: string }
  }
}

function serviceBase(): string {
  if (mapServiceURL) return mapServiceURL.replace(/\/+$/, '')
  try {
    return new URL(mapURL).origin
  } catch {
    return ''
  }
}

/** City and province of a GCJ-02 point, or null (no key, a failed call, a status other than 0). */
export async function reverseGeocodePlace(
  point: { latitude: number | string; longitude: number | string },
  key: string = mapKey,
): Promise<{ city: string; province: string } | null> {
  if (!key) return null
  const q = new URLSearchParams({ location: `${point.latitude},${point.longitude}`, key })
  try {
    const res = await http.request<GeocodeAnswer>({ url: `${serviceBase()}/ws/geocoder/v1/?${q}`, method: 'GET' })
    if (res.data?.status !== 0) return null
    const part = res.data.result?.address_component ?? res.data.result?.ad_info
    if (!part || typeof part.city !== 'string') return null
    return { city: part.city, province: typeof part.province === 'string' ? part.province : '' }
  } catch {
    return null
  }
}

/** The city of a GCJ-02 point, or null. */
export async function reverseGeocode(point: { latitude: number; longitude: number }, key: string = mapKey): Promise<string | null> {
  const place = await reverseGeocodePlace(point, key)
  return place?.city ? place.city : null
}

export type FixOutcome =
  | { kind: 'notGranted' }
  | { kind: 'checkFailed'; error: unknown }
  | { kind: 'positioningOff' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'stored'; location: StoredLocation; areaName: string | null }

/**
 * A silent fix: tests the permission without asking, takes a fix, stores
 * `location` (GCJ-02) and, when the geocoder answers, `areaName`.
 */
export async function fixAndStore(key: string = mapKey): Promise<FixOutcome> {
  let perm: LocationPermission
  try {
    perm = await location.permission()
  } catch (error) {
    return { kind: 'checkFailed', error }
  }
  if (perm !== 'granted') return { kind: 'notGranted' }
  let fix: RawFix
  try {
    fix = await location.getPosition()
  } catch (error) {
    return { kind: 'failed', error }
  }
  // Both zero: the device answered without a real position (positioning switched off).
  if (fix.latitude === 0 && fix.longitude === 0) return { kind: 'positioningOff' }
  const p = toGcj02(fix)
  const stored: StoredLocation = { adrLatitude: p.latitude, adrLongitude: p.longitude }
  storage.set('location', stored)
  const areaName = await reverseGeocode(p, key)
  if (areaName) storage.set('areaName', areaName)
  return { kind: 'stored', location: stored, areaName }
}
