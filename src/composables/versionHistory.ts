import { buildUrl } from '@/shell'

export interface VersionRow {
  appVersion?: string
  updateContent?: string
}

export const VERSION_PAGE_SIZE = 15

/** appType 2 on iOS, 1 on Android and every other platform. */
export const appTypeOf = (platform: string) => (platform === 'ios' ? 2 : 1)

/** The version text travels as JSON text, percent-encoded so that "&" or "#" in it arrive whole. */
export function versionInfoUrl(row: VersionRow): string {
  return buildUrl('/pages/center/setting_page/versionInfo', { content: JSON.stringify(row.updateContent ?? '') })
}

/** The HTML text of a `content` query; anything but JSON text gives an empty page. */
export function versionContent(content: string | undefined): string {
  if (content === undefined) return ''
  try {
    const v: unknown = JSON.parse(content)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/**
 * The contact list: the answer's values in order, lists spread into their
 * elements (0 the WeChat QR picture, 1 the official-account QR, 2 the phone).
 */
export function contactList(data: unknown): string[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.values(data as Record<string, unknown>)
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .map((v) => (v === null || v === undefined ? '' : String(v)))
}

/** Only http(s) addresses, or paths of this site, may fill the web page. */
export function safeWebUrl(url: string | undefined, base: string): string | null {
  if (!url) return null
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
