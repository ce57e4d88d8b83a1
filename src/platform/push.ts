import { service } from './registry'

export interface PushService {
  /** Whether this installation has a push service at all (never in a browser). */
  available(): boolean
  /** The push client id, or null while the push service has none (always in a browser). */
  clientId(): Promise<string | null>
}

declare module './registry' {
  interface Services {
    push: PushService
  }
}

export const push = service('push', () => ({ available: () => false, clientId: () => Promise.resolve(null) }))
