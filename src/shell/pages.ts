import type { Component } from 'vue'
import { loadCode } from '@/platform/codeLoader'
import { NEXT_SCREENS } from './nearScreens'
import { afterLaunch } from './launch'

type Screens = Record<string, () => Promise<{ default: Component }>>

// One lazily loaded chunk per screen: route "pages/a/b" is src/pages/a/b.vue.
// The entry page ships with the app itself, saving a round trip before the first draw.
const entry = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
// The tabs and the screens a launch or a shared link opens (NEAR_SCREENS) are known to the entry,
// so opening them waits for nothing but their own files (the page's first script asks for those).
const near: Screens = import.meta.glob<{ default: Component }>([
  '/src/pages/course/course.vue',
  '/src/pages/news/news.vue',
  '/src/pages/center/center.vue',
  '/src/pages/index/circle_detail/circle_detail.vue',
  '/src/pages/chat/chat.vue',
])

// The other screens, each with the list of files it needs, weigh more than the first draw can
// spare: their table is a chunk of its own, fetched once the app is up.
let table: Promise<Screens> | undefined
function farScreens(): Promise<Screens> {
  // A failed fetch is asked again next time (a retry, or the network back).
  table ??= loadCode(() => import('./screenTable')).then(
    (m) => m.screens,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/** Asks for the other screens' table while the app is idle, so a later tap does not wait for it. */
export function prefetchScreens(): void {
  void farScreens().catch(() => {})
}

/** Screens whose code has arrived, so a page can have its screen without waiting on an import. */
const arrived = new Map<string, Component>()
const keep = (path: string) => (m: { default: Component }) => {
  arrived.set(path, m.default)
  return m
}

const fetchedNext = new Set<string>()
const launched = new Promise<void>((resolve) => afterLaunch(resolve))
const whenIdle = (task: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : task())

/**
 * Loads the code of the screens a tap on this one most likely opens (NEXT_SCREENS) once the app
 * has launched and is idle, so the tap finds it ready. Each is loaded once.
 */
export function prefetchNext(path: string): void {
  const due = (NEXT_SCREENS[path] ?? []).filter((next) => !fetchedNext.has(next) && near[`/src/${next}.vue`])
  if (!due.length) return
  due.forEach((next) => fetchedNext.add(next))
  void launched.then(() =>
    whenIdle(() => {
      // A failed fetch is asked again by the tap, or by the next showing of this screen.
      for (const next of due) void loadCode(near[`/src/${next}.vue`]).then(keep(next), () => fetchedNext.delete(next))
    }),
  )
}

const provided = new Map<string, Component>()

/** Tests put a screen of their own behind a route. */
export function provideScreen(path: string, screen: Component): void {
  provided.set(path, screen)
}

/**
 * The screen of a route when it is at hand: provided, in the entry, or loaded before. Even an
 * import of code already loaded resolves only after the browser has walked its module graph, task
 * by task, which on a slow phone is a good part of a tap's time.
 */
export function readyComponent(path: string): Component | undefined {
  return provided.get(path) ?? entry[`/src/${path}.vue`]?.default ?? arrived.get(path)
}

/** The screen of a route, or null while no file exists for it. */
export async function pageComponent(path: string): Promise<Component | null> {
  const ready = readyComponent(path)
  if (ready) return ready
  const key = `/src/${path}.vue`
  const load = near[key] ?? (await farScreens())[key]
  return load ? keep(path)(await loadCode(load)).default : null
}
