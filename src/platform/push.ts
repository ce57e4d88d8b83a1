import { service } from './registry'

export interface PushService {
  /** The push client id, or null while the push service has none (always in a browser). */
  clientId(): Promise<string | null>
}

declare module './registry' {
  interface Services {
    push: PushService
  }
}

export const push = service('push', () => ({ clientId: () => Promise.resolve(null) }))
