// The one guard for routes and links that come from outside the app's own code:
// server menus, banners, tasks, scanned codes, links in server HTML or chat.
// Registered routes open; an http(s) address opens in the browser after a
// confirmation that shows it; anything else is refused.
import { buildUrl, findRoute, isTabPath, navigateTo, parseUrl, switchTab } from '@/shell'
import { confirmOpenLink, httpUrl } from './popupFuc'

export type OutsideTarget =
  | { kind: 'route'; path: string; query: Record<string, string>; tab: boolean }
  | { kind: 'web'; url: URL }
  | { kind: 'refused'; reason: string }

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** What a text from outside would open, without opening it. */
export function checkOutside(target: unknown): OutsideTarget {
  if (typeof target !== 'string') return { kind: 'refused', reason: 'not a text' }
  // Browsers drop control characters and blanks inside a scheme, so judge the text without them.
  // eslint-disable-next-line no-control-regex
  const text = target.replace(/[\u0000-\u0020\u007f]/g, '')
  if (!text) return { kind: 'refused', reason: 'empty' }
  if (SCHEME.test(text) || text.startsWith('//') || text.includes('\\')) {
    const url = httpUrl(target)
    return url ? { kind: 'web', url } : { kind: 'refused', reason: 'not an http(s) address' }
  }
  const { path, query } = parseUrl(target.trim())
  const route = findRoute(path)
  if (!route) return { kind: 'refused', reason: 'no such screen' }
  return { kind: 'route', path: route.path, query, tab: isTabPath(route.path) }
}

export interface OpenOutsideOptions {
  /** Whether a web address may be offered at all (default true); menus that only name screens pass false. */
  web?: boolean
}

/** Opens what a text from outside names, by the rules above; false when nothing opened. */
export async function openOutside(target: unknown, opts: OpenOutsideOptions = {}): Promise<boolean> {
  const t = checkOutside(target)
  if (t.kind === 'route') {
    // Query values are encoded again, so a value cannot add keys of its own.
    if (t.tab) switchTab('/' + t.path)
    else navigateTo(buildUrl(t.path, t.query))
    return true
  }
  if (t.kind === 'web' && opts.web !== false) return confirmOpenLink(t.url.href)
  console.warn('refused to open', JSON.stringify(String(target)).slice(0, 200), t.kind === 'refused' ? t.reason : 'web address')
  return false
}
