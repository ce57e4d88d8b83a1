import { requestUrl } from '@/config'

// A poster path from a share link: a plain relative path under /profile/, no
// scheme, host, "..", query or odd characters. Anything else shows no picture.
const POSTER_PATH = /^\/profile\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*$/

export function posterUrl(img: string | undefined): string | null {
  if (!img || !POSTER_PATH.test(img) || img.split('/').some((s) => s === '..' || s === '.')) return null
  return requestUrl + img
}
