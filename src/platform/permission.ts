import { service } from './registry'

export type PermissionKind = 'camera' | 'album' | 'location' | 'contacts'
/**
 * `prompt`: never asked; `limited`: a partial photo library;
 * `unknown`: the platform cannot tell.
 */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited' | 'unknown'

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionState>
  /** Asks the user where the platform can; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>
  /** Opens the app's page in the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>
}

declare module './registry' {
  interface Services {
    permission: PermissionService
  }
}

const queryName: Partial<Record<PermissionKind, string>> = { camera: 'camera', location: 'geolocation' }

async function query(kind: PermissionKind): Promise<PermissionState> {
  const name = queryName[kind]
  // Files picked through the browser's chooser need no permission.
  if (kind === 'album') return 'granted'
  if (!name || !navigator.permissions?.query) return 'unknown'
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName })
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'prompt'
  } catch {
    return 'unknown'
  }
}

export function webPermission(): PermissionService {
  return {
    status: query,
    async request(kind) {
      const now = await query(kind)
      if (now === 'granted' || now === 'denied') return now
      try {
        if (kind === 'camera' && navigator.mediaDevices?.getUserMedia) {
          const s = await navigator.mediaDevices.getUserMedia({ video: true })
          s.getTracks().forEach((t) => t.stop())
          return 'granted'
        }
        if (kind === 'location' && navigator.geolocation) {
          await new Promise<void>((ok, no) => navigator.geolocation.getCurrentPosition(() => ok(), no, { timeout: 15000 }))
          return 'granted'
        }
      } catch (e) {
        const name = (e as { name?: string; code?: number }).name
        if (name === 'NotAllowedError' || (e as { code?: number }).code === 1) return 'denied'
        return 'unknown'
      }
      return now
    },
    async openAppSettings() {
      throw new Error('a browser has no app settings page')
    },
  }
}

export const permission = service('permission', webPermission)
