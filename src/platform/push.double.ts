import type { PushService } from './push'

export interface PushDouble extends PushService {
  /** Ids handed out by the next calls, in order; null when empty. */
  ids: (string | null)[]
  calls: number
  /** false: behave as a browser without push. */
  supported: boolean
}

export function create(): PushDouble {
  const d: PushDouble = {
    ids: [],
    calls: 0,
    supported: true,
    available: () => d.supported,
    clientId() {
      d.calls++
      return Promise.resolve(d.ids.length ? d.ids.shift()! : null)
    },
  }
  return d
}
