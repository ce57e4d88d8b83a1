// Loading the app's own code on demand, so that a file that failed to arrive loads on the next try.
//
// Some browsers keep a failed module fetch for as long as the page lives: importing the same URL
// again fails at once, without asking the network. The build therefore sends every lazily loaded
// file of the app through `__qhImport` (installed by the first script of the page), which asks a
// file that failed once under an address the browser has not seen. A file it imports itself cannot
// be asked under another address; when that is what failed, the retry fails too while the network
// works, and the only way left is to load the page again (the route is in the address and the
// session in storage, so the user lands where they were). A stylesheet that failed is added again
// by the bundler's own loader on the next try.

/** The event a failed retry raises on the window, with the file's URL as its detail. */
export const CODE_FAILED_EVENT = 'qh:code-failed'

/** The query key that makes a retried file's address new to the browser. */
export const RETRY_PARAM = 'retry'

type Importer = (spec: string, base: string) => Promise<unknown>

/**
 * Installs the page-wide importer. It runs as a script of its own at the top of the page, before
 * any module, so it must use nothing from outside itself (the constants above are written out).
 */
export function installRetryingImport(win: Window, load: (url: string) => Promise<unknown>): void {
  /** File URL → how many times it failed; a file that failed is asked with that many as its retry number. */
  const failures = new Map<string, number>()
  const retryUrl = (href: string, n: number) => {
    const u = new URL(href)
    u.searchParams.set('retry', String(n))
    return u.href
  }
  // A file the page preloaded (the bundler's loader and the first script do) may have failed there.
  win.document.addEventListener(
    'error',
    (e) => {
      const link = e.target as HTMLLinkElement | null
      if (link && link.tagName === 'LINK' && link.rel === 'modulepreload' && !failures.has(link.href)) failures.set(link.href, 1)
    },
    true,
  )
  const importer: Importer = (spec, base) => {
    const url = new URL(spec, base).href
    // Offline, a fetch would only fail, and in some browsers stick.
    if (win.navigator.onLine === false) return Promise.reject(new Error('offline: not fetched ' + url))
    const n = failures.get(url) || 0
    // Once a retried address has loaded, it is the one asked from then on: one module, one instance.
    return load(n ? retryUrl(url, n) : url).catch((e: unknown) => {
      failures.set(url, n + 1)
      if (n > 0) win.dispatchEvent(new CustomEvent('qh:code-failed', { detail: url }))
      throw e
    })
  }
  ;(win as Window & { __qhImport?: Importer }).__qhImport = importer
}

/** True while the device says it has no network: code is not fetched then, so nothing fails to stick. */
export function offlineNow(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/**
 * Loads app code, or fails at once without a fetch while the device is offline (in some browsers a
 * failed fetch of a file's dependencies would stick, and only a page load would cure it).
 */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  if (offlineNow()) return Promise.reject(new Error('offline: app code not fetched'))
  return load()
}

/** A page load for a lost file is not repeated within this long, so a lasting fault cannot loop. */
export const RELOAD_GUARD_MS = 60_000
const RELOADED_AT = 'qh:code-reload-at'

export interface ReloadDeps {
  /** Resolves true when the app's own server answers. */
  reachable(): Promise<boolean>
  reload(): void
  now(): number
  /** Survives the page load, not the tab. */
  store: Pick<Storage, 'getItem' | 'setItem'>
}

const browserDeps = (): ReloadDeps => ({
  reachable: () =>
    fetch(location.href.split('#')[0], { method: 'HEAD', cache: 'no-store' }).then(
      (r) => r.ok,
      () => false,
    ),
  reload: () => location.reload(),
  now: () => Date.now(),
  store: sessionStorage,
})

/**
 * When a retried file still fails while the app's server answers, what failed is a file it imports,
 * which the browser will not ask again: load the page again, once a minute at the most.
 */
export function reloadOnLostCode(deps: ReloadDeps = browserDeps()): () => void {
  let checking = false
  const onFailed = async () => {
    if (checking || offlineNow()) return
    checking = true
    try {
      if (!(await deps.reachable())) return
      const last = Number(deps.store.getItem(RELOADED_AT) || 0)
      if (deps.now() - last < RELOAD_GUARD_MS) return
      deps.store.setItem(RELOADED_AT, String(deps.now()))
      console.warn('[code] a file the app needs cannot be fetched again in this page; loading the page again')
      deps.reload()
    } finally {
      checking = false
    }
  }
  window.addEventListener(CODE_FAILED_EVENT, onFailed)
  return () => window.removeEventListener(CODE_FAILED_EVENT, onFailed)
}
