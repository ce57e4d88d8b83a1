/*
 * Records each share request and then resolves, or rejects with ShareUnavailable while a message
 * is set; recording comes first, so a test can inspect the request even after a rejection.
 */
import type { ImageShare, ShareService, WebPageShare } from './share'
import { ShareUnavailable } from './share'

export interface ShareDouble extends ShareService {
  pages: WebPageShare[]
  images: ImageShare[]
  /** When set, every share rejects as unavailable with this message. */
  unavailable: string | null
}

export function create(): ShareDouble {
  const d: ShareDouble = {
    pages: [],
    images: [],
    unavailable: null,
    async shareWebPage(req) {
      d.pages.push(req)
      if (d.unavailable) throw new ShareUnavailable(d.unavailable)
    },
    async shareImage(req) {
      d.images.push(req)
      if (d.unavailable) throw new ShareUnavailable(d.unavailable)
    },
  }
  return d
}
