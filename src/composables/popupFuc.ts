import { buildUrl, navigateTo } from '@/shell'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import type { ScanResult } from '@/platform/scan'

const APPLY_ROUTE = '/pages/chat/applyPage/applyPage'
const GROUP_QR_ROUTE = 'pages/chat/groupInfo/qrcode'
const DIGITS = /^\d+$/

/** The text between the first "#" and the next (or the end); null when empty or absent. */
export function codeFragment(text: string): string | null {
  const first = text.indexOf('#')
  if (first < 0) return null
  const next = text.indexOf('#', first + 1)
  const frag = text.slice(first + 1, next < 0 ? undefined : next)
  return frag ? frag : null
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Route and decoded query of a fragment; a fragment without "?" is all query. */
export function parseFragment(frag: string): { route: string; query: Map<string, string> } {
  const q = frag.indexOf('?')
  const route = q < 0 ? frag : frag.slice(0, q)
  const query = new Map<string, string>()
  for (const pair of (q < 0 ? frag : frag.slice(q + 1)).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    // The first occurrence wins, so an appended duplicate cannot override it.
    if (key && !query.has(key)) query.set(key, decode(eq < 0 ? '' : pair.slice(eq + 1)))
  }
  return { route, query }
}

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

/** Decides what the text of a scanned code opens. */
export function scanCodeResult(res: Partial<ScanResult> | null | undefined): void {
  const text = typeof res?.result === 'string' ? res.result : ''
  if (!text) return
  const frag = codeFragment(text)
  if (frag !== null) {
    const { route, query } = parseFragment(frag)
    const friend = query.get('friendUserId')
    // Only the friend application page, only its own keys, only a digit id.
    if (friend !== undefined && route === APPLY_ROUTE && DIGITS.test(friend)) {
      const displayName = query.get('displayName')
      navigateTo(buildUrl(APPLY_ROUTE, displayName === undefined ? { friendUserId: friend } : { friendUserId: friend, displayName }))
    }
    const group = query.get('groupsId')
    if (group !== undefined && DIGITS.test(group)) {
      navigateTo(buildUrl(GROUP_QR_ROUTE, { groupId: group, type: 1 }))
    }
    return
  }
  if (text.includes('http') && httpUrl(text)) {
    void confirmOpenLink(text)
    return
  }
  feedback.toast({ title: '未识别到', icon: 'none' })
}
