// Mounts a screen of this folder as the shell would: inside a page instance.
import { mount, flushPromises } from '@vue/test-utils'
import { ref, type Component } from 'vue'
import { PAGE_KEY } from '@/shell/lifecycle'
import type { PageInstance } from '@/shell/stack'
import { findRoute } from '@/shell'

export function fakePage(path: string, query: Record<string, string> = {}): PageInstance {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  return {
    id: 1,
    route,
    path: '/' + route.path,
    query,
    title: ref(route.title),
    hooks: { show: new Set(), hide: new Set(), unload: new Set(), scroll: new Set(), reachBottom: new Set(), backPress: new Set() },
    vm: ref(null),
    scrollTop: 0,
    unloaded: false,
  }
}

export async function mountPage(component: Component, path: string, query: Record<string, string> = {}) {
  const page = fakePage(path, query)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  for (const cb of page.hooks.show) (cb as () => void)()
  await flushPromises()
  return { wrapper, page }
}
