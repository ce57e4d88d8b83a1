// Downloading a file that a link or a server path names, opening it by its
// real type and, where the screen keeps documents, saving it on the phone.
import { ossUrl, requestUrl, shareUrl } from '@/config'
import { feedback } from '@/platform/feedback'
import { files } from '@/platform/files'

function originOf(u: string): string | null {
  try {
    return new URL(u).origin
  } catch {
    return null
  }
}

function ownOrigins(): Set<string> {
  const out = new Set<string>()
  for (const u of [requestUrl, ossUrl, shareUrl, typeof location !== 'undefined' ? location.href : '']) {
    const o = originOf(u)
    if (o) out.add(o)
  }
  return out
}

const siteRoot = requestUrl.replace(/\/prod-api\/?$/, '')

/** The address a file link may be fetched from: our own hosts, or https elsewhere; never another scheme. */
export function fileLinkUrl(href: string): URL | null {
  const t = href.trim()
  let u: URL
  try {
    u = new URL(t.startsWith('/prod-api') ? siteRoot + t : t, typeof document !== 'undefined' ? document.baseURI : requestUrl)
  } catch {
    return null
  }
  if (u.protocol === 'https:') return u
  return u.protocol === 'http:' && ownOrigins().has(u.origin) ? u : null
}

/** The text after the last "." of a path, lower case. */
export function fileExtension(path: string): string {
  const name = path.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export interface LinkedFileOptions {
  /** A loading notice while the file downloads (screens that draw their own pass false). */
  notice?: boolean
  /** Keep the file on the phone after opening it (default true). */
  save?: boolean
  /** The toast once saved (default "已保存手机"). */
  savedText?: string
  /** Asked once the file has arrived: true drops it unopened (the user gave up waiting). */
  cancelled?: () => boolean
}

/**
 * Downloads a file link, opens it by its own type (a picture as a picture)
 * and, unless told otherwise, saves it. An error page is never taken for the
 * file. True once the file was opened (and saved, where asked).
 */
export async function openLinkedFile(href: string, options: LinkedFileOptions = {}): Promise<boolean> {
  const { notice = false, save = true, savedText = '已保存手机', cancelled } = options
  const url = fileLinkUrl(href)
  if (!url) {
    feedback.toast({ title: '下载失败', icon: 'none' })
    return false
  }
  if (notice) feedback.showLoading({ title: '请稍候，正在下载文件...' })
  try {
    const res = await files.download(url.href)
    if (notice) feedback.hideLoading()
    if (cancelled?.()) return false
    if (res.statusCode !== 200 || res.contentType === 'text/html') {
      feedback.toast({ title: '下载失败', icon: 'none', duration: 1000 })
      return false
    }
    const name = decodeURIComponent(url.pathname.split('/').pop() || 'file') || 'file'
    await files.openDocument(res.blob, fileExtension(url.pathname) || undefined)
    if (save) {
      await files.saveFile(res.blob, name)
      feedback.toast({ title: savedText, icon: 'success', duration: 1000 })
    }
    return true
  } catch (e) {
    if (notice) feedback.hideLoading()
    console.error(e)
    return false
  }
}
