import type { Component } from 'vue'

// One lazily loaded chunk per screen: route "pages/a/b" is src/pages/a/b.vue.
const screens = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')

const provided = new Map<string, Component>()

/** Tests put a screen of their own behind a route. */
export function provideScreen(path: string, screen: Component): void {
  provided.set(path, screen)
}

/** The screen of a route, or null while no file exists for it. */
export async function pageComponent(path: string): Promise<Component | null> {
  const own = provided.get(path)
  if (own) return own
  const load = screens[`/src/${path}.vue`]
  return load ? (await load()).default : null
}
