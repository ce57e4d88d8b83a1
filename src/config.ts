// Deployment values. Each is a build-time setting; the defaults point at the
// origin that serves the page, so one build works behind any host that also
// serves /prod-api and /ws.

const env = import.meta.env ?? {}
const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'

/** A build-time setting, or its default when unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value ? value : fallback
}

/** The deployment record. */
export const url_all = {
  DEV: setting('VITE_REQUEST_URL', `${origin}/prod-api`),
  SHARE: setting('VITE_SHARE_URL', origin),
  MAP: setting('VITE_MAP_URL', `${origin}/map/`),
  KEY: setting('VITE_MAP_KEY', ''),
  OSSURL: setting('VITE_OSS_URL', `${origin}/oss`),
} as const

/**
 * The request header that carries each write's own id, so that a server answers the same write sent
 * twice (a browser's resend, a tap again after a lost answer) with its first answer instead of acting
 * twice. "none" sends no such header, for a server that does not accept it.
 */
export const requestIdHeader = ((h) => (h.toLowerCase() === 'none' ? '' : h))(setting('VITE_REQUEST_ID_HEADER', 'X-Request-Id'))

/** The values every screen reads by these names. */
export const requestUrl = url_all.DEV
export const shareUrl = url_all.SHARE
export const mapURL = url_all.MAP
export const mapKey = url_all.KEY
export const ossUrl = url_all.OSSURL
/** The app's download page, the link the me tab shares. */
export const downloadUrl = setting('VITE_DOWNLOAD_URL', `${origin}/`)
/** The demo live room's HLS stream; a short sample that the app ships when unset. */
export const liveStreamUrl = setting('VITE_LIVE_STREAM_URL', `${origin}/static/live/sample.m3u8`)
/** Host of the map provider's web service; the map page's origin when unset. */
export const mapServiceURL = setting('VITE_MAP_SERVICE_URL', '')

const wsDefault = origin.replace(/^http/, 'ws') + '/ws'

export const ChatConfig = {
  wsUrl: setting('VITE_WS_URL', wsDefault),
  client: 'pc',
  httpUrl: url_all.DEV,
} as const

export const APP = {
  name: '青禾学苑',
  version: '1.3.2',
  versionCode: 104,
} as const

export const publishedConfig = { requestUrl, shareUrl, mapURL, mapKey, ossUrl }
