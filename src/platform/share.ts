import { service } from './registry'

/** WeChat's two share targets. */
export type ShareScene = 'session' | 'timeline'

export interface WebPageShare {
  scene: ShareScene
  title: string
  summary: string
  href: string
  /** Cover picture; empty when the shared thing has none. */
  imageUrl: string
}

export interface ImageShare {
  scene: ShareScene
  imageUrl: string
}

export interface ShareService {
  /** Shares a web page. Rejects with `ShareUnavailable` where the platform cannot share. */
  shareWebPage(req: WebPageShare): Promise<void>
  /** Shares one picture. Rejects with `ShareUnavailable` where the platform cannot share. */
  shareImage(req: ImageShare): Promise<void>
}

declare module './registry' {
  interface Services {
    share: ShareService
  }
}

/** The platform offers no way to share here; `message` is fit to show the user. */
export class ShareUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ShareUnavailable'
  }
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>
  canShare?: (data: { files?: File[] }) => boolean
}

const isCancel = (e: unknown) => (e as { name?: string } | null)?.name === 'AbortError'

/**
 * A browser cannot reach WeChat directly: the system share sheet (Web Share)
 * is offered where the browser has one, and the user picks WeChat there.
 * Elsewhere the link goes to the clipboard and the rejection says so.
 */
export function webShare(): ShareService {
  const nav = globalThis.navigator as Navigator & WebShareNavigator
  return {
    async shareWebPage(req) {
      if (nav.share) {
        try {
          await nav.share({ title: req.title, text: req.summary, url: req.href })
        } catch (e) {
          if (!isCancel(e)) throw e
        }
        return
      }
      try {
        await nav.clipboard.writeText(req.href)
      } catch {
        throw new ShareUnavailable('当前环境无法分享到微信')
      }
      throw new ShareUnavailable('当前环境无法直接分享到微信，链接已复制')
    },
    async shareImage(req) {
      if (nav.share && nav.canShare) {
        const res = await fetch(req.imageUrl)
        const blob = await res.blob()
        const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
        if (nav.canShare({ files: [file] })) {
          try {
            await nav.share({ files: [file] })
          } catch (e) {
            if (!isCancel(e)) throw e
          }
          return
        }
      }
      throw new ShareUnavailable('当前环境无法分享图片到微信')
    },
  }
}

export const share = service('share', webShare)
