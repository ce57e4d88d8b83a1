/*
 * Gives the app its device facts and small device actions, built on browser APIs. Many of those
 * APIs are missing in some browsers, so vibration, badge and connection details are looked up
 * optionally and do nothing or fall back when absent. The network type is worked out by one helper
 * that serves both the direct question and the change events, so the two agree. The installation
 * id is kept in localStorage and created on the first info() call.
 */
import { service } from './registry'
import { APP } from '@/config'

export type PlatformName = 'ios' | 'android' | 'web'

export interface DeviceInfo {
  platform: PlatformName
  osName: string
  brand: string
  model: string
  appVersion: string
  appVersionCode: number
  /** Stable per installation. */
  deviceId: string
}

export interface DeviceService {
  info(): DeviceInfo
  vibrate(long?: boolean): void
  setBadge(count: number): void
  networkType(): Promise<string>
  /** Returns the unsubscribe function. */
  onNetworkChange(cb: (e: { isConnected: boolean; networkType: string }) => void): () => void
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  /** Opens an http(s) address in the system browser. */
  openURL(url: string): void
}

declare module './registry' {
  interface Services {
    device: DeviceService
  }
}

/**
 * Anything that names neither an Apple mobile device nor Android counts as 'web', desktop browsers
 * included.
 */
function detectPlatform(ua: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

interface NetworkInformationLike {
  effectiveType?: string
  type?: string
  addEventListener?: (t: string, cb: () => void) => void
  removeEventListener?: (t: string, cb: () => void) => void
}

export function webDevice(): DeviceService {
  const nav = globalThis.navigator
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection
  // effectiveType tells speed, not the kind of link: only a cellular link reports it.
  const netType = () => {
    // Offline wins over whatever the connection object still says. A cellular link without a speed
    // gives '4g'; a missing or 'unknown' type gives 'wifi', so browsers without the connection API
    // report 'wifi' whenever they are online.
    if (!nav.onLine) return 'none'
    if (connection?.type === 'cellular') return connection.effectiveType ?? '4g'
    return connection?.type && connection.type !== 'unknown' ? connection.type : 'wifi'
  }
  return {
    info() {
      const ua = nav.userAgent
      let id = localStorage.getItem('qh:deviceId')
      if (!id) {
        // randomUUID exists only in secure contexts; elsewhere the id is the time plus random hex
        // digits, with slice(2) cutting the leading "0.".
        id = crypto.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(16).slice(2)}`
        localStorage.setItem('qh:deviceId', id)
      }
      return {
        platform: detectPlatform(ua),
        osName: detectPlatform(ua) === 'web' ? 'web' : detectPlatform(ua),
        brand: '',
        model: '',
        appVersion: APP.version,
        appVersionCode: APP.versionCode,
        deviceId: id,
      }
    },
    vibrate(long) {
      // Browsers refuse (and log) vibration before the user has touched the page.
      const activation = (nav as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
      // Where the browser has no userActivation the check is skipped and the vibration is tried.
      if (activation && !activation.hasBeenActive) return
      nav.vibrate?.(long ? 400 : 15)
    },
    // Browsers have no launcher badge; the Badging API covers installed web apps.
    setBadge(count) {
      const n = nav as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      // A count of zero or less clears the badge. Without the API the expression is undefined and
      // the last ?. skips the catch; a refusal by the browser is swallowed, so callers never see a
      // badge error.
      void (count > 0 ? n.setAppBadge?.(count) : n.clearAppBadge?.())?.catch(() => {})
    },
    networkType: () => Promise.resolve(netType()),
    onNetworkChange(cb) {
      // State is read when the event fires, not when the caller subscribes. The same function
      // object goes to all three listeners because removal needs the identical reference. One
      // change of network may raise several of these events, so cb can run more than once for it.
      const fire = () => cb({ isConnected: nav.onLine, networkType: netType() })
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      connection?.addEventListener?.('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        connection?.removeEventListener?.('change', fire)
      }
    },
    async setClipboard(text) {
      await nav.clipboard.writeText(text)
    },
    getClipboard: () => nav.clipboard.readText(),
    openURL(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

export const device = service('device', webDevice)
