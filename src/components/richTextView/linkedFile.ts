import { ossUrl, requestUrl, shareUrl } from '@/config'
import { feedback } from '@/platform/feedback'
import { files } from '@/platform/files'
import { fixImageSrc } from './sanitize'
import { linkExtension } from '@/components/richTextNode/linkRule'

function origins(): Set<string> {
  const out = new Set<string>()
  for (const u of [requestUrl, ossUrl, shareUrl, typeof location !== 'undefined' ? location.href : '']) {
    try {
      out.add(new URL(u).origin)
    } catch {
      /* not an address */
    }
  }
  return out
}

/** The address a file link may be fetched from: our own hosts, or https elsewhere. */
export function fileLinkUrl(href: string): URL | null {
  let u: URL
  try {
    u = new URL(fixImageSrc(href.trim()), typeof document !== 'undefined' ? document.baseURI : requestUrl)
  } catch {
    return null
  }
  if (u.protocol === 'https:') return u
  return u.protocol === 'http:' && origins().has(u.origin) ? u : null
}

/**
 * What the news and activity screens do with a tapped file link: download it,
 * open it as a document and keep it. An error page is never taken for the file.
 */
export async function openLinkedFile(href: string, options: { notice?: boolean } = {}): Promise<boolean> {
  const url = fileLinkUrl(href)
  if (!url) {
    feedback.toast({ title: '下载失败', icon: 'none' })
    return false
  }
  if (options.notice) feedback.showLoading({ title: '请稍候，正在下载文件...' })
  try {
    const res = await files.download(url.href)
    if (options.notice) feedback.hideLoading()
    if (res.statusCode !== 200 || res.contentType === 'text/html') {
      feedback.toast({ title: '下载失败', icon: 'none' })
      return false
    }
    const name = decodeURIComponent(url.pathname.split('/').pop() || 'file') || 'file'
    await files.openDocument(res.blob, linkExtension(url.pathname))
    await files.saveFile(res.blob, name)
    feedback.toast({ title: '已保存手机', icon: 'success' })
    return true
  } catch (e) {
    if (options.notice) feedback.hideLoading()
    console.error(e)
    return false
  }
}
