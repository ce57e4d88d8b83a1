// Answers the page asked for before the app had loaded: a small script at the top of index.html
// starts the opened screen's first GET requests (same URL, same token, same order) and leaves
// their promises in `window.__qhEarly`. The app's own identical request adopts one answer once;
// anything else goes out as usual.

export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyEntry {
  method: string
  url: string
  /** The token the request carried. */
  auth: string
  answer: Promise<EarlyAnswer>
  /** Drops the request: a pending GET holds back the browser's next identical one until it ends. */
  abort(): void
}

/** After this long from page start an unclaimed answer is too old to stand in for a fresh request. */
export const EARLY_WINDOW_MS = 15000

type Holder = { __qhEarly?: EarlyEntry[] }

/** The early request for this one, taken out of the registry so it serves once; undefined when none fits. */
export function takeEarly(method: string, url: string, auth: string): EarlyEntry | undefined {
  const holder = globalThis as Holder
  const list = holder.__qhEarly
  if (!list?.length) return undefined
  if (performance.now() > EARLY_WINDOW_MS) {
    holder.__qhEarly = []
    for (const e of list) e.abort()
    return undefined
  }
  const i = list.findIndex((e) => e.method === method && e.url === url && e.auth === auth)
  if (i < 0) return undefined
  return list.splice(i, 1)[0]
}

/** The key of the requests every signed-in launch sends before the screen's own (asked early with those only). */
export const LAUNCH = '*'

/** One of a screen's first requests. */
export interface FirstRequestRow {
  /** Path under the API base with its query, exactly as the endpoint function builds it. */
  path: string
  /** Sent only when a user id is stored. */
  ifUserId?: boolean
  /** Sent only on a phone; "{annoType}" becomes 1 on Android, 2 on iOS. */
  phoneOnly?: boolean
}
// Any other "{name}" in a path takes the opened screen's query value of that name, when it is a
// plain number; otherwise the row is not asked early (the screen asks it itself).

/**
 * Starts the opened screen's first requests. The build writes this function's text into the page,
 * so it reads nothing but its arguments and the browser's globals.
 */
export function startEarly(table: Record<string, FirstRequestRow[]>, base: string, entryRoute: string): void {
  const get = (k: string): unknown => {
    try {
      return JSON.parse(localStorage.getItem('qh:' + k) as string)
    } catch {
      return null
    }
  }
  const stored = get('token')
  // Signed out: nothing is asked early.
  if (stored === null || stored === undefined || stored === '') return
  const token = String(stored)
  let path = location.hash.slice(1)
  if (path.charAt(0) === '/') path = path.slice(1)
  const search = path.split('?')[1] ?? ''
  path = path.split('?')[0]
  try {
    path = decodeURIComponent(path)
  } catch {
    return
  }
  const query = new URLSearchParams(search)
  const own = table[path || entryRoute]
  // Only a screen with first data of its own: elsewhere the early launch requests only take
  // connections from the screen's files. '*' is LAUNCH: this text cannot reach the constant.
  if (!own) return
  const list = (table['*'] ?? []).concat(own)
  const ua = navigator.userAgent
  const anno = /iPhone|iPad|iPod/i.test(ua) ? 2 : /Android/i.test(ua) ? 1 : 0
  const out: EarlyEntry[] = ((globalThis as Holder).__qhEarly = [])
  for (const q of list) {
    if ((q.ifUserId && get('userId') === null) || (q.phoneOnly && !anno)) continue
    let plain = true
    const filled = q.path.replace('{annoType}', String(anno)).replace(/\{(\w+)\}/g, (_, name: string) => {
      const v = query.get(name) ?? ''
      if (!/^\d+$/.test(v)) plain = false
      return v
    })
    if (!plain) continue
    const url = (base || location.origin + '/prod-api') + filled
    const ctrl = new AbortController()
    const answer = fetch(url, {
      headers: { authorization: token, 'content-type': 'application/json;charset=utf-8' },
      signal: ctrl.signal,
    }).then((r) => r.text().then((text) => ({ status: r.status, text })))
    // A failure is the adopting request's to handle.
    answer.catch(() => {})
    out.push({ method: 'GET', url, auth: token, answer, abort: () => ctrl.abort() })
  }
}
