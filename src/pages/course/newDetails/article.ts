import { requestUrl } from '@/config'

const siteRoot = requestUrl.replace(/\/prod-api\/?$/, '')

/**
 * An article's HTML with its "/prod-api" picture sources pointed at the site
 * and drawn at full width. The markup is still only text here: the rich-text
 * view sanitises it before anything is shown.
 */
export function articleHtml(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content.replace(
    /(\s)src=(["'])(\/prod-api[^"']*)\2/gi,
    (_m, sp: string, q: string, path: string) => `${sp}style=${q}width:100%${q} src=${q}${siteRoot}${path}${q}`,
  )
}
