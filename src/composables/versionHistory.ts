import { buildUrl } from '@/shell'
import { requestUrl, shareUrl } from '@/config'
import { getUpdateList } from '@/api/accountApi'
import { isOk, msgOf } from '@/lib/reply'

export interface VersionRow {
  appVersion?: string
  updateContent?: string
}

export const VERSION_PAGE_SIZE = 15

/** appType 2 on iOS, 1 on Android and every other platform. */
export const appTypeOf = (platform: string) => (platform === 'ios' ? 2 : 1)

const VERSION_PATH = '/pages/center/setting_page/versionInfo'

/** Rows of the version history this app has loaded, by version name. */
const known = new Map<string, VersionRow>()

const nameOf = (row: VersionRow): string => String(row.appVersion ?? '')

export function rememberVersions(rows: readonly VersionRow[]): void {
  for (const r of rows) known.set(nameOf(r), r)
}

/**
 * The version screen names only the version: its text comes from the app's own
 * version list, so an address from outside cannot put markup of its own there.
 */
export function versionInfoUrl(row: VersionRow): string {
  rememberVersions([row])
  return buildUrl(VERSION_PATH, { version: nameOf(row) })
}

const SEARCH_PAGES = 5

/** The row of one version: from the loaded list, else looked up in the history; null when absent. */
export async function findVersion(name: string, appType: number): Promise<VersionRow | null> {
  const hit = known.get(name)
  if (hit) return hit
  for (let pageNum = 1; pageNum <= SEARCH_PAGES; pageNum++) {
    const res = await getUpdateList<VersionRow[]>({ pageNum, pageSize: VERSION_PAGE_SIZE, appType })
    if (!isOk(res)) throw new Error(msgOf(res) || 'version list refused')
    const rows = Array.isArray(res.rows) ? (res.rows as VersionRow[]) : []
    rememberVersions(rows)
    const found = rows.find((r) => nameOf(r) === name)
    if (found) return found
    if (rows.length < VERSION_PAGE_SIZE) break
  }
  return null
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

export type WebPageTarget = { kind: 'frame'; href: string } | { kind: 'outside'; url: URL } | { kind: 'refused' }

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The hosts the app itself is served from: its own pages, its share pages, its API. */
export function ownOrigins(base: string): string[] {
  return [base, shareUrl, requestUrl].map(originOf).filter((o): o is string => !!o && o !== 'null')
}

/**
 * What the web page screen does with an address: pages of the app's own hosts are
 * framed; any other https address may only be opened outside the app; the rest is refused.
 */
export function webPageTarget(url: string | undefined, base: string, own: string[] = ownOrigins(base)): WebPageTarget {
  const href = safeWebUrl(url, base)
  if (!href) return { kind: 'refused' }
  const u = new URL(href)
  if (own.includes(u.origin)) return { kind: 'frame', href }
  return u.protocol === 'https:' ? { kind: 'outside', url: u } : { kind: 'refused' }
}
