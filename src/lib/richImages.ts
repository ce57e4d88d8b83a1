// Picture-source rules for server rich text, one per screen that needs its own.
// Each is handed to richTextView as `imgSrc` and sees only sanitised `img[src]`
// values. The lotteries' rule texts and the monthly gift add theirs here.
import { requestUrl } from '@/config'

/** The site root: the API base without its "/prod-api". */
export function siteRoot(base: string = requestUrl): string {
  return base.replace('/prod-api', '').replace(/\/+$/, '')
}

function underRoot(src: string, root: string): string {
  return root + (src.startsWith('/') ? src : '/' + src)
}

/** Mall gift descriptions: any source not beginning with "http" lies under the site root. */
export function mallGiftImgSrc(src: string, root: string = siteRoot()): string {
  if (!src || src.startsWith('http')) return src
  return underRoot(src, root)
}

/** Lottery prize descriptions: a present source not beginning with "http" lies under the site root. */
export function prizeImgSrc(src: string, root: string = siteRoot()): string {
  if (!src || src.startsWith('http')) return src
  return underRoot(src, root)
}

/** Lottery rules: a source beginning "/prod-api" lies under the site root (the screen widens every picture). */
export function lotteryRuleImgSrc(src: string, root: string = siteRoot()): string {
  return src.startsWith('/prod-api') ? root + src : src
}

/** Monthly gift descriptions: a source beginning "/" lies under the site root; others stay as they are. */
export function monthGiftImgSrc(src: string, root: string = siteRoot()): string {
  return src.startsWith('/') && !src.startsWith('//') ? root + src : src
}

/** College news articles: the lottery rules' rule, sources beginning "/prod-api" only. */
export const collegeNewsImgSrc = lotteryRuleImgSrc
