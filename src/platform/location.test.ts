/*
 * Checks the datum conversion, the geocoder call and the silent fix that joins them, with the
 * location, http and storage services replaced by doubles. A case scripts a double, calls the real
 * function and then reads the result and what the doubles recorded. Several cases read
 * `requests[0]` or exact counts, so they rely on starting with fresh doubles.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from './registry'
import { fixAndStore, reverseGeocode, toGcj02 } from './location'

describe('toGcj02', () => {
  it('shifts a WGS-84 point in China by a few hundred metres and leaves GCJ-02 and foreign points alone', () => {
    const wgs = { latitude: 39.908, longitude: 116.397, datum: 'wgs84' as const }
    const g = toGcj02(wgs)
    // A flat approximation: a degree of latitude is about 111 km, and at latitude 39.9 a degree of
    // longitude shrinks by the cosine to about 85 km. That is close enough for bounds of 100 and
    // 1000 metres.
    const metres = Math.hypot((g.latitude - wgs.latitude) * 111000, (g.longitude - wgs.longitude) * 85000)
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(1000)
    expect(toGcj02({ ...wgs, datum: 'gcj02' })).toEqual({ latitude: 39.908, longitude: 116.397 })
    // Longitude 2.35 lies below the 72.004 limit, so the point comes back unshifted although its
    // datum is WGS-84.
    expect(toGcj02({ latitude: 48.85, longitude: 2.35, datum: 'wgs84' })).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})

describe('reverseGeocode', () => {
  it('makes no call without a key', async () => {
    // The empty key has to be passed explicitly, since leaving it out would fall back to `mapKey`.
    expect(await reverseGeocode({ latitude: 30, longitude: 120 }, '')).toBeNull()
    expect(getDouble('http').requests).toHaveLength(0)
  })

  it.each([
    ['status 0', { status: 0, result: { address_component: { city: '杭州市' } } }, '杭州市'],
    ['another status', { status: 311, message: 'key error' }, null],
    ['no city', { status: 0, result: {} }, null],
  ])('reads the city on %s', async (_n, body, city) => {
    const http = getDouble('http')
    http.answer('/ws/geocoder/v1/', { statusCode: 200, data: body })
    // The key holds `&` and `=` on purpose: joined in unescaped it would split into `key=k` and
    // `y=1`, and the check on `key` below would fail.
    expect(await reverseGeocode({ latitude: 30.5, longitude: 120.25 }, 'k&y=1')).toBe(city)
    // The base lets a request that is just a path parse; it is ignored when the URL is already
    // absolute.
    const url = new URL(http.requests[0].url, 'http://x')
    expect(url.pathname).toBe('/ws/geocoder/v1/')
    expect(url.searchParams.get('location')).toBe('30.5,120.25')
    expect(url.searchParams.get('key')).toBe('k&y=1')
  })

  it('treats a dropped call as no answer', async () => {
    getDouble('http').answer('/ws/geocoder/v1/', 'drop')
    expect(await reverseGeocode({ latitude: 30, longitude: 120 }, 'key')).toBeNull()
  })
})

describe('fixAndStore', () => {
  it('stores the GCJ-02 position and the city', async () => {
    // A WGS-84 fix makes the stored point differ from the raw one; the double's default is GCJ-02
    // and would pass through unchanged.
    getDouble('location').fix = { latitude: 39.908, longitude: 116.397, datum: 'wgs84' }
    getDouble('http').answer('/ws/geocoder/v1/', {
      statusCode: 200,
      data: { status: 0, result: { address_component: { city: '北京市' } } },
    })
    const out = await fixAndStore('key')
    const st = getDouble('storage')
    const loc = st.get<{ adrLatitude: number; adrLongitude: number }>('location')!
    expect(out.kind).toBe('stored')
    const g = toGcj02({ latitude: 39.908, longitude: 116.397, datum: 'wgs84' })
    expect(loc).toEqual({ adrLatitude: g.latitude, adrLongitude: g.longitude })
    // The geocoder is asked about the stored point, not the raw one.
    expect(new URL(getDouble('http').requests[0].url, 'http://x').searchParams.get('location')).toBe(
      `${loc.adrLatitude},${loc.adrLongitude}`,
    )
    expect(st.get('areaName')).toBe('北京市')
  })

  it('keeps the new position when geocoding fails, and works without a key', async () => {
    // The HTTP call succeeds here; the failure is the non-zero status in the body.
    getDouble('http').answer('/ws/geocoder/v1/', { statusCode: 200, data: { status: 121 } })
    const st = getDouble('storage')
    // A city stored earlier shows that `areaName` is written only when the geocoder yields one.
    st.set('areaName', '旧城市')
    expect((await fixAndStore('key')).kind).toBe('stored')
    expect((await fixAndStore('')).kind).toBe('stored')
    expect(st.get('location')).toEqual({ adrLatitude: 30.2741, adrLongitude: 120.1551 })
    expect(st.get('areaName')).toBe('旧城市')
  })

  // The last column is the number of fixes taken: 0 where the permission step ends the run, 1
  // where the device was asked and gave no usable position.
  it.each([
    ['permission not granted', () => void (getDouble('location').permissionState = 'prompt'), 'notGranted', 0],
    ['permission check failing', () => void (getDouble('location').permissionState = new Error('x')), 'checkFailed', 0],
    ['positioning off', () => void (getDouble('location').fix = { latitude: 0, longitude: 0, datum: 'gcj02' }), 'positioningOff', 1],
    ['fix failing', () => void (getDouble('location').fix = new Error('timeout')), 'failed', 1],
  ])('%s stores nothing', async (_n, arrange, kind, fixes) => {
    arrange()
    const out = await fixAndStore('key')
    expect(out.kind).toBe(kind)
    expect(getDouble('location').fixes).toBe(fixes)
    expect(getDouble('storage').get('location')).toBeNull()
    expect(getDouble('http').requests).toHaveLength(0)
  })
})
