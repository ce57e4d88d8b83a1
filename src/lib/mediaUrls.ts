import { ossUrl, requestUrl } from '@/config'

function join(base: string, p: string): string {
  return base + (p.startsWith('/') ? p : '/' + p)
}

function passThrough(p: string): boolean {
  return /^(https?:|blob:|data:image\/)/i.test(p)
}

/** The API server's own upload folder (result posters, question pictures): never in the object store. */
function apiServerFile(p: string): boolean {
  return p.startsWith('/profile/upload/')
}

/**
 * The address of a post's media path. Absolute http(s) and local (blob:,
 * data:image) addresses pass through; a relative path lies under the object
 * store only when `postVersion` is the number 1 (older posts, and any text
 * such as "1", lie under the API base). Avatars and title pictures pass no
 * `postVersion` and so always take the API base; so does a path under
 * "/profile/upload/", the API server's own files (a result poster published
 * in a post), whatever the post's `postVersion`.
 */
export function mediaUrl(path: string | null | undefined, postVersion?: number | string | null): string {
  if (!path) return ''
  const p = String(path).trim()
  if (!p) return ''
  if (passThrough(p)) return p
  return join(postVersion === 1 && !apiServerFile(p) ? ossUrl : requestUrl, p)
}

/**
 * The video overlay's base: the object store for any `postVersion` other than
 * none, the number 0 or the empty text (so the text "0" counts as set).
 */
export function overlayMediaUrl(path: string | null | undefined, postVersion?: number | string | null): string {
  if (!path) return ''
  const p = String(path).trim()
  if (!p) return ''
  if (passThrough(p)) return p
  const toOss = !(postVersion === undefined || postVersion === null || postVersion === 0 || postVersion === '')
  return join(toOss ? ossUrl : requestUrl, p)
}

/**
 * A picture the app ships (under public/), addressed from where the app itself is served, so that
 * a deployment under a sub-path finds it too.
 */
export function packagedUrl(path: string): string {
  const base = import.meta.env?.BASE_URL || './'
  return base.replace(/\/?$/, '/') + path.replace(/^\.?\//, '')
}

/** The head picture of a person or group without a picture of their own. */
export const DEFAULT_HEAD = packagedUrl('static/head.png')

export type ThumbPercent = 20 | 30 | 40

/** The object store's resized copy, at 20, 30 or 40 per cent of the original. */
export function thumbUrl(url: string, percent: ThumbPercent): string {
  if (!url || /^(blob:|data:)/i.test(url)) return url
  return `${url}?x-oss-process=image/resize,p_${percent}`
}

/** The author's avatar, or the default picture by `userSex` ("1" girl, anything else boy). */
export function avatarUrl(avatar: string | null | undefined, userSex?: unknown): string {
  if (avatar) return mediaUrl(avatar)
  return requestUrl + (String(userSex ?? '') === '1' ? '/profile/img/girl.png' : '/profile/img/boy.png')
}

/**
 * The `postVersion` handed over with a shared picture, reduced to 1 (object
 * store) or 0 (API base) so that the receiver builds exactly the address the
 * user previewed, whatever rule it reads other values by.
 */
export function handOverVersion(postVersion: unknown): 0 | 1 {
  return postVersion === 1 ? 1 : 0
}
