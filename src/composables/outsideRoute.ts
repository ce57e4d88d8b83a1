// The one guard for routes and links that come from outside the app's own code:
// server menus, banners, tasks, scanned codes, links in server HTML or chat.
// Registered routes open; an http(s) address opens in the browser after a
// confirmation that shows it; anything else is refused.
import { buildUrl, findRoute, isTabPath, navigateTo, parseUrl, switchTab } from '@/shell'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'

export type OutsideTarget =
  | { kind: 'route'; path: string; query: Record<string, string>; tab: boolean }
  | { kind: 'web'; url: URL }
  | { kind: 'refused'; reason: string }

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The address a text names when it is exactly one http(s) URL, else null. */
export function httpUrl(text: string): URL | null {
  const t = text.trim()
  if (!t || /\s/.test(t)) return null
  let u: URL
  try {
    u = new URL(t)
  } catch {
    return null
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname ? u : null
}

/**
 * Asks before leaving the app for a web address, showing where it leads.
 * Anything that is not an http(s) URL is never handed to the browser.
 */
export async function confirmOpenLink(address: string): Promise<boolean> {
  const url = httpUrl(address)
  if (!url) return false
  const { confirm } = await feedback.modal({
    title: '提示',
    content: `将在浏览器中打开链接\n${url.href}`,
    confirmText: '确定',
    showCancel: true,
  })
  if (!confirm) return false
  try {
    device.openURL(url.href)
    return true
  } catch (e) {
    console.error('打开浏览器失败:', e)
    return false
  }
}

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
