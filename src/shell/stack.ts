import { shallowReactive, shallowRef, ref, type Ref } from 'vue'
import { ROUTES } from './routes'
import { TAB_LIST } from './tabs'
import { parseUrl, buildUrl } from './url'
import type { PageQuery, PageRoute } from './types'
import { createChannelPair, type ChannelListeners, type ChannelPair, type EventChannel } from './eventChannel'
import { afterFrame } from './frames'

export type Hook = 'show' | 'hide' | 'unload' | 'scroll' | 'reachBottom' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageInstance {
  id: number
  route: PageRoute
  /** The path with a leading slash, as screens write it. */
  path: string
  query: PageQuery
  title: Ref<string>
  hooks: { [K in Hook]: Set<(arg?: never) => unknown> }
  /** What the page exposed (defineExpose), for the few screens that reach the page below. */
  vm: Ref<Record<string, unknown> | null>
  scrollTop: number
  unloaded: boolean
  /** The line to the screen that opened this one, when it asked for one. */
  channel?: ChannelPair
  /**
   * Opened while another page's screen was up (a tap's doing): it is built after the frame that
   * answers the tap, so the tap is not held up by the new screen's work.
   */
  opensOver?: boolean
  /** What its opening listeners started and returned (its first answer), when any did. */
  opening?: Promise<unknown>
}

const byPath = new Map(ROUTES.map((r) => [r.path, r]))
const tabPaths = new Set<string>(TAB_LIST.map((t) => t.path))
let nextId = 1

/** Live pages, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Every tab page created so far; kept alive across switches. */
export const tabInstances = shallowReactive(new Map<string, PageInstance>())
export const top = shallowRef<PageInstance | null>(null)
/**
 * Pages a relaunch closed: unloaded at once, but their screens are taken apart once the frame that
 * answers the relaunch is drawn, so the tap does not wait for a whole square to be undone.
 */
export const closing = shallowReactive<PageInstance[]>([])

type Listener = (kind: 'push' | 'replace' | 'back', inst: PageInstance | null) => void
const changeListeners = new Set<Listener>()
export function onStackChange(cb: Listener): () => void {
  changeListeners.add(cb)
  return () => changeListeners.delete(cb)
}

type OpenListener = (query: PageQuery) => unknown
const openListeners = new Map<string, Set<OpenListener>>()
/**
 * Runs `cb` with the query whenever a page of the route opens, before the page is built: for work
 * a screen can start at the tap that opens it (its first request). A promise it returns is the
 * page's first answer: a page opened by a tap is built once it is in, so the screen's first draw
 * has it, or soon after the tap's frame in any case.
 */
export function onPageOpen(path: string, cb: OpenListener): () => void {
  const set = openListeners.get(path) ?? new Set()
  openListeners.set(path, set)
  set.add(cb)
  return () => set.delete(cb)
}

export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

function runOpenListeners(route: PageRoute, query: PageQuery): Promise<unknown>[] {
  const started: Promise<unknown>[] = []
  for (const cb of openListeners.get(route.path) ?? []) {
    try {
      const p = cb(query)
      // Whether it was answered or refused, the page is built; the screen reads how it went.
      if (p instanceof Promise) started.push(p.catch(() => {}))
    } catch (e) {
      console.error(`[shell] an opening listener of ${route.path} failed`, e)
    }
  }
  return started
}

/**
 * The finger is down on what opens this url: its page's opening listeners start now, a tap's
 * length before the page opens (and runs them again, which should then find their work begun).
 */
export function pageAhead(url: string): void {
  const { path, query } = parseUrl(url)
  const route = byPath.get(path)
  if (route && !route.tab) void runOpenListeners(route, query)
}

function makeInstance(route: PageRoute, query: PageQuery): PageInstance {
  const started = runOpenListeners(route, query)
  return {
    id: nextId++,
    route,
    path: '/' + route.path,
    query,
    title: ref(route.title),
    hooks: { show: new Set(), hide: new Set(), unload: new Set(), scroll: new Set(), reachBottom: new Set(), backPress: new Set() },
    vm: ref(null),
    scrollTop: 0,
    unloaded: false,
    opensOver: !!top.value?.vm.value,
    opening: started.length ? Promise.all(started) : undefined,
  }
}

export function runHooks(inst: PageInstance, hook: Hook, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const cb of [...inst.hooks[hook]]) {
    try {
      out.push((cb as (a?: unknown) => unknown)(arg))
    } catch (e) {
      console.error(`[shell] ${hook} hook of ${inst.path} failed`, e)
    }
  }
  return out
}

function unload(inst: PageInstance) {
  if (inst.unloaded) return
  inst.unloaded = true
  runHooks(inst, 'unload')
  for (const set of Object.values(inst.hooks)) set.clear()
  inst.channel?.close()
}

function refuse(op: string, url: string, why: string): false {
  console.warn(`[shell] ${op}(${url}) refused: ${why}`)
  return false
}

function resolve(op: string, url: string): { route: PageRoute; query: PageQuery } | null {
  if (typeof url !== 'string' || !url) {
    refuse(op, String(url), 'no path')
    return null
  }
  const { path, query } = parseUrl(url)
  const route = byPath.get(path)
  if (!route) {
    refuse(op, url, 'not a route')
    return null
  }
  return { route, query }
}

function setTop(kind: 'push' | 'replace' | 'back') {
  top.value = stack[stack.length - 1] ?? null
  changeListeners.forEach((cb) => cb(kind, top.value))
}

function hideTop() {
  const t = top.value
  if (t) runHooks(t, 'hide')
}

/** A page that is already live becomes top again (tab pages, or the page below after back). */
function reshow(inst: PageInstance) {
  runHooks(inst, 'show')
}

function tabInstance(path: string, query: PageQuery): { inst: PageInstance; fresh: boolean } {
  const existing = tabInstances.get(path)
  if (existing) return { inst: existing, fresh: false }
  const inst = makeInstance(byPath.get(path)!, query)
  tabInstances.set(path, inst)
  return { inst, fresh: true }
}

export interface NavigateOptions {
  /** The opener's listeners for what the opened screen emits on its channel. */
  events?: ChannelListeners
  /** Called once the screen is open, with the opener's end of the channel. */
  success?: (res: { eventChannel: EventChannel }) => void
}

/** Opens a screen over the current one. */
export function navigateTo(url: string, opts: NavigateOptions = {}): boolean {
  const r = resolve('navigateTo', url)
  if (!r) return false
  if (r.route.tab) return refuse('navigateTo', url, 'a tab page')
  hideTop()
  const inst = makeInstance(r.route, r.query)
  if (opts.events || opts.success) inst.channel = createChannelPair(opts.events)
  stack.push(inst)
  setTop('push')
  if (inst.channel) opts.success?.({ eventChannel: inst.channel.opener })
  return true
}

/** Replaces the current screen. */
export function redirectTo(url: string): boolean {
  const r = resolve('redirectTo', url)
  if (!r) return false
  if (r.route.tab) return refuse('redirectTo', url, 'a tab page')
  const old = stack.pop()
  if (old) {
    if (old.route.tab) tabInstances.delete(old.route.path)
    unload(old)
  }
  stack.push(makeInstance(r.route, r.query))
  setTop('replace')
  return true
}

function closeNonTabs(): PageInstance[] {
  const closed: PageInstance[] = []
  while (stack.length) {
    const p = stack.pop()!
    if (p.route.tab) continue
    unload(p)
    closed.push(p)
  }
  return closed
}

/** Closes every screen, tab pages included, and opens one; a tab page may take a query here. */
export function reLaunch(url: string): boolean {
  const r = resolve('reLaunch', url)
  if (!r) return false
  hideTop()
  const closed = closeNonTabs()
  // Every tab starts afresh after a relaunch, not only the one opened now.
  for (const [path, inst] of [...tabInstances]) {
    tabInstances.delete(path)
    unload(inst)
    closed.push(inst)
  }
  closing.push(...closed)
  void afterFrame().then(() => {
    for (const p of closed) if (closing.includes(p)) closing.splice(closing.indexOf(p), 1)
  })
  stack.push(r.route.tab ? tabInstance(r.route.path, r.query).inst : makeInstance(r.route, r.query))
  setTop('replace')
  return true
}

/** Shows a tab page, closing every screen above the tab level. */
export function switchTab(url: string): boolean {
  const r = resolve('switchTab', url)
  if (!r) return false
  if (!r.route.tab) return refuse('switchTab', url, 'not a tab page')
  const current = top.value
  if (current === tabInstances.get(r.route.path) && stack.length === 1) return true
  hideTop()
  closeNonTabs()
  const { inst, fresh } = tabInstance(r.route.path, {})
  stack.push(inst)
  setTop('replace')
  if (!fresh) reshow(inst)
  return true
}

/** Closes `delta` screens; the bottom page always stays. */
export function navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): boolean {
  const t = top.value
  if (!t) return false
  if (runHooks(t, 'backPress', { from }).some((v) => v === true)) return false
  if (stack.length <= 1) return false
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    if (p.route.tab) tabInstances.delete(p.route.path)
    unload(p)
  }
  setTop('back')
  reshow(top.value!)
  return true
}

export interface PageSnapshot {
  route: string
  options: PageQuery
  $vm: Record<string, unknown> | null
}

export function getCurrentPages(): PageSnapshot[] {
  return stack.map((p) => ({ route: p.route.path, options: p.query, $vm: p.vm.value }))
}

/** Every live page, tab pages created earlier included. */
export function livePages(): PageInstance[] {
  const out = [...tabInstances.values()]
  for (const p of stack) if (!out.includes(p)) out.push(p)
  return out
}

/** The URL of a page as the hash mirrors it. */
export function pageUrl(inst: PageInstance): string {
  return buildUrl(inst.route.path, inst.query)
}

/** Test helper: forget every page without running hooks. */
export function resetStack(): void {
  for (const p of livePages()) unload(p)
  closing.splice(0)
  stack.splice(0)
  tabInstances.clear()
  top.value = null
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path.replace(/^\/+/, ''))
}
