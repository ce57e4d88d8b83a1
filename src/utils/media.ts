import { ossUrl, requestUrl } from '@/config'

/**
 * The address of a media path as the server stores it. Absolute http(s) and
 * local (blob:, data:image) addresses pass through; a relative path lies
 * under the object store for `postVersion` 1, else under the API base.
 */
export function mediaUrl(path: string | null | undefined, postVersion?: number | string | null): string {
  if (!path) return ''
  const p = String(path).trim()
  if (/^(https?:|blob:|data:image\/)/i.test(p)) return p
  const base = Number(postVersion) === 1 ? ossUrl : requestUrl
  return base + (p.startsWith('/') ? p : '/' + p)
}
