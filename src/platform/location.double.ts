/*
 * Tests script this location service through its fields (permission state, next fix, whether
 * settings open) and read back how many fixes were taken and which settings pages were asked for.
 * The methods read `d` when called, so a field changed after create() takes effect on the next
 * call.
 */
import type { LocationPermission, LocationService, RawFix } from './location'

export interface LocationDouble extends LocationService {
  permissionState: LocationPermission | Error
  /** The next fixes; an Error rejects. */
  fix: RawFix | Error
  fixes: number
  settingsOpened: ('location' | 'app')[]
  /** What the platform can open (a browser: nothing). */
  canOpenSettings: boolean
}

export function create(): LocationDouble {
  const d: LocationDouble = {
    permissionState: 'granted',
    fix: { latitude: 30.2741, longitude: 120.1551, datum: 'gcj02' },
    fixes: 0,
    settingsOpened: [],
    canOpenSettings: true,
    async permission() {
      if (d.permissionState instanceof Error) throw d.permissionState
      return d.permissionState
    },
    async getPosition() {
      // Counted before the throw, so a failing fix still shows up.
      d.fixes++
      if (d.fix instanceof Error) throw d.fix
      // A copy keeps the scripted fix intact if the caller alters its own.
      return { ...d.fix }
    },
    openLocationSettings() {
      if (d.canOpenSettings) d.settingsOpened.push('location')
      return d.canOpenSettings
    },
    openAppSettings() {
      if (d.canOpenSettings) d.settingsOpened.push('app')
      return d.canOpenSettings
    },
    settingsReachable: () => d.canOpenSettings,
  }
  return d
}
