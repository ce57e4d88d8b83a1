/*
 * Checks the retrying importer and the page load that follows a lost file, without a network. The
 * first group installs the importer with a fake `load` and reads which addresses it was asked for;
 * the second raises the failure event by hand and counts calls of a fake `reload`. Both work on
 * the one shared window, so listeners added by a test are taken off at its end and the online
 * state is put back after each. Every setup installs a new importer with its own failure counts,
 * so one test's failures do not change the addresses in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CODE_FAILED_EVENT, RELOAD_GUARD_MS, RETRY_PARAM, installRetryingImport, reloadOnLostCode, type ReloadDeps } from './codeLoader'

type Win = Window & { __qhImport: (spec: string, base: string) => Promise<unknown> }
const BASE = 'http://app.test/assets/index-a1.js'
/**
 * A function rather than one shared promise: each load gets its own rejection, created only when
 * the importer is there to catch it.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

function setup(load: (url: string) => Promise<unknown>) {
  installRetryingImport(window, load)
  return (window as unknown as Win).__qhImport
}

function setOnline(value: boolean) {
  // onLine is read-only, so an own property with a getter shadows it; configurable lets the next
  // call define it again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value })
}

afterEach(() => setOnline(true))

describe('the retrying importer', () => {
  it('asks a file that failed under a new address, and keeps that address once it loaded', async () => {
    const screen = { default: 'hot_all' }
    const load = vi.fn<(url: string) => Promise<unknown>>().mockImplementationOnce(lost).mockResolvedValue(screen)
    const importFile = setup(load)

    await expect(importFile('./hot_all-x9.js', BASE)).rejects.toThrow()
    await expect(importFile('./hot_all-x9.js', BASE)).resolves.toBe(screen)
    await importFile('./hot_all-x9.js', BASE)

    // The third request repeats retry=1 because the count grows only on a failure. Another address
    // would make the browser build a second instance of the same module.
    expect(load.mock.calls.map(([u]) => u)).toEqual([
      'http://app.test/assets/hot_all-x9.js',
      `http://app.test/assets/hot_all-x9.js?${RETRY_PARAM}=1`,
      `http://app.test/assets/hot_all-x9.js?${RETRY_PARAM}=1`,
    ])
  })

  it('ends a lasting failure in a failed load each time it is asked, never retrying by itself', async () => {
    const load = vi.fn<(url: string) => Promise<unknown>>(lost)
    const importFile = setup(load)
    const failed = vi.fn()
    window.addEventListener(CODE_FAILED_EVENT, failed)

    for (let i = 0; i < 3; i++) await expect(importFile('./feedback.vant-k2.js', BASE)).rejects.toThrow()
    // Gives a retry started from a short timer time to show up as a fourth load below.
    await new Promise((r) => setTimeout(r, 20))

    expect(load.mock.calls.map(([u]) => new URL(u).searchParams.get(RETRY_PARAM))).toEqual([null, '1', '2'])
    // The first failure may be the network; a failed retry is what tells the page a dependency is lost.
    expect(failed.mock.calls.map(([e]) => (e as CustomEvent).detail)).toEqual([
      'http://app.test/assets/feedback.vant-k2.js',
      'http://app.test/assets/feedback.vant-k2.js',
    ])
    window.removeEventListener(CODE_FAILED_EVENT, failed)
  })

  it('counts a preload of the file that failed as its first failure', async () => {
    const load = vi.fn<(url: string) => Promise<unknown>>(async () => ({}))
    const importFile = setup(load)
    const hint = document.createElement('link')
    hint.rel = 'modulepreload'
    hint.href = 'http://app.test/assets/chat-c3.js'
    // The importer listens on the document in the capture phase, since an error event on a link
    // does not bubble. The link must therefore be in the document for the event to pass that
    // listener.
    document.head.appendChild(hint)
    hint.dispatchEvent(new Event('error'))
    await importFile('./chat-c3.js', BASE)
    expect(load).toHaveBeenCalledWith(`http://app.test/assets/chat-c3.js?${RETRY_PARAM}=1`)
    hint.remove()
  })

  it('fetches nothing while offline, so the retry after it is a first fetch', async () => {
    const load = vi.fn<(url: string) => Promise<unknown>>(async () => ({}))
    const importFile = setup(load)
    setOnline(false)
    await expect(importFile('./chat-c3.js', BASE)).rejects.toThrow(/offline/)
    expect(load).not.toHaveBeenCalled()
    setOnline(true)
    await importFile('./chat-c3.js', BASE)
    // The offline refusal comes before the load and is not counted as a failure, so the address
    // carries no retry number.
    expect(load).toHaveBeenCalledWith('http://app.test/assets/chat-c3.js')
  })
})

describe('loading the page again for a lost file', () => {
  function deps(over: Partial<ReloadDeps> = {}): ReloadDeps & { reload: ReturnType<typeof vi.fn> } {
    // Created per call, so each test starts with no earlier page load on record.
    const saved = new Map<string, string>()
    return {
      reachable: async () => true,
      reload: vi.fn(),
      now: () => 1_000_000,
      store: { getItem: (k) => saved.get(k) ?? null, setItem: (k, v) => void saved.set(k, v) },
      ...over,
    } as ReloadDeps & { reload: ReturnType<typeof vi.fn> }
  }
  const fail = () => window.dispatchEvent(new CustomEvent(CODE_FAILED_EVENT, { detail: 'x.js' }))

  it.each([
    ['the server answers: once, not again within the guard', { reachable: async () => true }, 1],
    ['the server does not answer: the network is still down', { reachable: async () => false }, 0],
  ])('%s', async (_, over, reloads) => {
    const d = deps(over)
    const stop = reloadOnLostCode(d)
    // With nothing stored the last load counts as 0, and 1,000,000 - 0 is beyond the guard, so the
    // first failure may reload.
    fail()
    // Lets the awaited server check finish. Without this pause the second event would be dropped
    // because a check is still running, and the guard would go untested.
    await new Promise((r) => setTimeout(r, 0))
    fail()
    await new Promise((r) => setTimeout(r, 0))
    expect(d.reload).toHaveBeenCalledTimes(reloads)
    stop()
  })

  it('loads again for a new loss once the guard has passed', async () => {
    let now = 1_000_000
    const d = deps({ now: () => now })
    const stop = reloadOnLostCode(d)
    fail()
    await new Promise((r) => setTimeout(r, 0))
    // One past the limit: 1,060,001 - 1,000,000 = 60,001, which is no longer below the 60,000
    // guard.
    now += RELOAD_GUARD_MS + 1
    fail()
    await new Promise((r) => setTimeout(r, 0))
    expect(d.reload).toHaveBeenCalledTimes(2)
    stop()
  })
})
