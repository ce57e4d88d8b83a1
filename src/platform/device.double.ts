/*
 * An in-memory device whose state a test sets and reads directly as plain fields. Calls such as
 * setBadge or openURL only change those fields, and network changes happen when the test calls
 * emitNetwork.
 */
import type { DeviceInfo, DeviceService } from './device'

export interface DeviceDouble extends DeviceService {
  infoValue: DeviceInfo
  vibrations: number
  badge: number
  clipboard: string
  opened: string[]
  network: string
  emitNetwork(isConnected: boolean, networkType: string): void
}

export function create(): DeviceDouble {
  // Private to each create call, so subscribers of one double do not hear another's changes.
  const listeners = new Set<(e: { isConnected: boolean; networkType: string }) => void>()
  const d: DeviceDouble = {
    infoValue: {
      platform: 'android',
      osName: 'android',
      brand: 'test',
      model: 'double',
      appVersion: '1.3.2',
      appVersionCode: 104,
      deviceId: 'device-1',
    },
    vibrations: 0,
    badge: 0,
    clipboard: '',
    opened: [],
    network: 'wifi',
    info: () => d.infoValue,
    vibrate: () => void d.vibrations++,
    setBadge: (n) => void (d.badge = n),
    networkType: () => Promise.resolve(d.network),
    onNetworkChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    emitNetwork(isConnected, networkType) {
      // Set before the listeners run, so one that asks networkType() in its callback gets the new
      // type.
      d.network = networkType
      listeners.forEach((cb) => cb({ isConnected, networkType }))
    },
    setClipboard: async (t) => void (d.clipboard = t),
    getClipboard: async () => d.clipboard,
    openURL: (u) => void d.opened.push(u),
  }
  return d
}
