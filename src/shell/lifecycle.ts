import {
  getCurrentScope,
  hasInjectionContext,
  inject,
  onBeforeMount,
  onMounted,
  onBeforeUnmount,
  onScopeDispose,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { BackPressEvent, Hook, PageInstance } from './stack'
import { top } from './stack'
import type { PageQuery } from './types'
import { bus, type BusEvents } from '@/lib/bus'
import { createChannelPair, type EventChannel } from './eventChannel'
import { DEFAULT_REACH_BOTTOM } from './tabs'
import { afterFrame } from './frames'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component lives in. */
export function usePage(): PageInstance {
  const inst = inject(PAGE_KEY, null)
  if (!inst) throw new Error('page lifecycle hooks must be called inside a page')
  return inst
}

function register<A>(hook: Hook, cb: (arg: A) => unknown): void {
  const inst = usePage()
  const set = inst.hooks[hook] as Set<(arg: A) => unknown>
  set.add(cb)
  onBeforeUnmount(() => set.delete(cb))
}

/**
 * Titles the page that asks: the page given, else the page of the component
 * whose setup or hook is running. Never the page that happens to be on top, so
 * an answer that comes after the user moved on cannot rename another screen.
 * After an await there is no running component: take a setter with
 * usePageTitle() during setup instead.
 */
export function setNavigationBarTitle(opts: { title: string; page?: PageInstance } | string): void {
  const title = typeof opts === 'string' ? opts : opts.title
  const page = (typeof opts === 'object' && opts.page) || (hasInjectionContext() ? inject(PAGE_KEY, null) : null)
  if (!page) {
    console.warn(`[shell] setNavigationBarTitle(${title}) outside a page: take usePageTitle() during setup`)
    return
  }
  if (!page.unloaded) page.title.value = title
}

/** A title setter bound to the calling page, safe to use after an await. */
export function usePageTitle(): (title: string) => void {
  const page = (hasInjectionContext() ? inject(PAGE_KEY, null) : null) ?? undefined
  return (title) => setNavigationBarTitle(page ? { title, page } : title)
}

/** Once, before the first draw, with the decoded query (all values text). */
export function onLoad(cb: (query: PageQuery) => void): void {
  const inst = usePage()
  onBeforeMount(() => cb(inst.query))
}

/** When the page first appears and every time it comes back on top. */
export function onShow(cb: () => void): void {
  const inst = usePage()
  register('show', cb)
  onMounted(() => {
    if (top.value === inst) cb()
  })
}

export function onHide(cb: () => void): void {
  register('hide', cb)
}

export function onUnload(cb: () => void): void {
  const inst = usePage()
  inst.hooks.unload.add(cb)
}

export function onReachBottom(cb: () => void): void {
  register('reachBottom', cb)
}

/** How near the end (px) the calling page counts as reaching its bottom; the default outside a page. */
export function reachBottomDistance(): number {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return page?.route.reachBottomDistance ?? DEFAULT_REACH_BOTTOM
}

export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  register('scroll', cb)
}

/** Return true to keep the page. */
export function onBackPress(cb: (e: BackPressEvent) => boolean | void): void {
  register('backPress', cb)
}

/** Pull-down refresh is off on every route; kept so screens read alike. */
export function onPullDownRefresh(_cb: () => void): void {}

// Page-bound resources: released when the page unloads, whatever the screen forgets.

export type TimerId = ReturnType<typeof setTimeout>

/** Timeouts and intervals that end with their owner. */
export interface PageTimer {
  setTimeout(fn: () => void, ms: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  clear(id: TimerId | undefined): void
  /** Stops every timer still pending. */
  clearAll(): void
}

/**
 * Timers owned by the calling page (stopped when it unloads) and by the effect
 * scope they were made in (a component's, stopped when it unmounts). Outside
 * both they are plain timers, as in a unit test.
 */
/**
 * Runs `cb` when the calling page unloads, and when the calling scope ends (a component
 * inside the page, or a test without one). Unlike onUnload, callable outside a page.
 */
export function onPageGone(cb: () => void): void {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  page?.hooks.unload.add(cb)
  if (getCurrentScope()) onScopeDispose(cb)
}

export function usePageTimer(): PageTimer {
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  const clearAll = () => {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }
  onPageGone(clearAll)
  return {
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      timeouts.delete(id)
      intervals.delete(id)
    },
    clearAll,
  }
}

/**
 * Turns true once the screen's first frame is drawn, so what the screen shows only later is built
 * after it and does not hold up that frame.
 */
export function useFirstFrameDrawn(): Ref<boolean> {
  const drawn = ref(false)
  onMounted(() => void afterFrame().then(() => (drawn.value = true)))
  return drawn
}

export function usePageBus() {
  const inst = usePage()
  const offs: (() => void)[] = []
  inst.hooks.unload.add(() => offs.splice(0).forEach((off) => off()))
  return {
    on<K extends keyof BusEvents>(name: K, cb: (e: BusEvents[K]) => void) {
      bus.on(name, cb)
      offs.push(() => bus.off(name, cb))
    },
  }
}

/** Ties any subscription's off function to the page. */
export function usePageCleanup(off: () => void): void {
  usePage().hooks.unload.add(off)
}

/**
 * The page's end of the channel from the screen that opened it. A page opened
 * without one gets a channel on which nothing arrives.
 */
export function useOpenerEventChannel(): EventChannel {
  const inst = usePage()
  if (!inst.channel) inst.channel = createChannelPair()
  const ch = inst.channel.page
  const offs: (() => void)[] = []
  onBeforeUnmount(() => offs.splice(0).forEach((off) => off()))
  return {
    emit: ch.emit,
    on(name, cb) {
      const off = ch.on(name, cb)
      offs.push(off)
      return off
    },
    once: ch.once,
  }
}
