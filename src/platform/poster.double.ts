import type { PosterRequest, PosterService } from './poster'

export interface PosterDouble extends PosterService {
  painted: PosterRequest[]
  /** When set, the next paints wait for this promise before answering. */
  hold: Promise<void> | null
  /** When set, every paint rejects with it. */
  failure: Error | null
}

export function create(): PosterDouble {
  const d: PosterDouble = {
    painted: [],
    hold: null,
    failure: null,
    async paint(req) {
      d.painted.push(req)
      if (d.hold) await d.hold
      if (d.failure) throw d.failure
      return new Blob([JSON.stringify(req)], { type: 'image/png' })
    },
  }
  return d
}
