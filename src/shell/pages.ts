import type { Component } from 'vue'

// One lazily loaded chunk per screen: route "pages/a/b" is src/pages/a/b.vue.
const screens = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')

export function hasScreen(path: string): boolean {
  return `/src/${path}.vue` in screens
}

/** The screen of a route, or null while no file exists for it. */
export async function pageComponent(path: string): Promise<Component | null> {
  const load = screens[`/src/${path}.vue`]
  return load ? (await load()).default : null
}
