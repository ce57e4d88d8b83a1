import type { Component } from 'vue'

// One lazily loaded chunk per screen: route "pages/a/b" is src/pages/a/b.vue.
// The entry page ships with the app itself, saving a round trip before the first draw.
const entry = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const screens = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue'])

const provided = new Map<string, Component>()

/** Tests put a screen of their own behind a route. */
export function provideScreen(path: string, screen: Component): void {
  provided.set(path, screen)
}

/** The screen of a route, or null while no file exists for it. */
export async function pageComponent(path: string): Promise<Component | null> {
  const own = provided.get(path)
  if (own) return own
  const key = `/src/${path}.vue`
  if (entry[key]) return entry[key].default
  const load = screens[key]
  return load ? (await load()).default : null
}
