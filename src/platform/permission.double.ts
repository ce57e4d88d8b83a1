/*
 * Keeps one state per permission kind in `states`; status reads it, and request may change it, so
 * a later status sees the outcome. Requests and settings openings are recorded, and two flags make
 * calls reject.
 */
import type { PermissionKind, PermissionService, PermissionState } from './permission'

export interface PermissionDouble extends PermissionService {
  states: Record<PermissionKind, PermissionState>
  /** The state a request turns a `prompt` into. */
  grantOnRequest: PermissionState
  requested: PermissionKind[]
  settingsOpened: number
  settingsFail: boolean
  /** Makes status reads fail. */
  statusFails: boolean
}

export function create(): PermissionDouble {
  const d: PermissionDouble = {
    states: { camera: 'granted', album: 'granted', location: 'granted', contacts: 'granted' },
    grantOnRequest: 'granted',
    requested: [],
    settingsOpened: 0,
    settingsFail: false,
    statusFails: false,
    async status(k) {
      if (d.statusFails) throw new Error('status unavailable')
      return d.states[k]
    },
    async request(k) {
      d.requested.push(k)
      // Only `prompt` can change: a `denied` kind stays denied even when `grantOnRequest` is
      // `granted`.
      if (d.states[k] === 'prompt') d.states[k] = d.grantOnRequest
      return d.states[k]
    },
    async openAppSettings() {
      if (d.settingsFail) throw new Error('no settings')
      // Counts successful openings only, as the throw comes first.
      d.settingsOpened++
    },
  }
  return d
}
