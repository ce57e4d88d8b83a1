import { buildUrl, navigateTo, parseQuery, type PageQuery } from '@/shell'
import { feedback } from '@/platform/feedback'
import { checkOutside, openOutside } from './outsideRoute'
import { scan, scanFailureText, type ScanResult } from '@/platform/scan'

const APPLY_ROUTE = '/pages/chat/applyPage/applyPage'
const GROUP_QR_ROUTE = 'pages/chat/groupInfo/qrcode'
const DIGITS = /^\d+$/

const own = (q: PageQuery, key: string): string | undefined => (Object.hasOwn(q, key) ? q[key] : undefined)

/** The text between the first "#" and the next (or the end); null when empty or absent. */
export function codeFragment(text: string): string | null {
  const first = text.indexOf('#')
  if (first < 0) return null
  const next = text.indexOf('#', first + 1)
  const frag = text.slice(first + 1, next < 0 ? undefined : next)
  return frag ? frag : null
}

/** Route and decoded query of a fragment; a fragment without "?" is all query. */
export function parseFragment(frag: string): { route: string; query: PageQuery } {
  const q = frag.indexOf('?')
  const route = q < 0 ? frag : frag.slice(0, q)
  // The first occurrence wins, so an appended duplicate cannot override it.
  const query = parseQuery(q < 0 ? frag : frag.slice(q + 1), { keep: 'first', plusIsSpace: true })
  return { route, query }
}

/** Scans with the camera and opens what the code says; without a usable camera it says why (a cancel says nothing). */
export async function scanAndRoute(): Promise<void> {
  let res: ScanResult
  try {
    res = await scan.scanCode()
  } catch (e) {
    const why = scanFailureText(e)
    if (why) feedback.toast({ title: why, icon: 'none' })
    return
  }
  scanCodeResult(res)
}

const unrecognised = () => feedback.toast({ title: '未识别到', icon: 'none' })

/** The screen a code's fragment opens: only the friend application page with its own keys, or a group's code screen, each with a digit id. */
function fragmentTarget(frag: string): string | null {
  const { route, query } = parseFragment(frag)
  const friend = own(query, 'friendUserId')
  if (friend !== undefined) {
    if (route !== APPLY_ROUTE || !DIGITS.test(friend)) return null
    const displayName = own(query, 'displayName')
    return buildUrl(APPLY_ROUTE, displayName === undefined ? { friendUserId: friend } : { friendUserId: friend, displayName })
  }
  const group = own(query, 'groupsId')
  if (group !== undefined && DIGITS.test(group)) return buildUrl(GROUP_QR_ROUTE, { groupId: group, type: 1 })
  return null
}

/** Decides what the text of a scanned code opens. */
export function scanCodeResult(res: Partial<ScanResult> | null | undefined): void {
  const text = typeof res?.result === 'string' ? res.result : ''
  if (!text) return
  const frag = codeFragment(text)
  if (frag !== null) {
    const target = fragmentTarget(frag)
    // A code for another screen, or with an id that is not one, opens nothing: say so.
    if (target) navigateTo(target)
    else unrecognised()
    return
  }
  if (text.includes('http') && checkOutside(text).kind === 'web') {
    void openOutside(text)
    return
  }
  unrecognised()
}
